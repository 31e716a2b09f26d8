import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { appConfig } from '@/core/config';
import { secureStore } from '@/core/platform/secure_store';

import { toApiError } from './api_error';

export const TOKEN_KEY = 'auth_token';
const CONNECT_TIMEOUT_MS = 15_000;

type FetchFn = typeof fetch;

interface Transport {
  fetch: FetchFn;
  Request?: unknown;
  Response?: unknown;
}

let transportForTests: Transport | undefined;
let instance: AxiosInstance | undefined;
let serviceOrigin = '';

/**
 * Wraps fetch so that a request fails when no reply has begun within the connect timeout;
 * once the reply has begun, a slow body is waited for without limit.
 */
function withConnectTimeout(base: FetchFn, ms: number): FetchFn {
  return (async (input: RequestInfo | URL, init?: RequestInit) => {
    const controller = new AbortController();
    const outer = init?.signal;
    let timedOut = false;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer) {
      if (outer.aborted) controller.abort(outer.reason);
      else outer.addEventListener('abort', onOuterAbort);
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
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }) as FetchFn;
}

function isServiceRequest(config: InternalAxiosRequestConfig): boolean {
  const base = config.baseURL ?? serviceOrigin;
  try {
    return new URL(config.url ?? '', base).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

async function requestHook(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  if (isFormData(config.data)) {
    // Let the transport write the multipart type with its boundary.
    config.headers.setContentType('multipart/form-data');
  }
  if (!isServiceRequest(config)) {
    // Another host never sees the service's token, whether default or stored.
    config.headers.delete('Authorization');
    return config;
  }
  const token = await secureStore().getItem(TOKEN_KEY);
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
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

  /** Reads the stored token once and builds the client; run at start before any screen. */
  async init(): Promise<void> {
    serviceOrigin = appConfig().apiBaseUrl;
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
      timeout: 0,
      adapter: 'fetch',
      env: {
        fetch: withConnectTimeout(transport.fetch, CONNECT_TIMEOUT_MS),
        ...(transport.Request ? { Request: transport.Request } : {}),
        ...(transport.Response ? { Response: transport.Response } : {}),
      } as AxiosRequestConfig['env'],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    if (stored) client.defaults.headers.common.Authorization = `Bearer ${stored}`;
    client.interceptors.request.use(requestHook);
    client.interceptors.response.use(undefined, (error: unknown) =>
      Promise.reject(toApiError(error)),
    );
    instance = client;
  },

  /** Uses `token` from the next request on and stores it (the write is not awaited). */
  setToken(token: string): void {
    ApiClient.client.defaults.headers.common.Authorization = `Bearer ${token}`;
    secureStore()
      .setItem(TOKEN_KEY, token)
      .catch(() => console.warn('ApiClient: storing the sign-in token failed'));
  },

  /** Drops the default bearer header and deletes the stored token (not awaited). */
  clearToken(): void {
    delete ApiClient.client.defaults.headers.common.Authorization;
    secureStore()
      .deleteItem(TOKEN_KEY)
      .catch(() => console.warn('ApiClient: deleting the sign-in token failed'));
  },

  /** The default bearer header as it stands (for checks; never log it). */
  defaultAuthorization(): string | undefined {
    const value = instance?.defaults.headers.common.Authorization;
    return typeof value === 'string' ? value : undefined;
  },

  /** Sends every request of later `init`s through `transport` (tests only); `null` restores fetch. */
  setTransportForTests(transport: Transport | null): void {
    transportForTests = transport ?? undefined;
  },
};
