export { showSlideEditor, startAddSeason } from '../flows/slide_editor';
export { SettingsSlidesScreen } from './settings_slides_screen';
