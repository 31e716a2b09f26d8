export { CampaignsScreen as default } from '@/features/campaigns/campaigns_screen';
