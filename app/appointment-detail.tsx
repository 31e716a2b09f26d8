import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function AppointmentDetailRoute() {
  return <PlaceholderScreen name="AppointmentDetailScreen" />;
}
