/*
 * Pins down the pure functions behind the whitelist screen, without rendering anything: how loose
 * service values become entries, rules, times and numbers, and how rules go back out. The tables
 * mostly hold the edge cases, since missing, null and wrongly typed values are each treated
 * differently. The screen tests rely on these results, for example on which numbers reach the
 * phone.
 */
import { numberFieldText } from '../add_number_dialog';
import { ownerFieldText } from '../rules_tab';
import {
  activeNumbers,
  clockText,
  entryInitial,
  entrySubtitle,
  entryTitle,
  matchContacts,
  readEntry,
  readOwnerNumber,
  readRules,
  rulesBody,
  timeOf,
  UnreadableRulesError,
} from '../whitelist_record';

describe('an entry', () => {
  // Null and empty names differ. Null lets the number move up as title with "No name" below it,
  // while an empty name stays the title and the number stays below. The avatar takes the title's
  // first character in upper case, and "?" when the title is empty.
  it.each([
    // name, phone -> title, subtitle, avatar
    ['Asha', '+919822012345', 'Asha', '+919822012345', 'A'],
    [null, '+919822012345', '+919822012345', 'No name', '+'],
    ['', '+919822012345', '', '+919822012345', '?'],
    [null, '', '', 'No name', '?'],
    ['ōm', '1', 'ōm', '1', 'Ō'],
  ])('named %j with %j reads %j / %j / %j', (name, phone, title, subtitle, initial) => {
    const entry = readEntry({ id: 1, name, phone, is_active: 1 });
    expect([entryTitle(entry), entrySubtitle(entry), entryInitial(entry)]).toEqual([
      title,
      subtitle,
      initial,
    ]);
  });

  // Only the number 1 and true count as active. The text "1" does not, although it would pass a
  // plain truth test.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('is_active %j is active: %s', (value, active) => {
    expect(readEntry({ id: 'x', phone: '1', is_active: value }).active).toBe(active);
  });

  // Entry 4 has no phone at all and is left out just like the empty one. "98 765" goes through
  // with its blank, so numbers are neither checked nor tidied here.
  it('hands over the phones of the active entries only, in order, without empty ones', () => {
    const entries = [
      { id: 1, phone: '+919800000001', is_active: 1 },
      { id: 2, phone: '+919800000002', is_active: 0 },
      { id: 3, phone: '', is_active: 1 },
      { id: 4, is_active: true },
      { id: 5, phone: '98 765', is_active: true },
    ].map(readEntry);
    expect(activeNumbers(entries)).toEqual(['+919800000001', '98 765']);
  });
});

describe('the contact picker search', () => {
  const book = [
    { displayName: 'Anjali Deshmukh', phones: ['+91 98220 33445'] },
    { displayName: 'Dr. Kiran', phones: ['098500 67890', '+91 20 2553 1100'] },
  ];
  // Names match without regard to case, and a hit in any of a contact's numbers is enough: "2553"
  // is found in the second number of Dr. Kiran. An empty search keeps the whole book in its order.
  it.each([
    ['', ['Anjali Deshmukh', 'Dr. Kiran']],
    ['ANJ', ['Anjali Deshmukh']],
    ['2553', ['Dr. Kiran']],
    ['+91 98220', ['Anjali Deshmukh']],
    // Numbers are matched as typed: blanks count.
    ['9822033445', []],
  ])('%j finds %j', (search, names) => {
    expect(matchContacts(book, search).map((c) => c.displayName)).toEqual(names);
  });
});

describe('the routing rules', () => {
  // Each row names only the fields it is about. Missing and null values take the defaults, but an
  // unknown action such as "voicemail" is kept, so saving does not silently replace it.
  it.each([
    [
      {},
      {
        hoursEnabled: false,
        hoursStart: '09:00',
        hoursEnd: '18:00',
        afterHoursAction: 'ai',
        unknownCallerAction: 'ai',
      },
    ],
    [{ ai_hours_enabled: 1 }, { hoursEnabled: true }],
    [{ ai_hours_enabled: '1' }, { hoursEnabled: false }],
    [{ ai_hours_enabled: 0 }, { hoursEnabled: false }],
    [
      { ai_hours_start: null, ai_hours_end: '9' },
      { hoursStart: '09:00', hoursEnd: '9' },
    ],
    [{ unknown_caller_action: 'voicemail' }, { unknownCallerAction: 'voicemail' }],
  ])('%j reads as %j', (reply, expected) => {
    expect(readRules(reply)).toEqual(expect.objectContaining(expected));
  });

  // A missing value has a default, a value of the wrong type has not: one bad field throws and the
  // good ones are not used.
  it.each([
    { ai_hours_start: 9 },
    { after_hours_action: ['ai'] },
    { unknown_caller_action: false },
  ])('%j is unreadable as a whole', (reply) => {
    expect(() => readRules(reply)).toThrow(UnreadableRulesError);
  });

  // Reads two given keys and sends five: the defaults filled in while reading are written out too,
  // and the 1 becomes true.
  it('sends all five keys, the flag as true or false', () => {
    expect(rulesBody(readRules({ ai_hours_enabled: 1, after_hours_action: 'missed' }))).toEqual({
      ai_hours_enabled: true,
      ai_hours_start: '09:00',
      ai_hours_end: '18:00',
      after_hours_action: 'missed',
      unknown_caller_action: 'ai',
    });
  });
});

describe('the time fields', () => {
  // Hour and minute fall back separately, to 9 and to 0. So ":45" gives 9:45 and "7:" gives 7:00,
  // while "10:30:15" keeps its hour but loses its minutes.
  it.each([
    ['09:00', 9, 0],
    ['19:05', 19, 5],
    ['9', 9, 0],
    ['', 9, 0],
    ['ab:cd', 9, 0],
    ['7:', 7, 0],
    [':45', 9, 45],
    ['10:30:15', 10, 0],
  ])('%j opens the picker at %i:%i', (value, hour, minute) => {
    expect(timeOf(value)).toEqual({ hour, minute });
  });

  it.each([
    [19, 5, '19:05'],
    [9, 5, '09:05'],
    [0, 0, '00:00'],
  ])('%i:%i is stored as %j', (hour, minute, text) => {
    expect(clockText(hour, minute)).toBe(text);
  });
});

describe('the owner number', () => {
  // The hand-off number wins when both are given, and "phone" steps in for null. A number is
  // turned into text, and a reply that is a list gives an empty string and no error.
  it.each([
    [{ human_handoff_number: '+919876543210', phone: '+919000000001' }, '+919876543210'],
    [{ human_handoff_number: null, phone: '9876543210' }, '9876543210'],
    [{ phone: null }, ''],
    [{ human_handoff_number: 9876543210 }, '9876543210'],
    [[], ''],
  ])('%j is stored as %j', (reply, number) => {
    expect(readOwnerNumber(reply)).toBe(number);
  });

  // "+91" is taken off only where ten digits remain. "+4420123" keeps its prefix, as the field
  // would otherwise show a different number.
  it.each([
    ['+919876543210', '9876543210'],
    ['+4420123', '+4420123'],
  ])('%j stands in the ten-digit field as %j', (stored, field) => {
    expect(ownerFieldText(stored)).toBe(field);
  });

  it.each([
    ['98765 43210', '9876543210'],
    ['abc', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(numberFieldText(typed)).toBe(kept);
  });
});
