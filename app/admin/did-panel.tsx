import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function AdminDidPanelRoute() {
  return <PlaceholderScreen name="AdminDidPanelScreen" />;
}
