export { SeasonalScreen } from './seasonal_screen';
