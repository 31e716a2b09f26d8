/*
 * Pins down how the economics report's raw values become figures, printed text and colours. The
 * tables pair each input with the result it must give, so a changed threshold or rounding rule
 * fails on its own row. The last test puts the reading rules together by decoding a sparse report.
 * The functions are called directly with plain values, so the tests need no setup and no order.
 */
import { adminColors } from '@/core/theme/palette';

import {
  avgCostColor,
  countOf,
  dayLabel,
  dayMargin,
  decodeEconomics,
  figureOf,
  losingCallsColor,
  marginColor,
  marginPerMinColor,
  percent,
  rupees,
  worstCostColor,
} from '../economics_record';

const { good, fair, poor } = adminColors;

describe('the economics figures', () => {
  // Text must be numeric as a whole once trimmed: '12abc' reads as 0, not 12. Counts drop the
  // fraction towards zero, so -4.5 counts as -4 and not -5.
  it.each<[unknown, number, number]>([
    [3, 3, 3],
    [3.0, 3, 3],
    ['3', 3, 3],
    [' 12.75 ', 12.75, 12],
    ['-4.5', -4.5, -4],
    ['1e3', 1000, 1000],
    ['12abc', 0, 0],
    ['', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [true, 0, 0],
    [{ n: 1 }, 0, 0],
  ])('reads %p as the figure %p and the count %p', (value, figure, count) => {
    expect(figureOf(value)).toBe(figure);
    expect(countOf(value)).toBe(count);
  });

  // The minus sign follows the rupee sign, and no thousands separators are put in.
  it.each<[number, number, string]>([
    [1234.5, 0, '₹1235'],
    [1234.567, 2, '₹1234.57'],
    [0, 2, '₹0.00'],
    [-120.4, 0, '₹-120'],
    [1234567, 0, '₹1234567'],
  ])('prints %p rupees with %p decimals as %p', (amount, decimals, shown) => {
    expect(rupees(amount, decimals)).toBe(shown);
  });

  it('prints percentages and the day without its year', () => {
    // 48.25 lies exactly halfway between 48.2 and 48.3, so this row fixes the upward rounding of a
    // tie.
    expect(percent(48.25, 1)).toBe('48.3%');
    expect(percent(0, 0)).toBe('0%');
    expect(dayLabel('2026-12-27')).toBe('12-27');
    expect(dayLabel('2026-')).toBe('');
    expect(dayLabel(20261227)).toBe('');
  });

  // The values sit on both sides of each limit. An average cost of 4 is still fair, while a worst
  // cost of 5 is already poor.
  it.each<[string, (v: number) => string, [number, string][]]>([
    [
      'margin',
      marginColor,
      [
        [50, good],
        [49.9, fair],
        [20, fair],
        [19.9, poor],
        [-5, poor],
      ],
    ],
    [
      'average cost per minute',
      avgCostColor,
      [
        [4, fair],
        [4.01, poor],
      ],
    ],
    [
      'worst cost per minute',
      worstCostColor,
      [
        [4.99, fair],
        [5, poor],
      ],
    ],
    [
      'average margin per minute',
      marginPerMinColor,
      [
        [0, poor],
        [0.01, good],
        [-1, poor],
      ],
    ],
    [
      'losing calls',
      losingCallsColor,
      [
        [0, good],
        [1, poor],
      ],
    ],
  ])('colours the %s by its thresholds', (_, rule, cases) => {
    // The value is compared along with its colour so that a failure names the input that caused
    // it.
    for (const [value, color] of cases) expect([value, rule(value)]).toEqual([value, color]);
  });

  it('gives a day without revenue a margin of 0, and decodes a sparse report', () => {
    // Without revenue the division has no meaning, so the margin is 0 even with a cost of 12. In
    // the next case it is (200 - 50) / 200 = 75%.
    expect(dayMargin({ label: '', revenue: 0, modelCost: 12 })).toBe(0);
    expect(dayMargin({ label: '', revenue: 200, modelCost: 50 })).toBe(75);
    const report = decodeEconomics({
      summary: { total_calls: '7', losing_calls: 2.0, total_revenue_inr: 'abc' },
      customers: [{ email: 'a@b.in', calls: '3.0' }, 'junk'],
      daily: null,
    });
    expect(report.summary).toMatchObject({ totalCalls: 7, losingCalls: 2, revenue: 0 });
    // The entry that is not an object is dropped, and the money fields the customer lacks read as
    // 0.
    expect(report.customers).toEqual([
      { email: 'a@b.in', calls: 3, revenue: 0, profit: 0, marginPct: 0 },
    ]);
    expect(report.daily).toEqual([]);
    // Gaps inside the report are tolerated, but a reply that is not an object at all is refused.
    expect(() => decodeEconomics([])).toThrow();
  });
});
