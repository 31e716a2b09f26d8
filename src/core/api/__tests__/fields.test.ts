/*
 * Pins down, through tables of values and expected results, how the field readers treat loosely
 * typed reply data: a value of the wrong type yields a default or is dropped, and does not throw.
 */
import {
  flagOf,
  intOf,
  mapOf,
  mapsOf,
  nonEmptyText,
  numOf,
  optionalText,
  printedOf,
  textOf,
  textsOf,
} from '@/core/api/fields';

describe('field readers', () => {
  // The readers differ on blanks and numbers: two spaces survive optionalText but are null for
  // nonEmptyText, and 42 becomes text only through printedOf.
  it.each([
    // value, textOf, optionalText, nonEmptyText, printedOf
    ['Riya', 'Riya', 'Riya', 'Riya', 'Riya'],
    ['', '', '', null, ''],
    ['  ', '  ', '  ', null, '  '],
    [42, '', undefined, null, '42'],
    [true, '', undefined, null, 'true'],
    [null, '', undefined, null, ''],
    [undefined, '', undefined, null, ''],
    [{ a: 1 }, '', undefined, null, ''],
    [Number.NaN, '', undefined, null, ''],
  ])('text readers of %p', (value, text, optional, nonEmpty, printed) => {
    expect(textOf(value)).toBe(text);
    expect(optionalText(value)).toBe(optional);
    expect(nonEmptyText(value)).toBe(nonEmpty);
    expect(printedOf(value)).toBe(printed);
  });

  // Numeric strings are not parsed, and non-finite numbers count as 0. Whole numbers are cut
  // towards zero, so -2.5 gives -2, not -3.
  it.each([
    [3, 3, 3],
    [3.7, 3.7, 3],
    [-2.5, -2.5, -2],
    ['12', 0, 0],
    [null, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
    [Number.NaN, 0, 0],
  ])('number readers of %p', (value, num, int) => {
    expect(numOf(value)).toBe(num);
    expect(intOf(value)).toBe(int);
  });

  it('number and text readers take a fallback', () => {
    expect(numOf('x', 1.5)).toBe(1.5);
    expect(intOf(undefined, 7)).toBe(7);
    expect(textOf(undefined, 'Unassigned')).toBe('Unassigned');
  });

  // The number 1 counts as true, but the strings "true" and "1" do not.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['true', false],
    ['1', false],
    [null, false],
  ])('flagOf(%p) is %p', (value, flag) => expect(flagOf(value)).toBe(flag));

  it('list and map readers keep only what they name', () => {
    expect(mapsOf([{ a: 1 }, null, 3, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    // A map where a list is expected gives an empty list.
    expect(mapsOf({ calls: [] })).toEqual([]);
    expect(textsOf(['a', 1, 'b', null])).toEqual(['a', 'b']);
    expect(mapOf([1])).toBeUndefined();
    expect(mapOf(null)).toBeUndefined();
    expect(mapOf({ a: 1 })).toEqual({ a: 1 });
  });
});
