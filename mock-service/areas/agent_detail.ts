import { bodyOf, type Area } from '../area';
import { callFigures, withCallCount } from '../figures';
import { Reply, reply, type Router } from '../http';
import { agentProfileUpdate } from '../schemas';
import { withoutOwner } from '../store';

// One agent's own screen: its profile (read and saved) and its figures, added up from the
// account's call history so that they agree with the calls listed under it.

function routes(router: Router): void {
  router.get('/api/agent-profiles/:id', (ctx) => {
    const agent = ctx.rows.find('agents', ctx.params.id ?? '');
    return agent
      ? withCallCount(withoutOwner(agent), ctx.rows.list('calls'))
      : reply(404, { detail: 'Agent not found' });
  });

  router.put('/api/agent-profiles/:id', (ctx) => {
    const agent = ctx.rows.find('agents', ctx.params.id ?? '');
    if (!agent) return reply(404, { detail: 'Agent not found' });
    const changes = bodyOf(ctx, agentProfileUpdate);
    if (changes instanceof Reply) return changes;
    Object.assign(agent, changes);
    return withCallCount(withoutOwner(agent), ctx.rows.list('calls'));
  });

  // The account's figures, or one agent's with "agent_id".
  router.get('/api/stats', (ctx) => {
    const agentId = ctx.query.get('agent_id');
    const calls = ctx.rows
      .list('calls')
      .filter((c) => agentId === null || String(c.agent_id) === agentId);
    return callFigures(calls);
  });
}

export const agentDetailArea: Area = {
  name: 'agent_detail',
  routes,
};
