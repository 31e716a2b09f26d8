// What other areas use of the credits area.
export { CreditsScreen } from './credits_screen';
export { creditKeys } from './credits_api';
export { decodeBalance, minutesShown, type CreditBalance } from './credit_record';
