import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import {
  BodyError,
  clipForLog,
  readRequestBody,
  Router,
  send,
  toReply,
  type Context,
} from './http';
import { registerRoutes } from './routes';
import { OWNER_ID } from './seed';
import { Store } from './store';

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
  /** The body as decoded, long texts and big bodies cut short. */
  body: unknown;
  at: string;
}

export interface MockServiceOptions {
  /**
   * Enables the test control surface under "/__control/". It answers only over loopback and
   * for a loopback Host, sends no CORS headers (but for the push stream to a loopback page),
   * and takes writes only as JSON, so that no web page can drive it or read a token from it.
   */
  control: boolean;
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

/** Whether a page's origin is served from loopback over http (any port). */
function isLoopbackOrigin(origin: string | undefined): boolean {
  const m = /^http:\/\/(.+)$/i.exec(origin ?? '');
  return m !== null && isLoopbackHost(m[1]);
}

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

const detail = (text: string) => JSON.stringify({ detail: text });

const REFUSED = Symbol('refused');

export class MockService {
  readonly store = new Store();
  readonly server: Server;
  /** Every endpoint, registered at construction (a test may add its own). */
  readonly router = new Router();
  private faults: Fault[] = [];
  private requests: LoggedRequest[] = [];
  private readonly listeners = new Set<ServerResponse>();

  constructor(private readonly options: MockServiceOptions) {
    registerRoutes(this.router);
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
        resolve(typeof addr === 'object' && addr ? addr.port : port);
      });
    });
  }

  close(): Promise<void> {
    for (const l of this.listeners) l.end();
    this.listeners.clear();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Sends a push message to every listening web build; returns how many got it. */
  push(data: Record<string, string>): number {
    const line = `data: ${JSON.stringify(data)}\n\n`;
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

    const body = await this.bodyOf(req, res);
    if (body === REFUSED) return;
    const contentType = String(req.headers['content-type'] ?? '');
    this.requests.push({
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: {
        ...(req.headers.authorization ? { authorization: req.headers.authorization } : {}),
        ...(contentType ? { 'content-type': contentType } : {}),
      },
      body: clipForLog(body),
      at: new Date().toISOString(),
    });

    const fault = this.takeFault(method, path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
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
      user,
      token,
      rows: this.store.of(user?.id),
      store: this.store,
      push: (data) => this.push(data),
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

  /** The decoded body, or REFUSED once a 413 or 400 has been sent. */
  private async bodyOf(req: IncomingMessage, res: ServerResponse): Promise<unknown> {
    try {
      return await readRequestBody(req);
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
    const body = await this.bodyOf(req, res);
    if (body === REFUSED) return;
    await this.control(method, path, body, req, res);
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

  private async control(
    method: string,
    path: string,
    body: unknown,
    req: IncomingMessage,
    res: ServerResponse,
  ) {
    const b = (body ?? {}) as Record<string, unknown>;
    const ok = (value: unknown = { ok: true }) => send(res, 200, JSON.stringify(value));
    switch (`${method} ${path}`) {
      case 'POST /__control/reset':
        this.store.reset();
        this.faults = [];
        this.requests = [];
        return ok();
      case 'POST /__control/seed': {
        const name = String(b.collection ?? '');
        if (name && Array.isArray(b.records)) {
          this.store.seed(name, b.records as Record<string, unknown>[], Boolean(b.append));
        }
        if (b.values && typeof b.values === 'object') Object.assign(this.store.values, b.values);
        if (Array.isArray(b.users)) {
          for (const u of b.users as Record<string, unknown>[]) this.store.addUser(u);
        }
        return ok();
      }
      case 'POST /__control/fault':
        if (typeof b.path !== 'string') return send(res, 400, detail('path needed'));
        this.faults.push(b as unknown as Fault);
        return ok();
      case 'DELETE /__control/faults':
        this.faults = [];
        return ok();
      case 'GET /__control/requests':
        return ok(this.requests);
      case 'DELETE /__control/requests':
        this.requests = [];
        return ok();
      case 'POST /__control/token': {
        const user =
          typeof b.phone === 'string'
            ? this.store.userByPhone(b.phone)
            : this.store.users.find((u) => u.id === (b.user_id ?? OWNER_ID));
        if (!user) return send(res, 404, detail('No such user'));
        return ok({ token: this.store.issueToken(user.id), user });
      }
      case 'POST /__control/push': {
        const data = (b.data ?? {}) as Record<string, unknown>;
        const strings = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]));
        return ok({ delivered: this.push(strings) });
      }
      case 'GET /__control/push/stream': {
        // The web build listens from its own origin, so a loopback page may read the stream;
        // it takes nothing and hands out no token.
        const origin = req.headers.origin;
        res.writeHead(200, {
          'Content-Type': 'text/event-stream',
          'Cache-Control': 'no-cache',
          Connection: 'keep-alive',
          ...(isLoopbackOrigin(origin)
            ? { 'Access-Control-Allow-Origin': origin!, Vary: 'Origin' }
            : {}),
        });
        res.write(': connected\n\n');
        this.listeners.add(res);
        req.on('close', () => this.listeners.delete(res));
        return;
      }
      default:
        return send(res, 404, detail(`No control ${method} ${path}`));
    }
  }
}
