import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function PlaybookRoute() {
  return <PlaceholderScreen name="PlaybookScreen" />;
}
