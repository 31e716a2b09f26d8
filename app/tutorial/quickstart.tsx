import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function QuickStartRoute() {
  return <PlaceholderScreen name="QuickStartWizard" />;
}
