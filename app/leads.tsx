export { LeadsScreen as default } from '@/features/leads/leads_screen';
