import type { Router } from '../http';

import { registerAgents } from './agents';
import { registerAuth } from './auth';
import { registerCalls } from './calls';
import { registerDial } from './dial';
import { registerHome } from './home';
import { registerInsights } from './insights';
import { registerKnowledge } from './knowledge';
import { registerLiveCalls } from './live_calls';
import { registerNotifications } from './notifications';
import { registerPlaces } from './places';
import { registerPush } from './push';

/** Every endpoint of the mock service; each area of the app adds its module here. */
export function registerRoutes(router: Router): void {
  router.get('/health', () => ({ ok: true }));
  registerAgents(router);
  registerAuth(router);
  registerCalls(router);
  registerHome(router);
  registerInsights(router);
  registerLiveCalls(router);
  registerNotifications(router);
  registerPush(router);
  registerDial(router);
  registerKnowledge(router);
  registerPlaces(router);
}
