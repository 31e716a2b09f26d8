export { LeadDetailRoute as default } from '@/features/leads/lead_detail_screen';
