import { bodyOf, type Area, type Controls } from '../area';
import { chargeFor } from '../figures';
import { Reply, reply, type Context, type Router } from '../http';
import { callRequest, INDIAN_MOBILE } from '../schemas';
import { seedDial } from '../seed/dial';
import { AreaState } from '../store';
import type { Row } from '../types';

import { chargeCall } from './credits';

// Placing calls: the service dials a number on behalf of one of the account's agents, and
// hangs up the active call to a number. A call is live in "active_calls" from its dispatch;
// when it is hung up it joins the account's call history and its charge the credit ledger,
// as the carrier's report of a finished call does on the real service.
//
// A test makes every dispatch fail by setting the value "dial_refusal" to
// { "status": 402, "detail": "..." } through the control surface's seed; null lifts it.

export const ACTIVE_CALLS = 'active_calls';

interface Refusal {
  status: number;
  detail: unknown;
}

const dialing = new AreaState('dial', () => ({ refusal: null as Refusal | null }));

function refusalOf(value: unknown): Refusal | null {
  if (value === null || typeof value !== 'object') return null;
  const { status, detail } = value as { status?: unknown; detail?: unknown };
  const code = typeof status === 'number' && status >= 400 && status < 600 ? status : 400;
  return { status: code, detail: detail ?? 'The call could not be placed' };
}

/** The history row of a live call that ended now. */
function finished(ctx: Context, live: Row, endedAt: number): Row {
  const seconds = Math.max(0, Math.round((endedAt - Date.parse(String(live.started_at))) / 1000));
  return {
    id: Number(ctx.store.id()),
    inbound: 0,
    outcome: 'completed',
    duration_seconds: seconds,
    timestamp: String(live.started_at),
    phone_number: live.phone,
    agent_name: live.agent_name,
    agent_id: live.agent_id,
    recording_url: '',
    transcript: '',
    credits_used: chargeFor(seconds),
    lead_name: live.lead_name,
  };
}

function routes(router: Router): void {
  router.post('/api/call', (ctx) => {
    const refused = dialing.of(ctx.store).refusal;
    if (refused) return reply(refused.status, { detail: refused.detail });
    const phone = (ctx.body as Row | null)?.phone;
    if (typeof phone !== 'string' || !INDIAN_MOBILE.test(phone)) {
      return reply(422, { detail: 'Enter a valid Indian mobile number (+91 and ten digits)' });
    }
    const body = bodyOf(ctx, callRequest);
    if (body instanceof Reply) return body;
    const agent = ctx.rows.find('agents', body.agent_profile_id);
    if (!agent) return reply(404, { detail: 'Agent not found' });
    const call = ctx.rows.add(ACTIVE_CALLS, {
      id: ctx.store.id('ac_'),
      phone: body.phone,
      agent_id: agent.id,
      agent_name: agent.name,
      lead_name: body.lead_name ?? 'Guest',
      status: 'ringing',
      started_at: new Date().toISOString(),
    });
    return { ok: true, status: 'dispatched', call_id: call.id };
  });

  router.delete('/api/call/active/:phone', (ctx) => {
    const phone = ctx.params.phone ?? '';
    const calls = ctx.rows.list(ACTIVE_CALLS).filter((c) => c.phone === phone);
    if (calls.length === 0) return reply(404, { detail: 'No active call to this number' });
    const now = Date.now();
    for (const live of calls) {
      ctx.rows.remove(ACTIVE_CALLS, String(live.id));
      const call = ctx.rows.add('calls', finished(ctx, live, now));
      chargeCall(ctx.rows, call, new Date(now).toISOString());
    }
    return { ok: true, ended: calls.length };
  });
}

function controls(c: Controls): void {
  c.value('dial_refusal', (store, value) => {
    dialing.of(store).refusal = refusalOf(value);
  });
}

export const dialArea: Area = {
  name: 'dial',
  seed: seedDial,
  routes,
  controls,
};
