/*
 * Checks the Rules tab from the outside: what it shows, what it sends to the service and what it
 * hands to the phone's call screening. Each test seeds the mock service, opens the tab through one
 * helper, acts on labels and texts, then compares recorded request bodies and the fake phone's
 * calls. Faults on a first load, and the phone's state, must be set before the helper runs,
 * because rendering starts the loading. Saving rules touches both the service and the phone, so
 * several tests check the two separately.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually, settle } from '../../../../test/kit';

import { mock, phone, renderWhitelist, useTimePicker, vip } from './whitelist_kit';

const ROUTING = '/api/inbound-routing';
const OWNER = '/api/owner-phone';

/**
 * The hours differ from the 09:00 and 18:00 that the reader fills in for missing values, so seeing
 * 09:30 proves that the stored rules arrived.
 */
const RULES = {
  ai_hours_enabled: true,
  ai_hours_start: '09:30',
  ai_hours_end: '19:00',
  after_hours_action: 'ai',
  unknown_caller_action: 'ai',
};

/**
 * Seeds first and renders last. Of the three default entries only the first can be handed to the
 * phone: the second is inactive and the third has no number. That is why the tests expect exactly
 * "+919800000001". An override replaces the whole default, so a test that changes one rule spreads
 * RULES itself.
 */
async function openRules({
  rules = RULES as Record<string, unknown>,
  owner = { human_handoff_number: '+919876543210' } as Record<string, unknown>,
  entries = [vip(1), vip(2, { is_active: 0 }), vip(3, { phone: '' })] as Record<string, unknown>[],
} = {}) {
  await mock.seed('inbound_routing', [rules]);
  await mock.seed('owner_phone', [owner]);
  await mock.seed('whitelist', entries);
  renderWhitelist();
  fireEvent.press(await screen.findByRole('tab', { name: 'Rules' }));
}

/**
 * Looks only inside the snack bar, so the same words elsewhere on the page cannot satisfy it, and
 * keeps trying because the message follows a request.
 */
const snackSays = (text: string) =>
  eventually(() => expect(within(screen.getByTestId('snack-bar')).getByText(text)).toBeTruthy());
const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState?.checked;

describe('the routing rules', () => {
  it('shows the stored rules and saves what the owner changed, then hands over the list', async () => {
    await openRules();
    await screen.findByText('Save Rules');
    // The hand-over needs the loaded whitelist, so the test waits for a row of it. The row belongs
    // to the tab that is not in front, hence the search among hidden elements.
    await eventually(() =>
      expect(screen.queryByTestId('vip-1', { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(checked('Restrict AI to business hours')).toBe(true);
    expect(screen.getByText('09:30')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Unknown callers: Missed call (notify me)'));
    fireEvent.press(screen.getByLabelText('After hours: Missed call (notify me)'));
    // Switching the hours off hides the fields but keeps what they hold.
    fireEvent(screen.getByLabelText('Restrict AI to business hours'), 'valueChange', false);
    expect(screen.queryByText('09:30')).toBeNull();
    // A switch of tabs keeps the rules as set.
    fireEvent.press(screen.getByRole('tab', { name: 'Whitelist' }));
    // Coming back must not reload over the unsaved changes; the body checked below would then hold
    // the old actions.
    fireEvent.press(screen.getByRole('tab', { name: 'Rules' }));
    fireEvent.press(screen.getByText('Save Rules'));
    await snackSays('Routing rules saved ✓');
    // The times are sent although their fields were hidden at the moment of saving, so switching
    // the hours on later finds 09:30 and 19:00 again.
    expect((await mock.sent('PUT', ROUTING)).map((r) => r.body)).toEqual([
      {
        ai_hours_enabled: false,
        ai_hours_start: '09:30',
        ai_hours_end: '19:00',
        after_hours_action: 'missed',
        unknown_caller_action: 'missed',
      },
    ]);
    // "enabled" is false because the fake phone starts with screening off: saving rules passes on
    // the current switch and does not turn it on. The new action for unknown callers travels
    // along.
    await eventually(() =>
      expect(phone.synced).toEqual([
        { enabled: false, numbers: ['+919800000001'], unknown_caller_action: 'missed' },
      ]),
    );
  });

  // A form drawn before the load would offer default rules for saving over the stored ones. The
  // injected error does not outlast the first load, so the retry gets the seeded rules.
  it('holds "Save Rules" back until the rules loaded, with a retry', async () => {
    await mock.fault({ method: 'GET', path: ROUTING, status: 500 });
    await openRules();
    await screen.findByText('Try Again');
    expect(screen.queryByText('Save Rules')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText('Save Rules');
    expect(screen.getByText('09:30')).toBeTruthy();
  });

  // The start time comes as the number 930 and not as text. One such field makes the whole reply
  // unreadable, so no half-filled form is offered.
  it('reads rules it cannot show as a failed load', async () => {
    await mock.fault({ method: 'GET', path: ROUTING, body: { ...RULES, ai_hours_start: 930 } });
    await openRules();
    await screen.findByText('Try Again');
    expect(screen.queryByText('Save Rules')).toBeNull();
  });

  // The two halves of saving do not depend on each other: the service refuses, yet the phone still
  // gets the list and the action. Screening is set on before rendering because the page asks the
  // phone for it while opening.
  it('says a failed save and still updates the phone', async () => {
    phone.enabled = true;
    await openRules();
    await eventually(() =>
      expect(screen.queryByTestId('vip-1', { includeHiddenElements: true })).toBeTruthy(),
    );
    // Set only after the rules have loaded, and for PUT alone, so that there is a form to save
    // from.
    await mock.fault({ method: 'PUT', path: ROUTING, drop: true });
    fireEvent.press(await screen.findByText('Save Rules'));
    await snackSays('Save failed');
    // Screening reported on without the role: the switch shows off, the hand-over says on.
    expect(checked('Auto-intercept calls (Android)')).toBe(false);
    await eventually(() =>
      expect(phone.synced).toEqual([
        { enabled: true, numbers: ['+919800000001'], unknown_caller_action: 'ai' },
      ]),
    );
  });

  // An empty list would tell the phone that nobody is whitelisted, so a list that never loaded
  // must not pass for one. The rules themselves are still saved, which is why two messages are
  // awaited, one after the other.
  it('never hands the phone an empty list in place of a whitelist that failed to load', async () => {
    await mock.fault({ method: 'GET', path: '/api/whitelist', status: 500 });
    await openRules();
    fireEvent.press(await screen.findByText('Save Rules'));
    await snackSays('Routing rules saved ✓');
    await snackSays('The phone was not updated: the whitelist has not loaded');
    // Checked after the second message, when the decision about the phone has already been made.
    expect(phone.synced).toEqual([]);
  });

  it('opens the time picker at the stored time and keeps the picked one', async () => {
    const asked: unknown[] = [];
    // The first call picks 19:05, and later ones answer null, as a closed picker does. Recording
    // the argument shows which time each field opened with.
    useTimePicker(async (initial) => {
      asked.push(initial);
      return asked.length === 1 ? { hour: 19, minute: 5 } : null;
    });
    // The stored "9" is shown as it stands, hence the label "From 9", while the picker gets it as
    // hour 9, minute 0.
    await openRules({ rules: { ...RULES, ai_hours_start: '9' } });
    fireEvent.press(await screen.findByLabelText('From 9'));
    await screen.findByText('19:05');
    fireEvent.press(screen.getByLabelText('To 19:00'));
    // A closed picker changes nothing on the page, so there is no text to wait for; the pending
    // work is simply given time to end.
    await settle();
    expect(asked).toEqual([
      { hour: 9, minute: 0 },
      { hour: 19, minute: 0 },
    ]);
    expect(screen.getByText('19:00')).toBeTruthy();
    fireEvent.press(screen.getByText('Save Rules'));
    // The picked start and the untouched end go out together: null from the picker must not empty
    // the field.
    await eventually(async () =>
      expect((await mock.sent('PUT', ROUTING)).map((r) => r.body)).toEqual([
        expect.objectContaining({ ai_hours_start: '19:05', ai_hours_end: '19:00' }),
      ]),
    );
  });
});

describe("the owner's number", () => {
  // The field holds the ten digits without "+91", while the line below it shows the number in
  // full.
  it('shows the stored number, saves ten typed digits as "+91" and them', async () => {
    await openRules();
    await eventually(() =>
      expect(screen.getByLabelText('Your mobile number').props.value).toBe('9876543210'),
    );
    expect(screen.getByText('Active: +919876543210')).toBeTruthy();
    // Only nine digits once the blank is dropped, so it is refused. The single PUT expected
    // further down also proves that this first attempt sent nothing.
    fireEvent.changeText(screen.getByLabelText('Your mobile number'), '98220 1234');
    fireEvent.press(screen.getByText('Save Number'));
    await snackSays('Please enter a valid mobile number (10-digit, or with 91/0 prefix)');
    fireEvent.changeText(screen.getByLabelText('Your mobile number'), '9822012345');
    fireEvent.press(screen.getByText('Save Number'));
    await snackSays('Your number saved ✓');
    expect((await mock.sent('PUT', OWNER)).map((r) => r.body)).toEqual([
      { human_handoff_number: '+919822012345' },
    ]);
    expect(screen.getByText('Active: +919822012345')).toBeTruthy();
    expect(screen.getByLabelText('Your mobile number').props.value).toBe('9822012345');
  });

  // The first row has no hand-off number, so "phone" is used and its ten digits become
  // "+919850023456" in the active line. The second is not an Indian number and must stay whole in
  // both places, since cutting its prefix would change it.
  it.each([
    [{ human_handoff_number: null, phone: '9850023456' }, '9850023456', 'Active: +919850023456'],
    [{ human_handoff_number: '+44 20 7946 0000' }, '+44 20 7946 0000', 'Active: +44 20 7946 0000'],
  ])('reads %j into the field as %j', async (owner, field, active) => {
    await mock.fault({ method: 'GET', path: OWNER, body: owner });
    await openRules();
    await screen.findByText(active);
    expect(screen.getByLabelText('Your mobile number').props.value).toBe(field);
  });

  // The active line follows what the service accepted and not what was typed, so it still names
  // the old number after the error.
  it('says a failed save and keeps the number it had', async () => {
    await openRules();
    await screen.findByText('Active: +919876543210');
    await mock.fault({ method: 'PUT', path: OWNER, status: 500 });
    fireEvent.changeText(screen.getByLabelText('Your mobile number'), '9822012345');
    fireEvent.press(screen.getByText('Save Number'));
    await snackSays('Save failed');
    expect(screen.getByText('Active: +919876543210')).toBeTruthy();
  });
});

describe("the phone's call screening", () => {
  // The order of calls is the point. Opening asks for the role and the switch, the button requests
  // the role, and then both questions are asked again, so the page shows the phone's state afresh
  // and not just the answer to the request.
  it('without the role: the switch is off and disabled, and the grant asks the phone again', async () => {
    phone.grantsOnRequest = true;
    await openRules();
    await screen.findByText('Grant permission to enable auto-interception');
    const toggle = screen.getByLabelText('Auto-intercept calls (Android)');
    expect(toggle.props.accessibilityState).toEqual(
      expect.objectContaining({ checked: false, disabled: true }),
    );
    fireEvent.press(screen.getByText('Grant Call Screening Permission'));
    await screen.findByText('AI answers calls automatically — no forwarding needed');
    expect(phone.calls.map((c) => c.method)).toEqual([
      'isCallScreeningRole',
      'isScreeningEnabled',
      'requestCallScreeningRole',
      'isCallScreeningRole',
      'isScreeningEnabled',
    ]);
    expect(screen.queryByText('Grant Call Screening Permission')).toBeNull();
  });

  // Here the role is present from the start, so the switch works and a change reaches the phone
  // without "Save Rules".
  it('with the role: switching hands over the active numbers at once, and adding a VIP does not', async () => {
    phone.role = true;
    await openRules();
    await eventually(() =>
      expect(screen.queryByTestId('vip-1', { includeHiddenElements: true })).toBeTruthy(),
    );
    await screen.findByText('AI answers calls automatically — no forwarding needed');
    fireEvent(screen.getByLabelText('Auto-intercept calls (Android)'), 'valueChange', true);
    await eventually(() =>
      expect(phone.synced).toEqual([
        { enabled: true, numbers: ['+919800000001'], unknown_caller_action: 'ai' },
      ]),
    );
    expect(checked('Auto-intercept calls (Android)')).toBe(true);

    // The new number is awaited on the page first, so the add is complete when the count is taken.
    // The one hand-over is still the one from the switch.
    fireEvent.press(screen.getByRole('tab', { name: 'Whitelist' }));
    fireEvent.press(screen.getByLabelText('Add number'));
    fireEvent.changeText(await screen.findByLabelText('Mobile number'), '9822012345');
    fireEvent.press(screen.getByText('Add'));
    await screen.findByText('+919822012345');
    expect(phone.synced).toHaveLength(1);
  });
});
