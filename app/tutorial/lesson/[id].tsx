import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function LessonRoute() {
  return <PlaceholderScreen name="LessonDetailScreen" />;
}
