import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AccountRows, Store } from './store';
import type { UserRow } from './types';

/** The notification part of a push message: what the phone shows. */
export interface PushNotification {
  title: string;
  body: string;
}

export interface Context {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Decoded JSON body; for a multipart body, the text fields (files as their names). */
  body: unknown;
  /** The files of a multipart body, by field name (none for any other body). */
  files: Record<string, UploadedFile>;
  /** The signed-in user of a bearer request ("/api/" paths always have one). */
  user: UserRow | undefined;
  token: string | undefined;
  /** The signed-in account's rows: what its handlers read and write (none without a user). */
  rows: AccountRows;
  /** The whole store, for what no single account owns (users, tokens, service-wide rows). */
  store: Store;
  /**
   * This service's own origin ("http://127.0.0.1:8787"): the one base of every address it
   * hands out, whatever Host a request names.
   */
  origin: string;
  /** Sends a push message (its data, and a notification to show) to every listening web build. */
  push(data: Record<string, string>, notification?: PushNotification): void;
}

/**
 * A reply other than a plain 200: handlers return `reply(status, body)` for it, and plain
 * data for a 200. Only an instance counts, so a record that happens to have a "status"
 * field (a call, a lead) is sent as data.
 */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export function reply(status: number, body: unknown, headers?: Record<string, string>): Reply {
  return new Reply(status, body, headers);
}

export type Handler = (ctx: Context) => unknown;

/** How a pattern segment matches, best first: a fixed word, a ":name", a tail "*name". */
const enum Kind {
  Fixed = 0,
  Param = 1,
  Tail = 2,
}

interface Segment {
  kind: Kind;
  /** The fixed word, or the parameter's name. */
  text: string;
}

interface Route {
  method: string;
  segments: Segment[];
  handler: Handler;
}

function segmentOf(part: string, last: boolean, pattern: string): Segment {
  if (part.startsWith(':')) return { kind: Kind.Param, text: part.slice(1) };
  if (part.startsWith('*')) {
    if (!last) throw new Error(`a tail "*" must end the pattern: ${pattern}`);
    return { kind: Kind.Tail, text: part.slice(1) };
  }
  return { kind: Kind.Fixed, text: part };
}

/** The params of `parts` under `route`, or null when it does not match. */
function paramsOf(route: Route, parts: string[]): Record<string, string> | null {
  const { segments } = route;
  const tail = segments.at(-1)?.kind === Kind.Tail;
  if (tail ? parts.length < segments.length : parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  try {
    for (let i = 0; i < segments.length; i++) {
      const seg = segments[i]!;
      if (seg.kind === Kind.Fixed) {
        if (seg.text !== parts[i]) return null;
      } else if (seg.kind === Kind.Param) {
        params[seg.text] = decodeURIComponent(parts[i]!);
      } else {
        // One segment at least, each decoded on its own, so "%2F" stays inside its segment.
        params[seg.text] = parts.slice(i).map(decodeURIComponent).join('/');
      }
    }
  } catch {
    return null;
  }
  return params;
}

/** Whether `a` is the more specific route: at the first segment where they differ in kind, the
 * fixed word beats a parameter, and a parameter beats a tail; a longer route beats a tail. */
function moreSpecific(a: Route, b: Route): boolean {
  const n = Math.min(a.segments.length, b.segments.length);
  for (let i = 0; i < n; i++) {
    const d = a.segments[i]!.kind - b.segments[i]!.kind;
    if (d !== 0) return d < 0;
  }
  return a.segments.length > b.segments.length;
}

/**
 * A tiny method-and-path router: ":name" takes one segment, a last "*name" the rest of the
 * path (one segment or more). Of the routes that match, the most specific wins whatever the
 * order they were registered in: fixed words before parameters, parameters before a tail.
 * A path that matches only under other methods is a 405.
 */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    const parts = pattern.split('/');
    const segments = parts.map((p, i) => segmentOf(p, i === parts.length - 1, pattern));
    this.routes.push({ method: method.toUpperCase(), segments, handler });
    return this;
  }
  get(p: string, h: Handler) {
    return this.on('GET', p, h);
  }
  post(p: string, h: Handler) {
    return this.on('POST', p, h);
  }
  put(p: string, h: Handler) {
    return this.on('PUT', p, h);
  }
  patch(p: string, h: Handler) {
    return this.on('PATCH', p, h);
  }
  delete(p: string, h: Handler) {
    return this.on('DELETE', p, h);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = path.split('/');
    let best: { route: Route; params: Record<string, string> } | undefined;
    let pathMatched = false;
    for (const route of this.routes) {
      const params = paramsOf(route, parts);
      if (!params) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      if (!best || moreSpecific(route, best.route)) best = { route, params };
    }
    if (best) return { handler: best.route.handler, params: best.params };
    return pathMatched
      ? { handler: () => reply(405, { detail: 'Method not allowed' }), params: {} }
      : null;
  }
}

/** A list's "limit" query value: a whole number from 1 up to `max`, else `fallback`. */
export function limitOf(value: string | null, fallback = 50, max = 500): number {
  const n = Number(value);
  return value !== null && Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** What a handler returned, as the reply to send: plain data is a 200 (nothing: `{ ok: true }`). */
export function toReply(out: unknown): Reply {
  return out instanceof Reply ? out : new Reply(200, out ?? { ok: true });
}

/** A request the body reader refuses, with the status to answer. */
export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The largest JSON (or other non-multipart) body accepted, in bytes. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** The largest multipart body accepted (uploads), in bytes. */
export const MULTIPART_BODY_LIMIT = 10 * 1024 * 1024;

/**
 * The bytes of a body of at most `limit` bytes. A longer one is read to its end but not
 * kept, so that the client gets its 413 instead of a broken connection.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    let chunks: Buffer[] | null = declared > limit ? null : [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) chunks = null;
      chunks?.push(c);
    });
    req.on('end', () => {
      if (chunks) resolve(Buffer.concat(chunks));
      else reject(new BodyError(413, 'Request body too large'));
    });
    req.on('error', reject);
  });
}

export function isMultipart(contentType: string): boolean {
  return contentType.toLowerCase().startsWith('multipart/form-data');
}

/** A file part of a multipart body. */
export interface UploadedFile {
  /** The file name the client gave it ("" when none). */
  filename: string;
  /** The part's own Content-Type ("" when none). */
  contentType: string;
  bytes: Buffer;
}

/** A decoded request body, and the files of a multipart one. */
export interface RequestBody {
  body: unknown;
  files: Record<string, UploadedFile>;
}

/**
 * The decoded body of a request: the text fields of a multipart body (and its files apart),
 * else JSON (undefined when empty). Throws a `BodyError` for a body over its limit (413) or
 * malformed JSON (400).
 */
export async function readRequest(req: IncomingMessage): Promise<RequestBody> {
  const contentType = String(req.headers['content-type'] ?? '');
  const multipart = isMultipart(contentType);
  const raw = await readBody(req, multipart ? MULTIPART_BODY_LIMIT : JSON_BODY_LIMIT);
  if (raw.length === 0) return { body: undefined, files: {} };
  if (multipart) {
    const form = parseMultipartForm(raw, contentType);
    return { body: form.fields, files: form.files };
  }
  try {
    return { body: JSON.parse(raw.toString('utf8')) as unknown, files: {} };
  } catch {
    throw new BodyError(400, 'Malformed JSON body');
  }
}

/** The decoded body alone (see `readRequest`). */
export async function readRequestBody(req: IncomingMessage): Promise<unknown> {
  return (await readRequest(req)).body;
}

/** The longest text kept whole in the request log. */
export const LOG_TEXT_MAX = 500;
/** Roughly how many characters of one body the request log keeps. */
export const LOG_BODY_BUDGET = 8 * 1024;

/**
 * A copy of a body for the request log: long texts cut short, and once about
 * `LOG_BODY_BUDGET` characters are kept, the rest of the lists and maps left out.
 */
export function clipForLog(value: unknown): unknown {
  let left = LOG_BODY_BUDGET;
  const clip = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') {
      const kept = v.length > LOG_TEXT_MAX ? `${v.slice(0, LOG_TEXT_MAX)}… (${v.length} chars)` : v;
      left -= kept.length + 2;
      return kept;
    }
    if (v === null || typeof v !== 'object') {
      left -= 8;
      return v;
    }
    if (depth >= 8) return '…';
    const entries = Array.isArray(v) ? v.map((x, i) => [String(i), x] as const) : Object.entries(v);
    const out: [string, unknown][] = [];
    for (const [key, item] of entries) {
      if (left <= 0) {
        out.push([
          Array.isArray(v) ? String(out.length) : '…',
          `… (${entries.length - out.length} more)`,
        ]);
        break;
      }
      left -= key.length + 4;
      out.push([key, clip(item, depth + 1)]);
    }
    return Array.isArray(v) ? out.map(([, x]) => x) : Object.fromEntries(out);
  };
  return clip(value, 0);
}

/**
 * The parts of a multipart body: its text fields (a file field given as its file name) and its
 * files with their bytes.
 */
export function parseMultipartForm(
  raw: Buffer,
  contentType: string,
): { fields: Record<string, string>; files: Record<string, UploadedFile> } {
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return { fields, files };
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  const blank = Buffer.from('\r\n\r\n', 'latin1');
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    const part = raw.subarray(start, next);
    at = next;
    const split = part.indexOf(blank);
    if (split < 0) continue;
    const head = part.subarray(0, split).toString('utf8');
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (!name) continue;
    let value = part.subarray(split + blank.length);
    // The line break before the next delimiter belongs to the framing, not to the value.
    if (value.length >= 2 && value[value.length - 2] === 13 && value[value.length - 1] === 10) {
      value = value.subarray(0, value.length - 2);
    }
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    if (filename === undefined) {
      fields[name] = value.toString('utf8');
      continue;
    }
    fields[name] = filename;
    files[name] = {
      filename,
      contentType: /^content-type:\s*([^\r\n;]+)/im.exec(head)?.[1]?.trim().toLowerCase() ?? '',
      bytes: Buffer.from(value),
    };
  }
  return { fields, files };
}

/** Text fields of a multipart body; a file field is given as its file name. */
export function parseMultipart(raw: Buffer, contentType: string): Record<string, string> {
  return parseMultipartForm(raw, contentType).fields;
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(body);
}
