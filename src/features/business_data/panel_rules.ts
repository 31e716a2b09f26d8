import { pathSegment } from '@/core/router/paths';

import type { PanelRecord, PanelDefinition } from './panel_definition';

// The rules every panel shares: a record's id and path, the parts of a card's line, the
// status counts and the search.

/** Joins the parts of a card's line; an empty part is left out with its separator. */
export const SEPARATOR = '  ·  ';

export function joinParts(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(SEPARATOR);
}

/** A record's id as text: a finite number or a non-empty text; null for anything else. */
export function recordId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The path of one record of `collection`; null when the id cannot stand as one segment. */
export function itemPath(collection: string, id: string | null): string | null {
  const segment = pathSegment(id);
  return segment === null ? null : `${collection}/${segment}`;
}

/** The filter value that shows every record. */
export const ALL = 'all';

/** How many records have each status value exactly; "all" counts every record. */
export function statusCounts<R extends PanelRecord>(
  def: Pick<PanelDefinition<R>, 'filter'>,
  records: readonly R[],
): Record<string, number> {
  const counts: Record<string, number> = { [ALL]: records.length };
  const filter = def.filter;
  if (!filter) return counts;
  const values = new Set(filter.options.map((o) => o.value));
  for (const v of values) counts[v] = 0;
  for (const r of records) {
    const s = filter.statusOf(r);
    if (s !== null && values.has(s)) counts[s]! += 1;
  }
  return counts;
}

/**
 * The records to show: those of the chosen status (a record without one only under "all"),
 * then those where any of the search texts holds the search, in any letter case. The search is
 * not trimmed; the order is the reply's.
 */
export function filterRecords<R extends PanelRecord>(
  def: Pick<PanelDefinition<R>, 'filter' | 'searchTexts'>,
  records: readonly R[],
  status: string,
  search: string,
): R[] {
  const filter = def.filter;
  const byStatus =
    filter === undefined || status === ALL
      ? [...records]
      : records.filter((r) => filter.statusOf(r) === status);
  if (search === '') return byStatus;
  const needle = search.toLowerCase();
  return byStatus.filter((r) =>
    def.searchTexts(r).some((text) => text.toLowerCase().includes(needle)),
  );
}
