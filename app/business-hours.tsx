export { BusinessHoursScreen as default } from '@/features/account_settings';
