/*
 * Pins down how the account settings turn stored records into form values and form values back
 * into request bodies, for the profile, the business hours and the service area. Readers are fed
 * missing, null and wrongly typed values to show which fall back to a default and which throw.
 * Body builders are checked for their keys, and for the profile and the hours also for key order.
 * The functions are called directly with plain values, so the tests need no setup and share only
 * the constant form below.
 */
import {
  DEFAULT_END,
  DEFAULT_START,
  formatTime,
  hoursBody,
  parseTime,
  readBusinessHours,
  toggleDay,
  zoneChoices,
  zoneLabel,
} from '../business_hours_record';
import {
  avatarAddress,
  avatarInitial,
  checkProfile,
  profileBody,
  readProfile,
  shownBusinessType,
  type ProfileFields,
} from '../profile_record';
import {
  areasOf,
  readServiceArea,
  serviceAreaBody,
  withArea,
  withoutArea,
} from '../service_area_record';

/**
 * A form that passes checkProfile; tests spread it and change single fields, so a reported problem
 * comes from the changed field.
 */
const FIELDS: ProfileFields = {
  fullName: 'Priya Sharma',
  phone: '+91 98765 43210',
  businessName: 'Sharma Dental Care',
  businessType: 'Dental',
  address: '14 FC Road, Pune',
  gstNumber: '27ABCDE1234F1Z5',
};

describe('the profile', () => {
  it('reads missing, null and non-text keys as empty, and an empty body as an empty profile', () => {
    // A number is not turned into text: the GST number 7 reads as empty. The photo differs from
    // the other fields in falling back to null.
    expect(readProfile({ full_name: 'Priya', phone: null, gst_number: 7, avatar_url: 3 })).toEqual({
      fullName: 'Priya',
      phone: '',
      businessName: '',
      businessType: '',
      address: '',
      gstNumber: '',
      avatarUrl: null,
    });
    expect(readProfile('').fullName).toBe('');
    // An empty text passes as an empty profile, but null, other text and a list throw.
    for (const bad of [null, '<html>', [1]]) expect(() => readProfile(bad)).toThrow();
  });

  it.each<[string, Partial<ProfileFields>, object]>([
    ['a full form', {}, {}],
    ['a name of blanks', { fullName: '   ' }, { fullName: 'Name is required' }],
    [
      'a GST number of 14',
      { gstNumber: '27ABCDE1234F1Z' },
      { gstNumber: 'GST must be 15 characters' },
    ],
    [
      'a GST number of 16',
      { gstNumber: '27ABCDE1234F1Z55' },
      { gstNumber: 'GST must be 15 characters' },
    ],
    ['no GST number', { gstNumber: '' }, {}],
    ['a GST number of 15 inside blanks', { gstNumber: '  27ABCDE1234F1Z5 ' }, {}],
    [
      'both wrong',
      { fullName: '', gstNumber: 'x' },
      { fullName: 'Name is required', gstNumber: 'GST must be 15 characters' },
    ],
  ])('checks %s', (_, change, problems) => {
    // An empty object means no problems. Lengths count after trimming: the GST number inside
    // blanks is 18 characters as typed and 15 once trimmed, so it passes.
    expect(checkProfile({ ...FIELDS, ...change })).toEqual(problems);
  });

  it('sends the six keys in order, trimmed, empty ones as empty texts, the case unchanged', () => {
    const body = profileBody({
      ...FIELDS,
      fullName: ' Priya ',
      address: '',
      gstNumber: ' 27abcde1234f1z5 ',
    });
    // Key order is compared through Object.keys because toEqual and toMatchObject ignore it.
    expect(Object.keys(body)).toEqual([
      'full_name',
      'phone',
      'business_name',
      'business_type',
      'address',
      'gst_number',
    ]);
    expect(body).toMatchObject({ full_name: 'Priya', address: '', gst_number: '27abcde1234f1z5' });
  });

  it.each<[string, string | null]>([
    ['Clinic / Healthcare', 'Clinic / Healthcare'],
    ['Other', 'Other'],
    ['Dental', null],
    ['clinic / healthcare', null],
    ['', null],
  ])('shows the business type %j as %j', (type, shown) => {
    // The match is exact, case included. A stored type that is not among the choices, such as
    // Dental, shows as null.
    expect(shownBusinessType(type)).toBe(shown);
  });

  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['/uploads/a.jpg', 'http://api.test/uploads/a.jpg'],
    ['https://cdn.example.in/p/a.jpg', 'https://cdn.example.in/p/a.jpg'],
    ['http://cdn.example.in/a.jpg', 'http://cdn.example.in/a.jpg'],
    ['javascript:alert(1)', null],
    ['uploads/a.jpg', null],
  ])('loads the stored photo %j from %j', (stored, address) => {
    // The base ends with a slash and the stored path starts with one, yet the result has a single
    // slash between them. A path without a leading slash gives null, as does a scheme other than
    // http or https.
    expect(avatarAddress(stored, 'http://api.test/')).toBe(address);
  });

  it.each([
    ['priya', 'P'],
    ['  zoya', 'Z'],
    ['', 'U'],
    ['   ', 'U'],
    ['ölaf', 'Ö'],
  ])('draws %j as the letter %j', (name, letter) => {
    // Leading blanks are skipped before the first letter is taken, and a name with nothing else in
    // it falls back to U.
    expect(avatarInitial(name)).toBe(letter);
  });
});

describe('the business hours', () => {
  it.each<[string, { hour: number; minute: number }, { hour: number; minute: number }]>([
    ['09:30', DEFAULT_START, { hour: 9, minute: 30 }],
    ['9:5', DEFAULT_START, { hour: 9, minute: 5 }],
    ['08:30:00', DEFAULT_START, { hour: 8, minute: 30 }],
    ['17', DEFAULT_END, { hour: 17, minute: 0 }],
    ['noon', DEFAULT_START, { hour: 9, minute: 0 }],
    ['', DEFAULT_END, { hour: 18, minute: 0 }],
    ['25:00', DEFAULT_END, { hour: 18, minute: 0 }],
    ['-1:30', DEFAULT_START, { hour: 9, minute: 30 }],
    ['10:60', DEFAULT_START, { hour: 10, minute: 0 }],
    ['10:3x', DEFAULT_START, { hour: 10, minute: 0 }],
    ['1e1:00', DEFAULT_START, { hour: 9, minute: 0 }],
    ['23:59', DEFAULT_END, { hour: 23, minute: 59 }],
  ])('reads %j (default %o) as %o', (text, fallback, time) => {
    // Hour and minute are judged separately: "-1:30" loses its hour to the default 9 but keeps the
    // 30, while "10:60" keeps the 10 and gets minute 0. Digits alone count, so "1e1" is no hour.
    expect(parseTime(text, fallback)).toEqual(time);
  });

  it.each([
    [9, 0, '09:00 AM'],
    [18, 0, '06:00 PM'],
    [12, 0, '12:00 PM'],
    [0, 30, '12:30 AM'],
    [23, 5, '11:05 PM'],
  ])('shows %d:%d as %s', (hour, minute, text) => {
    // Both ends of the 12-hour clock matter here: hour 0 shows as 12 AM and hour 12 as 12 PM.
    expect(formatTime({ hour, minute })).toBe(text);
  });

  it.each<[string, unknown, Partial<ReturnType<typeof readBusinessHours>>]>([
    ['an empty record', {}, { enabled: false, days: ['mon', 'tue', 'wed', 'thu', 'fri'] }],
    ['an empty day list', { days: [] }, { days: ['mon', 'tue', 'wed', 'thu', 'fri'] }],
    [
      'a day named twice and an unknown day',
      { days: ['sat', 'xyz', 'sat'] },
      { days: ['sat', 'xyz'] },
    ],
    ['"enabled" as 1', { enabled: 1 }, { enabled: true }],
    ['"enabled" as "true"', { enabled: 'true' }, { enabled: false }],
    ['"enabled" as 0', { enabled: 0 }, { enabled: false }],
    [
      'null times and zone',
      { start: null, end: null, timezone: null },
      { start: DEFAULT_START, end: DEFAULT_END, timezone: 'Asia/Kolkata' },
    ],
    ['a zone outside the list', { timezone: 'Asia/Tokyo' }, { timezone: 'Asia/Tokyo' }],
    ['an empty message', { after_msg: '' }, { afterMsg: '' }],
  ])('reads %s', (_, record, hours) => {
    // Only the keys named in a row are compared, but a day list must match in full. Repeated days
    // are dropped while unknown ones stay, and an empty list reads as Monday to Friday.
    expect(readBusinessHours(record)).toMatchObject(hours);
  });

  it.each<[string, unknown]>([
    ['no object', ['mon']],
    ['null', null],
    ['days that are no list', { days: 'mon' }],
    ['a start that is no text', { start: 900 }],
    ['a zone that is no text', { timezone: 5 }],
    ['a message that is no text', { after_msg: {} }],
  ])('fails on %s', (_, record) => {
    // A value of the wrong type fails the whole read, unlike a null time or zone, which takes its
    // default.
    expect(() => readBusinessHours(record)).toThrow();
  });

  it('adds a day at the end, removes a chosen one, and never the last one left', () => {
    // The new day goes to the end, not to its place in the week.
    expect(toggleDay(['mon', 'tue'], 'sun')).toEqual(['mon', 'tue', 'sun']);
    expect(toggleDay(['mon', 'tue'], 'mon')).toEqual(['tue']);
    // The last day stays chosen. An empty list would not survive storing anyway, since it reads
    // back as Monday to Friday.
    expect(toggleDay(['tue'], 'tue')).toEqual(['tue']);
  });

  it('sends the six hours keys in order, 24-hour times, the message as typed', () => {
    // The days are out of week order and the zone is outside the offered list on purpose of the
    // check: both must be sent as they stand.
    const body = hoursBody({
      enabled: false,
      days: ['mon', 'sun', 'sat'],
      start: { hour: 0, minute: 30 },
      end: { hour: 18, minute: 0 },
      timezone: 'Asia/Tokyo',
      afterMsg: '  ',
    });
    // Hour 0 is sent as "00:30", where formatTime would show 12:30 AM. The blank message is not
    // trimmed, unlike the profile's texts.
    expect(body).toEqual({
      enabled: false,
      start: '00:30',
      end: '18:00',
      days: ['mon', 'sun', 'sat'],
      timezone: 'Asia/Tokyo',
      after_msg: '  ',
    });
    // The comparison above passes in any key order, so the order needs its own check.
    expect(Object.keys(body)).toEqual(['enabled', 'start', 'end', 'days', 'timezone', 'after_msg']);
  });

  it('offers the seven zones, and a stored zone outside them as an extra entry', () => {
    // Dubai is already one of the seven, so nothing is added for it.
    expect(zoneChoices('Asia/Dubai')).toHaveLength(7);
    expect(zoneChoices('Asia/Tokyo').at(-1)).toBe('Asia/Tokyo');
    expect(zoneLabel('America/New_York')).toBe('America / New_York');
    // Each slash gets blanks around it, and the underscore in a name is left alone.
    expect(zoneLabel('America/Indiana/Knox')).toBe('America / Indiana / Knox');
  });
});

describe('the service area', () => {
  it.each<[string, string[]]>([
    ['', []],
    [' Mumbai ,, Pune, ', ['Mumbai', 'Pune']],
    ['Pune, Pune', ['Pune', 'Pune']],
    ['Navi Mumbai, Thane', ['Navi Mumbai', 'Thane']],
    [' , ', []],
  ])('reads %j as %j', (text, areas) => {
    // The text is split at commas, each piece is trimmed and empty pieces are dropped. Blanks
    // inside a name and repeated names are kept.
    expect(areasOf(text)).toEqual(areas);
  });

  it.each<[string, unknown, string | 'fails']>([
    ['missing', {}, ''],
    ['null', { service_area: null }, ''],
    ['text', { service_area: 'Pune' }, 'Pune'],
    ['a list', { service_area: ['Pune'] }, 'fails'],
    ['no object', 'Pune', 'fails'],
  ])('takes a stored value that is %s', (_, record, text) => {
    // In this table "fails" is a marker for a throw, not an expected text. The call is wrapped in
    // a function so that expect can catch the error.
    if (text === 'fails') expect(() => readServiceArea(record)).toThrow();
    else expect(readServiceArea(record)).toBe(text);
  });

  it.each<[string[], string, string[] | null]>([
    [['Pune'], ' Thane ', ['Pune', 'Thane']],
    [['Pune', 'Thane'], 'Thane', null],
    [['Thane'], 'thane', ['Thane', 'thane']],
    [['Pune'], '   ', null],
    [[], 'Navi Mumbai, Thane', ['Navi Mumbai, Thane']],
  ])('adds to %j the text %j', (areas, text, after) => {
    // Null says there is nothing to add: the text is blank or the exact name is already there.
    // Case counts, so "thane" joins "Thane". A text with a comma is added as one entry, but once
    // joined, sent and read back through areasOf it becomes two.
    expect(withArea(areas, text)).toEqual(after);
  });

  it('removes one of an area named twice', () => {
    // The first match goes and the later one keeps its place.
    expect(withoutArea(['Pune', 'Delhi', 'Pune'], 'Pune')).toEqual(['Delhi', 'Pune']);
    expect(withoutArea(['Pune'], 'Delhi')).toEqual(['Pune']);
  });

  it('sends the areas joined with a comma and a blank, and nothing once all are removed', () => {
    expect(serviceAreaBody(['Mumbai', 'Pune'])).toEqual({ service_area: 'Mumbai, Pune' });
    // The key is sent with an empty text rather than left out, and areasOf reads that text back as
    // no areas.
    expect(serviceAreaBody([])).toEqual({ service_area: '' });
  });
});
