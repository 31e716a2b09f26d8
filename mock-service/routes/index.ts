/*
 * Attaches the endpoints to a single router, which is handed to each area's register function in
 * turn. Those calls are used only for the routes they add, so a new module needs both its import
 * and its call here to be reached through registerRoutes.
 */
import type { Router } from '../http';

import { registerAgentDetail } from './agent_detail';
import { registerAgentCreation } from './agent_creation';
import { registerAgentNumbers } from './agent_numbers';
import { registerAgents } from './agents';
import { registerAppointments } from './appointments';
import { registerAuth } from './auth';
import { registerCallDetail } from './call_detail';
import { registerCalls } from './calls';
import { registerDial } from './dial';
import { registerHome } from './home';
import { registerInsights } from './insights';
import { registerIntegrations } from './integrations';
import { registerKnowledge } from './knowledge';
import { registerLiveCalls } from './live_calls';
import { registerLeads } from './leads';
import { registerNotifications } from './notifications';
import { registerPlaces } from './places';
import { registerPush } from './push';

/** Every endpoint of the mock service; each area of the app adds its module here. */
export function registerRoutes(router: Router): void {
  // Reads neither the account nor the store, so it shows only that the service answers.
  router.get('/health', () => ({ ok: true }));
  registerAgents(router);
  registerAgentDetail(router);
  registerAuth(router);
  registerCallDetail(router);
  registerCalls(router);
  registerHome(router);
  registerInsights(router);
  registerLiveCalls(router);
  registerLeads(router);
  registerAppointments(router);
  registerNotifications(router);
  registerPush(router);
  // Dial and integrations both add paths below /api/agents/:id, told apart by their last part, so
  // a new one must avoid the names already taken.
  registerDial(router);
  registerAgentCreation(router);
  registerIntegrations(router);
  registerAgentNumbers(router);
  registerKnowledge(router);
  registerPlaces(router);
}
