/*
 * Checks the pure keypad rules as tables of input and result, with no rendering or requests.
 * Typing is replayed by feeding each result into the next key press or backspace, starting from an
 * empty string. The other tables cover reading, classifying and formatting the outbound number,
 * and fitting the keys into a given height.
 */
import {
  KEYS,
  backspace,
  digitsFontSize,
  formatOutbound,
  isOwnNumber,
  keyHeightFor,
  pressKey,
  readOutboundNumber,
} from '../keypad';

const SHARED = '+918069001234';

/** The digits after typing `keys` one by one ("<" is backspace) on an empty display. */
const typed = (keys: string) =>
  Array.from(keys).reduce((d, k) => (k === '<' ? backspace(d) : pressKey(d, k)), '');

describe('keypad', () => {
  it('has the twelve keys in rows of three with their letters', () => {
    expect(KEYS.map((k) => k.key).join('')).toBe('123456789*0#');
    expect(KEYS.map((k) => k.letters)).toEqual([
      '',
      'ABC',
      'DEF',
      'GHI',
      'JKL',
      'MNO',
      'PQRS',
      'TUV',
      'WXYZ',
      '',
      '+',
      '',
    ]);
  });

  // A 0 becomes "+" only on an empty display, and "0<0" shows that this applies again once
  // backspace has emptied it. Backspace on nothing stays empty, and the fourteen digits show that
  // typing is not cut at the size limit.
  it.each([
    ['0', '+'],
    ['00', '+0'],
    ['90', '90'],
    ['0919', '+919'],
    ['*#0', '*#0'],
    ['0<', ''],
    ['0<0', '+'],
    ['12<', '1'],
    ['<', ''],
    ['98765432109876', '98765432109876'],
  ])('typing %s gives "%s"', (keys, digits) => {
    expect(typed(keys)).toBe(digits);
  });

  // The plus sign counts as a character: +91987654321 has twelve and stays large, while one more
  // digit makes it thirteen and small.
  it.each([
    ['', 32],
    ['+91987654321', 32],
    ['+919876543210', 24],
    ['1234567890123', 24],
  ])('"%s" shows %i high', (digits, size) => {
    expect(digitsFontSize(digits)).toBe(size);
  });
});

describe('the number the call comes from', () => {
  // Anything but a non-blank string in outbound_number falls back to the shared number; a numeric
  // value is not converted to text.
  it.each([
    ['its own number', { outbound_number: '+912067891235' }, '+912067891235'],
    ['trimmed', { outbound_number: '  +912067891235 ' }, '+912067891235'],
    ['blanks only', { outbound_number: '   ' }, SHARED],
    ['null', { outbound_number: null }, SHARED],
    ['missing', { inbound_number: '+912067891235' }, SHARED],
    ['not text', { outbound_number: 912067891235 }, SHARED],
    ['a reply that is a list', [{ outbound_number: '+912067891235' }], SHARED],
    ['a reply that is text', '+912067891235', SHARED],
  ])('%s', (_, body, number) => {
    expect(readOutboundNumber(body, SHARED)).toBe(number);
  });

  it.each([
    ['+912067891235', true],
    [SHARED, false],
    ['', false],
  ])('%s is the agent\u2019s own: %s', (number, own) => {
    expect(isOwnNumber(number, SHARED)).toBe(own);
  });

  it.each([
    ['+912067891235', '+91 20678 91235'],
    ['02067891235', '+91 20678 91235'],
    ['+1 415 555 0100', '+1 415 555 0100'],
  ])('%s reads %s', (number, shown) => {
    expect(formatOutbound(number)).toBe(shown);
  });
});

describe('the keys on a short screen', () => {
  // 304 is the least space that gives full keys: 304 / 4 - 12 = 64. 260 gives 65 - 12 = 53, and
  // 200 gives 38, which is raised to the minimum of 40.
  it.each<[number | null, number]>([
    [null, 64],
    [400, 64],
    [304, 64],
    [260, 53],
    [200, 40],
    [0, 40],
  ])('with %p for the keypad a key is %p high', (space, height) => {
    expect(keyHeightFor(space)).toBe(height);
  });
});
