import { PlaceholderScreen } from '@/shared/widgets/placeholder_screen';

// Not built yet.
export default function CampaignsRoute() {
  return <PlaceholderScreen name="CampaignsScreen" />;
}
