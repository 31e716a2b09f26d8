import { reply, type Router } from '../http';
import { withoutOwner, type Row } from '../store';

// One agent's own screen: its profile (read and saved) and its figures, added up from the
// account's call history so that they agree with the calls listed under it.

/** The keys the agent's screen may change; anything else in a save is left as it was. */
const EDITABLE: Record<string, 'string' | 'boolean'> = {
  name: 'string',
  system_prompt: 'string',
  greeting: 'string',
  is_active: 'boolean',
  voice: 'string',
  model: 'string',
};

const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value) || 0);

function figures(calls: Row[]): Record<string, number> {
  const talked = calls.filter((c) => num(c.duration_seconds) > 0);
  const seconds = talked.reduce((s, c) => s + num(c.duration_seconds), 0);
  const credits = calls.reduce((s, c) => s + num(c.credits_used), 0);
  return {
    total_calls: calls.length,
    completed_calls: calls.filter((c) => c.outcome === 'completed').length,
    avg_duration_seconds: talked.length === 0 ? 0 : Math.round((seconds / talked.length) * 10) / 10,
    credits_used: Math.round(credits * 10) / 10,
  };
}

export function registerAgentDetail(router: Router): void {
  router.get('/api/agent-profiles/:id', (ctx) => {
    const agent = ctx.rows.find('agents', ctx.params.id ?? '');
    return agent ? withoutOwner(agent) : reply(404, { detail: 'Agent not found' });
  });

  router.put('/api/agent-profiles/:id', (ctx) => {
    const agent = ctx.rows.find('agents', ctx.params.id ?? '');
    if (!agent) return reply(404, { detail: 'Agent not found' });
    const body = ctx.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return reply(422, { detail: 'A JSON object is expected' });
    }
    const changes: Row = {};
    for (const [key, value] of Object.entries(body as Row)) {
      const type = EDITABLE[key];
      if (type === undefined) continue;
      if (typeof value !== type) return reply(422, { detail: `${key} must be a ${type}` });
      changes[key] = value;
    }
    Object.assign(agent, changes);
    return withoutOwner(agent);
  });

  // The account's figures, or one agent's with "agent_id".
  router.get('/api/stats', (ctx) => {
    const agentId = ctx.query.get('agent_id');
    const calls = ctx.rows
      .list('calls')
      .filter((c) => agentId === null || String(c.agent_id) === agentId);
    return figures(calls);
  });
}
