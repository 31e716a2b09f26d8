import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AccountRows, Store, UserRow } from './store';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface Context {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Decoded JSON body; for a multipart body, the text fields (files as their names). */
  body: unknown;
  /** The signed-in user of a bearer request ("/api/" paths always have one). */
  user: UserRow | undefined;
  token: string | undefined;
  /** The signed-in account's rows: what its handlers read and write (none without a user). */
  rows: AccountRows;
  /** The whole store, for what no single account owns (users, tokens, service-wide rows). */
  store: Store;
  /** Sends a push message to every listening web build. */
  push(data: Record<string, string>): void;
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

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/** A tiny method-and-path router; ":name" segments become params. */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/'), handler });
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
    let pathMatched = false;
    for (const route of this.routes) {
      if (route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const want = route.parts[i]!;
        const got = parts[i]!;
        if (want.startsWith(':')) {
          try {
            params[want.slice(1)] = decodeURIComponent(got);
          } catch {
            ok = false;
            break;
          }
        } else if (want !== got) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      pathMatched = true;
      if (route.method === method) return { handler: route.handler, params };
    }
    return pathMatched
      ? { handler: () => reply(405, { detail: 'Method not allowed' }), params: {} }
      : null;
  }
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

/**
 * The decoded body of a request: the text fields of a multipart body, else JSON (undefined
 * when empty). Throws a `BodyError` for a body over its limit (413) or malformed JSON (400).
 */
export async function readRequestBody(req: IncomingMessage): Promise<unknown> {
  const contentType = String(req.headers['content-type'] ?? '');
  const multipart = isMultipart(contentType);
  const raw = await readBody(req, multipart ? MULTIPART_BODY_LIMIT : JSON_BODY_LIMIT);
  if (raw.length === 0) return undefined;
  if (multipart) return parseMultipart(raw, contentType);
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    throw new BodyError(400, 'Malformed JSON body');
  }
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

/** Text fields of a multipart body; a file field is given as its file name. */
export function parseMultipart(raw: Buffer, contentType: string): Record<string, string> {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return {};
  const out: Record<string, string> = {};
  for (const part of raw.toString('latin1').split(`--${boundary}`)) {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (!name) continue;
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const value = part.slice(split + 4).replace(/\r\n$/, '');
    out[name] = filename ?? Buffer.from(value, 'latin1').toString('utf8');
  }
  return out;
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
