export { HOME_FIRST_READS, isHomeHash } from './first_reads';
export { HomeScreen, type HomeScreenProps } from './home_screen';
