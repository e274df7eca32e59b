// The shell loads this lazily, so the editor's code is fetched only when "Add season" is tapped.
export { startAddSeason } from './slide_editor';
