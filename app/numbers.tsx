import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function NumbersRoute() {
  return <PlaceholderScreen name="NumbersScreen" />;
}
