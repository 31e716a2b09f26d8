// Checks on the body of a successful reply before a screen reads it. A 200 whose body is an
// HTML page, cut-off JSON, plain text, null, or a list where an object is read (or the other
// way round) is a failure like any other: the screen shows its error, not zero figures.

import { isJsonMap, type JsonMap } from './fields';

export { isJsonMap, type JsonMap };

/** A reply the app cannot read (its status said success). */
export class UnusableReplyError extends Error {
  /** Where it came from, for the log; never a query or a token. */
  readonly path: string;

  constructor(path: string) {
    super('The service sent a reply the app cannot read');
    this.name = 'UnusableReplyError';
    this.path = path;
  }
}

/** The reply as an object; anything else fails. */
export function expectMap(data: unknown, path: string): JsonMap {
  if (!isJsonMap(data)) throw new UnusableReplyError(path);
  return data;
}

/** The reply as a list; anything else fails. */
export function expectList(data: unknown, path: string): unknown[] {
  if (!Array.isArray(data)) throw new UnusableReplyError(path);
  return data;
}

/**
 * The list of a reply that is either a bare list or an object holding it under `key` (none when
 * the key is missing or null); any other reply fails. Elements that are not objects are left out.
 */
export function expectListIn(data: unknown, key: string, path: string): JsonMap[] {
  if (!Array.isArray(data) && !isJsonMap(data)) throw new UnusableReplyError(path);
  // An object without the list (or with null for it) holds none.
  const list = Array.isArray(data) ? data : (data[key] ?? []);
  if (!Array.isArray(list)) throw new UnusableReplyError(path);
  return list.filter(isJsonMap);
}
