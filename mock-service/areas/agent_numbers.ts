/*
 * Reads, sets and clears the numbers an agent uses for inbound and outbound calls. `assign` and
 * `unassign` each build a handler for one side, and the side's name forms the columns they write.
 * Both sides share one "agent_dids" row per agent, which the first write creates and a read never
 * does.
 */
import { bodyOf, type Area } from '../area';
import { Reply, reply, type Context, type Router } from '../http';
import { numberAssignment } from '../schemas';
import type { Row } from '../types';
import { NO_NUMBERS, seedAgentNumbers } from '../seed/agent_numbers';

// Which agent answers on or calls from each of the account's subscribed numbers (the
// subscriptions themselves are the numbers area's). A number
// answers for one agent only: assigning it inbound to a second agent is refused with 409. A
// number whose subscription lapsed is refused with 403.

function assignmentOf(ctx: Context, agentId: unknown): Row {
  // Callers write straight into the returned row. Ids are compared as text, so 7 and "7" name the
  // same agent.
  const found = ctx.rows.list('agent_dids').find((d) => String(d.agent_id) === String(agentId));
  return found ?? ctx.rows.add('agent_dids', { agent_id: agentId, ...NO_NUMBERS });
}

function assign(side: 'inbound' | 'outbound') {
  return (ctx: Context) => {
    const agent = ctx.rows.find('agents', ctx.params.id ?? '');
    if (!agent) return reply(404, { detail: 'Agent not found' });
    const body = bodyOf(ctx, numberAssignment);
    if (body instanceof Reply) return body;
    const didId = body.did_id;
    const number = ctx.rows.list('did_numbers').find((n) => n.did_id === didId);
    // An unknown number and a lapsed one get the same 403.
    if (!number || number.subscribed !== true) {
      return reply(403, { detail: 'This number is not in your subscriptions' });
    }
    // Only inbound is exclusive; several agents may call out from one number. The agent's own row
    // is skipped, so repeating an assignment succeeds. Checking before assignmentOf means a
    // refused request creates no row.
    if (side === 'inbound') {
      const taken = ctx.rows
        .list('agent_dids')
        .find((d) => d.inbound_did_id === didId && String(d.agent_id) !== String(agent.id));
      if (taken) return reply(409, { detail: 'Number already assigned to another agent' });
    }
    const row = assignmentOf(ctx, agent.id);
    // For "inbound" this fills inbound_number, inbound_city and inbound_did_id, replacing that
    // side's earlier number and leaving the outbound columns alone.
    row[`${side}_number`] = number.did_number;
    row[`${side}_city`] = number.city ?? null;
    row[`${side}_did_id`] = number.did_id;
    return { ok: true };
  };
}

/**
 * Clearing a side that has no number also succeeds. Once inbound_did_id is null, the number no
 * longer counts as taken and another agent may have it.
 */
function unassign(side: 'inbound' | 'outbound') {
  return (ctx: Context) => {
    const agent = ctx.rows.find('agents', ctx.params.id ?? '');
    if (!agent) return reply(404, { detail: 'Agent not found' });
    const row = assignmentOf(ctx, agent.id);
    row[`${side}_number`] = null;
    row[`${side}_city`] = null;
    row[`${side}_did_id`] = null;
    return { ok: true };
  };
}

function routes(router: Router): void {
  // The agent's numbers, each null when it has none.
  router.get('/api/agents/:id/did', (ctx) => {
    const agent = ctx.rows.find('agents', ctx.params.id ?? '');
    if (!agent) return reply(404, { detail: 'Agent not found' });
    const did = ctx.rows.list('agent_dids').find((d) => String(d.agent_id) === String(agent.id));
    // The agent and owner ids are dropped from the answer. NO_NUMBERS is spread first, so it
    // supplies whatever the row lacks, or everything when there is no row.
    const { agent_id: _agent, user_id: _owner, ...numbers } = did ?? {};
    return { ...NO_NUMBERS, ...numbers };
  });

  router.post('/api/agents/:id/did/inbound', assign('inbound'));
  router.delete('/api/agents/:id/did/inbound', unassign('inbound'));
  router.post('/api/agents/:id/did/outbound', assign('outbound'));
  router.delete('/api/agents/:id/did/outbound', unassign('outbound'));
}

export const agentNumbersArea: Area = {
  name: 'agent_numbers',
  seed: seedAgentNumbers,
  routes,
};
