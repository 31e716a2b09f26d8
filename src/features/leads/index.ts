// What other parts of the app use of the leads area: its two screens.
export { LeadsScreen } from './leads_screen';
export { LeadDetailRoute, LeadDetailScreen } from './lead_detail_screen';
