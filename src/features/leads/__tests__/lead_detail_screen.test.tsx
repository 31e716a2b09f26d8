/*
 * Drives the lead detail screen against a mock service: loading, editing, changing the status,
 * deleting and failing. Tests that need a loaded lead go through `openDetail`, act on labels, then
 * check both the screen and the requests logged. The log is emptied once the lead is drawn, so
 * later counts cover only what the test itself caused. Tests of a failed or empty first load call
 * `renderLeads` directly, because `openDetail` waits for a detail that would not appear.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { appQueryClient } from '@/core/query/query_client';

import { setDatePickerForTests, type DatePickOptions } from '@/shared/widgets/date_picker';

import { eventually, settle } from '../../../../test/kit';

import { copied, lead, mock, renderLeads, sent } from './leads_kit';

/**
 * Used for faults and for reading the log, so its id must match the fixtures and the address in
 * `openDetail`.
 */
const ONE = '/api/leads/ld_9';

/**
 * Fills the optional fields so that their rows appear. The tags hold an empty entry and one with a
 * leading blank, and the two budgets fall in different units.
 */
const full = lead('ld_9', {
  caller_name: 'Kavita Menon',
  status: 'qualified',
  vertical: 'real_estate',
  notes: 'Wants a ground floor.',
  assigned_to: 'Priya',
  tags: 'rent,, baner',
  last_call_id: '5012',
  property_type: 'Commercial',
  budget_min: 2500000,
  budget_max: 15000000,
  extra_data: { staff_count: 12 },
  follow_up_at: '2030-01-15T04:30:00.000Z',
});

/**
 * The address is fixed, so `record` must carry the id `ld_9`. Seeding comes before rendering
 * because the screen loads the lead as it opens.
 */
async function openDetail(record: Record<string, unknown> = full) {
  await mock.seed('leads', [record]);
  const app = renderLeads('/lead/ld_9');
  await screen.findByTestId('lead-detail');
  // Drops the first load from the log, so that a GET counted later is a reload. It has to wait for
  // the detail to be drawn, or that load could still be logged afterwards.
  await mock.clearRequests();
  return app;
}

describe('the lead detail', () => {
  it('shows the lead with its rows, tags, details and latest call', async () => {
    const app = await openDetail();
    // `getByText` throws on more than one match, and the name may stand in several places.
    expect(screen.getAllByText('Kavita Menon').length).toBeGreaterThan(0);
    expect(screen.getByText('QUALIFIED')).toBeTruthy();
    expect(screen.getByText('Real Estate')).toBeTruthy();
    // 2500000 is 25 times 100000, hence 25.0 L; 15000000 is 1.5 times 10000000, hence 1.5 Cr.
    expect(screen.getByText('₹25.0 L – ₹1.5 Cr')).toBeTruthy();
    expect(screen.getByText('Wants a ground floor.')).toBeTruthy();
    expect(screen.getByText('Priya')).toBeTruthy();
    expect(screen.getByText('rent')).toBeTruthy();
    expect(screen.getByText(' baner')).toBeTruthy();
    expect(screen.getByText('Staff count')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copy phone'));
    expect(await screen.findByText('Phone copied')).toBeTruthy();
    expect(copied).toHaveBeenCalledWith('+919822012345');
    // Comes last because it leaves the detail for the call's page.
    fireEvent.press(screen.getByLabelText('Last Call'));
    expect(await screen.findByText('Call detail 5012')).toBeTruthy();
    expect(app.getPathname()).toBe('/call-detail/5012');
  });

  it('titles a lead without a name by its phone and calls back without a name', async () => {
    await openDetail(lead('ld_9', { caller_name: '', notes: '' }));
    expect(screen.getByText('No notes yet.')).toBeTruthy();
    expect(screen.getByText('Unassigned')).toBeTruthy();
    expect(screen.getByText('Not set')).toBeTruthy();
    // The fixture has no `last_call_id`, so the row is left out altogether. `queryBy` returns null
    // where `getBy` would throw.
    expect(screen.queryByLabelText('Last Call')).toBeNull();
    fireEvent.press(screen.getByLabelText('Call Back'));
    const sheet = within(await screen.findByTestId('outbound-call-sheet'));
    expect(sheet.getByTestId('outbound-phone').props.value).toBe('+919822012345');
    // The name stays empty here, while the same sheet opened from the list is filled with
    // "Unknown".
    expect(sheet.getByTestId('outbound-name').props.value).toBe('');
  });

  it('saves the edited notes, assignee and a picked follow-up in UTC', async () => {
    await openDetail(lead('ld_9', { notes: 'Old' }));
    // Keeps the options of each opening of the picker, so the test can check the date it was
    // opened on.
    const asked: DatePickOptions[] = [];
    setDatePickerForTests(async (o) => {
      asked.push(o);
      // Months count from zero, so this is local midnight on 20 January 2031.
      return new Date(2031, 0, 20);
    });
    fireEvent.press(screen.getByLabelText('Edit'));
    fireEvent.changeText(screen.getByLabelText('Notes'), '  Call after six  ');
    fireEvent.changeText(screen.getByLabelText('Assigned to'), ' Dr. Sharma ');
    fireEvent.press(screen.getByLabelText('Follow-up date'));
    await eventually(() => expect(screen.getByText('20 Jan 2031')).toBeTruthy());
    // Opened on tomorrow, since the lead had no follow-up.
    expect(asked[0]!.initial.getTime() - asked[0]!.first.getTime()).toBe(86_400_000);

    // Holds the reply back for 300 ms, so the second press and the busy check fall while the first
    // save is still running.
    await mock.fault({ method: 'PUT', path: ONE, delayMs: 300 });
    fireEvent.press(screen.getByLabelText('Save'));
    // This press must send nothing; the single body in `puts` below proves it.
    fireEvent.press(screen.getByLabelText('Save'));
    await eventually(() =>
      expect(screen.getByLabelText('Save').props.accessibilityState.busy).toBe(true),
    );
    expect(await screen.findByText('Lead updated')).toBeTruthy();
    const puts = await sent('PUT', ONE);
    // Both texts go out trimmed, and only the three editable fields are sent. The picked day is
    // local midnight written in UTC: in a zone 5:30 ahead that is 2031-01-19T18:30:00.000Z, so the
    // expected value is computed and not typed in.
    expect(puts.map((r) => r.body)).toEqual([
      {
        notes: 'Call after six',
        assigned_to: 'Dr. Sharma',
        follow_up_at: new Date(2031, 0, 20).toISOString(),
      },
    ]);
    expect(screen.getByText('Call after six')).toBeTruthy();
    expect(screen.getByText('20 Jan 2031')).toBeTruthy();
    // A saved form closes, so its input is gone.
    expect(screen.queryByLabelText('Notes')).toBeNull();
  });

  it('sends no follow-up when none is set, and a refused save keeps the edits', async () => {
    await openDetail(lead('ld_9', { notes: 'Old' }));
    fireEvent.press(screen.getByLabelText('Edit'));
    fireEvent.changeText(screen.getByLabelText('Notes'), 'New notes');
    // Set after opening and limited to PUT, so the load succeeds and only the save is refused.
    await mock.fault({ method: 'PUT', path: ONE, status: 500, body: { detail: 'Database busy' } });
    fireEvent.press(screen.getByLabelText('Save'));
    expect(await screen.findByText(/Could not save the lead/)).toBeTruthy();
    expect(screen.getByLabelText('Notes').props.value).toBe('New notes');
    // `follow_up_at` is left out and not sent as null, which `toEqual` would reject. The untouched
    // empty assignee is still sent.
    expect((await sent('PUT', ONE)).map((r) => r.body)).toEqual([
      { notes: 'New notes', assigned_to: '' },
    ]);
    // A refused save does not reload the lead.
    expect(await sent('GET', ONE)).toHaveLength(0);
  });

  it('keeps typed text when the app comes back to the foreground or the network returns', async () => {
    // As in the app: a lead shown reloads on focus and on reconnect.
    const client = appQueryClient();
    // Kept so that the `finally` block can put the settings back for the tests that follow.
    const defaults = client.getDefaultOptions();
    // Has to happen before the screen opens, so that its query picks these settings up.
    client.setDefaultOptions({
      ...defaults,
      queries: { ...defaults.queries, refetchOnWindowFocus: true, refetchOnReconnect: true },
    });
    try {
      await openDetail(lead('ld_9', { notes: 'Stored', assigned_to: 'Priya' }));
      fireEvent.press(screen.getByLabelText('Edit'));
      fireEvent.changeText(screen.getByLabelText('Notes'), 'Typed, not saved');
      // Changes the stored lead behind the form, so a reload brings values that differ from both
      // the typed and the loaded ones.
      await mock.seed('leads', [lead('ld_9', { notes: 'Changed elsewhere', assigned_to: 'Ravi' })]);

      // Focus has to be lost first: the reload is set off by the change back to focused.
      act(() => focusManager.setFocused(false));
      act(() => focusManager.setFocused(true));
      // Waits for the focus reload before touching the network, so the reconnect reload shows up
      // as a second request.
      await eventually(async () => expect(await sent('GET', ONE)).toHaveLength(1));
      act(() => onlineManager.setOnline(false));
      act(() => onlineManager.setOnline(true));
      await eventually(async () => expect(await sent('GET', ONE)).toHaveLength(2));
      // A logged request does not mean its reply has arrived, so the form is checked only after
      // things settle.
      await settle();
      expect(screen.getByLabelText('Notes').props.value).toBe('Typed, not saved');
      // The untouched field keeps its loaded value too while the form holds edits.
      expect(screen.getByLabelText('Assigned to').props.value).toBe('Priya');

      // Cancel shows what the service now holds.
      fireEvent.press(screen.getByText('Cancel'));
      await eventually(() => expect(screen.getByText('Changed elsewhere')).toBeTruthy());
      expect(screen.getByText('Ravi')).toBeTruthy();
    } finally {
      // `undefined` ends the forced state and lets the focus manager work it out by itself again.
      act(() => focusManager.setFocused(undefined));
      client.setDefaultOptions(defaults);
    }
  });

  it('puts the stored notes back on Cancel', async () => {
    await openDetail(lead('ld_9', { notes: 'Stored' }));
    fireEvent.press(screen.getByLabelText('Edit'));
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Scribble');
    fireEvent.press(screen.getByText('Cancel'));
    await eventually(() => expect(screen.getByText('Stored')).toBeTruthy());
    // Cancel works without the service: the typed text is dropped and nothing is sent.
    expect(await sent('PUT', ONE)).toHaveLength(0);
  });

  it('changes the status through the sheet and reloads; the current one sends nothing', async () => {
    await openDetail(lead('ld_9', { status: 'new' }));
    fireEvent.press(screen.getByLabelText('Status new'));
    fireEvent.press(await screen.findByTestId('status-option-new'));
    // Gives an unwanted request time to go out; checked at once, the zero below would prove
    // little.
    await settle();
    expect(await sent('PUT', ONE)).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Status new'));
    fireEvent.press(await screen.findByTestId('status-option-contacted'));
    await eventually(() => expect(screen.getByText('CONTACTED')).toBeTruthy());
    // Only the changed field is sent, not the whole lead.
    expect((await sent('PUT', ONE)).map((r) => r.body)).toEqual([{ status: 'contacted' }]);
    expect((await sent('GET', ONE)).length).toBeGreaterThan(0);
  });

  it('deletes only after "Delete", then goes back; a refused delete keeps the screen', async () => {
    await openDetail();
    // Opens the menu and asks for deletion anew each time, since every answer closes the dialog.
    // The result is limited to the dialog, so its "Delete" is not confused with the menu entry of
    // the same text.
    const menu = async () => {
      fireEvent.press(screen.getByLabelText('More'));
      fireEvent.press(await screen.findByText('Delete'));
      return within(await screen.findByTestId('dialog'));
    };
    fireEvent.press((await menu()).getByText('Cancel'));
    await settle();
    expect(await sent('DELETE', ONE)).toHaveLength(0);

    // The fault is used up by one request, which is why the next confirmed delete goes through.
    await mock.fault({ method: 'DELETE', path: ONE, status: 500 });
    fireEvent.press((await menu()).getByText('Delete'));
    expect(await screen.findByText(/Could not delete the lead/)).toBeTruthy();
    expect(screen.getByTestId('lead-detail')).toBeTruthy();

    fireEvent.press((await menu()).getByText('Delete'));
    // The app was started on the lead's own address, so leaving it lands on the home page.
    await eventually(() => expect(screen.getByText('Home page')).toBeTruthy());
    // One refused and one accepted; the cancelled attempt adds none.
    expect(await sent('DELETE', ONE)).toHaveLength(2);
  });

  // The last column says whether the service is asked at all: an empty id is settled without a
  // request, while an unknown id needs the service's answer.
  it.each([
    ['a location without an id', '/no-id', 'Lead not found', false],
    ['a lead the service does not have', '/lead/nope', 'Lead not found', true],
  ])('shows %s as not found', async (_, url, text, asks) => {
    renderLeads(url);
    expect(await screen.findByText(text)).toBeTruthy();
    await settle();
    expect((await mock.requests('/api/leads')).length > 0).toBe(asks);
  });

  // `null` is valid JSON but no lead, and the HTML page is not JSON at all. Both must end in the
  // error view.
  it.each([
    ['a null', 'null'],
    ['an HTML page', '<html><body>Sign in to the Wi-Fi</body></html>'],
  ])('shows %s for the lead as a failed load with a retry, not a blank lead', async (_, raw) => {
    await mock.seed('leads', [full]);
    // Spoils only the first load, so the retry gets the seeded lead.
    await mock.fault({ method: 'GET', path: ONE, raw });
    renderLeads('/lead/ld_9');
    fireEvent.press(await screen.findByText('Try Again'));
    expect(await screen.findByTestId('lead-detail')).toBeTruthy();
    expect(screen.getByText('QUALIFIED')).toBeTruthy();
  });

  it('shows a failed first load with a retry', async () => {
    await mock.seed('leads', [full]);
    await mock.fault({ method: 'GET', path: ONE, status: 500, body: { detail: 'Database busy' } });
    renderLeads('/lead/ld_9');
    // The `detail` of the error body reaches the user.
    expect(await screen.findByText(/Database busy/)).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('lead-detail')).toBeTruthy();
  });
});
