/*
 * Pins down the pure functions behind the Home page, from raw reply to displayed text. The
 * decoders come first, with the line each draws between an odd reply it can read and one it
 * refuses by throwing. The later groups mostly feed raw maps through those decoders and check the
 * greeting, figures, chart sizes, call tiles and learn card made from the result, so they cover
 * the field names and defaults as well. No component is rendered and no service is needed.
 */
import { durationText } from '@/core/utils/duration';
import {
  appointmentsSubtitle,
  barSizes,
  callLines,
  callPill,
  callTime,
  callTone,
  firstName,
  greetingFor,
  learnCardView,
  pendingDidText,
  showsLowCredits,
  weekdayIndex,
  zeroWeek,
  type LearnProgress,
} from '@/features/home/home_readers';
import { kpisOf } from '@/features/home/home_cards';
import { decodeCalls, decodeStats, decodeWeekly } from '@/features/home/home_api';
import { UnusableReplyError } from '@/core/api/reply';

/** A recent call as decoded from the raw map `m`. */
const call1 = (m: Record<string, unknown>) => decodeCalls([m])[0]!;

describe('reply forms', () => {
  const call = { id: 1, outcome: 'completed' };

  it.each<[string, unknown, number]>([
    ['a bare list', [call], 1],
    ['a map holding the list', { calls: [call] }, 1],
    ['an empty map', {}, 0],
    ['non-object elements, dropped', [call, 3, null], 1],
  ])('calls: %s', (_name, data, count) => {
    const calls = decodeCalls(data);
    expect(calls).toHaveLength(count);
    // The empty map yields no first call to look at.
    if (count > 0) expect(calls[0]).toMatchObject({ id: '1', outcome: 'completed' });
  });

  // Null is refused here, while the weekly reader below takes it as an empty week.
  it.each<[string, unknown]>([
    ['"calls" that is not a list', { calls: 'x' }],
    ['null', null],
    ['a text', 'oops'],
  ])('calls: %s is unusable', (_name, data) => {
    expect(() => decodeCalls(data)).toThrow(UnusableReplyError);
  });

  it('stats: an object is read field by field, a wrongly typed figure at 0', () => {
    // The text "7" counts as 0 in the numeric field, yet the shown figure keeps it as it came. A
    // missing figure is shown as "0".
    expect(decodeStats({ total_calls: 5, calls_today: '7', total_contacts: 12 })).toMatchObject({
      totalCalls: 5,
      callsToday: 0,
      shown: { callsToday: '7', totalContacts: '12', activeAgents: '0' },
    });
  });

  it.each<[string, unknown]>([
    ['a list', [{ total_calls: 5 }]],
    ['null', null],
    ['a number', 7],
  ])('stats: %s is unusable', (_name, data) => {
    expect(() => decodeStats(data)).toThrow(UnusableReplyError);
  });

  // An expected null marks a reply that must be refused; an empty list is a valid result.
  it.each<[string, unknown, unknown]>([
    [
      'day objects, in order, missing keys 0 and ""',
      [{ day: 'Mon', calls: 4, completed: 3 }, { calls: 2 }],
      [
        { day: 'Mon', calls: 4, completed: 3 },
        { day: '', calls: 2, completed: 0 },
      ],
    ],
    ['an empty list', [], []],
    ['null', null, []],
    ['an object: unusable', { days: [] }, null],
    ['one element not an object: unusable', [{ day: 'Mon', calls: 1 }, 'Tue'], null],
  ])('weekly: %s', (_name, data, expected) => {
    // One bad element spoils the whole week, unlike the calls reader, which drops it. The chart
    // goes by position, so a dropped day would shift the later ones.
    if (expected === null) expect(() => decodeWeekly(data)).toThrow(UnusableReplyError);
    else expect(decodeWeekly(data)).toEqual(expected);
  });

  it('the fallback week is seven zero days, Monday to Sunday', () => {
    expect(zeroWeek()).toEqual(
      ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((day) => ({
        day,
        calls: 0,
        completed: 0,
      })),
    );
  });
});

describe('header', () => {
  // The cases sit on both sides of each change: afternoon starts at 12 and evening at 17.
  it.each<[number, string]>([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('hour %i greets %j', (hour, text) => {
    expect(greetingFor(hour)).toBe(text);
  });

  // A name of blanks alone counts as no name.
  it.each<[string, string]>([
    ['Priya Sharma', 'Priya'],
    ['Priya', 'Priya'],
    ['', 'there'],
    ['   ', 'there'],
  ])('name %j is greeted as %j', (name, shown) => {
    expect(firstName(name)).toBe(shown);
  });
});

describe('figures', () => {
  // Fractions are cut, not rounded: 59.9 stays "59s", and 0.4 falls to 0 and so to the dash. From
  // 3600 on the form changes to hours: 3725 is 1 hour, 2 minutes and 5 seconds.
  it.each<[number, string]>([
    [0, '—'],
    [0.4, '—'],
    [45, '45s'],
    [59.9, '59s'],
    [60, '1m 0s'],
    [125, '2m 5s'],
    [3599, '59m 59s'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('durationText(%d) is %j', (secs, text) => {
    expect(durationText(secs)).toBe(text);
  });

  // Looks a card up by its label, so these cases do not depend on card order; the label must be
  // one that kpisOf makes.
  const kpi = (stats: Record<string, unknown>, label: string) =>
    kpisOf(decodeStats(stats)).find((k) => k.label === label)!;

  // Success is up from 70 % and down below it, even with no calls at all. Failed has no upward
  // mark: exactly 20 % shows no trend and 21 % shows down.
  it.each<[string, Record<string, unknown>, string, 'up' | 'down' | null]>([
    ['Success', {}, '0%', 'down'],
    ['Failed', {}, '0%', null],
    ['Success', { total_calls: 10, completed_calls: 7 }, '70%', 'up'],
    // 69.5 % reads 70 % but is below the mark.
    ['Success', { total_calls: 200, completed_calls: 139 }, '70%', 'down'],
    ['Failed', { total_calls: 10, failed_calls: 2 }, '20%', null],
    ['Failed', { total_calls: 100, failed_calls: 21 }, '21%', 'down'],
  ])('%s with %j shows %j, trend %j', (label, stats, value, trend) => {
    expect(kpi(stats, label)).toMatchObject({ value, trend });
  });

  it('reads the six cards in order, defaults at 0', () => {
    // With no total given, both percentages have to read 0% instead of dividing by zero.
    expect(
      kpisOf(decodeStats({ calls_today: 4, avg_duration: 125, total_agents: 3 })).map(
        (k) => k.value,
      ),
    ).toEqual(['4', '0%', '2m 5s', '0%', '0', '3']);
  });

  // The banner needs at least 0.01 and less than 2, so an account at 0 does not show it. The text
  // "1" is not taken as a figure and behaves like a missing one.
  it.each<[unknown, boolean]>([
    [1.96, true],
    [0.01, true],
    [2, false],
    [0.009, false],
    [0, false],
    [undefined, false],
    ['1', false],
  ])('credits_remaining %j shows the low-credit banner: %j', (credits, shown) => {
    expect(
      showsLowCredits(decodeStats(credits === undefined ? {} : { credits_remaining: credits })),
    ).toBe(shown);
  });

  // Pending appointments win over the total: 3 pending of 9 reads "3 pending", and the 9 shows
  // once nothing is pending.
  it.each<[Record<string, unknown>, string, string]>([
    [{ pending_appointments: 3, total_appointments: 9 }, '3 pending', 'warning'],
    [{ pending_appointments: 0, total_appointments: 9 }, '9 total', 'success'],
    [{}, 'None booked', 'success'],
  ])('appointments %j read %j', (stats, text, tone) => {
    expect(appointmentsSubtitle(decodeStats(stats))).toEqual({ text, tone });
  });

  it.each<[number, string]>([
    [1, '1 DID need trunk assignment'],
    [2, '2 DIDs need trunk assignment'],
    [3, '3 DIDs need trunk assignment'],
  ])('%i pending numbers read %j', (count, text) => {
    expect(pendingDidText(count)).toBe(text);
  });
});

describe('weekly chart', () => {
  // Positions count from Monday at 0, where Date counts from Sunday. The times carry no zone and
  // so are read as local, which keeps the weekdays the same wherever the tests run.
  it.each<[string, number]>([
    ['2024-06-03T10:00:00', 0], // Monday
    ['2024-06-05T23:59:00', 2], // Wednesday
    ['2024-06-09T00:01:00', 6], // Sunday
  ])('%s sits at position %i', (when, index) => {
    expect(weekdayIndex(new Date(when))).toBe(index);
  });

  it('scales bars to the busiest day and fills the completed share', () => {
    // A bar is 4 pixels plus up to 80 by its share of the busiest day: 20 of 40 calls gives 4 + 40
    // = 44. The fill is the completed share of that height, so 30 of 40 fills 63 of 84.
    const sizes = barSizes([
      { day: 'Mon', calls: 40, completed: 30 },
      { day: 'Tue', calls: 20, completed: 20 },
      { day: 'Wed', calls: 0, completed: 0 },
      { day: 'Thu', calls: 10, completed: 15 },
    ]);
    expect(sizes).toEqual([
      { height: 84, filled: 63 },
      { height: 44, filled: 44 },
      { height: 4, filled: 0 },
      // More completed than calls never overflows the bar.
      { height: 24, filled: 24 },
    ]);
  });

  it('draws 4-pixel stubs when no day has calls', () => {
    // With every day at 0 there is no busiest day to divide by, and the 4-pixel base is what
    // remains.
    expect(barSizes(zeroWeek()).every((b) => b.height === 4 && b.filled === 0)).toBe(true);
  });
});

describe('recent-call tile', () => {
  // Both spellings of no answer count as errors, and an outcome without a tone of its own is
  // muted, as is a missing one.
  it.each<[string | undefined, string]>([
    ['completed', 'success'],
    ['failed', 'error'],
    ['no_answer', 'error'],
    ['no-answer', 'error'],
    ['busy', 'warning'],
    ['transferred', 'muted'],
    [undefined, 'muted'],
  ])('outcome %j is %j', (outcome, tone) => {
    expect(callTone(call1(outcome === undefined ? {} : { outcome }))).toBe(tone);
  });

  // The title is the name, else the number, else a dash. Under a name stands the number; with the
  // number or dash as title, the agent moves below. An empty name counts as missing.
  it.each<[Record<string, unknown>, string, string]>([
    [{ lead_name: 'Rahul Verma', phone_number: '+919822012345' }, 'Rahul Verma', '+919822012345'],
    [{ lead_name: 'Rahul Verma' }, 'Rahul Verma', '—'],
    [{ lead_name: '', phone_number: '+9198', agent_name: 'Riya' }, '+9198', 'Riya'],
    [{ phone_number: '+9198' }, '+9198', 'Agent'],
    [{}, '—', 'Agent'],
  ])('%j shows %j over %j', (call, title, subtitle) => {
    expect(callLines(call1(call))).toEqual({ title, subtitle });
  });

  // A duration above 0 wins over the outcome, and 0 or none falls back to it. Short calls keep
  // their minutes here, "0m 45s", where durationText gives "45s".
  it.each<[Record<string, unknown>, string]>([
    [{ duration_seconds: 45, outcome: 'completed' }, '0m 45s'],
    [{ duration_seconds: 125 }, '2m 5s'],
    [{ duration_seconds: 3725 }, '1:02:05'],
    [{ duration_seconds: 0, outcome: 'busy' }, 'busy'],
    [{ outcome: 'failed' }, 'failed'],
    [{}, ''],
  ])('%j has the pill %j', (call, pill) => {
    expect(callPill(call1(call))).toBe(pill);
  });

  // The dates are made from local parts, so the clock text holds in any zone; five past midnight
  // must read 12, not 0. Text that is no date, a missing value and a number all read as empty.
  it.each<[unknown, string]>([
    [new Date(2024, 5, 3, 15, 7).toISOString(), '3:07 PM'],
    [new Date(2024, 5, 3, 0, 5).toISOString(), '12:05 AM'],
    ['yesterday', ''],
    [undefined, ''],
    [42, ''],
  ])('timestamp %j reads %j', (timestamp, text) => {
    expect(callTime(call1(timestamp === undefined ? {} : { timestamp }))).toBe(text);
  });
});

describe('learn card', () => {
  // A starting point with the intro seen and nothing else done; each case overrides what it is
  // about.
  const p = (over: Partial<LearnProgress>): LearnProgress => ({
    introSeen: true,
    quickStartStep: 0,
    completedLessons: 0,
    hubCardDismissed: false,
    overall: 0,
    ...over,
  });

  // The step counts finished ones, so 0 reads "step 1 of 4", and at 4 the line turns to lessons.
  // The percentage comes from overall, not from the lesson count: 6 / 14 is 42.86 and rounds to
  // 43. A null view means no card.
  it.each<[string, Partial<LearnProgress>, ReturnType<typeof learnCardView>]>([
    [
      'at the start',
      {},
      {
        percent: 0,
        complete: false,
        title: 'Tavri Dezod Academy',
        line: 'Quick Start: step 1 of 4 · Tap to continue',
      },
    ],
    [
      'quick start done, some lessons',
      { quickStartStep: 4, completedLessons: 5, overall: 6 / 14 },
      {
        percent: 43,
        complete: false,
        title: 'Tavri Dezod Academy',
        line: '5/13 lessons done · Continue learning',
      },
    ],
    [
      'everything done',
      { quickStartStep: 4, completedLessons: 13, overall: 1 },
      {
        percent: 100,
        complete: true,
        title: '🎉 Academy Complete!',
        line: 'All lessons completed — you are an expert!',
      },
    ],
    ['dismissed after the quick start', { quickStartStep: 4, hubCardDismissed: true }, null],
  ])('%s', (_name, over, view) => {
    expect(learnCardView(p(over))).toEqual(view);
  });

  it('stays while the quick start is unfinished, even when dismissed', () => {
    // Dismissal takes effect once step 4 is reached; at step 2 the card has to remain.
    expect(learnCardView(p({ quickStartStep: 2, hubCardDismissed: true }))).not.toBeNull();
  });
});
