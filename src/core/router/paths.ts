// Builds request paths and app locations that carry values (ids, phone numbers) from the
// service or a push. Every value becomes exactly one encoded path segment; a value that could
// not stand as a segment of its own (a dot segment, a slash or backslash, a control
// character, in any spelling a server might decode) is refused, and the caller sends or opens
// nothing.

/** A value put into a path: ids come as text or as numbers. */
export type SegmentValue = string | number | null | undefined;

function decodedOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** What no id holds: a separator of paths ("/", "\\") or a control character. */
const NOT_IN_SEGMENT = /[/\\\u0000-\u001f\u007f]/;

/**
 * `value` as one encoded path segment, or null when it is missing, empty, not text or a finite
 * number, names the current or parent folder ("." or "..", also written as "%2e%2e"), or holds
 * a slash, a backslash or a control character (also written as "%2F", "%5C", "%00"…): a proxy
 * that decodes it would route the request elsewhere.
 */
export function pathSegment(value: unknown): string | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  if (text === '') return null;
  // Refuse dot segments and separators in every spelling a server might decode them from.
  let probe: string | null = text;
  for (let i = 0; i < 3 && probe !== null; i++) {
    if (probe === '.' || probe === '..' || probe.trim() === '') return null;
    if (NOT_IN_SEGMENT.test(probe)) return null;
    const next = decodedOnce(probe);
    if (next === probe) break;
    probe = next;
  }
  return encodeURIComponent(text);
}

type ParamNames<T extends string> = T extends `${string}:${infer P}/${infer Rest}`
  ? P | ParamNames<`/${Rest}`>
  : T extends `${string}:${infer P}`
    ? P
    : never;

/** The values a template's ":name" parameters take. */
export type PathParams<T extends string> = { [K in ParamNames<T>]: SegmentValue };

/** A template with each ":name" filled by some text. */
export type FilledPath<T extends string> = T extends `${infer A}:${string}/${infer Rest}`
  ? `${A}${string}/${FilledPath<Rest>}`
  : T extends `${infer A}:${string}`
    ? `${A}${string}`
    : T;

/**
 * Fills a template such as "/api/agents/:id/did" with one encoded segment per parameter.
 * Null when any value is refused (see `pathSegment`): nothing is to be sent or opened.
 */
export function buildPath<T extends string>(
  template: T,
  params: PathParams<T>,
): FilledPath<T> | null {
  const values = params as Record<string, unknown>;
  const parts = template.split('/');
  const out: string[] = [];
  for (const part of parts) {
    if (!part.startsWith(':')) {
      out.push(part);
      continue;
    }
    const segment = pathSegment(values[part.slice(1)]);
    if (segment === null) return null;
    out.push(segment);
  }
  return out.join('/') as FilledPath<T>;
}
