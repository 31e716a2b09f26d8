import type { Router } from '../http';

// The home dashboard's figures, its weekly chart, the announced app version, and the count of
// numbers waiting for trunk assignment (super administrators only).

const ADMIN_ROLES = new Set(['super_admin', 'superadmin']);

export function registerHome(router: Router): void {
  router.get('/api/mobile/stats', (ctx) => {
    const agents = ctx.store.list('agents');
    const base = ctx.store.list('home_stats')[0] ?? {};
    return {
      total_agents: agents.length,
      active_agents: agents.filter((a) => a.is_active === true || a.is_active === 1).length,
      ...base,
    };
  });

  router.get('/api/stats/weekly', (ctx) => ctx.store.list('weekly_stats').map((d) => ({ ...d })));

  router.get('/api/app/version', (ctx) => ({ ...(ctx.store.list('app_version')[0] ?? {}) }));

  router.get('/api/admin/did/pending-trunk', (ctx) => {
    if (!ADMIN_ROLES.has(String(ctx.user?.role))) {
      return { status: 403, body: { detail: 'Super administrators only' } };
    }
    const dids = ctx.store.list('pending_trunk_dids');
    return { pending_count: dids.length, dids: dids.map((d) => ({ ...d })) };
  });
}
