import { useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';

import { readReport, type AnalyticsRange, type JsonMap } from './analytics_readers';

// The analytics report of one range.

export const analyticsKeys = {
  all: ['analytics'] as const,
  /** One load of one range in one visit: only the range chosen last is shown. */
  report: (range: AnalyticsRange, visit: number, load: number) =>
    [...analyticsKeys.all, range, visit, load] as const,
};

async function fetchReport(range: AnalyticsRange, signal?: AbortSignal): Promise<JsonMap> {
  const res = await ApiClient.client.get('/api/analytics', { params: { range }, signal });
  return readReport(res.data);
}

export function useAnalyticsReport(range: AnalyticsRange, visit: number, load: number) {
  return useQuery({
    queryKey: analyticsKeys.report(range, visit, load),
    queryFn: ({ signal }) => fetchReport(range, signal),
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: false,
  });
}
