/*
 * Checks a property's card line and status texts, then the body built from its form.
 * `propertyBody` takes the existing listing, or undefined for a new one, along with the form and
 * the current time, and gives back a body or a message naming the first problem. The time matters
 * when the listing has no reference of its own.
 */
import { brand } from '@/core/theme/palette';

import {
  propertyBody,
  propertyForm,
  propertyStatusChoice,
  propertyStatusColor,
  propertyStatusLabel,
  propertySubtitle,
  readProperty,
  shownPropertyStatus,
} from '../properties_record';

/**
 * A fixed time in milliseconds, passed in so that the new reference can be compared exactly:
 * "P1766800000123".
 */
const NOW = 1_766_800_000_123;

describe('property card', () => {
  // The chip and the drop-down word one status differently: "Under Const." on the card, "Under
  // Construction" in the choice. An unlisted status shows its own text in both.
  it.each<[string | undefined, string, string, string]>([
    [undefined, 'Available', 'Available', brand.success],
    ['sold', 'Sold', 'Sold', brand.error],
    ['rented', 'Rented', 'Rented', brand.warning],
    ['under_construction', 'Under Const.', 'Under Construction', brand.primary],
    ['leased', 'leased', 'leased', brand.primary],
  ])('status %p', (status, chip, choice, color) => {
    const s = shownPropertyStatus(readProperty(status === undefined ? {} : { status }));
    expect([propertyStatusLabel(s), propertyStatusChoice(s), propertyStatusColor(s)]).toEqual([
      chip,
      choice,
      color,
    ]);
  });

  // The price is free text and is shown as stored, currency and period included. An area of 1200.5
  // is not whole, so its part is left out instead of being rounded.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'every part',
      { location: 'Kothrud', bhk: '2BHK', price: '₹28,000 / month', area_sqft: 1200 },
      'Kothrud  ·  2BHK  ·  ₹28,000 / month  ·  1200 sqft',
    ],
    ['no type on the card when missing', { location: 'Baner', area_sqft: 1200.5 }, 'Baner'],
    ['nothing', {}, ''],
  ])('%s', (_, map, line) => {
    expect(propertySubtitle(readProperty(map))).toBe(line);
  });
});

describe('property body', () => {
  // Name and location are both required, so they are filled for the cases below; their outer
  // blanks also test the trimming.
  const filled = { ...propertyForm(undefined), name: ' Flat 2A ', location: ' Kothrud ' };

  it('starts a new listing as a 2BHK, available, with a reference of the moment of saving', () => {
    // "85 L" stays text after trimming, while the area "1200" becomes a number.
    expect(propertyBody(undefined, { ...filled, price: ' 85 L ', area: '1200' }, NOW)).toEqual({
      ok: true,
      body: {
        name: 'Flat 2A',
        location: 'Kothrud',
        bhk: '2BHK',
        price: '85 L',
        area_sqft: 1200,
        status: 'available',
        amenities: '',
        description: '',
        agent_name: '',
        agent_phone: '',
        property_id: `P${NOW}`,
      },
    });
  });

  // The reference must survive an edit, so "P17" is kept even though a later time is passed in; a
  // null one is replaced from that time.
  it('keeps an edited listing its own reference, and gives one to a listing that has none', () => {
    const own = readProperty({ id: 3, name: 'A', location: 'B', property_id: 'P17' });
    expect(propertyBody(own, propertyForm(own), NOW)).toMatchObject({
      body: { property_id: 'P17' },
    });
    const none = readProperty({ id: 3, name: 'A', location: 'B', property_id: null });
    expect(propertyBody(none, propertyForm(none), NOW)).toMatchObject({
      body: { property_id: `P${NOW}` },
    });
  });

  it.each<[string, Partial<typeof filled>, string | RegExp]>([
    ['both blank: the name first', { name: ' ', location: '' }, 'Name is required'],
    ['a location of blanks', { location: '   ' }, 'Location is required'],
    ['an area with a fraction', { area: '1200.5' }, /^Area must be a whole number/],
    ['an area with a comma', { area: '1,200' }, /^Area must be a whole number/],
  ])('holds back %s', (_, over, message) => {
    const got = propertyBody(undefined, { ...filled, ...over }, NOW);
    expect(got.ok).toBe(false);
    expect(!got.ok && got.message).toEqual(
      typeof message === 'string' ? message : expect.stringMatching(message),
    );
  });
});
