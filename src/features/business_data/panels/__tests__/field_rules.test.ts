/*
 * Checks how the text of a number field is read before a save. Both readers take the text and the
 * field's label: blank text gives null, blanks around a number are dropped, and text that cannot
 * be read gives a message starting with that label.
 */
import { readDecimal, readWhole } from '../field_rules';

describe('number fields', () => {
  it.each<[string, number | null]>([
    ['', null],
    ['   ', null],
    ['499', 499],
    [' 499.50 ', 499.5],
    ['0', 0],
    ['.5', 0.5],
    ['1e3', 1000],
  ])('a decimal field holding %p reads %p', (text, value) => {
    expect(readDecimal(text, 'Price')).toEqual({ ok: true, value });
  });

  it.each([
    '1,200',
    '₹500',
    'Rs.500',
    '12 lakh',
    'abc',
    '1.2.3',
    'Infinity',
    'NaN',
    '0x10',
    '1e999',
  ])('a decimal field holding %p holds the save back, naming the field', (text) => {
    const read = readDecimal(text, 'Price');
    expect(read.ok).toBe(false);
    // Testing `ok` first narrows the result so `message` can be read.
    expect(!read.ok && read.message).toMatch(/^Price must be a number/);
  });

  it.each<[string, number | null]>([
    ['', null],
    ['45', 45],
    [' 1200 ', 1200],
    ['-3', -3],
  ])('a whole-number field holding %p reads %p', (text, value) => {
    expect(readWhole(text, 'Area')).toEqual({ ok: true, value });
  });

  // "1e3" passes as a decimal (1000) but not here, and twenty nines are refused because they
  // exceed what a number holds exactly.
  it.each(['45.5', '1,200', '1200 sqft', '1e3', '99999999999999999999'])(
    'a whole-number field holding %p holds the save back',
    (text) => {
      const read = readWhole(text, 'Duration');
      expect(read.ok).toBe(false);
      expect(!read.ok && read.message).toMatch(/^Duration must be a whole number/);
    },
  );
});
