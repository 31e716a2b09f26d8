import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function OwnerIncomingRoute() {
  return <PlaceholderScreen name="OwnerIncomingCallScreen" />;
}
