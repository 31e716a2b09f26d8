import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function DialerRoute() {
  return <PlaceholderScreen name="DialerScreen" />;
}
