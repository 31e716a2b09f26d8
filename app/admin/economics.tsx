import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function AdminEconomicsRoute() {
  return <PlaceholderScreen name="EconomicsScreen" />;
}
