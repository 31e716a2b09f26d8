/*
 * Checks a catalogue service's card line, its active label and colour, and the body built from its
 * form. Stored maps go through `readCatalogueService`, and `catalogueForm` turns the result, or
 * undefined for a new service, into the text that `catalogueBody` reads back.
 */
import { brand } from '@/core/theme/palette';

import {
  activeColor,
  activeLabel,
  catalogueBody,
  catalogueForm,
  catalogueSubtitle,
  readCatalogueService,
} from '../service_catalogue_record';

describe('catalogue card', () => {
  // A duration of 45.5 is dropped rather than rounded, while a price of 0 keeps its part.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'every part, in order',
      { category: 'Cosmetic', price: 4500, duration_minutes: 45 },
      'Cosmetic  ·  Rs.4500  ·  45 min',
    ],
    ['none', { name: 'Scaling' }, ''],
    ['a fractional duration is left out', { duration_minutes: 45.5, price: 0 }, 'Rs.0'],
  ])('%s', (_, map, line) => {
    expect(catalogueSubtitle(readCatalogueService(map))).toBe(line);
  });

  // A missing or null flag counts as active, as do 1 and true. The 2 reads as inactive, so this is
  // not a plain truthy test.
  it.each<[unknown, string, string]>([
    [undefined, 'Active', brand.success],
    [null, 'Active', brand.success],
    [1, 'Active', brand.success],
    [true, 'Active', brand.success],
    [0, 'Inactive', brand.error],
    [false, 'Inactive', brand.error],
    [2, 'Inactive', brand.error],
  ])('is_active %p reads %p', (flag, label, color) => {
    const s = readCatalogueService(flag === undefined ? {} : { is_active: flag });
    expect([activeLabel(s), activeColor(s)]).toEqual([label, color]);
  });
});

describe('catalogue body', () => {
  // The padded name lets the save through and tests the trimming; `over` comes last so a case can
  // blank it.
  const form = (over: Partial<ReturnType<typeof catalogueForm>> = {}) => ({
    ...catalogueForm(undefined),
    name: ' Whitening ',
    ...over,
  });

  it('fills an empty category with "General" and starts active', () => {
    // The flag is sent as the number 1, not true.
    expect(catalogueBody(form({ price: '500', duration: ' 45 ', description: ' d ' }))).toEqual({
      ok: true,
      body: {
        name: 'Whitening',
        category: 'General',
        price: 500,
        duration_minutes: 45,
        description: 'd',
        is_active: 1,
      },
    });
  });

  // The stored 0 must pass through the form unchanged, or saving would switch the service back on.
  // The missing duration goes out as null.
  it('keeps an inactive service inactive when saved untouched', () => {
    const f = catalogueForm(readCatalogueService({ name: 'Old', is_active: 0, price: 300 }));
    expect(catalogueBody(f)).toMatchObject({
      ok: true,
      body: { is_active: 0, price: 300, duration_minutes: null },
    });
  });

  it.each<[Partial<ReturnType<typeof catalogueForm>>, RegExp]>([
    [{ price: 'five hundred' }, /^Price must be a number/],
    [{ price: '₹500' }, /^Price must be a number/],
    [{ duration: '45.5' }, /^Duration must be a whole number/],
    [{ duration: '1 hr' }, /^Duration must be a whole number/],
  ])('holds back %p', (over, message) => {
    expect(catalogueBody(form(over))).toEqual({
      ok: false,
      message: expect.stringMatching(message),
    });
  });

  // The refusal carries no message, unlike those for the number fields.
  it('does nothing for a blank name', () => {
    expect(catalogueBody(form({ name: '  ' }))).toEqual({ ok: false });
  });
});
