export { ServiceAreaScreen as default } from '@/features/account_settings';
