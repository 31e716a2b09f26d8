import type { IncomingMessage, ServerResponse } from 'node:http';

import { reply, Reply, type Context, type Handler, type Router } from './http';
import { decode, type Check } from './schemas/decode';
import type { Store } from './store';
import type { Collections, Row } from './types';

// An area of the service (agents, calls, leads, ...): its endpoints, the rows a fresh store
// holds for it, its own state (an `AreaState` it declares), and the control verbs and
// switches a test may use on it.

export interface Area {
  name: string;
  /** The area's rows in a fresh store. */
  seed?: () => Collections;
  routes?(router: Router): void;
  controls?(controls: Controls): void;
}

/** A control request: its decoded JSON body (a map, or empty) and the connection. */
export interface ControlContext {
  body: Row;
  store: Store;
  req: IncomingMessage;
  res: ServerResponse;
}

/**
 * What a control verb returns: plain data for a 200, a `reply(...)`, or nothing once it has
 * answered on `res` itself (a stream).
 */
export type ControlHandler = (c: ControlContext) => unknown;

/**
 * The test control surface's verbs ("POST /__control/reset") and the named switches a test
 * sets through "POST /__control/seed" `values` (`{ "dial_refusal": {...} }`), each
 * registered by the area it belongs to.
 */
export class Controls {
  private readonly verbs = new Map<string, ControlHandler>();
  private readonly switches = new Map<string, (store: Store, value: unknown) => void>();

  /** A verb at "/__control/<route>". */
  on(method: string, route: string, handler: ControlHandler): this {
    const key = `${method.toUpperCase()} /__control/${route}`;
    if (this.verbs.has(key)) throw new Error(`control verb registered twice: ${key}`);
    this.verbs.set(key, handler);
    return this;
  }

  /** A switch a test sets by name; `set` checks the value and keeps it in the area's state. */
  value(name: string, set: (store: Store, value: unknown) => void): this {
    if (this.switches.has(name)) throw new Error(`control value registered twice: ${name}`);
    this.switches.set(name, set);
    return this;
  }

  verb(method: string, path: string): ControlHandler | undefined {
    return this.verbs.get(`${method} ${path}`);
  }

  /** Sets each named switch; refuses the lot, changing nothing, when one name is unknown. */
  setValues(store: Store, values: Record<string, unknown>): Reply | undefined {
    const unknown = Object.keys(values).filter((k) => !this.switches.has(k));
    if (unknown.length > 0) return reply(400, { detail: `No control value ${unknown.join(', ')}` });
    for (const [name, value] of Object.entries(values)) this.switches.get(name)!(store, value);
    return undefined;
  }
}

/** The body checked by `schema`: its typed value, or the service's refusal (422) to return. */
export function bodyOf<T>(ctx: Context, schema: Check<T>): T | Reply {
  const got = decode(schema, ctx.body);
  return got.ok ? got.value : reply(got.status, { detail: got.detail });
}

/** Runs `handle` with the checked body, or answers the refusal. */
export function withBody<T>(schema: Check<T>, handle: (ctx: Context, body: T) => unknown): Handler {
  return (ctx) => {
    const body = bodyOf(ctx, schema);
    return body instanceof Reply ? body : handle(ctx, body);
  };
}
