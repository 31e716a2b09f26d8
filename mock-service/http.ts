import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Store, UserRow } from './store';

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
  store: Store;
  /** Sends a push message to every listening web build. */
  push(data: Record<string, string>): void;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** A body sent as is, not as JSON (for malformed replies). */
  raw?: string;
  headers?: Record<string, string>;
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
      ? { handler: () => ({ status: 405, body: { detail: 'Method not allowed' } }), params: {} }
      : null;
  }
}

export function isReply(value: unknown): value is Reply {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    ('status' in value || 'raw' in value) &&
    Object.keys(value).every((k) => ['status', 'body', 'raw', 'headers'].includes(k))
  );
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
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
  body: string,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(body);
}
