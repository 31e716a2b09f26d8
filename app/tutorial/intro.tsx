import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function TutorialIntroRoute() {
  return <PlaceholderScreen name="TutorialIntroScreen" />;
}
