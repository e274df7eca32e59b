export { isHomeHash, prefetchHome } from './first_reads';
export { HomeScreen, type HomeScreenProps } from './home_screen';
