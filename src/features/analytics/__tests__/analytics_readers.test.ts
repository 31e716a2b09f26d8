/*
 * Checks the functions that turn untyped parts of an analytics reply into text, colours, hourly
 * counts and chart geometry, including what they give for missing, wrong-typed and zero values.
 */
import {
  _fmtDur,
  agentRate,
  bookingRate,
  bucketText,
  dateLabels,
  dayBars,
  heat,
  hourlyCounts,
  outcomeColour,
  outcomeLabel,
  purposeEmoji,
  readReport,
  rupees,
  _summary,
  _daily,
} from '../analytics_readers';

describe('figures', () => {
  // Fractions of a second are cut, not rounded, and 3725 splits into 3600 + 2 × 60 + 5. The text
  // '90' is not converted to a number and reads like a missing value.
  it.each<[unknown, string]>([
    [undefined, '—'],
    [0, '—'],
    [45.9, '45s'],
    [59, '59s'],
    [75, '1m 15s'],
    [600, '10m 0s'],
    [3_725, '1:02:05'],
    ['90', '—'],
  ])('_fmtDur(%j) is %s', (value, text) => {
    expect(_fmtDur(value)).toBe(text);
  });

  // The last row shows that both counts are cut before dividing: 3 / 8 is 37.5%, while 3.7 / 8.9
  // would give 41.6%.
  it.each<[Record<string, unknown>, string]>([
    [{ total_calls: 8, total_booked: 3 }, '37.5%'],
    [{ total_calls: 0, total_booked: 3 }, '—'],
    [{}, '—'],
    [{ total_calls: 8.9, total_booked: 3.7 }, '37.5%'],
  ])('the booking rate of %j is %s', (summary, rate) => {
    expect(bookingRate(summary)).toBe(rate);
  });

  // Rounded to a whole percentage, unlike the booking rate above, and without calls it is a bare
  // '0' instead of a dash.
  it.each<[Record<string, unknown>, string]>([
    [{ calls: 8, booked: 3 }, '38%'],
    [{ calls: 0, booked: 2 }, '0'],
  ])("an agent's rate for %j is %s", (agent, rate) => {
    expect(agentRate(agent)).toBe(rate);
  });

  it('reads rupees, purposes and a report that is no object', () => {
    expect(rupees(41.6)).toBe('₹42');
    expect(purposeEmoji('clinic')).toBe('🏥');
    expect(purposeEmoji('bakery')).toBe('🤖');
    expect(readReport([1, 2])).toEqual({});
    expect(_summary(readReport({ summary: [] }))).toEqual({});
    // Of the three entries only the map is kept; the text and the null are dropped.
    expect(_daily(readReport({ calls_by_day: [{ day: '2026-12-01' }, 'x', null] }))).toHaveLength(
      1,
    );
  });
});

describe('outcomes', () => {
  // Underscores become spaces and only first letters are raised, so capitals stay as sent.
  // Unlisted outcomes share the grey of a missing one.
  it.each<[string | undefined, string, string]>([
    ['not_interested', 'Not Interested', '#EF4444'],
    ['NO_ANSWER', 'NO ANSWER', '#6B7280'],
    ['booked', 'Booked', '#10B981'],
    ['callback', 'Callback', '#F59E0B'],
    ['transferred', 'Transferred', '#8B5CF6'],
    ['completed', 'Completed', '#3B82F6'],
    ['voicemail', 'Voicemail', '#6B7280'],
    [undefined, '—', '#6B7280'],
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
      { calls: 3 },
    ]);
    expect(counts).toHaveLength(24);
    expect(counts[9]).toBe(7);
    expect(counts[0]).toBe(3);
    // 7 for hour 9 plus 3 for the entry without an hour, which counts as hour 0. A higher sum
    // would mean that an out-of-range hour or the replaced 2 was counted.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(10);
    expect(heat(0, 0)).toBe(0.08);
    expect(heat(7, 7)).toBe(1);
  });

  it('writes a bucket share with its count, 0% when nothing was counted', () => {
    expect(bucketText(3, 8)).toBe('38% (3)');
    expect(bucketText(0, 0)).toBe('0% (0)');
  });

  it('draws one day as one bar 0.55 of the width in the middle, labelled three times', () => {
    const days = [{ day: '2026-12-03', calls: 4, booked: 1 }];
    const [bar] = dayBars(days);
    expect(bar!.width).toBeCloseTo(0.55);
    expect(bar!.left + bar!.width / 2).toBeCloseTo(0.5);
    expect(bar!.total).toBeCloseTo(0.9);
    // One booked call of four fills a quarter of the bar: 0.9 / 4.
    expect(bar!.booked).toBeCloseTo(0.225);
    expect(dateLabels(days)).toEqual(['3 Dec', '3 Dec', '3 Dec']);
  });

  it('labels the first, middle and last day, keeping text that is no date', () => {
    const days = ['2026-12-01', 'yesterday', '2026-12-03', '2026-12-04'].map((day) => ({ day }));
    // The middle label is the entry at half the length, rounded down: index 2 of four, index 1 of
    // two.
    expect(dateLabels(days)).toEqual(['1 Dec', '3 Dec', '4 Dec']);
    expect(dateLabels([{ day: 'soon' }, { day: 'x' }])).toEqual(['soon', 'x', 'x']);
    expect(dayBars([{ calls: 0 }, { calls: 0 }])).toEqual([]);
  });
});
