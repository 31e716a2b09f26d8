// Indian phone numbers in every form they are typed, pasted or stored, to one canonical
// "+91" and ten digits, and back to a readable form.

const CANONICAL = /^\+91\d{10}$/;
const TEN_DIGITS = /^\d{10}$/;

function normalize(input: string): string | null {
  let s = input.replace(/[\s\-.()]/g, '').trim();
  if (s === '') return null;
  if (CANONICAL.test(s)) return s;
  if (s.startsWith('+')) s = s.slice(1);
  if (s.startsWith('0')) s = s.slice(1);
  if (s.startsWith('91') && s.length === 12) s = s.slice(2);
  return TEN_DIGITS.test(s) ? `+91${s}` : null;
}

function normalizeSafe(input: string): string {
  return normalize(input) ?? input;
}

function display(input: string): string {
  if (input === '') return '';
  const canonical = normalize(input);
  if (canonical === null) return input;
  const digits = canonical.slice(3);
  return `+91 ${digits.slice(0, 5)} ${digits.slice(5)}`;
}

/**
 * What the ten-digit mobile field keeps of typed or pasted text: its digits, without a
 * leading "91" of a twelve-digit number or "0" of an eleven-digit one, at most ten.
 */
function fieldDigits(input: string): string {
  let digits = input.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.slice(0, 10);
}

export const PhoneUtils = { normalize, normalizeSafe, display, fieldDigits };
