import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function EscalationsRoute() {
  return <PlaceholderScreen name="EscalationsScreen" />;
}
