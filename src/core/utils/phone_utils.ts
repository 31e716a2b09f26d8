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

export const PhoneUtils = { normalize, normalizeSafe, display };
