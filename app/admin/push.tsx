export { PushNotificationsScreen as default } from '@/features/admin_push';
