import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { setAppConfigForTests } from '@/core/config';

import type { Fault, LoggedRequest } from '../mock-service/server';

export type { Fault, LoggedRequest };

const root = path.resolve(__dirname, '..');
const nodeFetch = () => globalThis.__NODE_HTTP__.fetch;
// A test may leave the fake clock on: the service's own waits run in real time.
const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** A request the mock service holds back. */
export interface HeldRequest {
  /** Resolves once the held request has arrived (fails after `ms`, 10 s by default). */
  arrived(ms?: number): Promise<void>;
  /** Lets it through to its answer; resolves with whether it had arrived. */
  release(): Promise<boolean>;
}

export interface MockHandle {
  /** The service's origin, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  reset(): Promise<void>;
  seed(collection: string, records: Record<string, unknown>[], append?: boolean): Promise<void>;
  /**
   * Sets the areas' switches by name (`dial_refusal`: `{ status, detail }` or null;
   * `gcal_unconfigured`: true or false); an unknown name fails the call.
   */
  seedValues(values: Record<string, unknown>): Promise<void>;
  fault(fault: Fault): Promise<void>;
  /** The requests received since the last reset, optionally only those to `pathPrefix`. */
  requests(pathPrefix?: string): Promise<LoggedRequest[]>;
  /** The requests received with exactly this method and path. */
  sent(method: string, path: string): Promise<LoggedRequest[]>;
  /**
   * Holds back the next request with this method and path, before its faults and its
   * answer, until the hold is released. Set it before the request goes out.
   */
  hold(method: string, path: string): Promise<HeldRequest>;
  clearRequests(): Promise<void>;
  /** A valid bearer token for a seeded user (the owner by default). */
  tokenFor(who?: { phone?: string; user_id?: string }): Promise<string>;
  push(data: Record<string, unknown>): Promise<number>;
  control<T = unknown>(method: string, route: string, body?: unknown): Promise<T>;
}

/**
 * Starts a mock service for this test file (its own process, on a free port), points the
 * app's settings at it, and resets it before each test.
 */
export function withMockService(): MockHandle {
  let child: ChildProcess | undefined;
  let url = '';

  const control = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const res = await nodeFetch()(`${url}/__control/${route}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`mock control ${method} ${route}: ${res.status}`);
    return (await res.json()) as T;
  };

  const handle: MockHandle = {
    get url() {
      return url;
    },
    reset: async () => {
      await control('POST', 'reset');
    },
    seed: async (collection, records, append = false) => {
      await control('POST', 'seed', { collection, records, append });
    },
    seedValues: async (values) => {
      await control('POST', 'seed', { values });
    },
    fault: async (fault) => {
      await control('POST', 'fault', fault);
    },
    requests: async (pathPrefix) => {
      const all = await control<LoggedRequest[]>('GET', 'requests');
      return pathPrefix ? all.filter((r) => r.path.startsWith(pathPrefix)) : all;
    },
    sent: async (method, path) =>
      (await handle.requests(path)).filter(
        (r) => r.method === method.toUpperCase() && r.path === path,
      ),
    hold: async (method, path) => {
      const { id } = await control<{ id: number }>('POST', 'hold', { method, path });
      return {
        arrived: async (waitMs = 10_000) => {
          await control('POST', 'hold/arrived', { id, waitMs });
        },
        release: async () =>
          (await control<{ arrived: boolean }>('POST', 'hold/release', { id })).arrived,
      };
    },
    clearRequests: async () => {
      await control('DELETE', 'requests');
    },
    tokenFor: async (who = {}) => (await control<{ token: string }>('POST', 'token', who)).token,
    push: async (data) =>
      (await control<{ delivered: number }>('POST', 'push', { data })).delivered,
    control,
  };

  beforeAll(async () => {
    const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
    const proc = spawn(
      tsx,
      [path.join(root, 'mock-service', 'main.ts'), '--port', '0', '--control', '--quiet'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    child = proc;
    const port = await new Promise<number>((resolve, reject) => {
      let out = '';
      const timer = realTimers.setTimeout(
        () => reject(new Error('mock service did not start in 20 s')),
        20_000,
      );
      proc.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /MOCK_READY (\d+)/.exec(out);
        if (m) {
          realTimers.clearTimeout(timer);
          resolve(Number(m[1]));
        }
      });
      proc.once('exit', (code) => {
        realTimers.clearTimeout(timer);
        reject(new Error(`mock service exited with ${code}`));
      });
    });
    url = `http://127.0.0.1:${port}`;
    setAppConfigForTests({ apiBaseUrl: url, placesBaseUrl: url });
  }, 30_000);

  beforeEach(async () => {
    await handle.reset();
  });

  // The service is stopped and waited for: a worker that ends with it still running (or its
  // output pipe open) is one jest has to force out.
  afterAll(async () => {
    const proc = child;
    child = undefined;
    if (!proc) return;
    if (proc.exitCode === null && proc.signalCode === null) {
      const gone = new Promise<void>((resolve) => proc.once('exit', () => resolve()));
      proc.kill('SIGTERM');
      const stubborn = realTimers.setTimeout(() => proc.kill('SIGKILL'), 5_000);
      await gone;
      realTimers.clearTimeout(stubborn);
    }
    proc.stdout?.destroy();
  }, 15_000);

  return handle;
}
