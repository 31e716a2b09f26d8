/*
 * Exercises the push console's endpoints against a service running in the test's own process, with
 * one account as administrator and another as the owner who must be turned away. Requests go
 * through `api`, or through `admin`, which fixes the caller; the push stream is read with plain
 * `fetch`, because its reply stays open. A test usually writes through one endpoint and then reads
 * the result back through another, such as a send that must show up both on the stream and in the
 * campaign list. Expected counts rest on the seeded accounts and their three devices.
 */
import { inProcessService } from './service_kit';

// The push console's endpoints: only super administrators reach them; audiences are counted
// from the devices the accounts registered; a send goes out on the web builds' push stream.

const { service, api, base } = inProcessService();
const { fetch } = globalThis.__NODE_HTTP__;

const OWNER = 'u1';
const ADMIN = 'u2';
/**
 * Passes ADMIN as the caller, so a test that uses this never depends on the account `api` picks by
 * default.
 */
const admin = <T = Record<string, unknown>>(method: string, path: string, body?: unknown) =>
  api<T>(method, path, body, ADMIN);

/** A wall-clock time `ms` from now, as the composer sends it. */
function wallClock(ms: number): string {
  // The getters read local time and the result carries no zone, so the text means the machine's
  // own clock. `getMonth()` counts from 0, hence the `+ 1`. Seconds are written as zero, which can
  // put the result up to a minute before the moment asked for: 14:05:42 on 3 March plus one day
  // gives `03-04T14:05:00.000`.
  const d = new Date(Date.now() + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00.000`;
}

/**
 * 24 × 60 × 60 × 1000 milliseconds. A whole day keeps the scheduled times clearly in the future,
 * or in the past when negated, whatever the rounding in `wallClock` takes off.
 */
const DAY = 86_400_000;
/**
 * Complete for a send. The refusal cases spread it and spoil one field, so that field is what the
 * 422 answers to.
 */
const note = { title: 'Hello', body: 'World', audience: 'all' };

describe('the push console service', () => {
  // The table is built while the file loads, so `wallClock(DAY)` is worked out before the tests
  // run; a day's margin makes that harmless.
  it.each<[string, string, unknown]>([
    ['GET', '/api/admin/push/audience-count?audience=all', undefined],
    ['POST', '/api/admin/push/send', note],
    ['POST', '/api/admin/push/schedule', { ...note, scheduled_at: wallClock(DAY) }],
    ['GET', '/api/admin/push/templates', undefined],
    [
      'POST',
      '/api/admin/push/templates',
      { name: 'n', category: '', emoji: '', title: 't', body: 'b', tags: '' },
    ],
    ['DELETE', '/api/admin/push/templates/pt_1', undefined],
    ['GET', '/api/admin/push/campaigns?limit=100', undefined],
    ['GET', '/api/admin/push/stats', undefined],
    ['DELETE', '/api/admin/push/campaigns/pc_106', undefined],
  ])('refuses %s %s to an owner, changing nothing', async (method, path, body) => {
    // Taken as text, since a reference to the live collections would change along with them and
    // the comparison below would hold whatever the request did.
    const before = JSON.stringify(service.store.collections);
    const got = await api(method, path, body, OWNER);
    expect(got.status).toBe(403);
    expect(JSON.stringify(service.store.collections)).toBe(before);
  });

  it('counts each audience’s users and their registered devices', async () => {
    const count = async (audience: string) =>
      (await admin('GET', `/api/admin/push/audience-count?audience=${audience}`)).body;
    // The seeded owner is on a plan with two devices; the administrator pays as they go.
    expect(await count('all')).toEqual({ users: 2, tokens: 3 });
    // The two plans split the whole between them: 1 + 1 users and 2 + 1 devices make the 2 and 3
    // of `all`.
    expect(await count('paid')).toEqual({ users: 1, tokens: 2 });
    expect(await count('free')).toEqual({ users: 1, tokens: 1 });
    // A device registered by the administrator moves to their audience.
    expect(
      (await api('POST', '/api/fcm/register', { token: 'fcm-android-owner-phone-7f3a' }, ADMIN))
        .status,
    ).toBe(200);
    // The token moved and was not copied: the owner goes from 2 to 1, the administrator from 1 to
    // 2, and the sum stays 3.
    expect(await count('paid')).toEqual({ users: 1, tokens: 1 });
    expect(await count('free')).toEqual({ users: 1, tokens: 2 });
    expect((await admin('GET', '/api/admin/push/audience-count?audience=vip')).status).toBe(422);
  });

  it('sends at once to the audience’s devices, on the push stream too, and counts it', async () => {
    const stop = new AbortController();
    // Opened before the send, so that a listener is already connected when the notification goes
    // out.
    const stream = await fetch(`${base()}/__control/push/stream`, { signal: stop.signal });
    const reader = stream.body!.getReader();
    // Takes the greeting off the stream; otherwise the next read would return it in place of the
    // notification.
    await reader.read(); // ": connected"
    try {
      const sent = await admin('POST', '/api/admin/push/send', {
        title: ' Credits low ',
        body: 'Top up today',
        audience: 'paid',
        image_url: 'https://cdn.tavri.in/b.png',
      });
      expect(sent.status).toBe(200);
      const chunk = new TextDecoder().decode((await reader.read()).value);
      // An event is an `event:` line followed by a `data:` line. Splitting at `data: ` leaves the
      // JSON as the second piece, and `JSON.parse` ignores the line breaks that end the event.
      expect(chunk).toMatch(/^event: notification\ndata: /);
      const message = JSON.parse(chunk.split('data: ')[1]!);
      // The title was sent with spaces around it and arrives trimmed.
      expect(message.notification).toEqual({ title: 'Credits low', body: 'Top up today' });
      expect(message.data.type).toBe('admin_broadcast');
    } finally {
      // The stream would stay open otherwise; in `finally`, it is closed even when an expectation
      // above fails.
      stop.abort();
    }
    const list = (
      await admin<{ campaigns: Record<string, unknown>[] }>(
        'GET',
        '/api/admin/push/campaigns?limit=100',
      )
    ).body;
    // The new campaign comes first in the list. Its recipients are devices and not people: the
    // paid audience is one user with two tokens, hence 2.
    expect(list.campaigns[0]).toMatchObject({
      status: 'sent',
      title: 'Credits low',
      target: 'paid',
      image_url: 'https://cdn.tavri.in/b.png',
      total_recipients: 2,
      sent_count: 2,
      failed_count: 0,
      creator_name: 'Arjun Mehta',
    });
    expect(list.campaigns[0]).not.toHaveProperty('user_id');
  });

  it.each<[string, Record<string, unknown>]>([
    ['an image address that is not https:', { ...note, image_url: 'http://cdn.tavri.in/b.png' }],
    ['an empty title', { ...note, title: '  ' }],
    ['an unknown audience', { ...note, audience: 'vip' }],
  ])('refuses a send with %s', async (_what, body) => {
    expect((await admin('POST', '/api/admin/push/send', body)).status).toBe(422);
  });

  it('schedules a zone-less wall-clock time, refuses others, and cancels it once', async () => {
    // Kept in one variable because the listing further down must return exactly this text.
    const at = wallClock(DAY);
    // Among the refused values are one with a zone (`Z`), one cut after the minutes (16
    // characters, `YYYY-MM-DDTHH:MM`) and one a day in the past.
    for (const bad of [
      `${at.slice(0, 19)}Z`,
      at.slice(0, 16),
      '2025-02-30T10:00:00.000',
      wallClock(-DAY),
    ]) {
      expect(
        (await admin('POST', '/api/admin/push/schedule', { ...note, scheduled_at: bad })).status,
      ).toBe(422);
    }
    // Without `scheduled_at` the request is refused; it does not turn into an immediate send.
    expect((await admin('POST', '/api/admin/push/schedule', note)).status).toBe(422);
    const made = await admin<{ campaign_id: string }>('POST', '/api/admin/push/schedule', {
      ...note,
      scheduled_at: at,
    });
    expect(made.status).toBe(200);
    const scheduled = (
      await admin<{ campaigns: Record<string, unknown>[] }>(
        'GET',
        '/api/admin/push/campaigns?limit=100&status=scheduled',
      )
    ).body.campaigns;
    // Equality with a list of one also shows that the refused attempts above left no campaign
    // behind.
    expect(scheduled).toEqual([
      expect.objectContaining({ id: made.body.campaign_id, scheduled_at: at }),
    ]);
    expect((await admin('GET', '/api/admin/push/stats')).body).toMatchObject({
      scheduled: 1,
      total: 6,
      registered_devices: 3,
    });

    const path = `/api/admin/push/campaigns/${made.body.campaign_id}`;
    expect((await admin('DELETE', path)).status).toBe(200);
    // A cancelled campaign is still known, so the second attempt conflicts (409), while an id that
    // never existed is 404.
    expect((await admin('DELETE', path)).status).toBe(409);
    expect((await admin('DELETE', '/api/admin/push/campaigns/pc_nope')).status).toBe(404);
    expect((await admin('GET', '/api/admin/push/stats')).body).toMatchObject({ scheduled: 0 });
  });

  it('keeps templates: a blank category is "General", and a deleted one goes', async () => {
    const made = await admin<Record<string, unknown>>('POST', '/api/admin/push/templates', {
      name: 'Renewal',
      category: ' ',
      emoji: '🔔',
      title: 'Renew now',
      body: 'Your plan ends soon',
      tags: 'renewal,billing',
    });
    expect(made.body).toMatchObject({ name: 'Renewal', category: 'General', use_count: 0 });
    // Fetches again at each call, so the same helper shows the list before and after the deletion.
    const list = async () =>
      (await admin<Record<string, unknown>[]>('GET', '/api/admin/push/templates')).body;
    expect((await list()).map((t) => t.id)).toContain(made.body.id);
    expect(
      (await admin('DELETE', `/api/admin/push/templates/${String(made.body.id)}`)).status,
    ).toBe(200);
    expect((await list()).map((t) => t.id)).not.toContain(made.body.id);
    expect((await admin('DELETE', '/api/admin/push/templates/pt_nope')).status).toBe(404);
  });
});
