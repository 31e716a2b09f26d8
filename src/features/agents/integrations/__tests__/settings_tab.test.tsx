/*
 * Renders the settings tab against the mock service and checks both what the screen shows and
 * which requests were sent. Each test starts signed in with an empty request log, sets up any
 * faults, opens the tab, acts on it and then waits for the result. A fault on a read has to be set
 * before the read starts, so it usually comes before the tab is opened. A fault answers one
 * matching request, which is why a retry or a second save in the same test succeeds.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { setAuthSessionForTests } from '@/core/platform/auth_session';
import { appQueryClient } from '@/core/query/query_client';
import { integrationKeys } from '@/features/agents/integrations/integrations_api';
import { SettingsTab } from '@/features/agents/integrations/settings_tab';

import { withMockService } from '../../../../../test/mock_service';

import { cleanUp, clearSnacks, eventually, renderTab, settle, signIn, snackShows } from './tab_kit';

const mock = withMockService();
const base = (id: string) => `/api/agents/${id}`;
/**
 * The paths are fixed to `ag_101`, the agent `openTab` uses by default. A test that opens another
 * agent needs paths of its own.
 */
const WEBHOOK = `${base('ag_101')}/webhook`;
const HANDOFF = `${base('ag_101')}/handoff`;
const VARIABLES = `${base('ag_101')}/variables`;
const INTELLIGENCE = `${base('ag_101')}/intelligence`;

beforeEach(async () => {
  // `signIn` ends by clearing the request log, so the counts in the tests start with the tab's own
  // requests.
  await signIn(mock);
  setAuthSessionForTests();
});
afterEach(cleanUp);

/**
 * Waits for a landmark in the variables, intelligence and hand-off blocks, since each block loads
 * by itself. A test that replaces the variables reply must keep `clinic_name` in it, or this wait
 * never ends well.
 */
async function openTab(agentId = 'ag_101') {
  renderTab(<SettingsTab agentId={agentId} />);
  await eventually(() => screen.getByTestId('variable-clinic_name'));
  await eventually(() => screen.getByText('Save Intelligence Settings'));
  await eventually(() => screen.getByText('Save Handoff Config'));
}

/**
 * `getByRole` throws when there is no such chip, so false means that the chip is there but not
 * chosen.
 */
const selected = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState?.selected === true;

describe('loading', () => {
  it("fills every block from the agent's settings", async () => {
    await openTab();
    expect(screen.getByTestId('webhook-url').props.value).toBe(
      'https://bookings.sharmadental.in/hooks/dezod-calls',
    );
    expect(screen.getByTestId('handoff-switch').props.on).toBe(true);
    expect(screen.getByLabelText('Handoff Number').props.value).toBe('+919822012345');
    expect(selected('Friendly')).toBe(true);
    expect(selected('Normal')).toBe(true);
    expect(selected('Auto-detect')).toBe(true);
    expect(screen.getByText('{doctor_name}')).toBeTruthy();
    expect(screen.getByText('Dr. Anjali Sharma')).toBeTruthy();
    // `openTab` does not wait for the calendar link, so its e-mail address needs a wait here.
    await eventually(() => screen.getByText('appointments@sharmadental.in'));
  });

  it.each([
    ['webhook', WEBHOOK, 'Could not load the webhook'],
    ['handoff', HANDOFF, 'Could not load the hand-off settings'],
    ['variables', VARIABLES, 'Could not load the variables'],
    ['intelligence', INTELLIGENCE, 'Could not load the intelligence settings'],
  ])('a failed %s read fails that block alone, and its retry reads it', async (id, path, text) => {
    // The fault is set before rendering because the blocks start reading as soon as they are
    // shown.
    await mock.fault({ method: 'GET', path, status: 500 });
    renderTab(<SettingsTab agentId="ag_101" />);
    await eventually(() => screen.getByTestId(`${id}-error`));
    expect(screen.getByText(text)).toBeTruthy();
    // The other blocks came in, and this one offers no save until it has been read.
    await eventually(() => screen.getByText('Google Calendar'));
    for (const other of ['webhook', 'handoff', 'variables', 'intelligence']) {
      if (other !== id) expect(screen.queryByTestId(`${other}-error`)).toBeNull();
    }
    fireEvent.press(within(screen.getByTestId(`${id}-error`)).getByText('Retry'));
    // The error has to go first and the loading state after it. Looking only for the missing
    // loading state could pass before the retry had begun.
    await eventually(() => expect(screen.queryByTestId(`${id}-error`)).not.toBeOnTheScreen());
    await eventually(() => expect(screen.queryByTestId(`${id}-loading`)).not.toBeOnTheScreen());
    // One failed read and one retry make two. A third would mean that something repeats failed
    // reads unasked.
    expect(await mock.sent('GET', path)).toHaveLength(2);
  });

  it('fails every block whose reply is null, so no defaults are offered for saving', async () => {
    // `null` is valid JSON but holds no settings. If it were read like an empty object, the form
    // would fill with defaults, and a save would write them over the stored settings.
    for (const path of [WEBHOOK, HANDOFF, VARIABLES, INTELLIGENCE]) {
      await mock.fault({ method: 'GET', path, raw: 'null' });
    }
    renderTab(<SettingsTab agentId="ag_101" />);
    // All four errors must be on screen before the buttons are looked for. A block that is still
    // loading could lack its button too, and the check would then pass for the wrong reason.
    for (const id of ['webhook', 'handoff', 'variables', 'intelligence']) {
      await eventually(() => screen.getByTestId(`${id}-error`));
    }
    for (const save of [
      'Save',
      'Save Handoff Config',
      'Save Intelligence Settings',
      'Add Variable',
    ]) {
      expect(screen.queryByText(save)).toBeNull();
    }
  });

  it('reads the tab afresh at every showing', async () => {
    await openTab();
    // Only the screen goes away here; `cleanUp` has not run, so a reply cached by the first
    // showing could still be reused. The new address and the second read show that it is not.
    act(() => screen.unmount());
    await mock.fault({
      method: 'GET',
      path: WEBHOOK,
      body: { url: 'https://new.example.in/hook' },
    });
    await openTab();
    expect(screen.getByTestId('webhook-url').props.value).toBe('https://new.example.in/hook');
    expect(await mock.sent('GET', WEBHOOK)).toHaveLength(2);
  });

  it('keeps what is typed through focus, reconnect and reloads nobody asked for', async () => {
    await openTab();
    // The webhook and the tone are edited while the hand-off block is left alone. All three then
    // get different stored values, so the test can tell kept input from reloaded settings.
    fireEvent.changeText(screen.getByTestId('webhook-url'), 'https://typed.example.in');
    fireEvent.press(screen.getByRole('radio', { name: 'Formal' }));
    await mock.fault({ method: 'GET', path: WEBHOOK, body: { url: 'https://stored.example.in' } });
    await mock.fault({
      method: 'GET',
      path: HANDOFF,
      body: { enabled: 1, handoff_number: '+919000000009' },
    });
    await mock.fault({ method: 'GET', path: INTELLIGENCE, body: { tone: 'casual' } });
    // Both managers notify their listeners only on a change, so focus and connection must be lost
    // before they can come back.
    act(() => {
      focusManager.setFocused(false);
      onlineManager.setOnline(false);
    });
    act(() => {
      focusManager.setFocused(true);
      onlineManager.setOnline(true);
    });
    // This forces the reload that focus and reconnect should not cause. The hand-off count of two
    // below is the read at opening plus this one.
    await act(() => appQueryClient().invalidateQueries({ queryKey: integrationKeys.all }));
    await eventually(async () => expect(await mock.sent('GET', HANDOFF)).toHaveLength(2));
    // The untouched block shows the newer settings; the typed ones keep what was typed.
    await eventually(() =>
      expect(screen.getByLabelText('Handoff Number').props.value).toBe('+919000000009'),
    );
    expect(screen.getByTestId('webhook-url').props.value).toBe('https://typed.example.in');
    expect(selected('Formal')).toBe(true);
  });

  it('reads languages that are not a list of codes as the default, keeping tone and speed', async () => {
    // The languages arrive as a bare string instead of a list. Only that field falls back to the
    // default; the speed beside it is still taken from the reply.
    await mock.fault({
      method: 'GET',
      path: INTELLIGENCE,
      body: { tone: 'warm', speaking_speed: 'fast', supported_languages: 'en-IN' },
    });
    await openTab();
    expect(selected('Fast')).toBe(true);
    // Auto-detect stands for the pair 'hi-IN' and 'en-IN', which is also the default when the
    // languages cannot be read.
    expect(selected('Auto-detect')).toBe(true);
    // A tone the tab does not offer selects no chip, and is saved back as it came.
    expect(['Professional', 'Friendly', 'Casual', 'Formal'].some(selected)).toBe(false);
    fireEvent.press(screen.getByText('Save Intelligence Settings'));
    await snackShows('Intelligence settings saved ✓');
    // Saving sends all three fields, even untouched ones, so the unreadable string is replaced by
    // the default pair in the stored settings.
    expect((await mock.sent('PUT', INTELLIGENCE))[0]!.body).toEqual({
      tone: 'warm',
      speaking_speed: 'fast',
      supported_languages: ['hi-IN', 'en-IN'],
    });
  });
});

describe('webhook', () => {
  it('saves the trimmed address and tests the stored one', async () => {
    await openTab();
    fireEvent.changeText(screen.getByTestId('webhook-url'), '  https://crm.example.in/hook  ');
    fireEvent.press(screen.getByText('Save'));
    await snackShows('Webhook saved');
    expect((await mock.sent('PUT', WEBHOOK))[0]!.body).toEqual({
      url: 'https://crm.example.in/hook',
    });
    clearSnacks();
    fireEvent.press(screen.getByText('Send Test'));
    await snackShows('Test event sent');
    // The body is empty: the test event does not carry the address in the field, so text that has
    // not been saved plays no part in it.
    expect((await mock.sent('POST', `${WEBHOOK}/test`))[0]!.body).toEqual({});
  });

  it.each([
    ['Save', 'PUT', WEBHOOK, 'Failed to save webhook'],
    ['Send Test', 'POST', `${WEBHOOK}/test`, 'Failed to send test event'],
  ])('a failed %s says so and keeps what was typed', async (button, method, path, text) => {
    await mock.fault({ method, path, status: 500 });
    await openTab();
    fireEvent.changeText(screen.getByTestId('webhook-url'), 'https://typed.example.in');
    fireEvent.press(screen.getByText(button));
    await snackShows(text);
    expect(screen.getByTestId('webhook-url').props.value).toBe('https://typed.example.in');
  });
});

describe('hand-off', () => {
  it('saves with the switch off, sending the hidden fields and the default phrases', async () => {
    await openTab();
    // The phrases are blanked first because turning the switch off takes hand-off fields off the
    // screen, and they could not be typed into afterwards.
    fireEvent.changeText(screen.getByLabelText('Trigger Phrases (comma-separated)'), '   ');
    fireEvent(screen.getByLabelText('Transfer call to a human on request'), 'valueChange', false);
    expect(screen.queryByLabelText('Handoff Number')).toBeNull();
    fireEvent.press(screen.getByText('Save Handoff Config'));
    await snackShows('Handoff config saved ✓');
    // The number is sent although its field is gone, so switching off does not erase it. The three
    // blanks typed as phrases become the default phrases, and the switch goes out as 0, not false.
    expect((await mock.sent('PUT', HANDOFF))[0]!.body).toEqual({
      enabled: 0,
      handoff_number: '+919822012345',
      trigger_phrases: 'talk to human,real person,speak to agent',
      fallback_message: 'Let me transfer you to a team member right away.',
    });
  });

  // The switch may come as a boolean or as 1 or 0, and a reply without it counts as off.
  it.each([
    [{ enabled: true }, true],
    [{ enabled: 1 }, true],
    [{ enabled: 0 }, false],
    [{}, false],
  ])('a reply of %j shows the switch on: %s', async (body, on) => {
    await mock.fault({ method: 'GET', path: HANDOFF, body });
    await openTab();
    expect(screen.getByTestId('handoff-switch').props.on).toBe(on);
  });

  it('says when the save failed, keeps what was typed, and the button can be used again', async () => {
    await mock.fault({ method: 'PUT', path: HANDOFF, status: 500 });
    await openTab();
    fireEvent.changeText(screen.getByLabelText('Handoff Number'), '+919111111111');
    fireEvent.changeText(screen.getByLabelText('Trigger Phrases (comma-separated)'), 'operator');
    fireEvent.press(screen.getByText('Save Handoff Config'));
    await snackShows('Failed to save handoff');
    expect(screen.getByLabelText('Handoff Number').props.value).toBe('+919111111111');
    expect(screen.getByLabelText('Trigger Phrases (comma-separated)').props.value).toBe('operator');
    clearSnacks();
    // Nothing is typed again before this press. It works because the failed save released the
    // button and the fault was used up by the first request.
    fireEvent.press(screen.getByText('Save Handoff Config'));
    await snackShows('Handoff config saved ✓');
  });
});

describe('intelligence', () => {
  it('sends the chosen tone, speed and language mode', async () => {
    await openTab();
    fireEvent.press(screen.getByRole('radio', { name: 'Casual' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Slow' }));
    fireEvent.press(screen.getByRole('radio', { name: 'English only' }));
    fireEvent.press(screen.getByText('Save Intelligence Settings'));
    await snackShows('Intelligence settings saved ✓');
    // Each label maps to a stored value: 'Casual' to 'casual', 'Slow' to 'slow', and the 'English
    // only' mode to a list with the single code 'en-IN'.
    expect((await mock.sent('PUT', INTELLIGENCE))[0]!.body).toEqual({
      tone: 'casual',
      speaking_speed: 'slow',
      supported_languages: ['en-IN'],
    });
  });

  it('says when the save failed and keeps the choice', async () => {
    // A 503 gets the same text as other failures here. Only connecting the Google Calendar gives
    // that status a message of its own.
    await mock.fault({ method: 'PUT', path: INTELLIGENCE, status: 503 });
    await openTab();
    fireEvent.press(screen.getByRole('radio', { name: 'Formal' }));
    fireEvent.press(screen.getByText('Save Intelligence Settings'));
    await snackShows('Failed to save');
    expect(selected('Formal')).toBe(true);
  });
});

describe('variables', () => {
  // Fills both fields and presses the button, so each call is one complete attempt to add.
  const typeVariable = (name: string, value: string) => {
    fireEvent.changeText(screen.getByLabelText('Variable Name'), name);
    fireEvent.changeText(screen.getByLabelText('Value'), value);
    fireEvent.press(screen.getByText('Add Variable'));
  };

  it('adds a cleaned name with the complete set, re-reading only the variables', async () => {
    await openTab();
    fireEvent.changeText(screen.getByTestId('webhook-url'), 'https://unsaved.example.in');
    // Dropping the requests made while opening lets the exact list further down show only what the
    // add caused.
    await mock.clearRequests();
    typeVariable('  parking info ', ' Free parking behind the clinic ');
    await eventually(() => screen.getByTestId('variable-parking_info'));
    const [put] = await mock.sent('PUT', VARIABLES);
    // Compared as a list of entries because `toEqual` ignores the order of object keys. The
    // request replaces the whole set, so the four stored variables must go along with the new one;
    // a name left out would be deleted.
    expect(Object.entries((put!.body as { variables: object }).variables)).toEqual([
      ['clinic_name', 'Sharma Dental Care'],
      ['doctor_name', 'Dr. Anjali Sharma'],
      ['clinic_hours', 'Mon to Sat, 10 am to 8 pm'],
      ['address', 'Shop 4, Lane 6, Koregaon Park, Pune'],
      ['parking_info', 'Free parking behind the clinic'],
    ]);
    expect(screen.getByLabelText('Variable Name').props.value).toBe('');
    expect(screen.getByLabelText('Value').props.value).toBe('');
    // The other blocks were not read again: the typed address stays.
    await eventually(async () => expect(await mock.sent('GET', VARIABLES)).toHaveLength(1));
    // The exact list proves two things at once: the write comes before the reload, and no other
    // block is read again.
    expect((await mock.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      `PUT ${VARIABLES}`,
      `GET ${VARIABLES}`,
    ]);
    expect(screen.getByTestId('webhook-url').props.value).toBe('https://unsaved.example.in');
  });

  it('replaces the value of a name that exists, in its place', async () => {
    await openTab();
    typeVariable(' doctor_name', 'Dr. Rohan Mehta');
    await eventually(() => screen.getByText('Dr. Rohan Mehta'));
    const puts = await mock.sent('PUT', VARIABLES);
    expect(puts).toHaveLength(1);
    // Index 1 is the place the name already had, after `clinic_name`. The leading blank typed
    // before it is dropped, or it would count as a new name at the end.
    expect(Object.keys((puts[0]!.body as { variables: object }).variables)[1]).toBe('doctor_name');
  });

  it.each([[''], ['    ']])('a name of %j sends nothing', async (name) => {
    await openTab();
    typeVariable(name, 'value');
    // There is no visible result to wait for, so this gives a request sent by mistake the time to
    // reach the log.
    await settle();
    expect(await mock.sent('PUT', VARIABLES)).toHaveLength(0);
  });

  it('writes braces and blanks in a name as underscores', async () => {
    await openTab();
    typeVariable('{city}', 'Pune');
    await eventually(() => screen.getByTestId('variable-_city_'));
  });

  it('says when adding failed and keeps what was typed', async () => {
    await mock.fault({ method: 'PUT', path: VARIABLES, status: 500 });
    await openTab();
    typeVariable('city', 'Pune');
    await snackShows('Failed to add variable');
    expect(screen.getByLabelText('Variable Name').props.value).toBe('city');
    // The row must not appear before the service has confirmed the write.
    expect(screen.queryByTestId('variable-city')).toBeNull();
  });

  it('keeps the row of a variable whose delete failed', async () => {
    // Deleting is also a PUT, of the set without that name, so the fault is set on the same method
    // and path as for adding.
    await mock.fault({ method: 'PUT', path: VARIABLES, status: 500 });
    await openTab();
    fireEvent.press(screen.getByLabelText('Delete address'));
    await snackShows('Failed to delete variable');
    expect(screen.getByTestId('variable-address')).toBeTruthy();
  });

  it('runs one write at a time, each on the set the service last confirmed', async () => {
    await openTab();
    // The delay holds the first write open long enough for the next two attempts to fall inside
    // it.
    await mock.fault({ method: 'PUT', path: VARIABLES, delayMs: 400 });
    fireEvent.press(screen.getByLabelText('Delete clinic_hours'));
    // While the first delete runs, a second delete and an add start nothing.
    fireEvent.press(screen.getByLabelText('Delete address'));
    typeVariable('city', 'Pune');
    // The first read came from opening the tab, the second is the reload after the delete.
    await eventually(async () => expect(await mock.sent('GET', VARIABLES)).toHaveLength(2));
    await eventually(() =>
      expect(screen.queryByTestId('variable-clinic_hours')).not.toBeOnTheScreen(),
    );
    // Attempts that had been queued instead of dropped would be sent in this pause. A single PUT
    // that still contains `address` shows that they were dropped.
    await settle();
    const first = await mock.sent('PUT', VARIABLES);
    expect(first).toHaveLength(1);
    expect(Object.keys((first[0]!.body as { variables: object }).variables)).toEqual([
      'clinic_name',
      'doctor_name',
      'address',
    ]);
    // A second delete, made as soon as the first is confirmed, cannot bring it back.
    await mock.fault({ method: 'GET', path: VARIABLES, delayMs: 400 });
    fireEvent.press(screen.getByLabelText('Delete doctor_name'));
    await eventually(async () => expect(await mock.sent('PUT', VARIABLES)).toHaveLength(2));
    // The delete buttons are disabled while a write runs. The wait is needed because a press on a
    // disabled button does nothing, and the third write would never start.
    await eventually(() =>
      expect(screen.getByLabelText('Delete address').props.accessibilityState.disabled).toBe(false),
    );
    // The reload after it is still under way.
    expect(await mock.sent('GET', VARIABLES)).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('Delete address'));
    await eventually(async () => expect(await mock.sent('PUT', VARIABLES)).toHaveLength(3));
    const bodies = (await mock.sent('PUT', VARIABLES)).map((r) =>
      Object.keys((r.body as { variables: object }).variables),
    );
    // The first delete left `clinic_name`, `doctor_name` and `address`. Taking away `doctor_name`
    // leaves two names, and taking away `address` leaves one. A third write built on the list from
    // before the second would have brought `doctor_name` back.
    expect(bodies.slice(1)).toEqual([['clinic_name', 'address'], ['clinic_name']]);
    await eventually(() => expect(screen.queryByTestId('variable-address')).not.toBeOnTheScreen());
    expect(screen.getByTestId('variable-clinic_name')).toBeTruthy();
  });
});
