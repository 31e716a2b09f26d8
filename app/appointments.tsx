import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function AppointmentsRoute() {
  return <PlaceholderScreen name="AppointmentsScreen" />;
}
