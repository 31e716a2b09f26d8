/*
 * Checks the path from a service reply to what is shown: `readReport` decides whether a reply
 * counts as a report, `decodeReport` fills in its parts, and the figure functions turn typed
 * values into text, colours and chart geometry. Wrong-typed input is tested at the decoding step,
 * so the later groups mostly pass values that already have the right type.
 */
import { accent } from '@/core/theme/palette';

import { decodeReport, readReport } from '../analytics_api';
import {
  agentRate,
  bookingRate,
  bucketText,
  dateLabels,
  dayBars,
  formatDuration,
  heat,
  hourlyCounts,
  outcomeColour,
  outcomeLabel,
  purposeEmoji,
  rupees,
} from '../analytics_report';

/**
 * A day without calls, for tests in which only the label matters; a list of such days also has no
 * bars to draw.
 */
const day = (d: string) => ({ day: d, calls: 0, booked: 0 });

describe('reading the report', () => {
  it('reads missing and wrong-typed parts as empty or zero, cutting counts to whole numbers', () => {
    const report = decodeReport({
      summary: { total_calls: 8.9, total_booked: '3', avg_duration: 45.9 },
      calls_by_day: [{ day: '2026-12-01', calls: 2.5 }, 'x', null],
      agent_performance: [{ calls: 4.7 }],
      outcomes: [{ outcome: 5, count: 2 }],
      hourly: { hour: 9 },
      duration_buckets: [{ count: 1 }],
    });
    // The text '3' is not parsed and counts as 0. Total calls are cut from 8.9 to 8, while the
    // average duration is no count and keeps its fraction.
    expect(report.summary).toEqual({
      totalCalls: 8,
      totalBooked: 0,
      totalCredits: 0,
      uniqueCallers: 0,
      avgDuration: 45.9,
    });
    // Daily calls keep their fraction, unlike the agent's calls below, which go from 4.7 to 4. The
    // entries 'x' and null are no maps and are left out.
    expect(report.daily).toEqual([{ day: '2026-12-01', calls: 2.5, booked: 0 }]);
    expect(report.agents).toEqual([
      { name: 'Unknown', purpose: 'custom', calls: 4, booked: 0, credits: 0, avgDuration: 0 },
    ]);
    // An outcome that is not text becomes undefined, but its count is kept, so the calls are not
    // lost from the list.
    expect(report.outcomes).toEqual([{ outcome: undefined, count: 2 }]);
    // The reply held a single map where a list belongs, which reads as no hours at all.
    expect(report.hourly).toEqual([]);
    expect(report.buckets).toEqual([{ label: '—', count: 1 }]);
  });

  // Null and a list are replaced by an empty map before decoding, whereas a summary of the wrong
  // type is dropped inside `decodeReport`. Both routes must end in the same report.
  it.each<[string, unknown]>([
    ['an empty map', {}],
    ['null', null],
    ['a list', [1, 2]],
    ['a summary that is a list', { summary: [] }],
  ])('reads %s as the empty report', (_, data) => {
    expect(readReport(data)).toEqual(decodeReport({}));
  });

  // None of these is null, a list or a map, so each reaches `expectMap`, which throws. Reading
  // them as empty would show a broken reply as a period without calls.
  it.each<[string, unknown]>([
    ['a page that is not JSON', '<html><body>Bad gateway</body></html>'],
    ['cut-off JSON', '{"summary": {"total_calls": 8'],
    ['a JSON text', 'report'],
    ['a number', 8],
  ])('refuses %s', (_, data) => {
    expect(() => readReport(data)).toThrow('The service sent a reply the app cannot read');
  });
});

describe('figures', () => {
  // NaN and negative numbers have the right type, so the function itself has to turn them into the
  // dash.
  it.each<[number, string]>([
    [0, '—'],
    [-5, '—'],
    [45.9, '45s'],
    [59, '59s'],
    [75, '1m 15s'],
    [600, '10m 0s'],
    [3_725, '1:02:05'],
    [Number.NaN, '—'],
  ])('formatDuration(%j) is %s', (value, text) => {
    expect(formatDuration(value)).toBe(text);
  });

  it.each<[number, number, string]>([
    [8, 3, '37.5%'],
    [0, 3, '—'],
  ])('the booking rate of %i calls with %i booked is %s', (totalCalls, totalBooked, rate) => {
    expect(bookingRate({ totalCalls, totalBooked })).toBe(rate);
  });

  it.each<[number, number, string]>([
    [8, 3, '38%'],
    [0, 2, '0'],
  ])("an agent's rate for %i calls with %i booked is %s", (calls, booked, rate) => {
    expect(agentRate({ calls, booked })).toBe(rate);
  });

  // 'constructor' is a name every plain object inherits. A lookup that did not check for own keys
  // would return a function here instead of the default emoji.
  it.each<[string, string]>([
    ['clinic', '🏥'],
    ['bakery', '🤖'],
    ['constructor', '🤖'],
  ])('the purpose %s shows %s', (purpose, emoji) => {
    expect(purposeEmoji(purpose)).toBe(emoji);
  });

  it('rounds rupees to a whole number', () => {
    expect(rupees(41.6)).toBe('₹42');
  });
});

describe('outcomes', () => {
  // Colours are compared with the palette's constants, so changing a shade there does not break
  // these rows. The 'constructor' row guards the colour lookup against inherited names.
  it.each<[string | undefined, string, string]>([
    ['not_interested', 'Not Interested', accent.red],
    ['NO_ANSWER', 'NO ANSWER', accent.grey],
    ['booked', 'Booked', accent.green],
    ['callback', 'Callback', accent.amber],
    ['transferred', 'Transferred', accent.violet],
    ['completed', 'Completed', accent.blue],
    ['voicemail', 'Voicemail', accent.grey],
    ['constructor', 'Constructor', accent.grey],
    [undefined, '—', accent.grey],
  ])('%s is labelled %s in %s', (outcome, label, colour) => {
    expect(outcomeLabel(outcome)).toBe(label);
    expect(outcomeColour(outcome)).toBe(colour);
  });
});

describe('hours, buckets and the daily chart', () => {
  it('skips hours outside 0-23 and lets a later entry for an hour win', () => {
    const counts = hourlyCounts([
      { hour: 24, calls: 5 },
      { hour: -1, calls: 5 },
      { hour: 9, calls: 2 },
      { hour: 9, calls: 7 },
      { hour: 0, calls: 3 },
    ]);
    expect(counts).toHaveLength(24);
    expect(counts[9]).toBe(7);
    expect(counts[0]).toBe(3);
    // Only 7 and 3 remain: hours 24 and -1 are dropped, and the 2 is replaced, not added to.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(10);
    // With nothing counted the result has to be the faint 0.08 and not NaN from dividing zero by
    // zero.
    expect(heat(0, 0)).toBe(0.08);
    expect(heat(7, 7)).toBe(1);
  });

  // `intOf` gives 0 for the missing hour, so the default is set while decoding and `hourlyCounts`
  // sees an ordinary hour 0.
  it('reads an hour that is missing as midnight', () => {
    expect(hourlyCounts(decodeReport({ hourly: [{ calls: 3 }] }).hourly)[0]).toBe(3);
  });

  it('writes a bucket share with its count, 0% when nothing was counted', () => {
    // 3 of 8 is 37.5%, rounded up to 38%.
    expect(bucketText(3, 8)).toBe('38% (3)');
    expect(bucketText(0, 0)).toBe('0% (0)');
  });

  it('draws one day as one bar 0.55 of the width in the middle, labelled three times', () => {
    const days = [{ day: '2026-12-03', calls: 4, booked: 1 }];
    const [bar] = dayBars(days);
    expect(bar!.width).toBeCloseTo(0.55);
    expect(bar!.left + bar!.width / 2).toBeCloseTo(0.5);
    // The only day is also the busiest, and its bar reaches 0.9 and not the full height; the
    // booked part is 1 / 4 of that, 0.225.
    expect(bar!.total).toBeCloseTo(0.9);
    expect(bar!.booked).toBeCloseTo(0.225);
    expect(dateLabels(days)).toEqual(['3 Dec', '3 Dec', '3 Dec']);
  });

  it('labels the first, middle and last day, keeping text that is no date', () => {
    // Index 4 / 2 = 2 is the middle one, so 'yesterday' at index 1 gets no label.
    const days = ['2026-12-01', 'yesterday', '2026-12-03', '2026-12-04'].map(day);
    expect(dateLabels(days)).toEqual(['1 Dec', '3 Dec', '4 Dec']);
    // With two days the middle index is 1, which is also the last, so the second text appears
    // twice.
    expect(dateLabels([day('soon'), day('x')])).toEqual(['soon', 'x', 'x']);
    expect(dayBars([day('a'), day('b')])).toEqual([]);
  });
});
