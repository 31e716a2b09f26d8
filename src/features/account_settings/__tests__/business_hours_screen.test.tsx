/*
 * Renders the app at the business hours route over a mock service, presses its controls by their
 * accessible names and checks both what is shown and what is posted. A test signs in, clears the
 * request log, sets any fault and only then renders, so the log starts empty for the screen. The
 * time picker is replaced by a queue: a test pushes its answers before it presses a time, and the
 * times the screen offers are collected for checking. Loads and saves are asynchronous, so the
 * checks that follow them wait through `eventually`.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { MemoryPreferencesBackend, setPreferencesForTests } from '@/core/platform/preferences';
import { setTimePickerForTests, type TimeOfDay } from '@/shared/widgets/date_picker';
import { resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests } from '@/shared/widgets/snack';

import { eventually } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';
import { renderApp, signInForTests } from '../../../../test/render_app';

const mock = withMockService();
const SETTINGS = '/api/settings/business';

/**
 * Answers for the coming time pickers, taken from the front, so they must be pushed in the order
 * the times are pressed.
 */
let picks: (TimeOfDay | null)[];
/**
 * The initial times the screen handed to the picker, in the order it was opened.
 */
let asked: TimeOfDay[];

beforeEach(() => {
  setPreferencesForTests(
    new MemoryPreferencesBackend({ onboarding_done: true, tut_intro_seen: true }),
  );
  picks = [];
  asked = [];
  // With nothing queued, `shift()` gives undefined and the picker answers null instead of a time.
  setTimePickerForTests(async (initial) => {
    asked.push(initial);
    return picks.shift() ?? null;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetDialogsForTests();
  resetSnacksForTests();
  setTimePickerForTests(null);
  setAuthProviderForTests(null);
  jest.restoreAllMocks();
});

/** Signs in and opens the screen, after `before` has set the test's faults. */
async function openHours(before?: () => Promise<void>) {
  await signInForTests(mock);
  // Sign-in makes requests of its own; dropping them here lets a test count the screen's requests
  // exactly. Faults come after that and before the render, because rendering starts the load.
  await mock.clearRequests();
  await before?.();
  return renderApp('/business-hours');
}

async function openLoaded(record?: Record<string, unknown>) {
  // Without a record no fault is set, and the load gets the hours the mock service has stored.
  const app = await openHours(
    record ? () => mock.fault({ method: 'GET', path: SETTINGS, body: record }) : undefined,
  );
  await eventually(() => expect(screen.queryByTestId('hours-block')).toBeTruthy());
  return app;
}

/**
 * `getByRole` throws when there is no match, and a string name must match in full, so 'Save' does
 * not find 'Save Business Hours'.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * Lists the selected days in week order, whatever order the record stores them in; the stored
 * order shows only in the posted body.
 */
const chosenDays = () =>
  ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].filter(
    (d) => button(d).props.accessibilityState.selected,
  );
const switchOn = () => screen.getByTestId('hours-switch').props.on as boolean;
const posts = async () => (await mock.sent('POST', SETTINGS)).map((r) => r.body);

describe('BusinessHoursScreen', () => {
  it('shows the stored hours, and saves the edited hours keys and nothing else', async () => {
    await openLoaded();
    expect(switchOn()).toBe(true);
    expect(chosenDays()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(button('From 10:00 AM')).toBeTruthy();
    expect(button('To 08:00 PM')).toBeTruthy();
    expect(button('Timezone: Asia / Kolkata')).toBeTruthy();

    // Saturday starts chosen and Sunday does not, so these two taps take one day out and put one
    // in.
    press('Sat');
    press('Sun');
    picks.push({ hour: 8, minute: 30 }, { hour: 0, minute: 0 });
    press('From 10:00 AM');
    // The picker answers asynchronously; waiting for the new label makes sure the first answer has
    // been taken up before the second time is pressed.
    await eventually(() =>
      expect(screen.queryByRole('button', { name: 'From 08:30 AM' })).toBeTruthy(),
    );
    press('To 08:00 PM');
    await eventually(() =>
      expect(screen.queryByRole('button', { name: 'To 12:00 AM' })).toBeTruthy(),
    );
    // Each picker opened on the time shown before its edit: 10:00, and 20:00 for 08:00 PM.
    expect(asked).toEqual([
      { hour: 10, minute: 0 },
      { hour: 20, minute: 0 },
    ]);
    press('Timezone: Asia / Kolkata');
    press('America / New_York');
    await eventually(() =>
      expect(screen.queryByRole('button', { name: 'Timezone: America / New_York' })).toBeTruthy(),
    );
    // An emptied message must be posted as '' and not be replaced by the default text.
    fireEvent.changeText(screen.getByLabelText('After-hours message'), '');
    press('Save Business Hours');

    await eventually(() => expect(screen.queryByText('Business hours saved')).toBeTruthy());
    const [body] = await posts();
    // Times go out as 24-hour text, so 12:00 AM becomes '00:00', and an end earlier than the start
    // is accepted. The zone loses the blanks its label has around the slash.
    expect(body).toEqual({
      enabled: true,
      start: '08:30',
      end: '00:00',
      days: ['mon', 'tue', 'wed', 'thu', 'fri', 'sun'],
      timezone: 'America/New_York',
      after_msg: '',
    });
    // `toEqual` ignores key order and keys set to undefined; this list pins both the order and the
    // absence of extra keys.
    expect(Object.keys(body as object)).toEqual([
      'enabled',
      'start',
      'end',
      'days',
      'timezone',
      'after_msg',
    ]);
    expect(screen.getByTestId('hours-block')).toBeTruthy();
    // The single GET is the first load: saving does not fetch the record again.
    expect((await mock.sent('GET', SETTINGS)).length).toBe(1);
  });

  it('reads a record that stores nothing as the defaults', async () => {
    await openLoaded({});
    expect(switchOn()).toBe(false);
    expect(chosenDays()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
    expect(button('From 09:00 AM')).toBeTruthy();
    expect(button('To 06:00 PM')).toBeTruthy();
    expect(screen.getByLabelText('After-hours message').props.value).toBe(
      "We're currently closed. Please call back during business hours.",
    );
  });

  it('shows an odd record as stored and posts it back unchanged', async () => {
    // `enabled: 1` counts as on, '9:5' reads as 09:05 and '17' as 17:00. 'holiday' has no button,
    // so it can be seen only in the posted days.
    await openLoaded({
      enabled: 1,
      days: ['fri', 'mon', 'holiday'],
      start: '9:5',
      end: '17',
      timezone: 'Asia/Tokyo',
      after_msg: 'Closed',
    });
    expect(switchOn()).toBe(true);
    expect(chosenDays()).toEqual(['Mon', 'Fri']);
    expect(button('From 09:05 AM')).toBeTruthy();
    expect(button('To 05:00 PM')).toBeTruthy();
    expect(button('Timezone: Asia / Tokyo')).toBeTruthy();
    press('Sat');
    press('Save');
    await eventually(async () => expect(await posts()).toHaveLength(1));
    // The unknown day and the stored order survive, with the newly chosen 'sat' added at the end.
    // The times go back padded, '9:5' as '09:05'.
    expect((await posts())[0]).toMatchObject({
      start: '09:05',
      end: '17:00',
      days: ['fri', 'mon', 'holiday', 'sat'],
      timezone: 'Asia/Tokyo',
    });
  });

  it('keeps the last chosen day', async () => {
    await openLoaded({ enabled: true, days: ['mon', 'tue'] });
    press('Mon');
    // Tuesday is the only day left by now, so this tap has no effect.
    press('Tue');
    expect(chosenDays()).toEqual(['Tue']);
  });

  it('takes no edits while the restriction is off, but both saves post all six keys', async () => {
    await openLoaded({ enabled: false, days: ['mon'] });
    expect(button('Sun').props.accessibilityState.disabled).toBe(true);
    expect(button('From 09:00 AM').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('After-hours message').props.editable).toBe(false);
    expect(screen.getByTestId('hours-block').props.pointerEvents).toBe('none');
    press('Save');
    // Both save buttons are disabled while a save runs, so the second press has to wait until the
    // first save has finished.
    await eventually(() => expect(screen.queryByText('Business hours saved')).toBeTruthy());
    resetSnacksForTests();
    press('Save Business Hours');
    await eventually(async () => expect(await posts()).toHaveLength(2));
    for (const body of await posts()) {
      // Only `enabled` and `days` were stored; the other four keys are posted with their defaults.
      expect(body).toEqual({
        enabled: false,
        start: '09:00',
        end: '18:00',
        days: ['mon'],
        timezone: 'Asia/Kolkata',
        after_msg: "We're currently closed. Please call back during business hours.",
      });
    }
    fireEvent(screen.getByTestId('hours-switch'), 'valueChange', true);
    expect(button('Sun').props.accessibilityState.disabled).toBe(false);
  });

  // A missing key falls back to its default, but a key of the wrong type fails the whole load:
  // `{}` opens the form, while `start: 900` leads to the error.
  it.each<[string, Record<string, unknown>]>([
    ['an error status', { status: 503 }],
    ['days that are no list', { body: { days: 'mon,tue' } }],
    ['a start that is no text', { body: { start: 900 } }],
    ['a page, not JSON', { raw: '<html>Sign in</html>' }],
  ])('says a load with %s failed, offers no save, and loads on retry', async (_, fault) => {
    await openHours(() => mock.fault({ method: 'GET', path: SETTINGS, ...fault }));
    await eventually(() =>
      expect(screen.queryByText('Could not load your business hours.')).toBeTruthy(),
    );
    // With no save on offer, defaults cannot be written over hours that were never read.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save Business Hours' })).toBeNull();
    press('Try Again');
    await eventually(() => expect(screen.queryByTestId('hours-block')).toBeTruthy());
    // The retry is answered with the stored hours, so the fault no longer applies.
    expect(button('From 10:00 AM')).toBeTruthy();
    expect(await posts()).toHaveLength(0);
  });

  it('is busy from the first tap, sends one save, and keeps the edits when it fails', async () => {
    await openLoaded();
    await mock.fault({ method: 'POST', path: SETTINGS, status: 500 });
    // The hold keeps the POST open so the busy state can be checked; once released, it is answered
    // with the 500 set above.
    const held = await mock.hold('POST', SETTINGS);
    press('Sun');
    press('Save Business Hours');
    // Pressed with no wait after the first button, so a guard that took effect only once the
    // request was under way would let a second POST through.
    press('Save');
    await held.arrived();
    expect(button('Save Business Hours').props.accessibilityState.busy).toBe(true);
    await held.release();
    await eventually(() =>
      expect(screen.queryByText('Failed to save. Please try again.')).toBeTruthy(),
    );
    expect(await posts()).toHaveLength(1);
    expect(chosenDays()).toContain('Sun');
    expect(button('Save Business Hours').props.accessibilityState.busy).toBe(false);
  });
});
