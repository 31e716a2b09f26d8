export { BillingHistoryScreen } from './billing_history_screen';
