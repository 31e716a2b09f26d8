/*
 * Places and ends calls by adding and removing rows of active_calls; no telephone line is
 * involved. A dispatch passes the seeded refusal, the number check and the agent check in that
 * order, and only then is a row stored. Hanging up works by phone number, not by the call id that
 * the dispatch returned.
 */
import { reply, type Context, type Router } from '../http';
import type { Row } from '../store';

// Placing calls: the service dials a number on behalf of one of the account's agents, and
// hangs up the active call to a number. Also each agent's numbers, and the account's agents.
//
// A test makes every dispatch fail by setting the value "dial_refusal" to
// { "status": 402, "detail": "..." } through the control surface's seed; null lifts it.

const CANONICAL = /^\+91\d{10}$/;

/**
 * The id may come from the path or from a JSON body, so a number is accepted and compared as text,
 * and any other type counts as no agent.
 */
function agentOf(ctx: Context, id: unknown): Row | undefined {
  return typeof id === 'string' || typeof id === 'number'
    ? ctx.rows.find('agents', String(id))
    : undefined;
}

function refusal(ctx: Context): { status: number; detail: unknown } | undefined {
  const set = ctx.store.values.dial_refusal;
  if (set === null || typeof set !== 'object') return undefined;
  const { status, detail } = set as { status?: unknown; detail?: unknown };
  // Only an error status is passed on: 402 stays 402, while 200, 600 or the text "402" becomes
  // 400.
  const code = typeof status === 'number' && status >= 400 && status < 600 ? status : 400;
  return { status: code, detail: detail ?? 'The call could not be placed' };
}

export function registerDial(router: Router): void {
  router.get('/api/agents/:id/did', (ctx) => {
    const agent = agentOf(ctx, ctx.params.id);
    if (!agent) return reply(404, { detail: 'Agent not found' });
    const did = ctx.rows.list('agent_dids').find((d) => String(d.agent_id) === String(agent.id));
    // Takes the two linking ids out of the answer; with no numbers row this leaves an empty
    // object, and the nulls below stand.
    const { agent_id: _agent, user_id: _owner, ...numbers } = did ?? {};
    return {
      inbound_number: null,
      inbound_city: null,
      inbound_did_id: null,
      outbound_number: null,
      outbound_city: null,
      outbound_did_id: null,
      ...numbers,
    };
  });

  router.post('/api/call', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    // Checked before the body's fields, so a seeded refusal also wins over a bad number or an
    // unknown agent.
    const refused = refusal(ctx);
    if (refused) return reply(refused.status, { detail: refused.detail });
    const phone = typeof body.phone === 'string' ? body.phone : '';
    if (!CANONICAL.test(phone)) {
      return reply(422, { detail: 'Enter a valid Indian mobile number (+91 and ten digits)' });
    }
    const agent = agentOf(ctx, body.agent_profile_id);
    if (!agent) return reply(404, { detail: 'Agent not found' });
    const call = ctx.rows.add('active_calls', {
      id: ctx.store.id('ac_'),
      phone,
      agent_id: agent.id,
      agent_name: agent.name,
      lead_name: typeof body.lead_name === 'string' ? body.lead_name : 'Guest',
      status: 'ringing',
      started_at: new Date().toISOString(),
    });
    return { ok: true, status: 'dispatched', call_id: call.id };
  });

  router.delete('/api/call/active/:phone', (ctx) => {
    const phone = ctx.params.phone ?? '';
    // Several calls to one number may be active, and all of them end together; the filtered copy
    // keeps the loop steady while rows are removed.
    const calls = ctx.rows.list('active_calls').filter((c) => c.phone === phone);
    if (calls.length === 0) return reply(404, { detail: 'No active call to this number' });
    for (const call of calls) ctx.rows.remove('active_calls', String(call.id));
    return { ok: true, ended: calls.length };
  });
}
