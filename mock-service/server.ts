import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { Controls, type ControlContext } from './area';
import { AREAS } from './areas';
import { OWNER_ID, seedUsers } from './seed/auth';
import {
  BodyError,
  clipForLog,
  readRequest,
  Reply,
  reply,
  Router,
  send,
  toReply,
  type Context,
  type PushNotification,
  type RequestBody,
} from './http';
import { Store } from './store';
import type { Collections, Row } from './types';

export interface Fault {
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  /** A JSON body to send in place of the real reply (any shape, for wrong-typed replies). */
  body?: unknown;
  /** A body sent as is (for malformed JSON). */
  raw?: string;
  /** Wait this long before answering (the real reply, or the fault's). */
  delayMs?: number;
  /** Drop the connection without a reply. */
  drop?: boolean;
  /** How many matching requests it applies to (1 when not given). */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { authorization?: string; 'content-type'?: string };
  /** The body as decoded, long texts and big bodies cut short (none for a refused body). */
  body: unknown;
  at: string;
  /** The status answered; absent while it is being answered, or when no answer went out. */
  status?: number;
  /** The client went away before its answer (during an injected delay or a hold). */
  gaveUp?: true;
}

export interface MockServiceOptions {
  /**
   * Enables the test control surface under "/__control/". It answers only over loopback and
   * for a loopback Host, sends no CORS headers (but for the push stream to the page server's
   * own origin), and takes writes only as JSON, so that no web page can drive it or read a
   * token from it.
   */
  control: boolean;
  /**
   * The origins of the page server that serves the web build ("http://127.0.0.1:8081"):
   * the only pages that may read the push stream. None: no page may (a client that sends no
   * Origin, as a test's, still reads it).
   */
  webOrigins?: readonly string[];
  /**
   * The service's own origin, the base of every address it hands out; by default
   * "http://<the address it listens on>".
   */
  origin?: string;
  log?: (line: string) => void;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The host name of a Host header or an origin's authority, without its port. */
function hostName(authority: string): string {
  const m = /^(\[[^\]]*\]|[^:]*)(?::\d+)?$/.exec(authority.trim().toLowerCase());
  return m?.[1] ?? '';
}

/** Whether a Host header names this machine's loopback (any port). */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_NAMES.has(hostName(host));
}

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

/** An origin as browsers send it: scheme, host and port, lower case, no path. */
export function originOf(address: string): string {
  const url = new URL(address);
  return `${url.protocol}//${url.host}`.toLowerCase();
}

const detail = (text: string) => JSON.stringify({ detail: text });

const REFUSED = Symbol('refused');

/** A request a test holds back until it releases it. */
interface Hold {
  id: number;
  method: string;
  path: string;
  /** Settles when the held request has arrived. */
  arrived: Promise<void>;
  arrive(): void;
  /** Lets the held request (or the next one to arrive) through. */
  release(): void;
  released: Promise<void>;
  taken: boolean;
}

function makeHold(id: number, method: string, path: string): Hold {
  let arrive!: () => void;
  let release!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  const released = new Promise<void>((r) => (release = r));
  return { id, method, path, arrived, arrive, released, release, taken: false };
}

/** Every area's rows as a fresh store holds them. */
function seedCollections(): Collections {
  const out: Collections = {};
  for (const area of AREAS) {
    for (const [name, rows] of Object.entries(area.seed?.() ?? {})) {
      if (name in out) throw new Error(`two areas seed the collection ${name}`);
      out[name] = rows;
    }
  }
  return out;
}

export class MockService {
  readonly store = new Store({
    users: seedUsers,
    collections: seedCollections,
    defaultOwner: OWNER_ID,
  });
  readonly server: Server;
  /** Every endpoint, registered at construction (a test may add its own). */
  readonly router = new Router();
  readonly controls = new Controls();
  private faults: Fault[] = [];
  private requests: LoggedRequest[] = [];
  private holds: Hold[] = [];
  private nextHold = 1;
  private readonly listeners = new Set<ServerResponse>();
  private readonly webOrigins: Set<string>;
  private origin: string;

  constructor(private readonly options: MockServiceOptions) {
    this.webOrigins = new Set((options.webOrigins ?? []).map(originOf));
    this.origin = options.origin ? originOf(options.origin) : 'http://127.0.0.1';
    this.router.get('/health', () => ({ ok: true }));
    this.registerControls();
    for (const area of AREAS) {
      area.routes?.(this.router);
      area.controls?.(this.controls);
    }
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((err: unknown) => {
        options.log?.(`mock-service: handler failed: ${String(err)}`);
        if (!res.headersSent) send(res, 500, detail('Mock service error'));
        else res.end();
      });
    });
    // The clients (the app's fetch, the test kits) close idle connections themselves after a few
    // seconds. Were this server to close them first, a request sent on a connection it was
    // closing at that moment would fail as unreachable: on a busy machine that happens.
    this.server.keepAliveTimeout = 65_000;
    this.server.headersTimeout = 66_000;
  }

  listen(port: number, host = '127.0.0.1'): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        const addr = this.server.address();
        const actual = typeof addr === 'object' && addr ? addr.port : port;
        if (!this.options.origin) {
          const shown = host.includes(':') ? `[${host}]` : host;
          this.origin = `http://${shown}:${actual}`;
        }
        resolve(actual);
      });
    });
  }

  close(): Promise<void> {
    for (const l of this.listeners) l.end();
    this.listeners.clear();
    for (const h of this.holds) h.release();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /**
   * Sends a push message to every listening web build; returns how many got it. One with a
   * notification part goes as a "notification" event carrying both parts.
   */
  push(data: Record<string, string>, notification?: PushNotification): number {
    const line = notification
      ? `event: notification\ndata: ${JSON.stringify({ data, notification })}\n\n`
      : `data: ${JSON.stringify(data)}\n\n`;
    for (const l of this.listeners) l.write(line);
    return this.listeners.size;
  }

  private cors(res: ServerResponse) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Max-Age', '600');
  }

  private async handle(req: IncomingMessage, res: ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://mock.local');
    const path = url.pathname;
    if (path.startsWith('/__control/')) {
      await this.controlRequest(method, path, req, res);
      return;
    }

    this.cors(res);
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    const contentType = String(req.headers['content-type'] ?? '');
    const entry: LoggedRequest = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: {
        ...(req.headers.authorization ? { authorization: req.headers.authorization } : {}),
        ...(contentType ? { 'content-type': contentType } : {}),
      },
      body: undefined,
      at: new Date().toISOString(),
    };
    // Logged as it arrives, so that a request refused for its body is listed too.
    this.requests.push(entry);
    res.once('finish', () => (entry.status = res.statusCode));
    let dropped = false;
    res.once('close', () => {
      if (!res.writableFinished && !dropped) entry.gaveUp = true;
    });

    const read = await this.bodyOf(req, res);
    if (read === REFUSED) return;
    const { body, files } = read;
    entry.body = clipForLog(body);

    const hold = this.takeHold(method, path);
    if (hold) {
      hold.arrive();
      await hold.released;
    }
    const fault = this.takeFault(method, path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (res.destroyed) return;
    if (fault?.drop) {
      dropped = true;
      req.socket.destroy();
      return;
    }
    if (
      fault &&
      (fault.status !== undefined || fault.body !== undefined || fault.raw !== undefined)
    ) {
      const status = fault.status ?? 200;
      send(
        res,
        status,
        fault.raw ?? JSON.stringify(fault.body ?? { detail: `Injected ${status}` }),
      );
      return;
    }

    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7).trim() : undefined;
    const user = this.store.userByToken(token);
    if (path.startsWith('/api/') && !user) {
      send(res, 401, detail('Not authenticated'));
      return;
    }

    const match = this.router.match(method, path);
    if (!match) {
      send(res, 404, detail(`No endpoint ${method} ${path}`));
      return;
    }
    const ctx: Context = {
      method,
      path,
      params: match.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      files,
      user,
      token,
      rows: this.store.of(user?.id),
      store: this.store,
      origin: this.origin,
      push: (data, notification) => this.push(data, notification),
    };
    const out = toReply(await match.handler(ctx));
    // A handler may answer with bytes (a media file) or a page (the development sign-in pages)
    // with its own Content-Type; everything else goes out as JSON.
    const isPage =
      typeof out.body === 'string' && out.headers['Content-Type']?.startsWith('text/html');
    const payload = Buffer.isBuffer(out.body)
      ? out.body
      : isPage
        ? String(out.body)
        : JSON.stringify(out.body ?? null);
    send(res, out.status, payload, out.headers);
  }

  /** The decoded body and files, or REFUSED once a 413 or 400 has been sent. */
  private async bodyOf(
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<RequestBody | typeof REFUSED> {
    try {
      return await readRequest(req);
    } catch (err) {
      if (!(err instanceof BodyError)) throw err;
      send(res, err.status, detail(err.message));
      return REFUSED;
    }
  }

  private async controlRequest(
    method: string,
    path: string,
    req: IncomingMessage,
    res: ServerResponse,
  ) {
    if (
      !this.options.control ||
      !LOOPBACK.has(req.socket.remoteAddress ?? '') ||
      !isLoopbackHost(req.headers.host)
    ) {
      send(res, 404, detail('Not found'));
      return;
    }
    if (!['GET', 'HEAD', 'OPTIONS'].includes(method) && !isJson(req.headers['content-type'])) {
      send(res, 415, detail('Control requests take a JSON body (Content-Type: application/json)'));
      return;
    }
    const read = await this.bodyOf(req, res);
    if (read === REFUSED) return;
    const body = read.body;
    const handler = this.controls.verb(method, path);
    if (!handler) {
      send(res, 404, detail(`No control ${method} ${path}`));
      return;
    }
    const b =
      body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Row) : {};
    const c: ControlContext = { body: b, store: this.store, req, res };
    const out = await handler(c);
    if (res.headersSent) return;
    const answer = out instanceof Reply ? out : toReply(out);
    send(res, answer.status, JSON.stringify(answer.body), answer.headers);
  }

  private takeFault(method: string, path: string): Fault | undefined {
    const at = this.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (at < 0) return undefined;
    const fault = this.faults[at]!;
    const left = (fault.times ?? 1) - 1;
    if (left <= 0) this.faults.splice(at, 1);
    else this.faults[at] = { ...fault, times: left };
    return fault;
  }

  private takeHold(method: string, path: string): Hold | undefined {
    const hold = this.holds.find((h) => !h.taken && h.method === method && h.path === path);
    if (hold) hold.taken = true;
    return hold;
  }

  private holdById(body: Row): Hold | Reply {
    const hold = this.holds.find((h) => h.id === body.id);
    return hold ?? reply(404, { detail: 'No such hold' });
  }

  /** The verbs every area shares: the store, faults, holds, the request log, tokens and push. */
  private registerControls() {
    this.controls
      .on('POST', 'reset', () => {
        this.store.reset();
        this.faults = [];
        this.requests = [];
        for (const h of this.holds) h.release();
        this.holds = [];
      })
      .on('POST', 'seed', ({ body: b, store }) => {
        if (b.values !== undefined && (b.values === null || typeof b.values !== 'object')) {
          return reply(400, { detail: 'values must be a map' });
        }
        const refused = b.values ? this.controls.setValues(store, b.values as Row) : undefined;
        if (refused) return refused;
        const name = String(b.collection ?? '');
        if (name && Array.isArray(b.records)) {
          store.seed(name, b.records as Row[], Boolean(b.append));
        }
        if (Array.isArray(b.users)) {
          for (const u of b.users as Row[]) store.addUser(u);
        }
      })
      .on('POST', 'fault', ({ body: b }) => {
        if (typeof b.path !== 'string') return reply(400, { detail: 'path needed' });
        this.faults.push(b as unknown as Fault);
      })
      .on('DELETE', 'faults', () => {
        this.faults = [];
      })
      // Holds back the next request to one method and path until it is released.
      .on('POST', 'hold', ({ body: b }) => {
        if (typeof b.method !== 'string' || typeof b.path !== 'string') {
          return reply(400, { detail: 'method and path needed' });
        }
        const hold = makeHold(this.nextHold++, b.method.toUpperCase(), b.path);
        this.holds.push(hold);
        return { id: hold.id };
      })
      // Answers once the held request has arrived (at most `waitMs`, 10 s by default).
      .on('POST', 'hold/arrived', async ({ body: b }) => {
        const hold = this.holdById(b);
        if (hold instanceof Reply) return hold;
        const waitMs = typeof b.waitMs === 'number' ? b.waitMs : 10_000;
        let timer: NodeJS.Timeout | undefined;
        const late = new Promise<'late'>((r) => (timer = setTimeout(() => r('late'), waitMs)));
        const got = await Promise.race([hold.arrived.then(() => 'arrived' as const), late]);
        clearTimeout(timer);
        return got === 'arrived'
          ? { arrived: true }
          : reply(408, { detail: `No ${hold.method} ${hold.path} arrived` });
      })
      .on('POST', 'hold/release', ({ body: b }) => {
        const hold = this.holdById(b);
        if (hold instanceof Reply) return hold;
        hold.release();
        this.holds = this.holds.filter((h) => h !== hold);
        return { arrived: hold.taken };
      })
      .on('GET', 'requests', () => this.requests)
      .on('DELETE', 'requests', () => {
        this.requests = [];
      })
      .on('POST', 'token', ({ body: b, store }) => {
        const user =
          typeof b.phone === 'string'
            ? store.userByPhone(b.phone)
            : store.users.find((u) => u.id === (b.user_id ?? OWNER_ID));
        if (!user) return reply(404, { detail: 'No such user' });
        return { token: store.issueToken(user.id), user };
      })
      .on('POST', 'push', ({ body: b }) => {
        const data = (b.data ?? {}) as Row;
        const strings = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]));
        return { delivered: this.push(strings) };
      })
      .on('GET', 'push/stream', ({ req, res }) => this.openStream(req, res));
  }

  /**
   * The push stream of the web build's messaging stand-in. A browser page may read it only
   * from the page server's own origin: it relays voice-room tokens. A page's listener goes
   * when its connection closes.
   */
  private openStream(req: IncomingMessage, res: ServerResponse) {
    const origin = req.headers.origin;
    if (origin !== undefined && !this.webOrigins.has(origin.toLowerCase())) {
      send(res, 403, detail('This page may not read the push stream'));
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      ...(origin !== undefined ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {}),
    });
    res.write(': connected\n\n');
    this.listeners.add(res);
    const drop = () => this.listeners.delete(res);
    res.once('close', drop);
    req.socket.once('close', drop);
  }
}
