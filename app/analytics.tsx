import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function AnalyticsRoute() {
  return <PlaceholderScreen name="AnalyticsScreen" />;
}
