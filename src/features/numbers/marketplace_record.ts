import { intOf, isJsonMap, mapsOf, textOf, type JsonMap } from '@/core/api/fields';

// A number for sale as the marketplace lists it, the prices read off it, and the texts that
// depend on who may buy it and on how a purchase failed.

export const OWNED_SOURCE = 'tavri_owned';

/** What a number costs when the marketplace names no price. */
const DEFAULT_MONTHLY = 900;
const DEFAULT_SETUP = 200;
/** The carrier's fees passed on with an order when the record names none. */
export const DEFAULT_CARRIER_MONTHLY = 600;
export const DEFAULT_CARRIER_SETUP = 100;

export interface MarketplaceNumberRecord {
  /** The service's id, as it came (text or number); undefined when missing. */
  readonly id: unknown;
  /** The number in E.164 form; '' when missing. */
  readonly e164: string;
  /** What the card shows: `e164`, else `number`, else ''. */
  readonly shownNumber: string;
  /** `region`; '' when missing. */
  readonly region: string;
  readonly city: string;
  readonly state: string;
  readonly source: string;
  /** Whole rupees a month. */
  readonly monthlyPrice: number;
  /** Whole rupees once. */
  readonly setupFee: number;
  /** The carrier's fees as the record holds them, passed on as they are. */
  readonly carrierMonthlyFee: unknown;
  readonly carrierSetupFee: unknown;
}

export function decodeMarketplaceNumber(m: JsonMap): MarketplaceNumberRecord {
  const e164 = textOf(m.e164);
  return {
    id: m.id,
    e164,
    shownNumber: typeof m.e164 === 'string' ? e164 : textOf(m.number),
    region: textOf(m.region),
    city: textOf(m.city),
    state: textOf(m.state),
    source: textOf(m.source),
    monthlyPrice: intOf(m.monthly_price, DEFAULT_MONTHLY),
    setupFee: intOf(m.setup_fee, DEFAULT_SETUP),
    carrierMonthlyFee: m.vobiz_monthly_fee ?? DEFAULT_CARRIER_MONTHLY,
    carrierSetupFee: m.vobiz_setup_fee ?? DEFAULT_CARRIER_SETUP,
  };
}

/** One page of the marketplace. */
export interface MarketplacePage {
  /** The instantly available numbers (read from the first page only). */
  readonly owned: readonly MarketplaceNumberRecord[];
  readonly numbers: readonly MarketplaceNumberRecord[];
  /** How many marketplace numbers match in all (read from the first page only). */
  readonly total: number;
}

export function decodeMarketplacePage(m: JsonMap): MarketplacePage {
  const market = isJsonMap(m.marketplace) ? m.marketplace : {};
  return {
    owned: mapsOf(m.tavri_owned).map(decodeMarketplaceNumber),
    numbers: mapsOf(market.numbers).map(decodeMarketplaceNumber),
    total: Math.max(0, intOf(market.total)),
  };
}

/** Whether the owned-number sheet sells it (the card-purchase sheet sells the rest). */
export const isOwnedSource = (r: MarketplaceNumberRecord) => r.source === OWNED_SOURCE;

/** Setup fee plus the first month. */
export const totalToday = (r: MarketplaceNumberRecord) => r.monthlyPrice + r.setupFee;

/** An amount of whole rupees as shown: "₹1100". */
export const rupees = (amount: number) => `₹${amount}`;

/** Where the number is: its region, else city and state, else "India". */
export function placeOf(r: MarketplaceNumberRecord): string {
  const place = r.region !== '' ? r.region : `${r.city} ${r.state}`;
  return place.trim() === '' ? 'India' : place.trim();
}

/**
 * The region filter built from a page: "All" then the distinct regions of its numbers, empty
 * ones left out, sorted.
 */
export function regionsOf(numbers: readonly MarketplaceNumberRecord[]): string[] {
  const regions = new Set(numbers.map((n) => n.region).filter((r) => r !== ''));
  return ['All', ...[...regions].sort()];
}

/** The entries of a list without those that are `bought`, matched by `key`. */
export function withoutBought(
  list: readonly MarketplaceNumberRecord[],
  bought: MarketplaceNumberRecord,
  key: 'id' | 'e164',
): MarketplaceNumberRecord[] {
  return list.filter((n) => n[key] !== bought[key]);
}

/** What the owned-number sheet says when paying from the balance failed, by the status. */
export function creditsFailureText(status: number | undefined): string {
  if (status === 402) return 'Insufficient credits. Top up your account or pay with card.';
  if (status === 409) return 'This number was just taken. Please choose another.';
  return 'Failed to subscribe. Please try again.';
}

/** What the card-purchase sheet says when its order failed, by the status. */
export function cardOrderFailureText(status: number | undefined): string {
  if (status === 409) return 'This number was just taken. Pick another.';
  if (status === 503) return 'Payment gateway temporarily unavailable.';
  return 'Could not create order. Please try again.';
}

// ---- Identity verification ----

export type KycTone = 'error' | 'warning' | 'brand';

/** The KYC status while it is being read. */
export const KYC_LOADING = 'loading';

export const isVerified = (status: string) => status === 'verified';

/** The banner above the marketplace for an owner who may not buy yet. */
export function kycBanner(status: string): { tone: KycTone; text: string; action: string } {
  if (status === 'rejected') {
    return {
      tone: 'error',
      text: 'Verification rejected -- tap to re-submit',
      action: 'Fix →',
    };
  }
  if (status === 'pending') {
    return {
      tone: 'warning',
      text: 'Verification under review -- check back in 24-48h',
      action: 'View →',
    };
  }
  return { tone: 'brand', text: 'Verify identity to purchase numbers', action: 'Start →' };
}

export interface KycGate {
  readonly tone: KycTone;
  readonly icon: 'hourglass-top' | 'error-outline' | 'verified-user';
  readonly title: string;
  readonly body: string;
  /** The call to action; none while the documents are reviewed. */
  readonly cta: string | null;
  readonly close: string;
}

/** The sheet that explains why buying is not open yet. */
export function kycGate(status: string): KycGate {
  if (status === 'pending') {
    return {
      tone: 'warning',
      icon: 'hourglass-top',
      title: 'Verification Under Review',
      body: 'Your documents are being reviewed by our team. You will be able to purchase numbers within 24-48 hours once verified.',
      cta: null,
      close: 'Got it',
    };
  }
  if (status === 'rejected') {
    return {
      tone: 'error',
      icon: 'error-outline',
      title: 'Verification Rejected',
      body: 'Your verification was not approved. Please re-submit your documents with clear, valid ID proof to purchase phone numbers.',
      cta: 'Re-submit Documents',
      close: 'Maybe Later',
    };
  }
  return {
    tone: 'brand',
    icon: 'verified-user',
    title: 'Identity Verification Required',
    body: 'TRAI regulations require identity verification before assigning a phone number. The process takes less than 2 minutes -- upload Aadhaar, PAN, and a selfie to get started.',
    cta: 'Verify Identity',
    close: 'Maybe Later',
  };
}
