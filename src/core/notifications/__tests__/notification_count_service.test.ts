import { act, renderHook } from '@testing-library/react-native';

import {
  NotificationCountService,
  POLL_INTERVAL_MS,
  useUnreadCountPoll,
} from '@/core/notifications/notification_count_service';

import { signInForTests } from '../../../../test/kit';
import { QueryWrapper } from '../../../../test/query_wrapper';

import { withMockService } from '../../../../test/mock_service';

const mock = withMockService();
const COUNT = '/api/notifications/unread-count';
/** Unread entries of the seeded owner's inbox. */
const SEEDED_UNREAD = 6;

let service: NotificationCountService;
let notified: number;

beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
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
  await service.refresh();
  expect(service.unreadCount).toBe(count);
  notified = 0;
  await mock.clearRequests();
}

describe('refresh', () => {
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
    await service.refresh();
    expect(service.unreadCount).toBe(expected);
    expect(notified).toBe(notifies ? 1 : 0);
    expect(await countRequests()).toBe(1);
  });

  it('never has two requests out: calls made meanwhile share the one on its way', async () => {
    await mock.fault({ path: COUNT, body: { unread_count: 1 }, delayMs: 300 });
    await Promise.all([service.refresh(), service.refresh(), service.refresh()]);
    expect(service.unreadCount).toBe(1);
    expect(await countRequests()).toBe(1);
  });

  it('drops a count sent before an entry was read here, and asks again', async () => {
    await startAt(3);
    await mock.fault({ path: COUNT, body: { unread_count: 5 }, delayMs: 1500 });
    const slow = service.refresh();
    await until(async () => (await countRequests()) === 1, 'the slow request');
    service.decrement();
    expect(service.unreadCount).toBe(2);
    await slow;
    // The 5 counted before the read never shows: the count asked for again does.
    expect(service.unreadCount).toBe(SEEDED_UNREAD);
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
    await service.refresh();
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

describe('useUnreadCountPoll', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });

  const poll = () => renderHook(() => useUnreadCountPoll(), { wrapper: QueryWrapper });

  it('asks at once and every 30 s while mounted, and stops when the page goes', async () => {
    const page = poll();
    await until(() => NotificationCountService.instance.unreadCount === SEEDED_UNREAD, 'count');
    await mock.fault({ path: COUNT, body: { unread_count: 7 } });
    act(() => jest.advanceTimersByTime(POLL_INTERVAL_MS));
    await until(() => NotificationCountService.instance.unreadCount === 7, 'the next count');
    expect(await countRequests()).toBe(2);
    page.unmount();
    act(() => jest.advanceTimersByTime(3 * POLL_INTERVAL_MS));
    await new Promise((r) => setImmediate(r));
    expect(await countRequests()).toBe(2);
  });

  it('starts no request while the previous one is still on its way', async () => {
    poll();
    await until(async () => (await countRequests()) === 1, 'the first request');
    await until(() => NotificationCountService.instance.unreadCount === SEEDED_UNREAD, 'count');
    await mock.fault({ path: COUNT, body: { unread_count: 2 }, delayMs: 400 });
    act(() => jest.advanceTimersByTime(POLL_INTERVAL_MS));
    await until(async () => (await countRequests()) === 2, 'the slow request');
    // A second page polling meanwhile joins the request on its way.
    poll();
    await until(() => NotificationCountService.instance.unreadCount === 2, 'the slow count');
    expect(await countRequests()).toBe(2);
  });
});
