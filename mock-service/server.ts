import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { isReply, parseMultipart, readBody, Router, send, type Context, type Reply } from './http';
import { registerRoutes } from './routes';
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
  body: unknown;
  at: string;
}

export interface MockServiceOptions {
  /** Enables the test control surface under "/__control/" (answered on loopback only). */
  control: boolean;
  log?: (line: string) => void;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export class MockService {
  readonly store = new Store();
  readonly server: Server;
  private readonly router = new Router();
  private faults: Fault[] = [];
  private requests: LoggedRequest[] = [];
  private readonly listeners = new Set<ServerResponse>();

  constructor(private readonly options: MockServiceOptions) {
    registerRoutes(this.router);
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((err: unknown) => {
        options.log?.(`mock-service: handler failed: ${String(err)}`);
        if (!res.headersSent) send(res, 500, JSON.stringify({ detail: 'Mock service error' }));
        else res.end();
      });
    });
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
    this.cors(res);
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://mock.local');
    const path = url.pathname;
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    const raw = await readBody(req);
    const contentType = String(req.headers['content-type'] ?? '');
    let body: unknown = undefined;
    if (raw.length > 0) {
      if (contentType.startsWith('multipart/form-data')) body = parseMultipart(raw, contentType);
      else {
        const text = raw.toString('utf8');
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
    }

    if (path.startsWith('/__control/')) {
      if (!this.options.control || !LOOPBACK.has(req.socket.remoteAddress ?? '')) {
        send(res, 404, JSON.stringify({ detail: 'Not found' }));
        return;
      }
      await this.control(method, path, body, req, res);
      return;
    }

    this.requests.push({
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: {
        ...(req.headers.authorization ? { authorization: req.headers.authorization } : {}),
        ...(contentType ? { 'content-type': contentType } : {}),
      },
      body,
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
      send(res, 401, JSON.stringify({ detail: 'Not authenticated' }));
      return;
    }

    const match = this.router.match(method, path);
    if (!match) {
      send(res, 404, JSON.stringify({ detail: `No endpoint ${method} ${path}` }));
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
      store: this.store,
      push: (data) => this.push(data),
    };
    const out: unknown = await match.handler(ctx);
    const reply: Reply = isReply(out) ? out : { status: 200, body: out ?? { ok: true } };
    send(res, reply.status ?? 200, reply.raw ?? JSON.stringify(reply.body ?? null), reply.headers);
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
          if (b.append) this.store.list(name).push(...(b.records as Record<string, unknown>[]));
          else this.store.collections[name] = b.records as Record<string, unknown>[];
        }
        if (b.values && typeof b.values === 'object') Object.assign(this.store.values, b.values);
        if (Array.isArray(b.users)) {
          for (const u of b.users as Record<string, unknown>[]) this.store.addUser(u);
        }
        return ok();
      }
      case 'POST /__control/fault':
        if (typeof b.path !== 'string')
          return send(res, 400, JSON.stringify({ detail: 'path needed' }));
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
            : this.store.users.find((u) => u.id === (b.user_id ?? 'u1'));
        if (!user) return send(res, 404, JSON.stringify({ detail: 'No such user' }));
        return ok({ token: this.store.issueToken(user.id), user });
      }
      case 'POST /__control/push': {
        const data = (b.data ?? {}) as Record<string, unknown>;
        const strings = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]));
        return ok({ delivered: this.push(strings) });
      }
      case 'GET /__control/push/stream': {
        res.writeHead(200, {
          'Content-Type': 'text/event-stream',
          'Cache-Control': 'no-cache',
          Connection: 'keep-alive',
        });
        res.write(': connected\n\n');
        this.listeners.add(res);
        req.on('close', () => this.listeners.delete(res));
        return;
      }
      default:
        return send(res, 404, JSON.stringify({ detail: `No control ${method} ${path}` }));
    }
  }
}
