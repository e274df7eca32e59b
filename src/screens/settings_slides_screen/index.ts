export { SettingsSlidesScreen } from './settings_slides_screen';
export { showSlideEditor, startAddSeason } from './slide_editor';
