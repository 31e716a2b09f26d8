import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function AgentDetailRoute() {
  return <PlaceholderScreen name="AgentDetailScreen" />;
}
