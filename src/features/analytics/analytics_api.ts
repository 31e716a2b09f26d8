import { useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import {
  intOf,
  isJsonMap,
  mapOf,
  mapsOf,
  numOf,
  optionalText,
  textOf,
  type JsonMap,
} from '@/core/api/fields';
import { expectMap } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';

import type { AnalyticsRange, AnalyticsReport } from './analytics_report';

// The analytics report of one range.

const PATH = '/api/analytics';

export const analyticsKeys = {
  all: ['analytics'] as const,
  /** The report of one range; only the range chosen last is shown. */
  report: (range: AnalyticsRange) => [...analyticsKeys.all, range] as const,
};

/** The report of a reply object; every missing or wrong-typed part reads as empty or zero. */
export function decodeReport(map: JsonMap): AnalyticsReport {
  const summary = mapOf(map.summary) ?? {};
  return {
    summary: {
      totalCalls: intOf(summary.total_calls),
      totalBooked: intOf(summary.total_booked),
      totalCredits: numOf(summary.total_credits),
      uniqueCallers: intOf(summary.unique_callers),
      avgDuration: numOf(summary.avg_duration),
    },
    daily: mapsOf(map.calls_by_day).map((d) => ({
      day: textOf(d.day),
      calls: numOf(d.calls),
      booked: numOf(d.booked),
    })),
    agents: mapsOf(map.agent_performance).map((a) => ({
      name: textOf(a.agent_name, 'Unknown'),
      purpose: textOf(a.purpose, 'custom'),
      calls: intOf(a.calls),
      booked: intOf(a.booked),
      credits: numOf(a.credits),
      avgDuration: numOf(a.avg_duration),
    })),
    outcomes: mapsOf(map.outcomes).map((o) => ({
      outcome: optionalText(o.outcome),
      count: intOf(o.count),
    })),
    hourly: mapsOf(map.hourly).map((h) => ({ hour: intOf(h.hour), calls: intOf(h.calls) })),
    buckets: mapsOf(map.duration_buckets).map((b) => ({
      label: textOf(b.label, '—'),
      count: intOf(b.count),
    })),
  };
}

/**
 * The report of a reply. Well-formed JSON that is no object (a list, null) is the empty
 * report; a body that is no JSON at all, or a JSON text or number, is a failed load.
 */
export function readReport(data: unknown): AnalyticsReport {
  if (data === null || Array.isArray(data)) return decodeReport({});
  return decodeReport(isJsonMap(data) ? data : expectMap(data, PATH));
}

async function fetchReport(range: AnalyticsRange, signal?: AbortSignal): Promise<AnalyticsReport> {
  const res = await ApiClient.client.get(PATH, { params: { range }, signal });
  return readReport(res.data);
}

/** The report of `range`, asked for afresh on every visit and again only when asked. */
export function useAnalyticsReport(range: AnalyticsRange, visit: number) {
  return useQuery({
    ...freshEachVisit(analyticsKeys.report(range), visit),
    queryFn: ({ signal }) => fetchReport(range, signal),
    refetchOnWindowFocus: false,
  });
}
