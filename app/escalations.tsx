export { EscalationsScreen as default } from '@/features/escalations/escalations_screen';
