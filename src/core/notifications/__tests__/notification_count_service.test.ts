import { ApiClient, TOKEN_KEY } from '@/core/api/api_client';
import {
  NotificationCountService,
  POLL_INTERVAL_MS,
} from '@/core/notifications/notification_count_service';
import { MemorySecureStore, setSecureStoreForTests } from '@/core/platform/secure_store';

import { withMockService } from '../../../../test/mock_service';

const mock = withMockService();
const COUNT = '/api/notifications/unread-count';
/** Unread entries of the seeded owner's inbox. */
const SEEDED_UNREAD = 6;

let service: NotificationCountService;
let notified: number;

beforeEach(async () => {
  const store = new MemorySecureStore();
  store.values.set(TOKEN_KEY, await mock.tokenFor());
  setSecureStoreForTests(store);
  await ApiClient.init();
  service = new NotificationCountService();
  notified = 0;
  service.addListener(() => (notified += 1));
});

afterEach(() => {
  jest.useRealTimers();
});

/** Waits (in real time) until `check` holds. */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = process.hrtime.bigint() + 5_000_000_000n;
  while (process.hrtime.bigint() < end) {
    if (await check()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const countRequests = async () => (await mock.requests(COUNT)).length;

/** Gives the service a known count through one refresh. */
async function startAt(count: number): Promise<void> {
  await mock.fault({ path: COUNT, body: { unread_count: count } });
  await service._refresh();
  expect(service.unreadCount).toBe(count);
  notified = 0;
  await mock.clearRequests();
}

describe('_refresh', () => {
  it.each<[string, Parameters<typeof mock.fault>[0] | null, number, boolean]>([
    ['the seeded count', null, SEEDED_UNREAD, true],
    ['a new integer', { path: COUNT, body: { unread_count: 12 } }, 12, true],
    ['the same value, without notifying', { path: COUNT, body: { unread_count: 3 } }, 3, false],
    ['null as 0', { path: COUNT, body: { unread_count: null } }, 0, true],
    ['a missing key as 0', { path: COUNT, body: { total: 4 } }, 0, true],
    ['a text "3" ignored', { path: COUNT, body: { unread_count: '3' } }, 3, false],
    ['a fraction ignored', { path: COUNT, body: { unread_count: 2.5 } }, 3, false],
    ['a list ignored', { path: COUNT, body: [5] }, 3, false],
    ['malformed JSON ignored', { path: COUNT, raw: '{"unread_count":' }, 3, false],
    ['a refusal ignored', { path: COUNT, status: 500 }, 3, false],
    ['a dropped connection ignored', { path: COUNT, drop: true }, 3, false],
  ])('from 3, takes %s', async (_, fault, expected, notifies) => {
    await startAt(3);
    if (fault) await mock.fault(fault);
    await service._refresh();
    expect(service.unreadCount).toBe(expected);
    expect(notified).toBe(notifies ? 1 : 0);
    expect(await countRequests()).toBe(1);
  });

  it('never has two requests out: calls made meanwhile are done once, after it', async () => {
    await mock.fault({ path: COUNT, body: { unread_count: 1 }, delayMs: 300 });
    void service._refresh();
    void service._refresh();
    void service._refresh();
    await until(async () => (await countRequests()) === 2, 'the follow-up request');
    await until(() => service.unreadCount === SEEDED_UNREAD, 'the newer count');
    // Had the slow reply overlapped the next one, its 1 would have landed last.
    await new Promise((r) => setTimeout(r, 400));
    expect(service.unreadCount).toBe(SEEDED_UNREAD);
    expect(await countRequests()).toBe(2);
  });

  it('drops a count sent before an entry was read here, and asks again', async () => {
    await startAt(3);
    await mock.fault({ path: COUNT, body: { unread_count: 5 }, delayMs: 200 });
    const slow = service._refresh();
    service.decrement();
    expect(service.unreadCount).toBe(2);
    await slow;
    expect(service.unreadCount).toBe(2);
    await until(() => service.unreadCount === SEEDED_UNREAD, 'the follow-up count');
    expect(await countRequests()).toBe(2);
  });
});

describe('decrement and markAllRead', () => {
  it('decrement lowers by one and stops at 0 without notifying', async () => {
    await startAt(1);
    service.decrement();
    expect(service.unreadCount).toBe(0);
    service.decrement();
    expect(service.unreadCount).toBe(0);
    expect(notified).toBe(1);
  });

  it('markAllRead zeroes the count (notifying even at 0) and reports success', async () => {
    await startAt(4);
    await expect(service.markAllRead()).resolves.toBe(true);
    expect(service.unreadCount).toBe(0);
    await expect(service.markAllRead()).resolves.toBe(true);
    expect(notified).toBe(2);
    const sent = await mock.requests('/api/notifications/read-all');
    expect(sent.map((r) => r.method)).toEqual(['POST', 'POST']);
    await service._refresh();
    expect(service.unreadCount).toBe(0);
  });

  it.each<[string, Parameters<typeof mock.fault>[0]]>([
    ['refused', { path: '/api/notifications/read-all', status: 503 }],
    ['cut off', { path: '/api/notifications/read-all', drop: true }],
  ])('markAllRead %s keeps the count and resolves to false', async (_, fault) => {
    await startAt(4);
    await mock.fault(fault);
    await expect(service.markAllRead()).resolves.toBe(false);
    expect(service.unreadCount).toBe(4);
    expect(notified).toBe(0);
  });
});

describe('polling', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });

  /** Lets the next poll reply carry `n`, fires the timer and waits for the count. */
  async function tick(n: number): Promise<void> {
    await mock.fault({ path: COUNT, body: { unread_count: n } });
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    await until(() => service.unreadCount === n, `count ${n}`);
  }

  it('refreshes at once and every 30 s until its owner stops it', async () => {
    const home = {};
    service.startPolling(home);
    await until(() => service.unreadCount === SEEDED_UNREAD, 'the first count');
    await tick(7);
    await tick(8);
    expect(await countRequests()).toBe(3);
    service.stopPolling(home);
    jest.advanceTimersByTime(3 * POLL_INTERVAL_MS);
    await new Promise((r) => setImmediate(r));
    expect(await countRequests()).toBe(3);
  });

  /** The two immediate requests of two starts answer 1, then 2. */
  async function answerTwice(): Promise<void> {
    await mock.fault({ path: COUNT, body: { unread_count: 1 } });
    await mock.fault({ path: COUNT, body: { unread_count: 2 } });
  }

  it('started twice keeps one timer and sends two immediate requests', async () => {
    const home = {};
    await answerTwice();
    service.startPolling(home);
    service.startPolling(home);
    await until(() => service.unreadCount === 2, 'the second immediate count');
    expect(await countRequests()).toBe(2);
    await tick(9);
    expect(await countRequests()).toBe(3);
  });

  it('a page that no longer owns the poll cannot stop it', async () => {
    const oldHome = {};
    const newHome = {};
    await answerTwice();
    service.startPolling(oldHome);
    service.startPolling(newHome);
    await until(() => service.unreadCount === 2, 'the second immediate count');
    service.stopPolling(oldHome);
    await tick(5);
    service.stopPolling(newHome);
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    await new Promise((r) => setImmediate(r));
    expect(await countRequests()).toBe(3);
  });
});
