import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { isJsonMap, numOf, optionalNum, textOf, type JsonMap } from '@/core/api/fields';

// The prepaid balance, the account's credit movements and the packages the owner can buy.

/** A top-up package; the list is the app's own, the service is not asked for it. */
export interface CreditPackage {
  readonly id: string;
  readonly label: string;
  /** Whole rupees. */
  readonly price: number;
  /** Minutes added. */
  readonly credits: number;
  /** Empty for none. */
  readonly tag: string;
}

export const CREDIT_PACKAGES: readonly CreditPackage[] = [
  { id: 'p349', label: 'Starter', price: 349, credits: 60, tag: '' },
  { id: 'p799', label: 'Basic', price: 799, credits: 150, tag: '' },
  { id: 'p1799', label: 'Value', price: 1799, credits: 350, tag: 'Popular' },
  { id: 'p3499', label: 'Pro', price: 3499, credits: 700, tag: 'Best Value' },
];

/** The rupees a minute of a package costs, with two decimals ("5.82"). */
export const perMinute = (p: CreditPackage): string => (p.price / p.credits).toFixed(2);

/** The balance answer: the prepaid minutes ("credits"), else the account balance. */
export interface CreditBalance {
  readonly credits: number | undefined;
  readonly balance: number | undefined;
}

export function decodeBalance(map: JsonMap): CreditBalance {
  return { credits: optionalNum(map.credits), balance: optionalNum(map.balance) };
}

/** The minutes the balance card shows, rounded to whole minutes. */
export function minutesShown(b: CreditBalance): number {
  return Math.round(b.credits ?? b.balance ?? 0);
}

export interface CreditTransaction {
  readonly addition: boolean;
  readonly minutes: number;
  readonly description: string;
  /** In local time as "dd MMM yyyy, h:mm a"; empty when the date is missing or unreadable. */
  readonly when: string;
}

const ADDITIONS = new Set(['credit', 'topup', 'add']);

export function decodeTransaction(map: JsonMap): CreditTransaction {
  const addition = ADDITIONS.has(textOf(map.type, 'debit'));
  const moved = ['credits', 'amount', 'minutes'].find((k) => map[k] !== undefined);
  const raw = textOf(map.created_at);
  const at = raw === '' ? null : parseISO(raw);
  return {
    addition,
    minutes: moved === undefined ? 0 : numOf(map[moved]),
    description: textOf(map.description, addition ? 'Top Up' : 'Call charge'),
    when: at !== null && isValid(at) ? format(at, 'dd MMM yyyy, h:mm a') : '',
  };
}

/** "+5.0" for an addition, "-5.0" for a charge. */
export const signedMinutes = (t: CreditTransaction): string =>
  `${t.addition ? '+' : '-'}${t.minutes.toFixed(1)}`;

/** The service's order: what the checkout is opened with. */
export interface CreditOrder {
  readonly orderId: string;
  /** Set by the service (in paise); passed to the checkout unchanged. */
  readonly amount: number;
  /** The gateway key, as the service hands it out. */
  readonly key: string;
}

/** How "amount" is written in the reply's text, when it is a number. */
const AMOUNT_TOKEN = /"amount"\s*:\s*(-?[0-9][0-9.eE+-]*)/;

/**
 * The order of a reply's text: "order_id" and "key" texts and "amount" a whole number written
 * as one (34900, not 34900.0), or null when the reply is no JSON object or any of them is
 * missing or of another type. The text is read, not a parsed value, since parsing makes
 * 34900.0 and 34900 the same number.
 */
export function readOrder(body: string): CreditOrder | null {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isJsonMap(data)) return null;
  const { order_id: orderId, amount, key } = data;
  if (typeof orderId !== 'string' || typeof key !== 'string') return null;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) return null;
  if (!/^-?[0-9]+$/.test(AMOUNT_TOKEN.exec(body)?.[1] ?? '')) return null;
  return { orderId, amount, key };
}
