import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function AddAgentRoute() {
  return <PlaceholderScreen name="AddAgentScreen" />;
}
