// What other areas use of the numbers area.
export { NumbersScreen } from './numbers_screen';
export { numberKeys } from './numbers_api';
export { decodeDidNumber, type DidNumberRecord } from './did_number_record';
