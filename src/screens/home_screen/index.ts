export { HomeScreen, type HomeScreenProps } from './home_screen';
