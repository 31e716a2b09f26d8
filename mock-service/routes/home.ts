import { reply, type Router } from '../http';
import { withoutOwner } from '../store';

// The home dashboard's figures, its weekly chart, the announced app version, and the count of
// numbers waiting for trunk assignment (super administrators only). The figures and the week
// are the signed-in account's; an account with none has zeros.

const ADMIN_ROLES = new Set(['super_admin', 'superadmin']);

/** The figures of an account that has none yet. */
const NO_FIGURES = {
  active_calls: 0,
  credits_remaining: 0,
  minutes_this_month: 0,
  total_calls: 0,
  completed_calls: 0,
  failed_calls: 0,
  avg_duration: 0,
  calls_today: 0,
  total_contacts: 0,
  pending_appointments: 0,
  total_appointments: 0,
};

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export function registerHome(router: Router): void {
  router.get('/api/mobile/stats', (ctx) => {
    const agents = ctx.rows.list('agents');
    const own = ctx.rows.list('home_stats')[0];
    const base = own ? withoutOwner(own) : NO_FIGURES;
    return {
      total_agents: agents.length,
      active_agents: agents.filter((a) => a.is_active === true || a.is_active === 1).length,
      ...base,
    };
  });

  router.get('/api/stats/weekly', (ctx) => {
    const days = ctx.rows.list('weekly_stats');
    if (days.length === 0) return WEEKDAYS.map((day) => ({ day, calls: 0, completed: 0 }));
    return days.map(withoutOwner);
  });

  router.get('/api/app/version', (ctx) => ({ ...(ctx.store.list('app_version')[0] ?? {}) }));

  router.get('/api/admin/did/pending-trunk', (ctx) => {
    if (!ADMIN_ROLES.has(String(ctx.user?.role))) {
      return reply(403, { detail: 'Super administrators only' });
    }
    // The administrator's console counts the numbers of every account.
    const dids = ctx.store.list('pending_trunk_dids');
    return { pending_count: dids.length, dids: dids.map(withoutOwner) };
  });
}
