import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function OwnerCallRoute() {
  return <PlaceholderScreen name="OwnerActiveCallScreen" />;
}
