import { isJsonMap } from '@/core/api/reply';
import { PhoneUtils } from '@/core/utils/phone_utils';

// The dialler's rules: the keys, what a key press and backspace do to the typed digits, how
// large the digits show, and which number the call comes from.

export interface KeyDef {
  key: string;
  letters: string;
}

/** The twelve keys, three to a row. */
export const KEYS: readonly KeyDef[] = [
  { key: '1', letters: '' },
  { key: '2', letters: 'ABC' },
  { key: '3', letters: 'DEF' },
  { key: '4', letters: 'GHI' },
  { key: '5', letters: 'JKL' },
  { key: '6', letters: 'MNO' },
  { key: '7', letters: 'PQRS' },
  { key: '8', letters: 'TUV' },
  { key: '9', letters: 'WXYZ' },
  { key: '*', letters: '' },
  { key: '0', letters: '+' },
  { key: '#', letters: '' },
];

/** A key's full height, and the least it shrinks to on a short screen. */
export const KEY_HEIGHT = 64;
export const MIN_KEY_HEIGHT = 40;
/** The space above and below each key in its row. */
export const KEY_GAP = 12;

/**
 * The height of a key when the keypad has `space` for its four rows (null before it is
 * measured): the full height where it fits, shrinking on a short screen so that the keypad
 * never reaches up over the agent row.
 */
export function keyHeightFor(space: number | null): number {
  if (space === null) return KEY_HEIGHT;
  const fits = Math.floor(space / 4) - KEY_GAP;
  return Math.max(MIN_KEY_HEIGHT, Math.min(KEY_HEIGHT, fits));
}

/** The digits after a key press: "0" on an empty display gives "+"; anything else is appended. */
export function pressKey(digits: string, key: string): string {
  return key === '0' && digits === '' ? '+' : digits + key;
}

/** The digits without their last character. */
export function backspace(digits: string): string {
  return Array.from(digits).slice(0, -1).join('');
}

/** The height of the digits: large up to twelve characters, smaller beyond. */
export function digitsFontSize(digits: string): number {
  return Array.from(digits).length > 12 ? 24 : 32;
}

/** The outbound number of an agent's numbers reply; the shared number when it has none. */
export function readOutboundNumber(body: unknown, shared: string): string {
  if (!isJsonMap(body)) return shared;
  const own = body.outbound_number;
  if (typeof own !== 'string') return shared;
  const trimmed = own.trim();
  return trimmed === '' ? shared : trimmed;
}

/** Whether the call comes from the agent's own number rather than the shared one. */
export function isOwnNumber(outbound: string, shared: string): boolean {
  return outbound !== '' && outbound !== shared;
}

/** The outbound number as shown: "+91 98123 45678" for an Indian number, else as it is. */
export function formatOutbound(outbound: string): string {
  return PhoneUtils.display(outbound) || outbound;
}
