import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function AgentsRoute() {
  return <PlaceholderScreen name="AgentsScreen" />;
}
