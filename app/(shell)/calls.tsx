import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function CallsRoute() {
  return <PlaceholderScreen name="CallsScreen" />;
}
