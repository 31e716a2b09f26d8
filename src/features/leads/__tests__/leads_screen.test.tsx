/*
 * Drives the lead list against a mock service: counts, filter, search, status changes and the ways
 * out to a lead, a call and the clipboard. Tests seed leads, open `/leads`, wait for a card and
 * then act inside that card. Requests are checked beside the screen, because a change must send
 * exactly one update and reload, while a refused one must not reload.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually, settle } from '../../../../test/kit';

import { copied, lead, mock, renderLeads, sent, withAppFreshness } from './leads_kit';

const LIST = '/api/leads';

/**
 * Waits for the heading and not for the cards, so a test that needs a card has to wait for it
 * itself.
 */
async function opened(leads: Record<string, unknown>[]) {
  await mock.seed('leads', leads);
  const app = renderLeads('/leads');
  await screen.findByText('Leads');
  return app;
}

/**
 * Limits queries to one card, since texts such as the agent or phone repeat across cards. It looks
 * the card up on each call, so it also finds the one drawn after a reload.
 */
const card = (id: string) => within(screen.getByTestId(`lead-${id}`));

describe('the lead list', () => {
  it('counts every loaded lead, per status exactly, and draws each card', async () => {
    await opened([
      lead('a', { status: 'new', tags: ' crown , urgent,x,  fourth', total_calls: 3 }, 1),
      lead('b', { status: 'qualified', caller_name: '', vertical: 'clinic', total_calls: 1 }, 2),
      lead('c', { status: undefined, caller_name: undefined, notes: 'Call after six' }, 3),
    ]);
    await eventually(() => expect(screen.getByText('3 qualified leads')).toBeTruthy());
    // One request fetches the whole list. The limit is text because it is read back from the query
    // string.
    expect(await sent('GET', LIST)).toEqual([expect.objectContaining({ query: { limit: '200' } })]);
    // The lead without a status is not counted here, though its card below reads NEW.
    expect(within(screen.getByTestId('stat-New')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Qualified')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Lost')).getByText('0')).toBeTruthy();
    expect(screen.getByText('All (3)')).toBeTruthy();
    expect(screen.getByText('New (1)')).toBeTruthy();

    expect(card('a').getByText('3 calls')).toBeTruthy();
    expect(card('a').getByText('via Riya')).toBeTruthy();
    // The card shows the first three tags, trimmed, so "fourth" is left out.
    expect(['crown', 'urgent', 'x'].every((t) => card('a').queryByText(t))).toBe(true);
    expect(card('a').queryByText('fourth')).toBeNull();
    // No name: the phone is the title and the agent the second line, without "via".
    expect(card('b').getAllByText('+919822012345')).toHaveLength(1);
    expect(card('b').getByText('Riya')).toBeTruthy();
    expect(card('b').queryByText('via Riya')).toBeNull();
    expect(card('b').getByText('1 call')).toBeTruthy();
    expect(card('b').getByText('clinic')).toBeTruthy();
    // No status: drawn as new, but hidden under the "new" filter.
    expect(card('c').getByText('Unknown')).toBeTruthy();
    expect(card('c').getByText('NEW')).toBeTruthy();
    // The filter goes by the stored status, so the lead drawn as NEW without having one
    // disappears.
    fireEvent.press(screen.getByText('New (1)'));
    expect(screen.queryByTestId('lead-c')).toBeNull();
    expect(screen.getByTestId('lead-a')).toBeTruthy();
  });

  it('searches within the filter, and the clear icon shows the filter again', async () => {
    await opened([
      lead('a', { caller_name: 'Rahul Verma', status: 'new' }),
      lead('b', { caller_name: 'Sneha', caller_phone: '+919850023456', status: 'new' }),
      lead('c', { caller_name: 'Rahul Joshi', status: 'lost' }),
    ]);
    await screen.findByTestId('lead-a');
    fireEvent.press(screen.getByText('New (2)'));
    // Matches two names, Verma and Joshi; the filter then leaves out Joshi, whose lead is lost.
    fireEvent.changeText(screen.getByLabelText('Search leads'), 'RAHUL');
    expect(screen.getByTestId('lead-a')).toBeTruthy();
    expect(screen.queryByTestId('lead-b')).toBeNull();
    expect(screen.queryByTestId('lead-c')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search leads'), 'zzz');
    expect(screen.getByText('No results')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByTestId('lead-a')).toBeTruthy();
    expect(screen.getByTestId('lead-b')).toBeTruthy();
    // Clearing empties only the search. The "new" filter stays on, so the lost lead remains
    // hidden.
    expect(screen.queryByTestId('lead-c')).toBeNull();
  });

  // Both shapes of a list are accepted, and an empty body or an object without leads means an
  // empty list. A null counts as a failed load, so it offers a retry and does not claim there are
  // no leads.
  it.each([
    ['an object holding the leads', { leads: [lead('a')] }, 'Caller a'],
    ['a bare list', [lead('a')], 'Caller a'],
    ['an object without leads', {}, 'No leads yet'],
    ['an empty body', '', 'No leads yet'],
    ['a null', 'null', 'Try Again'],
  ])('reads %s', async (_, body, seen) => {
    await mock.fault({
      method: 'GET',
      path: LIST,
      status: 200,
      ...(typeof body === 'string' ? { raw: body } : { body }),
    });
    renderLeads('/leads');
    expect(await screen.findByText(seen)).toBeTruthy();
  });

  it('asks the service again on every opening', async () => {
    // With the app's five seconds of freshness the first reply still counts as fresh on the second
    // opening, so only a page that asks by itself shows the new lead.
    await withAppFreshness(async () => {
      await opened([lead('a')]);
      await screen.findByText('Caller a');
      act(() => router.replace('/home'));
      await screen.findByText('Home page');
      // Swaps the stored leads while the list is closed, so a list drawn from the cache would
      // still show "Caller a".
      await mock.seed('leads', [lead('b')]);
      act(() => router.replace('/leads'));
      expect(await screen.findByText('Caller b')).toBeTruthy();
      expect(screen.queryByText('Caller a')).toBeNull();
      expect(await sent('GET', LIST)).toHaveLength(2);
    });
  });

  it('shows a failed first load with a retry, and the leads once it succeeds', async () => {
    await mock.seed('leads', [lead('a')]);
    await mock.fault({ method: 'GET', path: LIST, status: 500, body: { detail: 'Database busy' } });
    renderLeads('/leads');
    expect(await screen.findByText(/Database busy/)).toBeTruthy();
    expect(screen.queryByText('No leads yet')).toBeNull();
    // Empty and not "0 qualified leads", since nothing is known before a load succeeds.
    expect(screen.getByTestId('leads-subtitle').props.children).toBe('');
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Caller a')).toBeTruthy();
    expect(screen.getByText('1 qualified lead')).toBeTruthy();
  });

  it('changes a status from a card and reloads; the current status sends nothing', async () => {
    await opened([lead('a', { status: 'new' })]);
    await screen.findByTestId('lead-a');
    fireEvent.press(card('a').getByLabelText('Status New'));
    fireEvent.press(await screen.findByTestId('status-option-new'));
    // Leaves time for an unwanted request before none is counted.
    await settle();
    expect(await sent('PUT', `${LIST}/a`)).toHaveLength(0);

    // Drops the first load from the log, so the single GET counted at the end is the reload after
    // the change.
    await mock.clearRequests();
    fireEvent.press(card('a').getByLabelText('Status New'));
    fireEvent.press(await screen.findByTestId('status-option-converted'));
    await eventually(() => expect(card('a').getByText('CONVERTED')).toBeTruthy());
    const puts = await sent('PUT', `${LIST}/a`);
    expect(puts.map((r) => r.body)).toEqual([{ status: 'converted' }]);
    expect(await sent('GET', LIST)).toHaveLength(1);
  });

  it('keeps the card and says so when a status change is refused', async () => {
    await opened([lead('a', { status: 'new' })]);
    await screen.findByTestId('lead-a');
    // Refuses only the update, so the list itself is already loaded and stays on screen.
    await mock.fault({ method: 'PUT', path: `${LIST}/a`, status: 500 });
    await mock.clearRequests();
    fireEvent.press(card('a').getByLabelText('Status New'));
    fireEvent.press(await screen.findByTestId('status-option-lost'));
    expect(await screen.findByText(/Could not change the status/)).toBeTruthy();
    expect(card('a').getByText('NEW')).toBeTruthy();
    // The log was emptied after loading, so zero means the refused change set off no reload.
    expect(await sent('GET', LIST)).toHaveLength(0);
  });

  it('opens a lead by its encoded id; a lead without an id opens nothing', async () => {
    // The second id is removed after `lead` has built the record, because the helper needs one.
    // The first holds a blank and a question mark, which have a meaning of their own in an
    // address.
    const app = await opened([
      lead('ld 1?2'),
      { ...lead('x'), id: undefined, caller_name: 'No Id' },
    ]);
    await screen.findByText('No Id');
    fireEvent.press(screen.getByText('No Id'));
    await settle();
    expect(app.getPathname()).toBe('/leads');
    // Unencoded, the part after the question mark would be taken for a query and the wrong lead
    // asked for. The blank becomes %20 and the question mark %3F.
    fireEvent.press(screen.getByText('Caller ld 1?2'));
    // The detail asks for the one lead whose id is the whole segment.
    await eventually(async () =>
      expect((await mock.requests(`${LIST}/`)).map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /api/leads/ld%201%3F2',
      ]),
    );
    // The router gives the path back decoded.
    expect(app.getPathname()).toBe('/lead/ld 1?2');
  });

  it('calls through the outbound sheet with the name, "Unknown" when there is none', async () => {
    await opened([lead('a', { caller_name: undefined, caller_phone: '9822012345' })]);
    await screen.findByTestId('lead-a');
    fireEvent.press(card('a').getByLabelText('Call'));
    const sheet = within(await screen.findByTestId('outbound-call-sheet'));
    // The stored number has ten digits, and the sheet receives it with +91 in front.
    expect(sheet.getByTestId('outbound-phone').props.value).toBe('+919822012345');
    expect(sheet.getByTestId('outbound-name').props.value).toBe('Unknown');
  });

  it('copies the phone number', async () => {
    await opened([lead('a')]);
    await screen.findByTestId('lead-a');
    fireEvent.press(card('a').getByLabelText('Copy phone'));
    expect(await screen.findByText('Phone copied')).toBeTruthy();
    // The screen's message alone would not show which text reached the clipboard.
    expect(copied).toHaveBeenCalledWith('+919822012345');
  });
});
