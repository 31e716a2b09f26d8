/*
 * Checks the steps between a service reply and the inbox rows: reading a page, decoding an entry,
 * then finding its age, day group, route and look. Dates are built from local parts and compared
 * with a fixed "now", so the expected labels do not depend on the zone of the machine. The
 * clock-change case needs one particular zone and runs in a child process. Bad fields fall back to
 * defaults, while a page of the wrong shape throws.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { accent } from '@/core/theme/palette';

import { dayLabel, groupByDay, routeFor, timeAgo, typeLook } from '../notification_record';
import { decodeNotification, readPage } from '../notifications_api';

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** Wednesday 5 March 2025, 12:00 local time. */
const NOON = new Date(2025, 2, 5, 12, 0, 0);
/**
 * A negative span gives a moment after now, which the "in the future" case uses.
 */
const before = (ms: number, now = NOON) => new Date(now.getTime() - ms).toISOString();

describe('timeAgo', () => {
  // The pairs sit on both sides of each limit, and units are cut, not rounded: 90 s is still 1m
  // and 59 min 59 s still 59m. Eight days before 5 March 2025 is 25 February, written day first
  // and without leading zeros.
  it.each<[string, string | undefined, string]>([
    ['missing', undefined, ''],
    ['unreadable', 'yesterday', ''],
    ['in the future', before(-5 * MIN), 'just now'],
    ['59 s', before(59 * SEC), 'just now'],
    ['60 s', before(60 * SEC), '1m ago'],
    ['90 s', before(90 * SEC), '1m ago'],
    ['59 min 59 s', before(HOUR - SEC), '59m ago'],
    ['3 h', before(3 * HOUR), '3h ago'],
    ['23 h 59 min', before(DAY - MIN), '23h ago'],
    ['1 day', before(DAY), '1d ago'],
    ['6 days 23 h', before(7 * DAY - HOUR), '6d ago'],
    ['8 days: the date', before(8 * DAY), '25/2/2025'],
    ['a date without leading zeros', new Date(2024, 10, 3, 9).toISOString(), '3/11/2024'],
  ])('%s', (_, createdAt, expected) => {
    expect(timeAgo(createdAt, NOON)).toBe(expected);
  });
});

describe('dayLabel counts local calendar days', () => {
  /** Wednesday 5 March 2025, 08:00 local time. */
  const MORNING = new Date(2025, 2, 5, 8, 0, 0);
  const local = (d: number, h: number, m = 0) => new Date(2025, 2, d, h, m).toISOString();

  // Seen from 08:00, 23:30 the evening before is 8.5 hours ago and 00:05 that day almost 32 hours
  // ago, yet both are "Yesterday". The week ends between six days back, 27 February, and seven, 26
  // February.
  it.each<[string, string | undefined, string]>([
    ['earlier this morning', local(5, 7, 10), 'Today'],
    ['yesterday evening, under 24 h ago', local(4, 23, 30), 'Yesterday'],
    ['yesterday just after midnight', local(4, 0, 5), 'Yesterday'],
    ['two days back', local(3, 9), 'This week'],
    ['six days back', new Date(2025, 1, 27, 9).toISOString(), 'This week'],
    ['seven days back', new Date(2025, 1, 26, 9).toISOString(), 'Earlier'],
    ['tomorrow', local(6, 9), 'This week'],
    ['missing', undefined, 'Earlier'],
    ['unreadable', 'last tuesday', 'Earlier'],
  ])('%s', (_, createdAt, expected) => {
    expect(dayLabel(createdAt, MORNING)).toBe(expected);
  });

  it('across a clock change, by the calendar and not by 24-hour spans', () => {
    // The morning after clocks go forward, local midnights are 23 h apart.
    const module = path.resolve(__dirname, '../notification_dates.ts');
    // New York's clocks went forward on 9 March 2025. From 00:00 on the 9th to 00:00 on the 10th
    // is 23 hours, which whole 24-hour spans would count as 0 days, giving "Today"; from the 8th
    // it is 47 hours, which would count as 1 and give "Yesterday".
    const script = `
      import { dayLabel } from ${JSON.stringify(module)};
      const now = new Date(2025, 2, 10, 0, 30);
      const out = [
        dayLabel(new Date(2025, 2, 9, 0, 10).toISOString(), now),
        dayLabel(new Date(2025, 2, 8, 23, 0).toISOString(), now),
        dayLabel(new Date(2025, 2, 10, 0, 5).toISOString(), now),
        new Date(2025, 2, 10).getTime() - new Date(2025, 2, 9).getTime(),
      ];
      console.log(JSON.stringify(out));
    `;
    const tsx = path.resolve(__dirname, '../../../../node_modules/.bin/tsx');
    // The zone is set in the environment of a new process, so the rest of the suite keeps its own.
    // Starting that process takes time, hence the 20-second limit.
    const out = execFileSync(tsx, ['--eval', script], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    // The last value proves that the zone took effect: without the clock change it would be 24
    // hours and the labels would prove nothing.
    expect(JSON.parse(out)).toEqual(['Yesterday', 'This week', 'Today', 23 * HOUR]);
  }, 20_000);
});

describe('groupByDay', () => {
  it('puts a header before the first entry and wherever the day changes', () => {
    const now = new Date(2025, 2, 5, 18, 0);
    const at = (d: number, h: number) => new Date(2025, 2, d, h).toISOString();
    const entries = [
      { id: 'a', created_at: at(5, 17) },
      { id: 'b', created_at: at(5, 9) },
      { id: 'c', created_at: at(4, 20) },
      { id: 'd', created_at: at(5, 8) },
      { id: 'e' },
      { created_at: 'garbled' },
    ].map(decodeNotification);
    // Entries keep their order and are not gathered by day: 'd' comes after a "Yesterday" entry,
    // so "Today" appears a second time. The missing and the garbled date are both "Earlier" and
    // share one header; the last entry has no id and reads as ''.
    const rows = groupByDay(entries, now).map((r) => (r.kind === 'header' ? r.label : r.entry.id));
    expect(rows).toEqual(['Today', 'a', 'b', 'Yesterday', 'c', 'Today', 'd', 'Earlier', 'e', '']);
    // Four headers and six entries need ten different keys, although "Today" occurs twice and one
    // id is empty.
    expect(new Set(groupByDay(entries, now).map((r) => r.key)).size).toBe(10);
  });
});

describe('routeFor', () => {
  const entry = (data: unknown) => decodeNotification({ id: 'n1', data });

  // A call's id moves from the query into the path and stays encoded: a decoded "a?b" would end
  // the path at "a". Known locations pass unchanged with their query, and whatever else is given
  // yields null, which means there is nothing to open.
  it.each<[string, unknown, string | null]>([
    ['a call by its query id', { route: '/call-detail?id=abc' }, '/call-detail/abc'],
    [
      'a call id among other parameters',
      { route: '/call-detail?x=1&id=5012' },
      '/call-detail/5012',
    ],
    ['a call id as one encoded segment', { route: '/call-detail?id=a%3Fb' }, '/call-detail/a%3Fb'],
    ['a call id that climbs', { route: '/call-detail?id=../admin' }, null],
    ['the call list without an id', { route: '/call-detail' }, null],
    ['an empty call id', { route: '/call-detail?id=' }, null],
    ['a known location', { route: '/leads' }, '/leads'],
    ['a known location with its id', { route: '/lead/ld_301' }, '/lead/ld_301'],
    ['a tab location', { route: '/credits' }, '/credits'],
    ['a known location with a query', { route: '/calls?tab=missed' }, '/calls?tab=missed'],
    ['an unknown location', { route: '/reports' }, null],
    ['an outside address', { route: 'https://example.com/win' }, null],
    ['a relative path', { route: 'leads' }, null],
    ['an empty route', { route: '' }, null],
    ['a route that is not text', { route: 7 }, null],
    ['no route', {}, null],
    ['data that is not an object', '/leads', null],
    ['data as a list', ['/leads'], null],
    ['no data', undefined, null],
  ])('%s', (_, data, expected) => {
    expect(routeFor(entry(data))).toBe(expected);
  });
});

describe('readPage', () => {
  it('reads each entry of "notifications", with the defaults for what is missing', () => {
    // The first entry has a numeric id, which becomes text, and lacks body and created_at. The
    // second has wrong types throughout: an id of true and a title of 5 become '', and is_read
    // true is no number, so its flag is undefined.
    const [first, second] = readPage({
      notifications: [
        {
          id: 12,
          title: 'Missed call',
          type: 'missed_call',
          is_read: 0,
          data: { route: '/leads' },
        },
        { id: true, title: 5, is_read: true, created_at: 7 },
      ],
      total: 2,
    });
    expect(first).toEqual({
      id: '12',
      type: 'missed_call',
      title: 'Missed call',
      body: '',
      createdAt: undefined,
      readFlag: 0,
      route: '/leads',
    });
    expect(second).toMatchObject({ id: '', type: 'general', title: '', readFlag: undefined });
  });

  it.each<[string, unknown]>([
    ['no list', {}],
    ['a null list', { notifications: null }],
  ])('reads %s as no entries', (_, data) => {
    expect(readPage(data)).toEqual([]);
  });

  // Unlike an absent or null list, a wrong shape is an error. One bad entry refuses the whole
  // page, even with a good one before it.
  it.each<[string, unknown]>([
    ['a bare list', [{ id: 'n1' }]],
    ['text', 'ok'],
    ['null', null],
    ['a list that is not one', { notifications: 'none' }],
    ['an entry that is not an object', { notifications: [{ id: 'n1' }, 3] }],
  ])('refuses %s', (_, data) => {
    expect(() => readPage(data)).toThrow('The service sent a reply the app cannot read');
  });
});

describe('typeLook', () => {
  // 'constructor' is a name that plain objects inherit, so a bare lookup in a table would find a
  // function instead of falling back to the general look.
  it.each<[string, string, string]>([
    ['missed_call', 'phone-missed', accent.red],
    ['campaign', 'campaign', accent.cyan],
    ['general', 'notifications', accent.indigo],
    ['something_new', 'notifications', accent.indigo],
    ['constructor', 'notifications', accent.indigo],
  ])('%s', (type, icon, color) => {
    expect(typeLook(type)).toEqual({ icon, color });
  });
});
