import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function CallRoute() {
  return <PlaceholderScreen name="CallScreen" />;
}
