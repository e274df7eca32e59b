export { boxNumberText, compareBoxNumbers, widestNumberText } from './box_number';
export { placeColorFor, placeDisplayColor, tagDisplayColor, tagPalette } from './colors';
export { detailKindFor, detailKinds, detailLabelFor, userFieldFor } from './detail_kinds';
export {
  _customEmojiFor,
  _customIconFor,
  handlingEmoji,
  handlingIcon,
  MaterialIcon,
  type RecordIcon,
  tagEmoji,
  tagIcon,
} from './icons';
export { areaKindHasInside, areaKindLabel, tagIsHandling } from './kinds';
export { loanIsOverdue } from './loans';
export { type PlanRect, planShapeBounds, planShapeContainsPoint } from './plan_shapes';
export { boxCountText, countText, plural } from './plural';
export { searchResultsIsEmpty } from './search';
export { slideAccentColor, slideKeywordList } from './slides';
export { suggestTagIcon, tagIconFor } from './tag_icons';
