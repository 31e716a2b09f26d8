import type { Router } from '../http';

import { registerAuth } from './auth';
import { registerCalls } from './calls';
import { registerHome } from './home';
import { registerLiveCalls } from './live_calls';
import { registerNotifications } from './notifications';
import { registerPush } from './push';

/** Every endpoint of the mock service; each area of the app adds its module here. */
export function registerRoutes(router: Router): void {
  router.get('/health', () => ({ ok: true }));
  registerAuth(router);
  registerCalls(router);
  registerHome(router);
  registerLiveCalls(router);
  registerNotifications(router);
  registerPush(router);
}
