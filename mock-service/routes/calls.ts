/*
 * Answers two read-only lists of the account's calls, sorted by their timestamp text.
 */
import type { Router } from '../http';
import { withoutOwner, type Row } from '../store';

// The signed-in account's call history and its missed inbound calls, newest first.

function limitOf(value: string | null, fallback: number): number {
  // A missing limit becomes 0 and "abc" becomes NaN, so both take the fallback, as does "2.5";
  // "900" is cut to 500.
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 500) : fallback;
}

// Rows without a time come last.
const newestFirst = (a: Row, b: Row) =>
  String(b.timestamp ?? '').localeCompare(String(a.timestamp ?? ''));

export function registerCalls(router: Router): void {
  router.get('/api/calls', (ctx) => {
    const agentId = ctx.query.get('agent_id');
    // Sorting comes before the slice below, so a limit keeps the newest calls.
    const rows = ctx.rows
      .list('calls')
      .filter((c) => !agentId || String(c.agent_id) === agentId)
      .sort(newestFirst);
    return { calls: rows.slice(0, limitOf(ctx.query.get('limit'), 50)).map(withoutOwner) };
  });

  router.get('/api/calls/inbound/missed', (ctx) => ({
    missed: ctx.rows.list('missed_calls').sort(newestFirst).map(withoutOwner),
  }));
}
