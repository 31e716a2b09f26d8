import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function LeadDetailRoute() {
  return <PlaceholderScreen name="LeadDetailScreen" />;
}
