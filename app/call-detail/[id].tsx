import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function CallDetailRoute() {
  return <PlaceholderScreen name="CallDetailScreen" />;
}
