/*
 * Renders the shared placeholder for this route, passing it only a name.
 */
import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function SettingsRoute() {
  return <PlaceholderScreen name="SettingsScreen" />;
}
