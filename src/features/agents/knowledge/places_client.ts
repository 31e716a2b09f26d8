import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { toApiError } from '@/core/api/api_error';
import { appConfig } from '@/core/config';

// The one client for the places search, a web service of its own outside the app's service.
// It never carries the service's bearer token, whatever address the search has: the owner's
// places key travels as the query parameter "key" of each request, and nothing else does.

const CONNECT_TIMEOUT_MS = 15_000;

interface Transport {
  fetch: typeof fetch;
  Request?: unknown;
  Response?: unknown;
}

let transportForTests: Transport | undefined;
let cached: { base: string; transport: Transport | undefined; client: AxiosInstance } | undefined;

function build(base: string): AxiosInstance {
  const transport = transportForTests;
  // eslint-disable-next-line import/no-named-as-default-member -- the default instance is the factory
  const client = axios.create({
    baseURL: base,
    headers: { Accept: 'application/json' },
    timeout: CONNECT_TIMEOUT_MS,
    adapter: 'fetch',
    ...(transport
      ? {
          env: {
            fetch: transport.fetch,
            ...(transport.Request ? { Request: transport.Request } : {}),
            ...(transport.Response ? { Response: transport.Response } : {}),
          } as AxiosRequestConfig['env'],
        }
      : {}),
    validateStatus: (status) => status >= 200 && status < 300,
  });
  client.interceptors.request.use((config) => {
    config.headers.delete('Authorization');
    return config;
  });
  // The error keeps the path only, never the query that holds the key.
  client.interceptors.response.use(undefined, (error: unknown) =>
    Promise.reject(toApiError(error)),
  );
  return client;
}

/** The client for the places search at the address of the build settings. */
export function placesClient(): AxiosInstance {
  const base = appConfig().placesBaseUrl;
  if (!cached || cached.base !== base || cached.transport !== transportForTests) {
    cached = { base, transport: transportForTests, client: build(base) };
  }
  return cached.client;
}

/** Sends later places requests through `transport` (tests only); `null` restores fetch. */
export function setPlacesTransportForTests(transport: Transport | null): void {
  transportForTests = transport ?? undefined;
}
