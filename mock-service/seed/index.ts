import type { Row } from '../store';

import { seedAgentNumbers } from './agent_numbers';
import { seedAgents } from './agents';
import { seedAppointments } from './appointments';
import { seedCallDetail } from './call_detail';
import { seedCalls } from './calls';
import { seedDial } from './dial';
import { seedHome } from './home';
import { seedInsights } from './insights';
import { seedIntegrations } from './integrations';
import { seedKnowledge } from './knowledge';
import { seedLeads } from './leads';
import { seedNotifications } from './notifications';
import { seedPush } from './push';
import { seedVoices } from './voices';

// A small dental clinic in Pune with four agents and a believable week of calls and leads,
// one seed per area of the service. Every row of an area carries its owner's user id.

export * from './auth';

export function seedCollections(): Record<string, Row[]> {
  return {
    ...seedAgents(),
    ...seedCalls(),
    ...seedCallDetail(),
    ...seedLeads(),
    ...seedAppointments(),
    ...seedHome(),
    ...seedInsights(),
    ...seedNotifications(),
    ...seedPush(),
    ...seedVoices(),
    ...seedDial(),
    ...seedIntegrations(),
    ...seedAgentNumbers(),
    ...seedKnowledge(),
  };
}
