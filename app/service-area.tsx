import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function ServiceAreaRoute() {
  return <PlaceholderScreen name="ServiceAreaScreen" />;
}
