import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function TutorialRoute() {
  return <PlaceholderScreen name="TutorialScreen" />;
}
