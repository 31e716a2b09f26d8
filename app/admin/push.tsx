import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function AdminPushRoute() {
  return <PlaceholderScreen name="PushNotificationsScreen" />;
}
