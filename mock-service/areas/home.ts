import type { Area } from '../area';
import { homeFigures, weekFigures } from '../figures';
import type { Context, Router } from '../http';
import { requireRole } from '../roles';
import { ADMIN_ROLES } from '../schemas/users';
import { seedHome } from '../seed/home';

import { LEDGER } from './credits';
import { ACTIVE_CALLS } from './dial';

// The home dashboard's figures and its weekly chart, added up from the signed-in account's
// calls, appointments, live calls and credit ledger (an account with none has zeros); the
// announced app version; and the numbers waiting for trunk assignment, counted across every
// account for super administrators.

function records(ctx: Context) {
  return {
    agents: ctx.rows.list('agents'),
    calls: ctx.rows.list('calls'),
    activeCalls: ctx.rows.list(ACTIVE_CALLS),
    appointments: ctx.rows.list('appointments'),
    leads: ctx.rows.list('leads'),
    ledger: ctx.rows.list(LEDGER),
    contacts: ctx.rows.list('contacts'),
  };
}

function routes(router: Router): void {
  router.get('/api/mobile/stats', (ctx) => homeFigures(records(ctx), Date.now()));

  router.get('/api/stats/weekly', (ctx) => weekFigures(ctx.rows.list('calls'), Date.now()));

  router.get('/api/app/version', (ctx) => ({ ...(ctx.store.list('app_version')[0] ?? {}) }));

  router.get(
    '/api/admin/did/pending-trunk',
    requireRole(ADMIN_ROLES, (_ctx, everyAccount) => {
      const dids = everyAccount.list('pending_trunk_dids');
      return { pending_count: dids.length, dids };
    }),
  );
}

export const homeArea: Area = {
  name: 'home',
  seed: seedHome,
  routes,
};
