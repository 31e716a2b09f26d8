import { bodyOf, type Area } from '../area';
import { Reply, reply, type Context, type Router } from '../http';
import { ownerPhoneChange, routingChange, whitelistAdd, whitelistSwitch } from '../schemas';
import { withoutOwner } from '../store';
import type { Row } from '../types';
import { seedWhitelist } from '../seed/whitelist';

// The account's VIP whitelist (callers who ring the owner directly), the owner's own number for
// those calls, and the rules for every other inbound call. Also the development stand-in of the
// phone's address book, which the web build reads in place of the phone's own.

const LIST = 'whitelist';
const OWNER = 'owner_phone';
const ROUTING = 'inbound_routing';

const DEFAULT_RULES = {
  ai_hours_enabled: false,
  ai_hours_start: '09:00',
  ai_hours_end: '18:00',
  after_hours_action: 'ai',
  unknown_caller_action: 'ai',
};

const notFound = reply(404, { detail: 'Whitelist entry not found' });

/** The account's one row of `name`, made with `initial` on first use. */
function single(ctx: Context, name: string, initial: Row): Row {
  return ctx.rows.list(name)[0] ?? ctx.rows.add(name, { ...initial });
}

function nextId(ctx: Context): number {
  const ids = ctx.store.list(LIST).map((r) => (typeof r.id === 'number' ? r.id : 0));
  return Math.max(0, ...ids) + 1;
}

function routes(router: Router): void {
  router.get('/api/whitelist', (ctx) => ({ entries: ctx.rows.list(LIST).map(withoutOwner) }));

  router.post('/api/whitelist', (ctx) => {
    const body = bodyOf(ctx, whitelistAdd);
    if (body instanceof Reply) return body;
    if (ctx.rows.list(LIST).some((r) => r.phone === body.phone)) {
      return reply(409, { detail: 'This number is already on the whitelist' });
    }
    const row = ctx.rows.add(LIST, {
      id: nextId(ctx),
      phone: body.phone,
      name: body.name === '' ? null : body.name,
      is_active: 1,
      created_at: new Date().toISOString(),
    });
    return { ok: true, entry: withoutOwner(row) };
  });

  router.put('/api/whitelist/:id', (ctx) => {
    const row = ctx.rows.find(LIST, ctx.params.id ?? '');
    if (!row) return notFound;
    const body = bodyOf(ctx, whitelistSwitch);
    if (body instanceof Reply) return body;
    row.is_active = body.is_active;
    return { ok: true, entry: withoutOwner(row) };
  });

  router.delete('/api/whitelist/:id', (ctx) => {
    if (!ctx.rows.remove(LIST, ctx.params.id ?? '')) return notFound;
    return { ok: true };
  });

  router.get('/api/owner-phone', (ctx) => {
    const row = single(ctx, OWNER, { human_handoff_number: null });
    return {
      human_handoff_number: row.human_handoff_number ?? null,
      phone: ctx.user?.phone ?? null,
    };
  });

  router.put('/api/owner-phone', (ctx) => {
    const body = bodyOf(ctx, ownerPhoneChange);
    if (body instanceof Reply) return body;
    single(ctx, OWNER, {}).human_handoff_number = body.human_handoff_number;
    return { ok: true, human_handoff_number: body.human_handoff_number };
  });

  router.get('/api/inbound-routing', (ctx) => withoutOwner(single(ctx, ROUTING, DEFAULT_RULES)));

  router.put('/api/inbound-routing', (ctx) => {
    const body = bodyOf(ctx, routingChange);
    if (body instanceof Reply) return body;
    Object.assign(single(ctx, ROUTING, DEFAULT_RULES), body);
    return { ok: true };
  });

  // The phone's address book, for the web build only: names and numbers as a phone holds them.
  router.get('/dev/address-book', (ctx) => {
    if (!ctx.user) return reply(401, { detail: 'Not authenticated' });
    return {
      contacts: ctx.rows.list('address_book').map((c) => ({ name: c.name, phones: c.phones })),
    };
  });
}

export const whitelistArea: Area = {
  name: 'whitelist',
  seed: seedWhitelist,
  routes,
};
