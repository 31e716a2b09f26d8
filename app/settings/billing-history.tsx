export { BillingHistoryScreen as default } from '@/features/billing_history';
