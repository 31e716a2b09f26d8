import type { Area } from '../area';

import { adminArea } from './admin';
import { adminPushArea } from './admin_push';
import { agentCreationArea } from './agent_creation';
import { agentDetailArea } from './agent_detail';
import { agentNumbersArea } from './agent_numbers';
import { agentsArea } from './agents';
import { appointmentsArea } from './appointments';
import { authArea } from './auth';
import { billingArea } from './billing';
import { businessDataArea } from './business_data';
import { callDetailArea } from './call_detail';
import { callsArea } from './calls';
import { campaignsArea } from './campaigns';
import { contactsArea } from './contacts';
import { creditsArea } from './credits';
import { dialArea } from './dial';
import { homeArea } from './home';
import { insightsArea } from './insights';
import { integrationsArea } from './integrations';
import { knowledgeArea } from './knowledge';
import { kycArea } from './kyc';
import { leadsArea } from './leads';
import { liveCallsArea } from './live_calls';
import { notificationsArea } from './notifications';
import { numbersArea } from './numbers';
import { placesArea } from './places';
import { pushArea } from './push';
import { settingsArea } from './settings';
import { supportArea } from './support';
import { whatsappArea } from './whatsapp';
import { whitelistArea } from './whitelist';

/** Every area of the service; a new area of the app adds its module here. */
export const AREAS: readonly Area[] = [
  authArea,
  agentsArea,
  agentDetailArea,
  agentCreationArea,
  agentNumbersArea,
  dialArea,
  callsArea,
  callDetailArea,
  creditsArea,
  billingArea,
  numbersArea,
  liveCallsArea,
  homeArea,
  insightsArea,
  leadsArea,
  contactsArea,
  appointmentsArea,
  campaignsArea,
  notificationsArea,
  pushArea,
  adminPushArea,
  integrationsArea,
  knowledgeArea,
  placesArea,
  whatsappArea,
  whitelistArea,
  settingsArea,
  supportArea,
  kycArea,
  businessDataArea,
  adminArea,
];
