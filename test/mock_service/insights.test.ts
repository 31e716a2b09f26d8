/*
 * Fetches the call history from the mock service, works out the expected figures from it, and
 * compares them with what the analytics and escalation routes report. Because both sides come from
 * the same service, the tests hold for whatever calls are seeded and on whatever day they run.
 */
import { withMockService } from '../mock_service';

// The analytics and the escalation log add up the same call history the app lists.

const mock = withMockService();
const { fetch } = globalThis.__NODE_HTTP__;

/**
 * The status is not looked at and the cast is unchecked, so an error answer shows up later as a
 * missing field.
 */
async function get<T>(path: string): Promise<T> {
  const token = await mock.tokenFor();
  const res = await fetch(`${mock.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as T;
}

type Call = { timestamp: string; outcome: string; phone_number: string; agent_name: string };
type Report = {
  summary: { total_calls: number; unique_callers: number };
  calls_by_day: { calls: number }[];
  agent_performance: { agent_name: string; calls: number }[];
  outcomes: { outcome: string; count: number }[];
};

it.each([
  ['7d', 7],
  ['30d', 30],
  ['90d', 90],
])('the %s analytics count the calls of the history in that range', async (range, days) => {
  const { calls } = await get<{ calls: Call[] }>('/api/calls?limit=500');
  // The last `days` calendar days, today included.
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  // Today is one of the days, so a range of 7 starts six days back. setDate rolls over month ends
  // by itself: on the 3rd, 3 - 6 lands in the previous month.
  start.setDate(start.getDate() - (days - 1));
  const from = start.getTime();
  const inRange = calls.filter((c) => Date.parse(c.timestamp) >= from);
  const report = await get<Report>(`/api/analytics?range=${range}`);
  expect(report.summary.total_calls).toBe(inRange.length);
  // Days without calls keep their entry, so the length is the range itself.
  expect(report.calls_by_day).toHaveLength(days);
  // Each breakdown must add up to the same total; a call left out or counted twice breaks its sum.
  expect(report.calls_by_day.reduce((s, d) => s + d.calls, 0)).toBe(inRange.length);
  expect(report.agent_performance.reduce((s, a) => s + a.calls, 0)).toBe(inRange.length);
  expect(report.outcomes.reduce((s, o) => s + o.count, 0)).toBe(inRange.length);
  expect(report.outcomes.map((o) => o.outcome)).not.toContain('no-answer');
  expect(report.summary.unique_callers).toBe(new Set(inRange.map((c) => c.phone_number)).size);
});

it('logs every call handed to a person as a hand-off, newest first', async () => {
  const { calls } = await get<{ calls: Call[] }>('/api/calls?limit=500');
  const log = await get<{ action: string; created_at: string }[]>('/api/escalations?limit=100');
  const handed = calls.filter((c) => c.outcome === 'transferred').length;
  // At least, not exactly: the log may also hold hand-offs that no listed call accounts for.
  expect(log.filter((e) => e.action === 'handoff').length).toBeGreaterThanOrEqual(handed);
  const times = log.map((e) => e.created_at);
  // Sorting as text gives time order for ISO timestamps of one format. The copy is needed because
  // sort and reverse work in place and would otherwise reorder the list being compared.
  expect([...times].sort().reverse()).toEqual(times);
});
