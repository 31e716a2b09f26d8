import { nonEmptyText, optionalText, textOf, type JsonMap } from '@/core/api/fields';
import { pathSegment } from '@/core/router/paths';

// One of the account's subscribed numbers, and the rules the My Numbers tab reads off it.

export type DidStatus = 'active' | 'grace_period';

export interface DidNumberRecord {
  /**
   * The subscription's id; null when missing or when it cannot stand in a path as one segment
   * (no action is offered then).
   */
  readonly didId: string | null;
  readonly didNumber: string;
  /** The service's status as it came ('' when missing). */
  readonly status: string;
  readonly inboundAgentName: string | null;
  readonly outboundAgentName: string | null;
  readonly gracePeriodEndsAt: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly nextBillingDate: string | null;
  /** The monthly price as received (a number or text), printed; "900" when missing. */
  readonly monthlyPrice: string;
}

const DEFAULT_MONTHLY = '900';

export function decodeDidNumber(m: JsonMap): DidNumberRecord {
  const price = m.monthly_price;
  return {
    didId: typeof m.did_id === 'string' && pathSegment(m.did_id) !== null ? m.did_id : null,
    didNumber: textOf(m.did_number),
    status: textOf(m.status),
    inboundAgentName: nonEmptyText(m.inbound_agent_name),
    outboundAgentName: nonEmptyText(m.outbound_agent_name),
    gracePeriodEndsAt: optionalText(m.grace_period_ends_at) ?? null,
    city: optionalText(m.city) ?? null,
    state: optionalText(m.state) ?? null,
    nextBillingDate: nonEmptyText(m.next_billing_date),
    monthlyPrice:
      typeof price === 'number' && Number.isFinite(price)
        ? String(price)
        : typeof price === 'string' && price !== ''
          ? price
          : DEFAULT_MONTHLY,
  };
}

export const isActive = (r: DidNumberRecord) => r.status === 'active';
export const inGrace = (r: DidNumberRecord) => r.status === 'grace_period';

/** Where the number is: city and state, trimmed; null when the record names neither. */
export function locationOf(r: DidNumberRecord): string | null {
  if (r.city === null && r.state === null) return null;
  const place = `${r.city ?? ''} ${r.state ?? ''}`.trim();
  return place === '' ? null : place;
}

/** The header's two lines for the listed records. */
export function numbersSummary(records: readonly DidNumberRecord[]): {
  title: string;
  subtitle: string;
} {
  const active = records.filter(isActive).length;
  const grace = records.filter(inGrace).length;
  return {
    title: `${active} Active Number${active === 1 ? '' : 's'}`,
    subtitle:
      grace > 0
        ? `${grace} cancelling • 24hr grace period`
        : 'Manage your phone number subscriptions',
  };
}

/** The time left of a grace period ending at `endsAt` (ISO-8601), as the card shows it. */
export function graceDuration(endsAt: string, now: number = Date.now()): string {
  const end = Date.parse(endsAt);
  if (Number.isNaN(end)) return '';
  const left = end - now;
  if (left < 0) return 'Expiring soon';
  const hours = Math.floor(left / 3_600_000);
  const minutes = Math.floor(left / 60_000) % 60;
  return hours < 1 ? `${minutes}m remaining` : `${hours}h ${minutes}m remaining`;
}

/** The footer's billing line. */
export const billingLine = (r: DidNumberRecord) =>
  r.nextBillingDate !== null ? `Renews ${r.nextBillingDate}` : `₹${r.monthlyPrice}/month`;
