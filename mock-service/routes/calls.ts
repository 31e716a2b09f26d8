import type { Router } from '../http';
import { withoutOwner } from '../store';

// The signed-in account's call history, newest first.

function limitOf(value: string | null, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 500) : fallback;
}

export function registerCalls(router: Router): void {
  router.get('/api/calls', (ctx) => {
    const agentId = ctx.query.get('agent_id');
    const rows = ctx.rows
      .list('calls')
      .filter((c) => !agentId || String(c.agent_id) === agentId)
      .sort((a, b) => String(b.timestamp).localeCompare(String(a.timestamp)));
    return { calls: rows.slice(0, limitOf(ctx.query.get('limit'), 50)).map(withoutOwner) };
  });
}
