import { control, until, type AppPage } from './harness';

// What the tests of pushes and live calls share: a push sent through the mock service, and
// stand-in voice rooms for the page (no voice server runs here; the app's own address check
// stays in front of them).

export interface PageRooms {
  joins: { url: string; token: string }[];
  microphone: boolean[];
  disconnects: number;
}

/**
 * Stand-in voice rooms for the page, to run before the app's first line (`scripts` of
 * `open`). Plain text, so that the test runner's compiler adds no helpers the page lacks.
 */
export const FAKE_ROOMS = `
(() => {
  const log = { joins: [], microphone: [], disconnects: 0 };
  window.__TAVRI_TEST_VOICE_ROOMS__ = {
    log,
    createRoom() {
      const listeners = new Set();
      const room = {
        connectionState: 'disconnected',
        hasLocalParticipant: false,
        addListener(l) { listeners.add(l); },
        removeListener(l) { listeners.delete(l); },
        async connect(url, token) {
          log.joins.push({ url, token });
          room.connectionState = 'connected';
          room.hasLocalParticipant = true;
          listeners.forEach((l) => l());
        },
        async setMicrophoneEnabled(on) { log.microphone.push(on); },
        async disconnect() {
          log.disconnects += 1;
          room.connectionState = 'disconnected';
          listeners.forEach((l) => l());
        },
        async dispose() {},
      };
      return room;
    },
    async requestMicrophone() { return true; },
  };
})();
`;

/** What the page did with its stand-in rooms. */
export function pageRooms(app: AppPage): Promise<PageRooms> {
  return app.page.evaluate(
    () =>
      (window as unknown as { __TAVRI_TEST_VOICE_ROOMS__: { log: PageRooms } })
        .__TAVRI_TEST_VOICE_ROOMS__.log,
  );
}

/** Sends a push through the mock service, again until a page listening to the stream got it. */
export async function sendPush(data: Record<string, string>): Promise<void> {
  await until(async () => {
    const { delivered } = await control<{ delivered: number }>('POST', 'push', { data });
    return delivered > 0;
  }, 'a page listening to the push stream');
}
