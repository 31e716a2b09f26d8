import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { appConfig } from '@/core/config';
import { secureStore } from '@/core/platform/secure_store';

import { toApiError } from './api_error';
import { UnusableReplyError } from './reply';

export const TOKEN_KEY = 'auth_token';
/** No reply begun within this long fails the request. */
const CONNECT_TIMEOUT_MS = 15_000;
/** The whole request, the reply's body included, must be over within this long. */
const READ_DEADLINE_MS = 30_000;
/** The same for an upload (a multipart body). */
const UPLOAD_DEADLINE_MS = 120_000;

type FetchFn = typeof fetch;

interface Transport {
  fetch: FetchFn;
  Request?: unknown;
  Response?: unknown;
}

let transportForTests: Transport | undefined;
let instance: AxiosInstance | undefined;
/** The transport `init` chose; the client is built on it at its first use. */
let initTransport: Transport | undefined;
let serviceOrigin = '';
/** The bearer token requests carry; read from the secure store once, at `init`. */
let heldToken: string | null = null;
let deadlines = { read: READ_DEADLINE_MS, upload: UPLOAD_DEADLINE_MS };

/** The clock the client's time limits run on. */
export interface ClientClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalClock: ClientClock = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};
let clock: ClientClock = globalClock;

function timedOutError(message: string): Error {
  const timeout = new Error(message);
  (timeout as Error & { code: string }).code = 'ECONNABORTED';
  return timeout;
}

function isUpload(input: RequestInfo | URL, init?: RequestInit): boolean {
  const headers =
    init?.headers ??
    (typeof input === 'object' && 'headers' in input ? (input as Request).headers : undefined);
  const type =
    headers && typeof (headers as Headers).get === 'function'
      ? (headers as Headers).get('content-type')
      : headers && !Array.isArray(headers)
        ? ((headers as Record<string, string>)['Content-Type'] ??
          (headers as Record<string, string>)['content-type'])
        : undefined;
  return typeof type === 'string' && type.toLowerCase().startsWith('multipart/');
}

/**
 * Wraps fetch with the request's time limits: no reply begun within the connect timeout
 * fails it, and the whole request, the body included, must be over by its deadline (longer
 * for an upload). The body is read here, inside the deadline, so a reply whose body stalls
 * fails instead of waiting for ever. A caller's cancellation stops it at any point.
 */
function withTimeLimits(base: FetchFn, connectMs: number, ResponseType: typeof Response): FetchFn {
  return (async (input: RequestInfo | URL, init?: RequestInit) => {
    const controller = new AbortController();
    // axios hands over a Request that carries its own signal (the caller's cancellation): it
    // must keep reaching the transport.
    const outer =
      init?.signal ??
      (typeof input === 'object' && 'signal' in input ? (input as Request).signal : undefined);
    let timedOut: string | null = null;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer) {
      if (outer.aborted) controller.abort(outer.reason);
      else outer.addEventListener('abort', onOuterAbort, { once: true });
    }
    const deadlineMs = isUpload(input, init) ? deadlines.upload : deadlines.read;
    const expire = (why: string) => () => {
      timedOut = why;
      controller.abort();
    };
    const connect = clock.setTimeout(
      expire(`Connection timed out after ${connectMs / 1000} s`),
      connectMs,
    );
    const deadline = clock.setTimeout(
      expire(`The service did not answer within ${deadlineMs / 1000} s`),
      deadlineMs,
    );
    try {
      const res = await base(input, { ...init, signal: controller.signal });
      clock.clearTimeout(connect);
      const body = await res.arrayBuffer();
      return new ResponseType(body, {
        status: res.status,
        statusText: res.statusText,
        headers: res.headers,
      });
    } catch (err) {
      if (timedOut !== null) throw timedOutError(timedOut);
      throw err;
    } finally {
      clock.clearTimeout(connect);
      clock.clearTimeout(deadline);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }) as FetchFn;
}

/** Whether the request goes to the service's own origin, whatever its `baseURL` says. */
function isServiceRequest(config: InternalAxiosRequestConfig): boolean {
  try {
    const service = new URL(serviceOrigin).origin;
    const base = config.baseURL ?? serviceOrigin;
    const url = config.url ?? '';
    // As axios builds it: an absolute (or protocol-relative) url stands alone, else it is
    // appended to the base.
    const full = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)
      ? new URL(url, service)
      : new URL(`${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`);
    return full.origin === service;
  } catch {
    return false;
  }
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function requestHook(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (isFormData(config.data)) {
    // Let the transport write the multipart type with its boundary.
    config.headers.setContentType('multipart/form-data');
  }
  if (!isServiceRequest(config)) {
    // Another host never sees the service's token.
    config.headers.delete('Authorization');
    return config;
  }
  if (heldToken) config.headers.set('Authorization', `Bearer ${heldToken}`);
  else config.headers.delete('Authorization');
  return config;
}

const WRITES = new Set(['post', 'put', 'patch', 'delete']);

interface CheckedConfig extends InternalAxiosRequestConfig {
  /** Set when a write's reply had a body that is not JSON. */
  unreadableBody?: boolean;
}

function isWrite(config: AxiosRequestConfig): boolean {
  return WRITES.has((config.method ?? 'get').toLowerCase());
}

/**
 * Runs before axios reads a reply's JSON: notes a write whose body is neither empty nor JSON
 * (an HTML page from a captive portal, cut-off JSON, plain text), which axios would otherwise
 * hand on as a string. Reads are checked by their readers (`reply.ts`).
 */
function noteUnreadableBody(this: CheckedConfig, data: unknown): unknown {
  if (!isWrite(this) || typeof data !== 'string') return data;
  if (this.responseType !== undefined && this.responseType !== 'json') return data;
  if (data.trim() === '') return data;
  try {
    JSON.parse(data);
  } catch {
    this.unreadableBody = true;
  }
  return data;
}

/** A write is done only when its reply is JSON or an empty body. */
function checkWriteReply<R extends { config: CheckedConfig }>(response: R): R {
  if (response.config.unreadableBody) {
    throw new UnusableReplyError(response.config.url?.split('?')[0] ?? '');
  }
  return response;
}

function replyTransforms(): AxiosRequestConfig['transformResponse'] {
  const defaults = axios.defaults.transformResponse;
  const list = Array.isArray(defaults) ? defaults : defaults ? [defaults] : [];
  return [noteUnreadableBody as (data: unknown) => unknown, ...list];
}

/** The HTTP client over `transport`, with the time limits, the token and the reply checks. */
function buildClient(transport: Transport): AxiosInstance {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  // eslint-disable-next-line import/no-named-as-default-member -- the default instance is the factory
  const client = axios.create({
    baseURL: serviceOrigin,
    headers,
    // The time limits are the transport's own (see withTimeLimits).
    timeout: 0,
    adapter: 'fetch',
    env: {
      fetch: withTimeLimits(
        transport.fetch,
        CONNECT_TIMEOUT_MS,
        (transport.Response as typeof Response | undefined) ?? globalThis.Response,
      ),
      ...(transport.Request ? { Request: transport.Request } : {}),
      ...(transport.Response ? { Response: transport.Response } : {}),
    } as AxiosRequestConfig['env'],
    validateStatus: (status) => status >= 200 && status < 300,
    transformResponse: replyTransforms(),
  });
  client.interceptors.request.use(requestHook);
  client.interceptors.response.use(checkWriteReply, (error: unknown) =>
    Promise.reject(toApiError(error)),
  );
  return client;
}

/** The app's one client of the service's REST interface. */
export const ApiClient = {
  /** The HTTP client; exists once `init` has run. */
  get client(): AxiosInstance {
    if (!initTransport) throw new Error('ApiClient.init has not run yet');
    // Built at the first request, so the start runs none of the HTTP library's code.
    instance ??= buildClient(initTransport);
    return instance;
  },

  /** The service's origin requests are sent to. */
  get baseUrl(): string {
    return serviceOrigin;
  },

  /**
   * Reads the stored token once and builds the client; run at start before any screen. Every
   * request is bounded: 15 s for the reply to begin, 30 s overall (120 s for an upload); a
   * caller's `signal` cancels it.
   */
  async init(): Promise<void> {
    serviceOrigin = appConfig().apiBaseUrl;
    heldToken = null;
    // A token that cannot be read counts as none: the app starts signed out.
    const stored = await secureStore()
      .getItem(TOKEN_KEY)
      .catch(() => {
        console.warn('ApiClient: the stored sign-in token could not be read');
        return null;
      });
    heldToken = stored || null;
    instance = undefined;
    initTransport = transportForTests ?? { fetch: globalThis.fetch.bind(globalThis) };
  },

  /** Uses `token` from the next request on and stores it (the write is not awaited). */
  setToken(token: string): void {
    heldToken = token;
    secureStore()
      .setItem(TOKEN_KEY, token)
      .catch(() => console.warn('ApiClient: storing the sign-in token failed'));
  },

  /**
   * Stops sending the token at once and deletes the stored one (not awaited): requests stay
   * signed out even when the delete fails.
   */
  clearToken(): void {
    ApiClient.forgetHeldToken();
    secureStore()
      .deleteItem(TOKEN_KEY)
      .catch(() => console.warn('ApiClient: deleting the sign-in token failed'));
  },

  /** Stops sending the token, leaving the secure store as it is. */
  forgetHeldToken(): void {
    heldToken = null;
  },

  /** The bearer header requests to the service carry now (for checks; never log it). */
  defaultAuthorization(): string | undefined {
    return heldToken ? `Bearer ${heldToken}` : undefined;
  },

  /** Shortens the overall deadlines of later `init`s (tests); `null` restores them. */
  /** Runs the time limits on `testClock` (tests: real time under fake timers); null restores. */
  setClockForTests(testClock: ClientClock | null): void {
    clock = testClock ?? globalClock;
  },

  setDeadlinesForTests(ms: { read: number; upload: number } | null): void {
    deadlines = ms ?? { read: READ_DEADLINE_MS, upload: UPLOAD_DEADLINE_MS };
  },

  /** Sends every request of later `init`s through `transport` (tests only); `null` restores fetch. */
  setTransportForTests(transport: Transport | null): void {
    transportForTests = transport ?? undefined;
  },
};
