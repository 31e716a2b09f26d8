import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function ProfileEditRoute() {
  return <PlaceholderScreen name="ProfileEditScreen" />;
}
