import { useState } from 'react';

let visits = 0;

/**
 * A number of its own for each mount of the calling page or sheet. A page that starts afresh
 * on every visit (its placeholder first, never the figures of a visit before, and the service
 * asked again on every opening) puts it last in its query keys through `freshEachVisit`;
 * prefixes without it still reach every visit's entries.
 */
export function useVisit(): number {
  const [visit] = useState(() => ++visits);
  return visit;
}

/**
 * The options of a query asked afresh on every visit: the visit's own key, kept for as long as
 * the visit shows it, and never dropped once the visit goes (no other visit reads it).
 *
 *     useQuery({ ...freshEachVisit(agentKeys.detail(id), visit), queryFn })
 */
export function freshEachVisit<const K extends readonly unknown[]>(
  key: K,
  visit: number,
): { queryKey: [...K, number]; staleTime: number; gcTime: number } {
  return { queryKey: [...key, visit], staleTime: Infinity, gcTime: 0 };
}
