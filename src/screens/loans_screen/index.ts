export { LoansScreen } from './loans_screen';
export { showPersonSheet } from './person_sheet';
