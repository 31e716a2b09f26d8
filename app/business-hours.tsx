import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function BusinessHoursRoute() {
  return <PlaceholderScreen name="BusinessHoursScreen" />;
}
