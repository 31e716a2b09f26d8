import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function KycRoute() {
  return <PlaceholderScreen name="KycScreen" />;
}
