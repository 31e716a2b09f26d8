import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function InboundAlertRoute() {
  return <PlaceholderScreen name="InboundAlertScreen" />;
}
