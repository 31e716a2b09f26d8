import { withBody, type Area } from '../../area';
import { reply, type Router } from '../../http';
import { object, text } from '../../schemas/decode';
import { TEXT_MAX } from '../../schemas/limits';
import { withoutOwner } from '../../store';
import { seedSiteVisits } from '../../seed/business_data/site_visits';

// Property site visits booked through the property agents: the list and the owner's update
// of a visit's status and notes. Visits are booked by calls, never here.

const VISITS = 'site_visits';

export const siteVisitUpdate = object({
  status: text({ max: TEXT_MAX.code }),
  notes: text({ max: TEXT_MAX.notes }),
});

function routes(router: Router): void {
  router.get('/api/site-visits', (ctx) => ({ visits: ctx.rows.list(VISITS).map(withoutOwner) }));

  router.patch(
    '/api/site-visits/:id',
    withBody(siteVisitUpdate, (ctx, body) => {
      const row = ctx.rows.find(VISITS, ctx.params.id ?? '');
      if (!row) return reply(404, { detail: 'Site visit not found' });
      Object.assign(row, body);
      return { ok: true, visit: withoutOwner(row) };
    }),
  );
}

export const siteVisitsArea: Area = { name: 'site_visits', seed: seedSiteVisits, routes };
