/*
 * Exercises the Compose tab through the rendered console and a mock service: the preview, the
 * checks that stop a send, the device counts, sending at once and scheduling. Each test first
 * waits for the opening count, then types into fields and presses buttons by their accessible
 * names, and checks both the screen and the requests the mock recorded. The shared kit signs in
 * and clears the recorded requests before each test and resets dialogs, messages and pickers after
 * it, so the request counts belong to one test alone.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually } from '../../../../test/kit';
import { COUNT, expectSnack, mock, openTab, pickersAnswering, renderConsole } from './push_kit';

const SEND = '/api/admin/push/send';
const SCHEDULE = '/api/admin/push/schedule';

/**
 * Replaces the field's whole text instead of adding to it, so a second call on the same label
 * overwrites the first.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads what the form holds, untrimmed, which is how the tests tell a kept form from an emptied
 * one.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
const tile = (label: string) => screen.getByRole('button', { name: label });
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Limits the search to the dialog, because the form behind it has a button of the same name ('Send
 * Now') and a lookup of the whole screen would find two and throw.
 */
const dialog = () => within(screen.getByTestId('dialog'));

/** The console open on Compose once the first count ("all": 3 devices of 2 users) is in. */
async function composed() {
  renderConsole();
  // Tests that compare the full list of count requests rely on this first one being finished
  // before they begin.
  await eventually(() => expect(within(tile('All')).queryByText('3 devices')).toBeTruthy());
}

describe('ComposeTab: preview and checks', () => {
  it('previews as typed, placeholders only for empty fields, and refuses blank texts', async () => {
    await composed();
    // A function, so that each check looks the preview up afresh after typing.
    const preview = () => within(screen.getByTestId('push-preview'));
    expect(preview().getByText('Your notification title')).toBeTruthy();
    expect(preview().getByText('Your message will appear here...')).toBeTruthy();

    // With only the body typed, the title must keep its placeholder: each field falls back on its
    // own.
    type('Message body', 'Top up today');
    expect(preview().getByText('Your notification title')).toBeTruthy();
    expect(preview().getByText('Top up today')).toBeTruthy();
    type('Title', '   ');
    // Blanks are shown as they are, not as the placeholder.
    expect(screen.getByTestId('preview-title').props.children).toBe('   ');
    // The counters count characters as typed, spaces included: three spaces give 3, and 'Top up
    // today' gives 12.
    expect(screen.getByText('3/100')).toBeTruthy();
    expect(screen.getByText('12/300')).toBeTruthy();

    press('Send Now');
    await expectSnack('Title and message are required');
    expect(screen.queryByTestId('dialog')).toBeNull();
    // The refusal comes before the confirmation and before any request.
    expect(await mock.sent('POST', SEND)).toHaveLength(0);
  });

  it('shows only a secure image and refuses to send another', async () => {
    await composed();
    type('Title', 'Sale');
    type('Message body', 'Now on');
    type('Image URL (optional)', 'http://cdn.example.com/a.png');
    // A plain http address is shown as broken straight away and no image element is made for it.
    expect(screen.getByTestId('preview-image-broken')).toBeTruthy();
    expect(screen.queryByTestId('preview-image')).toBeNull();
    press('Send Now');
    await expectSnack('Image URL must start with https://');
    expect(screen.queryByTestId('dialog')).toBeNull();

    // An address of spaces only counts as no image at all, not as a broken one.
    type('Image URL (optional)', '   ');
    expect(screen.queryByTestId('preview-image-broken')).toBeNull();
    type('Image URL (optional)', 'https://cdn.example.com/a.png');
    expect(screen.getByTestId('preview-image').props.source).toEqual({
      uri: 'https://cdn.example.com/a.png',
    });
  });
});

describe('ComposeTab: device counts', () => {
  it('keeps each audience’s own count: a late answer for another is dropped, a failed one is unknown', async () => {
    await composed();
    // The baseline: one request from opening the tab. The full list at the end builds on it.
    expect((await mock.sent('GET', COUNT)).map((r) => r.query.audience)).toEqual(['all']);

    // Order matters here. The request for Free is held, Paid is chosen and answered, and only then
    // is Free's answer let go, so it arrives after the choice has moved on.
    const late = await mock.hold('GET', COUNT);
    fireEvent.press(tile('Free'));
    await late.arrived();
    fireEvent.press(tile('Paid'));
    await eventually(() => expect(within(tile('Paid')).queryByText('2 devices')).toBeTruthy());
    await late.release();
    await eventually(async () =>
      // The answer nobody waits for any more is given up or lands unread.
      expect(
        (await mock.sent('GET', COUNT)).filter((r) => r.status !== undefined || r.gaveUp),
      ).toHaveLength(3),
    );
    // Every tile shows the selected audience's count, never the late one of "free" (1).
    expect(screen.getAllByText('2 devices')).toHaveLength(3);
    // Choosing an audience again asks again.
    fireEvent.press(tile('All'));
    await eventually(() => expect(screen.getAllByText('3 devices')).toHaveLength(3));
    fireEvent.press(tile('Paid'));
    await eventually(() => expect(screen.getAllByText('2 devices')).toHaveLength(3));
    // Five presses or openings, five requests: an audience counted before is not served from
    // memory.
    expect((await mock.sent('GET', COUNT)).map((r) => r.query.audience)).toEqual([
      'all',
      'free',
      'paid',
      'all',
      'paid',
    ]);

    // Paid is already selected, yet pressing it asks again. The failure must replace the 2 known a
    // moment ago with '?', not leave it standing.
    await mock.fault({ method: 'GET', path: COUNT, status: 500 });
    fireEvent.press(tile('Paid'));
    await eventually(() => expect(screen.getAllByText('? devices')).toHaveLength(3));
    type('Title', 'Hi');
    type('Message body', 'There');
    press('Send Now');
    await eventually(() => expect(screen.getByTestId('dialog')).toBeTruthy());
    expect(dialog().getByText('Subscribed users')).toBeTruthy();
    // An unknown count does not block sending; the confirmation opens and says so.
    expect(dialog().getByText('Unknown')).toBeTruthy();
  });
});

describe('ComposeTab: sending', () => {
  it('confirms, sends the trimmed texts, thanks with the count and shows the history', async () => {
    await composed();
    // The spaces around both texts are there to show that the dialog and the request get trimmed
    // copies while the form keeps what was typed.
    type('Title', '  Credits low ');
    type('Message body', ' Top up today ');
    press('Send Now');
    await eventually(() => expect(screen.getByTestId('dialog')).toBeTruthy());
    expect(dialog().getByText('Send Notification')).toBeTruthy();
    expect(dialog().getByText('Credits low')).toBeTruthy();
    expect(dialog().getByText('All users')).toBeTruthy();
    expect(dialog().getByText('3 devices (2 users)')).toBeTruthy();
    expect(dialog().queryByText(/Scheduled/)).toBeNull();

    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    expect(valueOf('Title')).toBe('  Credits low ');
    // Ready again once the confirmation is closed.
    await eventually(() =>
      expect(screen.getByRole('button', { name: 'Send Now' })).not.toBeDisabled(),
    );

    // Holding the answer keeps the sending state on screen long enough to be observed and pressed
    // against.
    const held = await mock.hold('POST', SEND);
    press('Send Now');
    await eventually(() => expect(screen.getByTestId('dialog')).toBeTruthy());
    fireEvent.press(dialog().getByRole('button', { name: 'Send Now' }));
    await held.arrived();
    await eventually(() => expect(screen.getByText('Sending...')).toBeTruthy());
    // The button keeps its accessible name while it reads 'Sending...', so this press finds it.
    // The single request counted below shows that it had no effect.
    press('Send Now');
    await held.release();
    await expectSnack('🚀 Notification is being sent to 3 devices');

    const sent = await mock.sent('POST', SEND);
    expect(sent).toHaveLength(1);
    // Comparing entries instead of the object also fixes the order of the fields and proves that
    // no image or schedule field is sent when none was given.
    expect(Object.entries(sent[0]!.body as object)).toEqual([
      ['title', 'Credits low'],
      ['body', 'Top up today'],
      ['audience', 'all'],
    ]);
    // No tab is pressed here: a successful send switches to the history by itself.
    await eventually(() =>
      expect(screen.queryAllByTestId('campaign-card').length).toBeGreaterThan(0),
    );
    expect(screen.getByRole('tab', { name: 'History', selected: true })).toBeTruthy();
    expect(screen.getAllByText('Credits low').length).toBeGreaterThan(0);
    openTab('Compose');
    await eventually(() => expect(valueOf('Title')).toBe(''));
  });

  it('is busy from the first tap: a second tap opens no second confirmation', async () => {
    await composed();
    type('Title', 'Hi');
    type('Message body', 'There');
    const send = screen.getByRole('button', { name: 'Send Now' });
    // Nothing is awaited between the two presses, so the guard has to work before the dialog has
    // been seen.
    fireEvent.press(send);
    fireEvent.press(send);
    await eventually(() => expect(screen.getAllByTestId('dialog')).toHaveLength(1));
    expect(send).toBeDisabled();
  });

  it('keeps the form on a failure and shows the service’s reason', async () => {
    await composed();
    type('Title', 'Hi');
    type('Message body', 'There');
    // The message joins the service's detail and the status code: 'Push provider down' with 503
    // reads 'Push provider down (503)'.
    await mock.fault({
      method: 'POST',
      path: SEND,
      status: 503,
      body: { detail: 'Push provider down' },
    });
    press('Send Now');
    await eventually(() => expect(screen.getByTestId('dialog')).toBeTruthy());
    fireEvent.press(dialog().getByRole('button', { name: 'Send Now' }));
    await expectSnack('Failed: Push provider down (503)');
    expect(valueOf('Title')).toBe('Hi');
    await eventually(() =>
      expect(screen.getByRole('button', { name: 'Send Now' })).not.toBeDisabled(),
    );
  });
});

describe('ComposeTab: scheduling', () => {
  it('picks a time, schedules it as the wall-clock time, and forgets it when switched off', async () => {
    await composed();
    // Despite its name this only switches on, as it always sends true. Switching off is done below
    // with an explicit false.
    const toggle = () =>
      fireEvent(screen.getByLabelText('Schedule for later'), 'valueChange', true);
    toggle();
    expect(screen.getByText('Tap to pick date & time')).toBeTruthy();

    const now = new Date();
    // Two days ahead, so 18:30 lies in the future at whatever hour the test runs. The constructor
    // carries over month ends: 31 January plus 2 becomes 2 February.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
    const cancelled = pickersAnswering(null, { hour: 18, minute: 30 });
    press('Pick date and time');
    await eventually(() => expect(cancelled.date).toHaveLength(1));
    // Cancelling the date ends the pick, so the time picker is never asked although it has an
    // answer ready.
    expect(cancelled.time).toHaveLength(0);
    expect(screen.getByText('Tap to pick date & time')).toBeTruthy();

    const asked = pickersAnswering(day, { hour: 18, minute: 30 });
    press('Pick date and time');
    const shown = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 18, 30);
    const weekday = shown.toLocaleDateString('en-US', { weekday: 'long' });
    await eventually(() =>
      expect(screen.getByText(new RegExp(`^${weekday}, .* • 6:30 PM$`))).toBeTruthy(),
    );
    // The suggestion is one hour (3,600,000 ms) after the earliest moment the date picker allows.
    // It is taken from the picker's own options, because the press happens a little later than the
    // test's now. A first of 23:20 suggests 00:20 on the next day.
    const inAnHour = new Date(asked.date[0]!.first.getTime() + 3_600_000);
    expect(asked.time).toEqual([{ hour: inAnHour.getHours(), minute: inAnHour.getMinutes() }]);
    expect(asked.date[0]!.initial.getTime()).toBe(inAnHour.getTime());

    // Cancelling at the second step, the time, leaves the earlier pick in place.
    const noTime = pickersAnswering(day, null);
    press('Pick date and time');
    await eventually(() => expect(noTime.time).toHaveLength(1));
    expect(screen.getByText(new RegExp(`^${weekday}, `))).toBeTruthy();

    type('Title', 'Festive bonus');
    type('Message body', 'Extra minutes');
    type('Image URL (optional)', 'https://cdn.example.com/a.png');
    press('Schedule Notification');
    await eventually(() => expect(screen.getByTestId('dialog')).toBeTruthy());
    expect(dialog().getByText('Schedule Notification')).toBeTruthy();
    expect(dialog().getByText(/ 6:30 PM$/)).toBeTruthy();
    fireEvent.press(dialog().getByRole('button', { name: 'Schedule' }));
    await expectSnack(/^📅 Notification scheduled for .*, 6:30 PM$/);

    const [sent] = await mock.sent('POST', SCHEDULE);
    const p = (n: number) => String(n).padStart(2, '0');
    // The time is sent as local wall-clock text without a zone; toISOString would shift it to UTC.
    // Months count from zero, hence the + 1, and p pads 3 to '03'.
    expect(Object.entries(sent!.body as object)).toEqual([
      ['title', 'Festive bonus'],
      ['body', 'Extra minutes'],
      ['audience', 'all'],
      ['image_url', 'https://cdn.example.com/a.png'],
      [
        'scheduled_at',
        `${day.getFullYear()}-${p(day.getMonth() + 1)}-${p(day.getDate())}T18:30:00.000`,
      ],
    ]);
    await eventually(() => expect(screen.getByText('⏰ Scheduled')).toBeTruthy());

    openTab('Compose');
    await eventually(() => expect(screen.getByRole('button', { name: 'Send Now' })).toBeTruthy());
    toggle();
    pickersAnswering(day, { hour: 9, minute: 0 });
    press('Pick date and time');
    await eventually(() => expect(screen.queryByText('Tap to pick date & time')).toBeNull());
    // Switching off drops the picked 9:00, so switching on again brings back the prompt, and
    // scheduling is refused until a new pick is made.
    fireEvent(screen.getByLabelText('Schedule for later'), 'valueChange', false);
    toggle();
    expect(screen.getByText('Tap to pick date & time')).toBeTruthy();
    type('Title', 'Hi');
    type('Message body', 'There');
    press('Schedule Notification');
    await expectSnack('Please pick a date and time to schedule');
  });

  it('refuses a time that has gone by when the button is pressed', async () => {
    await composed();
    fireEvent(screen.getByLabelText('Schedule for later'), 'valueChange', true);
    const now = new Date();
    // Midnight of the current day is not in the future at any hour, so the test needs no fake
    // clock. The pick itself is accepted; the refusal comes only when the button is pressed.
    pickersAnswering(new Date(now.getFullYear(), now.getMonth(), now.getDate()), {
      hour: 0,
      minute: 0,
    });
    press('Pick date and time');
    await eventually(() => expect(screen.queryByText('Tap to pick date & time')).toBeNull());
    type('Title', 'Hi');
    type('Message body', 'There');
    press('Schedule Notification');
    await expectSnack('Scheduled time must be in the future');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
