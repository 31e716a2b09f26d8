/*
 * Answers two read-only routes, recomputing the figures from the account's rows on each request.
 * For analytics, report first narrows the calls to a window of calendar days and derives its
 * figures from that one subset, so totals, days, outcomes and hours cover the same calls. Averages
 * and duration buckets narrow it again to calls that lasted longer than zero seconds. The
 * escalation route merges transferred calls with stored escalations into one list, newest first.
 */
import { dayStart, num, text } from '../figures';
import { limitOf, type Router } from '../http';
import { withoutOwner } from '../store';
import type { Row } from '../types';
import type { Area } from '../area';
import { seedInsights } from '../seed/insights';

// What the signed-in account's calls add up to: the escalation log (calls an agent handed to a
// person, plus the other escalations the service noted) and the analytics of the last 7, 30 or
// 90 days. Both are computed from the same call history the app lists, so the figures agree.

const RANGES: Record<string, number> = { '7d': 7, '30d': 30, '90d': 90 };

/** A call booked an appointment when its summary says so. */
function booked(call: Row): boolean {
  return /\bbooked\b/i.test(text(call.summary));
}

/** The outcome as the analytics name it: one spelling for an unanswered call, booked apart. */
function outcomeOf(call: Row): string {
  // Booked wins over the recorded outcome, so a completed call that booked is counted once, under
  // "booked".
  if (booked(call)) return 'booked';
  const outcome = text(call.outcome).toLowerCase();
  return outcome === 'no-answer' ? 'no_answer' : outcome || 'completed';
}

/**
 * Uses the server's local time zone, not the UTC date in the string: with the server on Indian
 * time, 20:00 UTC on 4 March is 5 March.
 */
function localDay(iso: string): string {
  const d = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Each upper bound is exclusive and serves as the next bucket's lower bound, so the entries must
 * stay in ascending order.
 */
const BUCKETS: [label: string, upTo: number][] = [
  ['< 30s', 30],
  ['30s – 1m', 60],
  ['1 – 3m', 180],
  ['3 – 5m', 300],
  ['> 5m', Infinity],
];

/** The report of the last `days` calendar days, today included. */
function report(calls: Row[], agents: Row[], days: number, now: number): Record<string, unknown> {
  // Today is one of the days, so a 7-day report starts six days back.
  const from = dayStart(now, days - 1);
  const inRange = calls.filter((c) => {
    const at = Date.parse(text(c.timestamp));
    // A missing or unreadable timestamp parses to NaN and drops the call here, so the steps below
    // can rely on valid dates.
    return Number.isFinite(at) && at >= from && at <= now;
  });
  const talked = inRange.filter((c) => num(c.duration_seconds) > 0);
  const avg = (list: Row[]) =>
    list.length === 0 ? 0 : list.reduce((s, c) => s + num(c.duration_seconds), 0) / list.length;

  const byDay = new Map<string, { calls: number; booked: number }>();
  // Every day is entered beforehand, oldest first: days without calls still appear as zeros, and
  // the map's insertion order becomes the order of calls_by_day.
  for (let i = days - 1; i >= 0; i--) {
    byDay.set(localDay(new Date(dayStart(now, i)).toISOString()), { calls: 0, booked: 0 });
  }
  for (const c of inRange) {
    const day = byDay.get(localDay(text(c.timestamp)));
    if (!day) continue;
    day.calls += 1;
    if (booked(c)) day.booked += 1;
  }

  // Calls are grouped by the agent name they carry, not by agent id. A name that matches no
  // current agent keeps its row, with the purpose "custom".
  const perAgent = new Map<string, Row[]>();
  for (const c of inRange) {
    const name = text(c.agent_name) || 'Unknown';
    perAgent.set(name, [...(perAgent.get(name) ?? []), c]);
  }
  const agentPerformance = [...perAgent.entries()]
    .map(([name, list]) => {
      const agent = agents.find((a) => a.name === name);
      const spoke = list.filter((c) => num(c.duration_seconds) > 0);
      return {
        agent_name: name,
        purpose: text(agent?.purpose) || 'custom',
        calls: list.length,
        booked: list.filter(booked).length,
        credits: list.reduce((s, c) => s + num(c.credits_used), 0),
        avg_duration: Math.round(avg(spoke)),
      };
    })
    .sort((a, b) => b.calls - a.calls);

  const outcomes = new Map<string, number>();
  for (const c of inRange) outcomes.set(outcomeOf(c), (outcomes.get(outcomeOf(c)) ?? 0) + 1);

  // Unlike the days, hours without calls are left out of the result.
  const hourly = new Map<number, number>();
  for (const c of inRange) {
    const hour = new Date(text(c.timestamp)).getHours();
    hourly.set(hour, (hourly.get(hour) ?? 0) + 1);
  }

  const buckets = BUCKETS.map(([label, upTo], i) => ({
    label,
    count: talked.filter((c) => {
      const s = num(c.duration_seconds);
      // A call of exactly 60 seconds fails the "30s – 1m" test and lands in "1 – 3m".
      return s < upTo && s >= (i === 0 ? 0 : BUCKETS[i - 1]![1]);
    }).length,
  }));

  // The summary average keeps one decimal while agent averages are whole seconds: calls of 20, 21
  // and 21 seconds give 20.7 here and 21 there. Calls without a phone number don't count towards
  // unique_callers.
  return {
    range: `${days}d`,
    summary: {
      total_calls: inRange.length,
      total_booked: inRange.filter(booked).length,
      total_credits: inRange.reduce((s, c) => s + num(c.credits_used), 0),
      unique_callers: new Set(inRange.map((c) => text(c.phone_number)).filter(Boolean)).size,
      avg_duration: Math.round(avg(talked) * 10) / 10,
    },
    calls_by_day: [...byDay.entries()].map(([day, v]) => ({ day, ...v })),
    agent_performance: agentPerformance,
    outcomes: [...outcomes.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([outcome, count]) => ({ outcome, count })),
    hourly: [...hourly.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([hour, calls]) => ({ hour, calls })),
    duration_buckets: buckets,
  };
}

function routes(router: Router): void {
  router.get('/api/escalations', (ctx) => {
    const handed = ctx.rows
      .list('calls')
      .filter((c) => text(c.outcome).toLowerCase() === 'transferred')
      .map((c) => ({
        id: `esc_${String(c.id)}`,
        phone: text(c.phone_number) || null,
        reason: text(c.summary) || 'Caller asked to speak to the clinic staff',
        action: 'handoff',
        created_at: text(c.timestamp),
        call_id: c.id,
      }));
    const noted = ctx.rows.list('escalations').map(withoutOwner);
    // Sorting the merged list before cutting it means the limit drops the oldest entries,
    // whichever source they came from.
    return [...handed, ...noted]
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      .slice(0, limitOf(ctx.query.get('limit'), 50));
  });

  router.get('/api/analytics', (ctx) => {
    const range = ctx.query.get('range') ?? '30d';
    // An unknown range falls back to 30 days, and the report's own "range" then says "30d".
    const days = RANGES[range] ?? 30;
    return report(ctx.rows.list('calls'), ctx.rows.list('agents'), days, Date.now());
  });
}

export const insightsArea: Area = {
  name: 'insights',
  seed: seedInsights,
  routes,
};
