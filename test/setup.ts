// Runs in every test file before the test framework: routes the REST client over Node's
// fetch, and turns any request that reaches the stub fetch into a loud failure.
import { ApiClient } from '@/core/api/api_client';

declare global {
  var __NODE_HTTP__: {
    fetch: typeof fetch;
    Request: typeof Request;
    Response: typeof Response;
    Headers: typeof Headers;
    FormData: typeof FormData;
    Blob: typeof Blob;
  };
}

const node = globalThis.__NODE_HTTP__;
if (!node?.fetch) throw new Error('test/jest_env.js did not keep Node fetch aside');

// The client's time limits run in real time, so that a test moving a screen's fake clock on
// does not time out a request that is still on its way.
const realTimers = jest.requireActual<typeof import('timers')>('timers');
ApiClient.setClockForTests({
  setTimeout: (run, ms) => realTimers.setTimeout(run, ms),
  clearTimeout: (handle) => realTimers.clearTimeout(handle as NodeJS.Timeout),
});

ApiClient.setTransportForTests({
  fetch: node.fetch,
  Request: node.Request,
  Response: node.Response,
});

const stub = async (input: unknown) => {
  const where =
    typeof input === 'string' ? input : String((input as { url?: string })?.url ?? input);
  throw new Error(`A request went to the stub fetch (${where}): it never reaches a server.`);
};
globalThis.fetch = stub as unknown as typeof fetch;

// The app's own build settings, as the bundle would carry them.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const factory = jest.requireActual('../app.config').default;
  const expoConfig = factory({ config: {} });
  const constants = Object.create(actual.default, {
    expoConfig: { value: expoConfig, enumerable: true },
    executionEnvironment: { value: 'bare', enumerable: true },
  });
  return { __esModule: true, ...actual, default: constants };
});

// The phone's key-value storage behind the preferences port, as an in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Fonts count as loaded, so icons draw at once instead of re-rendering after a test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
