import { PhoneUtils } from '@/core/utils/phone_utils';

const COUNTRY_CODE = '91';

/**
 * What the mobile field keeps of its new text, typed key by key or pasted. A leading "+91" is
 * the country code the field already shows, never part of the ten digits; while only "+" or
 * "+9" of it is typed, the field keeps that so the next key can complete it.
 */
export function phoneFieldText(text: string): string {
  const compact = text.replace(/[\s\-.()]/g, '');
  if (compact.startsWith('+')) {
    const digits = compact.slice(1).replace(/\D/g, '');
    if (digits.length < COUNTRY_CODE.length && COUNTRY_CODE.startsWith(digits)) {
      return `+${digits}`;
    }
    if (digits.startsWith(COUNTRY_CODE)) return digits.slice(COUNTRY_CODE.length, 12);
  }
  return PhoneUtils.fieldDigits(text);
}
