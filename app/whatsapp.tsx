import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function WhatsAppRoute() {
  return <PlaceholderScreen name="WhatsAppScreen" />;
}
