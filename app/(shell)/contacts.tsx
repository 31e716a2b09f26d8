import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function ContactsRoute() {
  return <PlaceholderScreen name="ContactsScreen" />;
}
