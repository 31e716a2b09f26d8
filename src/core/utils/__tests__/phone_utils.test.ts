/*
 * Runs typed and pasted forms of Indian phone numbers through PhoneUtils, the first table for
 * storing and showing them, the second for the ten-digit input field.
 */
import { PhoneUtils } from '@/core/utils/phone_utils';

describe('PhoneUtils', () => {
  // input, normalize, display
  const rows: [string, string | null, string][] = [
    ['12345 67890', '+911234567890', '+91 12345 67890'],
    ['+91 12345-67890', '+911234567890', '+91 12345 67890'],
    ['(012) 3456-7890', '+911234567890', '+91 12345 67890'],
    ['911234567890', '+911234567890', '+91 12345 67890'],
    ['0911234567890', '+911234567890', '+91 12345 67890'],
    ['+911234567890', '+911234567890', '+91 12345 67890'],
    ['98.765.43210', '+919876543210', '+91 98765 43210'],
    ['+1 234 567 8901', null, '+1 234 567 8901'],
    ['00 12345 67890', null, '00 12345 67890'],
    ['12345', null, '12345'],
    ['91123456789', null, '91123456789'],
    ['+91 12345 6789x', null, '+91 12345 6789x'],
    ['   ', null, '   '],
    ['', null, ''],
  ];

  it.each(rows)('%j normalizes to %j and displays as %j', (input, canonical, shown) => {
    expect(PhoneUtils.normalize(input)).toBe(canonical);
    // A number that cannot be normalized comes back untouched, blanks included, where normalize
    // gives null.
    expect(PhoneUtils.normalizeSafe(input)).toBe(canonical ?? input);
    expect(PhoneUtils.display(input)).toBe(shown);
  });

  it.each([
    ['+91 98450 12345', '9845012345'],
    ['919845012345', '9845012345'],
    ['098450 12345', '9845012345'],
    ['98450-12345', '9845012345'],
    ['9845012345', '9845012345'],
    ['984501', '984501'],
    ['91984501234', '9198450123'],
    ['+1 415 555 0100 22', '1415555010'],
    ['', ''],
  ])('the mobile field keeps %j as %j', (input, kept) => {
    // The prefix goes only at the exact length: 919845012345 has twelve digits and loses its 91,
    // while 91984501234 has eleven, keeps it and is cut to the first ten.
    expect(PhoneUtils.fieldDigits(input)).toBe(kept);
  });
});
