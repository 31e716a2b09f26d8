import { mapOf, mapsOf, textOf, type JsonMap } from '@/core/api/fields';
import { expectMap } from '@/core/api/reply';
import { adminColors } from '@/core/theme/palette';

// The economics report, decoded once, and the rules that format and colour its figures.

export const ECONOMICS_PATH = '/api/admin/economics';

/** The periods the screen offers, in days. */
export const PERIODS = [7, 14, 30, 90] as const;
export type Period = (typeof PERIODS)[number];

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A figure: a number, or a numeric text; missing, null or anything else is 0. */
export function figureOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** A count read leniently: 3, 3.0 and "3" alike; anything unreadable is 0. */
export function countOf(value: unknown): number {
  return Math.trunc(figureOf(value));
}

export interface EconomicsSummary {
  revenue: number;
  modelCost: number;
  grossProfit: number;
  marginPct: number;
  avgCostPerMin: number;
  avgRevenuePerMin: number;
  worstCostPerMin: number;
  totalCalls: number;
  losingCalls: number;
  untrackedCalls: number;
}

export interface CustomerEconomics {
  email: string;
  calls: number;
  revenue: number;
  profit: number;
  marginPct: number;
}

export interface DayEconomics {
  /** The date without its year ("12-27"); "" when the service sent too short a text. */
  label: string;
  revenue: number;
  modelCost: number;
}

export interface EconomicsReport {
  summary: EconomicsSummary;
  customers: CustomerEconomics[];
  daily: DayEconomics[];
}

function summaryOf(m: JsonMap): EconomicsSummary {
  return {
    revenue: figureOf(m.total_revenue_inr),
    modelCost: figureOf(m.total_gemini_cost_inr),
    grossProfit: figureOf(m.total_gross_profit_inr),
    marginPct: figureOf(m.overall_margin_pct),
    avgCostPerMin: figureOf(m.avg_cost_per_min),
    avgRevenuePerMin: figureOf(m.avg_revenue_per_min),
    worstCostPerMin: figureOf(m.worst_cost_per_min),
    totalCalls: countOf(m.total_calls),
    losingCalls: countOf(m.losing_calls),
    untrackedCalls: countOf(m.untracked_calls),
  };
}

/** The date text without its first five characters (the year and its dash). */
export function dayLabel(value: unknown): string {
  const text = textOf(value);
  return text.length > 5 ? text.slice(5) : '';
}

/** The report; a reply that is not an object fails the load. */
export function decodeEconomics(data: unknown): EconomicsReport {
  const m = expectMap(data, ECONOMICS_PATH);
  return {
    summary: summaryOf(mapOf(m.summary) ?? {}),
    customers: mapsOf(m.customers).map((c) => ({
      email: textOf(c.email),
      calls: countOf(c.calls),
      revenue: figureOf(c.revenue),
      profit: figureOf(c.profit),
      marginPct: figureOf(c.margin_pct),
    })),
    daily: mapsOf(m.daily).map((d) => ({
      label: dayLabel(d.call_date),
      revenue: figureOf(d.revenue_inr),
      modelCost: figureOf(d.gemini_cost_inr),
    })),
  };
}

// --- formats and colours -----------------------------------------------------------------

/** Rupees with a fixed number of decimals and no grouping: "₹1234.50". */
export const rupees = (amount: number, decimals: number) => `₹${amount.toFixed(decimals)}`;

export const percent = (value: number, decimals: number) => `${value.toFixed(decimals)}%`;

const { good, fair, poor } = adminColors;

/** A margin of 50 % or more is good, from 20 % fair, below that poor. */
export function marginColor(pct: number): string {
  if (pct >= 50) return good;
  return pct >= 20 ? fair : poor;
}

/** The average model cost per minute: poor above ₹4.00. */
export const avgCostColor = (perMin: number) => (perMin > 4 ? poor : fair);

/** The worst single call's cost per minute: poor above ₹4.99. */
export const worstCostColor = (perMin: number) => (perMin > 4.99 ? poor : fair);

/** The average margin per minute: good only above zero. */
export const marginPerMinColor = (perMin: number) => (perMin > 0 ? good : poor);

/** Any losing call is poor. */
export const losingCallsColor = (count: number) => (count >= 1 ? poor : good);

/** A day's margin in percent (0 for a day without revenue). */
export function dayMargin(day: DayEconomics): number {
  return day.revenue > 0 ? ((day.revenue - day.modelCost) / day.revenue) * 100 : 0;
}
