import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function WhitelistRoute() {
  return <PlaceholderScreen name="WhitelistScreen" />;
}
