/*
 * Pins down the pure functions behind the WhatsApp automations, without rendering anything. The
 * cases follow a record's path: a raw service map is read into a typed record, the record becomes
 * a sheet draft, and the draft becomes either a request body or a problem text. Between these come
 * the lookups for trigger labels, placeholders and delays, mostly tried with values outside the
 * known lists.
 */
import {
  bodyOf,
  cardTrigger,
  delayLabel,
  delayOptions,
  draftOf,
  nameAfterTrigger,
  placeholdersOf,
  readAutomation,
} from '../automation_record';

describe('reading an automation', () => {
  // Only the number 1 and `true` count as active here; the text "1" does not. A missing name stays
  // `null`, unlike the other texts, which become empty.
  it.each<[string, Record<string, unknown>, object]>([
    [
      'every field',
      {
        id: 7,
        trigger_event: 'call_ended',
        template_name: 'Thanks',
        message_template: 'Hi',
        delay_minutes: 5,
        is_active: 1,
      },
      {
        id: '7',
        trigger: 'call_ended',
        name: 'Thanks',
        message: 'Hi',
        delayMinutes: 5,
        active: true,
      },
    ],
    [
      'nothing',
      {},
      { id: '', trigger: '', name: null, message: '', delayMinutes: 0, active: false },
    ],
    ['a fractional delay, cut', { delay_minutes: 2.9 }, { delayMinutes: 2 }],
    ['is_active true', { is_active: true }, { active: true }],
    ['is_active "1"', { is_active: '1' }, { active: false }],
    ['is_active false', { is_active: false }, { active: false }],
  ])('%s', (_, map, expected) => {
    // Matches a subset, so the short rows check one field and ignore the defaults around it.
    expect(readAutomation(map)).toMatchObject(expected);
  });
});

describe('triggers', () => {
  // Keys without an entry fall back to Custom. The `toString` row guards against a plain object
  // lookup, which would find the inherited method instead of missing.
  it.each<[string, string, string]>([
    ['booking_confirmed', 'Booking Confirmed', '{name}, {phone}, {date}, {time}, {service}'],
    ['booking_reminder', 'Booking Reminder', '{name}, {phone}, {date}, {time}, {service}'],
    ['call_ended', 'Call Ended', '{name}, {phone}, {duration}'],
    ['lead_captured', 'Lead Captured', '{name}, {phone}'],
    ['appointment_cancelled', 'Appointment Cancelled', '{name}, {phone}, {date}'],
    ['custom', 'Custom', '{name}, {phone}'],
    ['order_shipped', 'Custom', '{name}, {phone}'],
    ['', 'Custom', '{name}, {phone}'],
    ['toString', 'Custom', '{name}, {phone}'],
  ])('%s reads as %s with %s', (key, label, vars) => {
    expect(cardTrigger(key).label).toBe(label);
    expect(placeholdersOf(key)).toBe(vars);
  });

  // The name follows a trigger change only while it is empty or still equals the label of the
  // trigger being left. "Lead Captured" is a label too, but not that of `booking_confirmed`, so it
  // counts as typed.
  it.each<[string, string, string, string]>([
    ['an empty name follows', '', 'booking_confirmed', 'Call Ended'],
    ["the old trigger's label follows", 'Booking Confirmed', 'booking_confirmed', 'Call Ended'],
    ['a typed name stays', 'After-call thanks', 'booking_confirmed', 'After-call thanks'],
    ["another trigger's label stays", 'Lead Captured', 'booking_confirmed', 'Lead Captured'],
    ['from an unknown key, an empty name follows', '', 'order_shipped', 'Call Ended'],
  ])('changing the trigger: %s', (_, name, from, expected) => {
    expect(nameAfterTrigger(name, from, 'call_ended')).toBe(expected);
  });
});

describe('delays', () => {
  // Only 1 takes the singular, and 60 stays in minutes instead of turning into an hour.
  it.each<[number, string]>([
    [0, 'Immediately'],
    [1, '1 minute after trigger'],
    [2, '2 minutes after trigger'],
    [60, '60 minutes after trigger'],
    [7, '7 minutes after trigger'],
  ])('%d reads "%s"', (minutes, label) => {
    expect(delayLabel(minutes)).toBe(label);
  });

  // A delay missing from the standard list is inserted in numeric order, so 7 lands between 5 and
  // 10 and 90 goes last. A delay already listed, such as 15, is not doubled.
  it.each<[number, number[]]>([
    [0, [0, 1, 2, 5, 10, 15, 30, 60]],
    [15, [0, 1, 2, 5, 10, 15, 30, 60]],
    [7, [0, 1, 2, 5, 7, 10, 15, 30, 60]],
    [90, [0, 1, 2, 5, 10, 15, 30, 60, 90]],
  ])('a record waiting %d offers %j', (minutes, options) => {
    expect(delayOptions(minutes)).toEqual(options);
  });
});

describe('the sheet', () => {
  // Has an unknown trigger, an unlisted delay and no name, so the cases below show what a draft
  // preserves.
  const record = readAutomation({
    id: 4,
    trigger_event: 'order_shipped',
    message_template: 'Hi',
    delay_minutes: 7,
  });

  it('starts a new automation on the first trigger, named after it', () => {
    expect(draftOf(undefined)).toEqual({
      trigger: 'booking_confirmed',
      name: 'Booking Confirmed',
      message: '',
      delayMinutes: 0,
    });
  });

  it("keeps a record's unknown trigger and own delay, and an empty name", () => {
    expect(draftOf(record)).toEqual({
      trigger: 'order_shipped',
      name: '',
      message: 'Hi',
      delayMinutes: 7,
    });
    // An empty trigger is treated as absent and gets the first one, whereas an unknown key is
    // preserved.
    expect(draftOf(readAutomation({})).trigger).toBe('booking_confirmed');
  });

  it.each<[string, string, string, object]>([
    ['an empty name', '', 'Hi', { problem: 'Name is required' }],
    ['a name of spaces', '   ', 'Hi', { problem: 'Name is required' }],
    ['a message of spaces', 'Thanks', '  \n ', { problem: 'Message is required' }],
    [
      'both, trimmed',
      ' Thanks ',
      ' Hi {name} ',
      {
        trigger_event: 'order_shipped',
        template_name: 'Thanks',
        message_template: 'Hi {name}',
        delay_minutes: 7,
      },
    ],
  ])('saving %s', (_, name, message, expected) => {
    // Name and message are trimmed before the emptiness check, so spaces alone are refused. The
    // name's own problem needs no valid message, and success returns the service's field names
    // without a `problem`.
    expect(bodyOf({ ...draftOf(record), name, message })).toEqual(expected);
  });
});
