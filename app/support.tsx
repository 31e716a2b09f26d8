import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function SupportRoute() {
  return <PlaceholderScreen name="SupportScreen" />;
}
