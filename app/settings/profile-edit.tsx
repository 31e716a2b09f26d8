export { ProfileEditScreen as default } from '@/features/account_settings';
