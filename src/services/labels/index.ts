export {
  forBox,
  forItem,
  forNewNumber,
  forPlace,
  type LabelData,
  type LabelSize,
  labelName,
  labelSizes,
} from './content';
export { _zplHexField, _zplText, buildZpl } from './zpl';
// buildPdf lives in ./pdf and is loaded on demand: pdf-lib and the QR encoder stay off the first screen.
