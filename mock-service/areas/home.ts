import type { Area } from '../area';
import { homeFigures, weekFigures } from '../figures';
import type { Context, Router } from '../http';
import { seedHome } from '../seed/home';

import { LEDGER } from './credits';
import { ACTIVE_CALLS } from './dial';

// The home dashboard's figures and its weekly chart, added up from the signed-in account's
// calls, appointments, live calls and credit ledger (an account with none has zeros); the
// announced app version. The numbers waiting for trunk assignment (seeded here as the
// clinic's) are counted by the admin area.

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
}

export const homeArea: Area = {
  name: 'home',
  seed: seedHome,
  routes,
};
