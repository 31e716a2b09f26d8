import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { appConfig } from '@/core/config';
import { secureStore } from '@/core/platform/secure_store';

import { toApiError } from './api_error';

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
let serviceOrigin = '';
/** The bearer token requests carry; read from the secure store once, at `init`. */
let heldToken: string | null = null;
let deadlines = { read: READ_DEADLINE_MS, upload: UPLOAD_DEADLINE_MS };

/**
 * Wraps fetch so that a request fails when no reply has begun within the connect timeout.
 * The body is bounded by the request's overall deadline (axios' `timeout`), not here.
 */
function withConnectTimeout(base: FetchFn, ms: number): FetchFn {
  return (async (input: RequestInfo | URL, init?: RequestInit) => {
    const controller = new AbortController();
    // axios hands over a Request that carries its own signal (the overall deadline and the
    // caller's cancellation): it must keep reaching the transport.
    const outer =
      init?.signal ??
      (typeof input === 'object' && 'signal' in input ? (input as Request).signal : undefined);
    let timedOut = false;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer) {
      if (outer.aborted) controller.abort(outer.reason);
      // Kept after the reply has begun: an abort then still stops reading the body.
      else outer.addEventListener('abort', onOuterAbort, { once: true });
    }
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
    try {
      return await base(input, { ...init, signal: controller.signal });
    } catch (err) {
      if (timedOut) {
        const timeout = new Error(`Connection timed out after ${ms / 1000} s`);
        (timeout as Error & { code: string }).code = 'ECONNABORTED';
        throw timeout;
      }
      throw err;
    } finally {
      clearTimeout(timer);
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
    if (config.timeout === deadlines.read) config.timeout = deadlines.upload;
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

/** The app's one client of the service's REST interface. */
export const ApiClient = {
  /** The HTTP client; exists once `init` has run. */
  get client(): AxiosInstance {
    if (!instance) throw new Error('ApiClient.init has not run yet');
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
    const transport = transportForTests ?? { fetch: globalThis.fetch.bind(globalThis) };
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    // eslint-disable-next-line import/no-named-as-default-member -- the default instance is the factory
    const client = axios.create({
      baseURL: serviceOrigin,
      headers,
      timeout: deadlines.read,
      adapter: 'fetch',
      env: {
        fetch: withConnectTimeout(transport.fetch, CONNECT_TIMEOUT_MS),
        ...(transport.Request ? { Request: transport.Request } : {}),
        ...(transport.Response ? { Response: transport.Response } : {}),
      } as AxiosRequestConfig['env'],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    heldToken = stored || null;
    client.interceptors.request.use(requestHook);
    client.interceptors.response.use(undefined, (error: unknown) =>
      Promise.reject(toApiError(error)),
    );
    instance = client;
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
  setDeadlinesForTests(ms: { read: number; upload: number } | null): void {
    deadlines = ms ?? { read: READ_DEADLINE_MS, upload: UPLOAD_DEADLINE_MS };
  },

  /** Sends every request of later `init`s through `transport` (tests only); `null` restores fetch. */
  setTransportForTests(transport: Transport | null): void {
    transportForTests = transport ?? undefined;
  },
};
