import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function BillingHistoryRoute() {
  return <PlaceholderScreen name="BillingHistoryScreen" />;
}
