import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function LeadsRoute() {
  return <PlaceholderScreen name="LeadsScreen" />;
}
