/*
 * Drives the campaign detail sheet through the rendered campaigns screen, against a mock backend
 * that records requests and can fail, delay or hold them. The helpers build on each other: one
 * opens a campaign's sheet, the next goes on to its do-not-call tab and waits for the rows. Many
 * checks pair what is shown with the requests sent, so a repeated or needless request fails a test
 * even when the screen looks right.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually, settle } from '../../../../test/kit';
import { advance, card, campaignRow, mock, renderCampaigns, swipe } from './campaigns_kit';

const DNC = '/api/campaigns/cmp_201/dnc';
/**
 * A function, so each use finds the sheet as it is now; it throws when no sheet is open.
 */
const sheet = () => within(screen.getByTestId('campaign-detail-sheet'));
/**
 * Gives an empty array when there are no rows, so a count can be awaited without an error.
 */
const dncRows = () => screen.queryAllByTestId('dnc-row');

async function openDetail(id = 'cmp_201', name = 'Missed Calls Followup') {
  renderCampaigns();
  await eventually(() => screen.getByText(name));
  fireEvent.press(card(id));
  await eventually(() => screen.getByTestId('campaign-detail-sheet'));
}

async function openDnc() {
  await openDetail();
  fireEvent.press(sheet().getByRole('tab', { name: 'DNC LIST' }));
  // The later row counts start from these two: 5 after adding three numbers, 1 after removing one.
  await eventually(() => expect(dncRows().length).toBe(2));
}

describe('the campaign detail', () => {
  it('shows the campaign as tapped: contacts, schedule, totals and its numbers', async () => {
    await openDetail();
    expect(sheet().getByText('12 contacts · daily')).toBeTruthy();
    expect(sheet().getByTestId('stat-Dispatched')).toHaveTextContent('6Dispatched');
    expect(sheet().getByTestId('stat-Completed')).toHaveTextContent('4Completed');
    expect(sheet().getByTestId('stat-Failed')).toHaveTextContent('1Failed');
    expect(sheet().getByText('+919822040101')).toBeTruthy();
    // Nothing is asked for the do-not-call list until its tab shows.
    expect(await mock.sent('GET', DNC)).toHaveLength(0);
  });

  it('lists "No contacts" for a contacts text that is no list', async () => {
    // Valid JSON, but an object instead of an array, so it must count as 0 contacts. The data is
    // seeded before the screen renders and loads it.
    await mock.seed('campaigns', [
      campaignRow('c1', { contacts_json: '{"phone":"+919822012345"}', schedule_type: 'weekdays' }),
    ]);
    await openDetail('c1', 'Campaign c1');
    expect(sheet().getByText('0 contacts · weekdays')).toBeTruthy();
    expect(sheet().getByText('No contacts')).toBeTruthy();
  });

  it('loads the do-not-call list once, kept while the contacts tab shows', async () => {
    await openDnc();
    expect(sheet().getByText('+919822040199')).toBeTruthy();
    fireEvent.changeText(sheet().getByLabelText('Numbers to add'), 'typed');
    fireEvent.press(sheet().getByRole('tab', { name: 'CONTACTS' }));
    expect(sheet().getByText('+919822040101')).toBeTruthy();
    fireEvent.press(sheet().getByRole('tab', { name: 'DNC LIST' }));
    expect(sheet().getByLabelText('Numbers to add').props.value).toBe('typed');
    // Lets pending work finish first, so that a second load would be counted below.
    await settle();
    expect(await mock.sent('GET', DNC)).toHaveLength(1);
  });

  it('says a failed load failed and retries; an object without phones holds none', async () => {
    // Set before the tab is pressed, because that press starts the load.
    await mock.fault({ method: 'GET', path: DNC, status: 500 });
    await openDetail();
    fireEvent.press(sheet().getByRole('tab', { name: 'DNC LIST' }));
    await eventually(() => sheet().getByText('Could not load the do-not-call list.'));
    await mock.fault({ method: 'GET', path: DNC, body: {} });
    fireEvent.press(sheet().getByRole('button', { name: 'Retry' }));
    await eventually(() => sheet().getByText('No DNC entries'));
    expect(
      sheet().getByText('Numbers added here will be skipped\nwhen this campaign runs.'),
    ).toBeTruthy();
  });

  it('adds the typed numbers in one request, once however often tapped; a failure keeps the text', async () => {
    await openDnc();
    const field = () => sheet().getByLabelText('Numbers to add');
    // A blank entry must send nothing; the list of request bodies at the end of the test confirms
    // it.
    fireEvent.changeText(field(), '   ');
    fireEvent.press(sheet().getByRole('button', { name: 'Add to DNC' }));
    await settle();
    expect(field().props.value).toBe('   ');
    await mock.fault({ method: 'POST', path: `${DNC}/add`, status: 500 });
    // The trailing comma must not yield an empty second number.
    fireEvent.changeText(field(), '9822012345,');
    fireEvent.press(sheet().getByRole('button', { name: 'Add to DNC' }));
    await eventually(() => screen.getByText('Failed to add to DNC'));
    expect(field().props.value).toBe('9822012345,');
    expect(sheet().getByRole('button', { name: 'Add to DNC' })).toBeEnabled();

    // Holding the reply keeps the request in flight, so the second press lands while the first is
    // still pending.
    const held = await mock.hold('POST', `${DNC}/add`);
    fireEvent.changeText(field(), '9822012345, 9822012346 9822012347');
    fireEvent.press(sheet().getByRole('button', { name: 'Add to DNC' }));
    await held.arrived();
    fireEvent.press(sheet().getByRole('button', { name: 'Add to DNC' }));
    await held.release();
    await eventually(() => expect(dncRows().length).toBe(5));
    expect(field().props.value).toBe('');
    const sent = await mock.sent('POST', `${DNC}/add`);
    // Two requests in all: the refused one and the held one. Neither the blank entry nor the
    // second press added another, and commas and spaces both separate numbers.
    expect(sent.map((r) => r.body)).toEqual([
      { phones: ['9822012345'] },
      { phones: ['9822012345', '9822012346', '9822012347'] },
    ]);
  });

  it('takes a swiped number off at once and puts it back when the removal is refused', async () => {
    await openDnc();
    // The 300 ms delay leaves a moment in which the row is already gone but the refusal has not
    // arrived; without it the first count could be missed.
    await mock.fault({ method: 'DELETE', path: `${DNC}/remove`, status: 500, delayMs: 300 });
    await swipe('swipe-dnc-+919822040199', -400);
    await eventually(() => expect(dncRows().length).toBe(1));
    await eventually(() => screen.getByText('Failed to remove'));
    await eventually(() => expect(dncRows().length).toBe(2));
    // Still one load, so the row came back without asking for the list again.
    expect(await mock.sent('GET', DNC)).toHaveLength(1);

    await advance(4_000);
    fireEvent.press(sheet().getByRole('button', { name: 'Remove +919822040188' }));
    await eventually(() => expect(dncRows().length).toBe(1));
    const removals = await mock.sent('DELETE', `${DNC}/remove`);
    // The swipe and the Remove button send the same kind of request, one number each.
    expect(removals.map((r) => r.body)).toEqual([
      { phones: ['+919822040199'] },
      { phones: ['+919822040188'] },
    ]);
    // A removal that succeeds does load the list again. The row left is the number whose removal
    // was refused earlier.
    await eventually(async () => expect(await mock.sent('GET', DNC)).toHaveLength(2));
    await eventually(() => expect(dncRows().length).toBe(1));
    expect(sheet().getByText('+919822040199')).toBeTruthy();
    await settle();
  });
});
