import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function CreditsRoute() {
  return <PlaceholderScreen name="CreditsScreen" />;
}
