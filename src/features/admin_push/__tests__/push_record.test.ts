/*
 * Checks the plain functions that turn service answers, drafts and dates into the texts and
 * request bodies of the push screens. Nothing is rendered and no request goes out: each case feeds
 * a value in and compares the exact string, colour or key order that comes back. Templates and
 * campaigns go through their readers first, so grouping, searching and delivery are tested on
 * records rather than on raw answers. Dates are built from local parts, or compared with the
 * platform's own formatter, so the expected texts hold in whichever time zone the tests run.
 */
import { ApiError } from '@/core/api/api_error';

import {
  deliveryOf,
  devicesLine,
  devicesRow,
  draftProblem,
  filterTemplates,
  groupTemplates,
  historyTime,
  notificationBody,
  readAudienceCount,
  readCampaign,
  readTemplate,
  scheduledMessage,
  scheduleRowText,
  confirmTimeText,
  sendFailure,
  sentMessage,
  statusBadge,
  templateBody,
  wallClockText,
  type PushDraft,
} from '../push_record';

describe('audience counts', () => {
  // The columns are the raw answer, the tile text, the dialog row and the ending of the sent
  // message. A missing or null count reads as 0, but a present one that is no whole number makes
  // the entire answer unknown: tokens '4' spoils it although users is a proper 3.
  it.each<[string, unknown, string, string, string]>([
    [
      'one device of three users',
      { users: 3, tokens: 1 },
      '1 devices',
      '1 device (3 users)',
      'to 1 devices',
    ],
    ['none', { users: 0, tokens: 0 }, '0 devices', '0 devices (0 users)', 'to 0 devices'],
    [
      'missing and null values as 0',
      { users: null },
      '0 devices',
      '0 devices (0 users)',
      'to 0 devices',
    ],
    ['a count in text', { users: 3, tokens: '4' }, '? devices', 'Unknown', 'being sent'],
    ['a fraction', { users: 3.5, tokens: 1 }, '? devices', 'Unknown', 'being sent'],
    ['a list', [], '? devices', 'Unknown', 'being sent'],
  ])('%s', (_what, answer, tile, row, message) => {
    // The formatters take undefined for an unknown count, so a null from the reader is turned into
    // that first.
    const count = readAudienceCount(answer) ?? undefined;
    expect(devicesLine(count)).toBe(tile);
    expect(devicesRow(count)).toBe(row);
    // Only the end of the message is compared. The expected text becomes part of a pattern, so new
    // cases must avoid characters with a meaning in regular expressions.
    expect(sentMessage(count)).toMatch(new RegExp(`${message}$`));
  });
});

describe('composing', () => {
  // A draft that passes every check when sent now, so each case shows the effect of just the
  // fields it changes.
  const draft = (fields: Partial<PushDraft> = {}): PushDraft => ({
    title: 'Credits low',
    body: 'Top up',
    audience: 'all',
    imageUrl: '',
    scheduledAt: null,
    ...fields,
  });
  // Months count from 0, so this is 14 March, 10:00 local time. It is handed to the check as
  // "now", which keeps the past and future cases independent of the real clock.
  const now = new Date(2025, 2, 14, 10, 0);

  // The boolean tells whether the draft is to be scheduled. With false a past time is no problem,
  // since it will not be used. An image of blanks counts as no image, and blanks around a proper
  // address do no harm.
  it.each<[string, Partial<PushDraft>, boolean, string | null]>([
    ['a title of blanks', { title: '   ' }, false, 'Title and message are required'],
    ['no body', { body: '' }, false, 'Title and message are required'],
    ['no time to schedule', {}, true, 'Please pick a date and time to schedule'],
    [
      'a time gone by',
      { scheduledAt: new Date(2025, 2, 14, 9, 59) },
      true,
      'Scheduled time must be in the future',
    ],
    ['a past time when sending now', { scheduledAt: new Date(2025, 2, 14, 9, 0) }, false, null],
    [
      'an image over http:',
      { imageUrl: 'http://cdn.example.com/a.png' },
      false,
      'Image URL must start with https://',
    ],
    ['an image of blanks', { imageUrl: '   ' }, false, null],
    ['a secure image', { imageUrl: ' https://cdn.example.com/a.png ' }, false, null],
  ])('%s', (_what, fields, scheduled, problem) => {
    expect(draftProblem(draft(fields), scheduled, now)).toBe(problem);
  });

  it('sends the trimmed texts in the service’s key order, the image and time only when set', () => {
    // The seconds and milliseconds are there to be dropped: 18:30:45.123 must go out as
    // 18:30:00.000.
    const at = new Date(2025, 2, 14, 18, 30, 45, 123);
    const full = notificationBody(
      draft({ title: ' Hi ', imageUrl: ' https://x.in/a.png ', audience: 'paid', scheduledAt: at }),
      true,
    );
    // Comparing entries rather than the object makes the order of the keys count, which toEqual
    // ignores on plain objects.
    expect(Object.entries(full)).toEqual([
      ['title', 'Hi'],
      ['body', 'Top up'],
      ['audience', 'paid'],
      ['image_url', 'https://x.in/a.png'],
      ['scheduled_at', '2025-03-14T18:30:00.000'],
    ]);
    // A time is set here but scheduling is off, so its key must be absent, not null. The same goes
    // for the blank image.
    expect(Object.keys(notificationBody(draft({ imageUrl: ' ', scheduledAt: at }), false))).toEqual(
      ['title', 'body', 'audience'],
    );
  });

  // The cases sit on the edges of the 12-hour clock: hour 0 is written as 12 AM and hour 12 as 12
  // PM. The last column, the text sent to the service, carries no zone and keeps the local clock
  // reading.
  it.each<[string, Date, string, string, string, string]>([
    [
      'an evening',
      new Date(2025, 2, 14, 18, 30),
      'Friday, Mar 14 2025  •  6:30 PM',
      'Mar 14, 2025 6:30 PM',
      'Mar 14, 6:30 PM',
      '2025-03-14T18:30:00.000',
    ],
    [
      'just after midnight',
      new Date(2026, 0, 1, 0, 5),
      'Thursday, Jan 1 2026  •  12:05 AM',
      'Jan 1, 2026 12:05 AM',
      'Jan 1, 12:05 AM',
      '2026-01-01T00:05:00.000',
    ],
    [
      'noon',
      new Date(2025, 11, 31, 12, 0),
      'Wednesday, Dec 31 2025  •  12:00 PM',
      'Dec 31, 2025 12:00 PM',
      'Dec 31, 12:00 PM',
      '2025-12-31T12:00:00.000',
    ],
  ])('writes %s in each of its forms', (_what, at, row, confirm, short, wire) => {
    expect(scheduleRowText(at)).toBe(row);
    expect(confirmTimeText(at)).toBe(confirm);
    expect(scheduledMessage(at)).toBe(`📅 Notification scheduled for ${short}`);
    expect(wallClockText(at)).toBe(wire);
  });

  it('cuts a failure after its 80th character', () => {
    expect(sendFailure(new Error('Service busy'))).toBe('Failed: Service busy');
    // The message is empty, so the text has to come from the detail in the data. The prefix is not
    // counted: 100 characters are cut to 80, and "Failed: " stands before them.
    const long = new ApiError({ message: '', status: 422, data: { detail: 'x'.repeat(100) } });
    expect(sendFailure(long)).toBe(`Failed: ${'x'.repeat(80)}`);
  });
});

// The helper below swaps the narrow no-break space, which some platform versions put before AM or
// PM, for a plain one. Without that the comparison would depend on the runtime.
describe('history times', () => {
  /** The local clock of an instant, written by the platform's own formatter. */
  const local = (iso: string) =>
    new Date(iso)
      .toLocaleString('en-US', {
        month: 'short',
        day: 'numeric',
        hour: 'numeric',
        minute: '2-digit',
      })
      .replace(/\u202f/g, ' ');

  // A time without a zone is shown as written, one with "Z" or an offset is moved to local time;
  // 18:30 at +05:30 is 13:00 UTC, hence the shared expectation. What cannot be read is cut to 16
  // characters. 30 February must land there too, and not roll over into March.
  it.each<[string, unknown, string]>([
    ['a zone-less time as written', '2025-03-14T18:30:00', 'Mar 14, 6:30 PM'],
    ['with a space and fractions', '2025-03-14 06:05:09.123456', 'Mar 14, 6:05 AM'],
    ['a bare date at midnight', '2025-03-14', 'Mar 14, 12:00 AM'],
    ['"Z" in local time', '2025-03-14T13:00:00Z', local('2025-03-14T13:00:00Z')],
    ['an offset in local time', '2025-03-14T18:30:00+05:30', local('2025-03-14T13:00:00Z')],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a text of 10 characters that is no time', 'not a date', 'not a date'],
    ['a longer one, its first 16', 'yesterday evening at six', 'yesterday evenin'],
    ['a day that does not exist', '2025-02-30T10:00:00', '2025-02-30T10:00'],
    ['a number', 1741977000, '1741977000'],
  ])('shows %s', (_what, value, shown) => {
    expect(historyTime(value)).toBe(shown);
  });
});

describe('templates', () => {
  // The second and last entries have no category, and the last also has a number for an id and no
  // tags.
  const templates = [
    { id: 't1', name: 'Welcome', category: 'Onboarding', tags: 'welcome,promo' },
    { id: 't2', name: 'No category', tags: '' },
    { id: 't3', name: 'Low credits', category: 'General', tags: 'billing' },
    { id: 't4', name: 'Flash sale', category: 'Onboarding', tags: 'sale' },
    { id: 7, name: 'Odd id' },
  ].map(readTemplate);
  const names = (list: { name: string }[]) => list.map((t) => t.name);

  // The query is not trimmed: " sale" matches inside "Flash sale", while " promo" finds nothing
  // because the tags read "welcome,promo". "general" finds only the template that has the category
  // written out, not those merely shown under it.
  it.each<[string, string[]]>([
    ['PROMO', ['Welcome']],
    ['', ['Welcome', 'No category', 'Low credits', 'Flash sale', 'Odd id']],
    ['general', ['Low credits']],
    [' promo', []],
    [' sale', ['Flash sale']],
    ['xyz', []],
  ])('a search for "%s" finds by name, category or tags', (query, found) => {
    expect(names(filterTemplates(templates, query))).toEqual(found);
  });

  it('groups by category where each is first met; a missing one is "General"', () => {
    expect(groupTemplates(templates).map(([c, list]) => [c, names(list)])).toEqual([
      ['Onboarding', ['Welcome', 'Flash sale']],
      ['General', ['No category', 'Low credits', 'Odd id']],
    ]);
    // A number is not taken as an id, so this record has none.
    expect(templates[4]!.id).toBeNull();
  });

  it('posts the trimmed form, a blank category as "General"', () => {
    expect(
      Object.entries(
        templateBody({
          name: ' N ',
          category: '  ',
          emoji: ' 🎉 ',
          title: 'T',
          body: 'B',
          tags: ' a,b ',
        }),
      ),
    ).toEqual([
      ['name', 'N'],
      ['category', 'General'],
      ['emoji', '🎉'],
      ['title', 'T'],
      ['body', 'B'],
      ['tags', 'a,b'],
    ]);
  });
});

describe('campaigns', () => {
  // Both limits belong to the lower band: 0.9 is green, exactly 0.8 is already amber and exactly
  // 0.5 already red. 2 of 3 rounds to 66.7%. A missing failed count is written as 0, and with no
  // recipients there is no rate at all.
  it.each<[string, Record<string, unknown>, string | null, string | undefined]>([
    ['nobody addressed', { status: 'sent', total_recipients: 0 }, null, undefined],
    [
      'a scheduled one',
      { status: 'scheduled', total_recipients: 10, sent_count: 10 },
      null,
      undefined,
    ],
    [
      '9 of 10',
      { status: 'sent', total_recipients: 10, sent_count: 9, failed_count: 1 },
      'green',
      '90.0% delivery  •  1 failed',
    ],
    [
      'exactly 0.8',
      { status: 'sent', total_recipients: 10, sent_count: 8, failed_count: 2 },
      'amber',
      '80.0% delivery  •  2 failed',
    ],
    [
      'exactly 0.5',
      { status: 'sent', total_recipients: 10, sent_count: 5 },
      'red',
      '50.0% delivery  •  0 failed',
    ],
    [
      '2 of 3',
      { status: 'sent', total_recipients: 3, sent_count: 2 },
      'amber',
      '66.7% delivery  •  0 failed',
    ],
  ])('delivery of %s', (_what, fields, colour, rateLine) => {
    const d = deliveryOf(readCampaign(fields));
    if (colour === null) {
      expect(d).toBeNull();
      return;
    }
    const colours: Record<string, string> = { green: '#00C48C', amber: '#FFB547', red: '#FF5B5B' };
    expect(d).toMatchObject({ color: colours[colour], rateLine });
  });

  // A status outside the known ones is shown as it came, in the same muted colour as drafts and
  // cancelled campaigns.
  it.each<[string, string, string]>([
    ['sent', '✓ Sent', '#00C48C'],
    ['scheduled', '⏰ Scheduled', '#FFB547'],
    ['sending', '⟳ Sending', '#635BFF'],
    ['cancelled', '✕ Cancelled', '#55547A'],
    ['failed', '✕ Failed', '#FF5B5B'],
    ['draft', '◦ Draft', '#55547A'],
    ['queued', 'queued', '#55547A'],
    ['', '', '#55547A'],
  ])('status "%s" shows %s', (status, label, color) => {
    expect(statusBadge(status)).toEqual({ label, color });
  });

  // The history tab offers cancelling only where the id is not null, so a numeric id takes that
  // button away. A missing target reads as everyone.
  it('reads a campaign without text id as one that offers nothing', () => {
    expect(readCampaign({ id: 12, status: 'scheduled' })).toMatchObject({
      id: null,
      target: 'all',
    });
  });
});
