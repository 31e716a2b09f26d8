/*
 * Lists calls and missed inbound calls, both ordered by comparing timestamps as text and sent
 * through `withoutOwner`.
 */
import { limitOf, type Router } from '../http';
import { withoutOwner } from '../store';
import type { Row } from '../types';
import type { Area } from '../area';
import { seedCalls } from '../seed/calls';

// The signed-in account's call history and its missed inbound calls, newest first.

// Rows without a time come last.
const newestFirst = (a: Row, b: Row) =>
  String(b.timestamp ?? '').localeCompare(String(a.timestamp ?? ''));

function routes(router: Router): void {
  router.get('/api/calls', (ctx) => {
    const agentId = ctx.query.get('agent_id');
    const rows = ctx.rows
      .list('calls')
      .filter((c) => !agentId || String(c.agent_id) === agentId)
      .sort(newestFirst);
    // The cut comes after filtering and sorting, so it drops the oldest of the matching calls.
    return { calls: rows.slice(0, limitOf(ctx.query.get('limit'), 50)).map(withoutOwner) };
  });

  router.get('/api/calls/inbound/missed', (ctx) => ({
    missed: ctx.rows.list('missed_calls').sort(newestFirst).map(withoutOwner),
  }));
}

export const callsArea: Area = {
  name: 'calls',
  seed: seedCalls,
  routes,
};
