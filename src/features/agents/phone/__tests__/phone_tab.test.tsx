/*
 * Renders the Phone tab against a mock service and checks what a user would see together with the
 * requests the tab sent. Tests of altered replies register their fault before the tab is opened,
 * because the tab starts reading as soon as it is shown. From there the flow is open, press a
 * card's button, tap a row in the sheet, then wait for the snack and look at the recorded calls.
 * Signing in comes before rendering and cleaning up after it, so a test that opens a second agent
 * has to repeat both itself.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { PhoneTab } from '@/features/agents/phone/phone_tab';

import { withMockService } from '../../../../../test/mock_service';
import {
  cleanUp,
  eventually,
  renderTab,
  signIn,
  snackShows,
} from '../../integrations/__tests__/tab_kit';

const mock = withMockService();
/**
 * Also the base of the write paths: `${DID('ag_103')}/inbound` is
 * `/api/agents/ag_103/did/inbound`.
 */
const DID = (id: string) => `/api/agents/${id}/did`;
const NUMBERS = '/api/numbers/my';

beforeEach(() => signIn(mock));
afterEach(cleanUp);

/**
 * Waits for `phone-tab`, which appears only once both reads have answered. Tests of the loading
 * and error states therefore call `renderTab` directly, since this helper would not return there.
 */
async function open(agentId: string) {
  const app = renderTab(<PhoneTab agentId={agentId} />);
  await eventually(() => screen.getByTestId('phone-tab'));
  return app;
}

/**
 * Scopes a query to one side, because texts such as "Active" or "Not assigned" can stand on both
 * cards at once. The card is looked up anew at each call, so a query made after a change sees the
 * current one.
 */
const card = (side: string) => within(screen.getByTestId(`did-card-${side}`));

/**
 * Finds the button by role alone, which works because a card holds a single button. While a change
 * is running a spinner takes its place, so call this only when the side is idle.
 */
async function openSheet(side: string) {
  fireEvent.press(card(side).getByRole('button'));
  await eventually(() => screen.getByTestId('assign-sheet'));
}

describe('the assignment', () => {
  it('shows assigned numbers with their city, and unassigned sides with their hint', async () => {
    await open('ag_101');
    expect(card('inbound').getByText('+912067891234')).toBeTruthy();
    expect(card('inbound').getByText('Pune')).toBeTruthy();
    expect(card('inbound').getByText('Active')).toBeTruthy();
    expect(card('outbound').getByText('Change')).toBeTruthy();
    // The test goes on with a second agent, so it runs by hand the same clean-up and sign-in that
    // the hooks run around a test.
    cleanUp();
    await signIn(mock);
    await open('ag_103');
    expect(card('inbound').getByText('Not assigned')).toBeTruthy();
    expect(card('inbound').getByText('Callers dial this number to reach this agent.')).toBeTruthy();
    expect(card('outbound').getByText('Assign')).toBeTruthy();
  });

  it('counts an empty number as assigned, and finds the current number by its id', async () => {
    // The card goes by the number and the sheet by the id, and this reply pulls them apart.
    // Inbound has an empty string, which is not null, so it shows "Active". Outbound has an id but
    // no number, so its card says "Not assigned" while the sheet still marks `did_502` and offers
    // removal.
    await mock.fault({
      method: 'GET',
      path: DID('ag_103'),
      body: { inbound_number: '', inbound_did_id: 503, outbound_did_id: 'did_502' },
    });
    await open('ag_103');
    expect(card('inbound').getByText('Active')).toBeTruthy();
    expect(card('outbound').getByText('Not assigned')).toBeTruthy();
    await openSheet('outbound');
    expect(screen.getByTestId('did-row-did_502').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Remove Assignment')).toBeTruthy();
  });

  // The first two cases fail one of the two reads each, and either is enough to fail the load. In
  // the third a reply does arrive but holds null, which must not be decoded as an assignment with
  // two empty sides.
  it.each([
    ['a refused numbers read', { method: 'GET', path: NUMBERS, status: 500 }],
    ["a refused read of the agent's numbers", { method: 'GET', path: DID('ag_101'), status: 500 }],
    ["a null for the agent's numbers", { method: 'GET', path: DID('ag_101'), raw: 'null' }],
  ])('after %s shows the error with a retry, never "Not assigned"', async (_, fault) => {
    await mock.fault(fault);
    renderTab(<PhoneTab agentId="ag_101" />);
    await eventually(() => screen.getByText('Could not load phone numbers'));
    expect(screen.queryByText('Not assigned')).toBeNull();
    expect(screen.queryByTestId('did-card-inbound')).toBeNull();
    // The retry has to ask for both reads again and end on the normal tab, not only clear the
    // message.
    fireEvent.press(screen.getByText('Try Again'));
    await eventually(() => screen.getByTestId('phone-tab'));
    expect(card('inbound').getByText('+912067891234')).toBeTruthy();
  });

  it('asks for both reads side by side', async () => {
    // Holds the assignment read open for 600 ms, so that there is a time in which only the numbers
    // can have been answered.
    await mock.fault({ method: 'GET', path: DID('ag_101'), delayMs: 600 });
    renderTab(<PhoneTab agentId="ag_101" />);
    // The numbers are asked for while the assignment is still on its way.
    await eventually(async () => expect(await mock.sent('GET', NUMBERS)).toHaveLength(1));
    // One answered read is not enough to show the tab, so the spinner must still be up here.
    expect(screen.getByTestId('phone-loading')).toBeTruthy();
    await eventually(() => screen.getByTestId('phone-tab'));
  });

  it('asks the service again at every opening', async () => {
    await open('ag_101');
    expect(card('inbound').getByText('+912067891234')).toBeTruthy();
    act(() => screen.unmount());
    // The second reply carries a different number, so data kept from the first opening could not
    // pass. Its missing city and outbound keys decode to null.
    await mock.fault({
      method: 'GET',
      path: DID('ag_101'),
      body: { inbound_number: '+912000000000', inbound_did_id: 'did_509' },
    });
    await open('ag_101');
    expect(card('inbound').getByText('+912000000000')).toBeTruthy();
    // One read for each of the two openings; an answer served from the cache would leave the count
    // at 1.
    expect(await mock.sent('GET', DID('ag_101'))).toHaveLength(2);
  });

  it('reads a numbers reply that is not a list as no numbers', async () => {
    // An object wrapping a list is still not a list, so the sheet shows its empty state instead of
    // the load failing.
    await mock.fault({ method: 'GET', path: NUMBERS, body: { numbers: [] } });
    await open('ag_103');
    await openSheet('inbound');
    expect(screen.getByText('No numbers yet')).toBeTruthy();
    expect(screen.getByText('Subscribe to a number from the Phone Numbers section.')).toBeTruthy();
  });
});

describe('assigning', () => {
  it('lists the subscribed numbers and assigns the one tapped', async () => {
    await open('ag_103');
    await openSheet('inbound');
    expect(screen.getByText('Assign Inbound Number')).toBeTruthy();
    expect(screen.getAllByText('Pune, Maharashtra')).toHaveLength(3);
    expect(screen.queryByTestId('did-row-did_504')).toBeNull();
    // Removal is offered only when the side has a current id, and this agent's inbound side has
    // none.
    expect(screen.queryByText('Remove Assignment')).toBeNull();
    fireEvent.press(screen.getByTestId('did-row-did_503'));
    await snackShows('Inbound DID assigned ✓');
    expect((await mock.sent('POST', `${DID('ag_103')}/inbound`))[0]!.body).toEqual({
      did_id: 'did_503',
    });
    // The new number reaches the card through the assignment being read again after the POST,
    // hence the wait.
    await eventually(() => card('inbound').getByText('+912067891236'));
  });

  // The targets are functions because the rows and the button exist only after the sheet has
  // opened, long after this table is built.
  it.each([
    ['the number already assigned', (s: typeof screen) => s.getByTestId('did-row-did_501')],
    ['"Remove Assignment"', (s: typeof screen) => s.getByText('Remove Assignment')],
  ])('tapping %s removes the side', async (_what, target) => {
    await open('ag_101');
    await openSheet('outbound');
    fireEvent.press(target(screen));
    await snackShows('Outbound DID removed');
    expect(await mock.sent('DELETE', `${DID('ag_101')}/outbound`)).toHaveLength(1);
    // Tapping the assigned row chooses null, which is sent as a DELETE. A POST here would mean the
    // same number was assigned a second time.
    expect(await mock.sent('POST', `${DID('ag_101')}/outbound`)).toHaveLength(0);
    await eventually(() => card('outbound').getByText('Not assigned'));
  });

  it('refuses an inbound number that answers for another agent', async () => {
    await open('ag_103');
    await openSheet('inbound');
    // No fault is set up: the mock service itself refuses this number, and the text is the one
    // `failedText` keeps for an inbound 409.
    fireEvent.press(screen.getByTestId('did-row-did_501'));
    await snackShows('This number is already assigned to another agent for inbound.');
    expect(card('inbound').getByText('Not assigned')).toBeTruthy();
  });

  // Inbound has its own text for 403 and a general one for 500. The outbound rows use 409 and 403,
  // the two statuses inbound tells apart, to show that outbound ignores them.
  it.each([
    ['inbound', 403, 'Subscribe to this number first.'],
    ['inbound', 500, 'Failed to update inbound DID'],
    ['outbound', 409, 'Failed to update outbound DID'],
    ['outbound', 403, 'Failed to update outbound DID'],
  ])('an %s refusal with %i says "%s"', async (side, status, text) => {
    await mock.fault({ method: 'POST', path: `${DID('ag_103')}/${side}`, status });
    await open('ag_103');
    await openSheet(side);
    fireEvent.press(screen.getByTestId('did-row-did_503'));
    await snackShows(text);
    // Only a change that went through reads the assignment again, so the one GET is that of the
    // opening.
    expect(await mock.sent('GET', DID('ag_103'))).toHaveLength(1);
  });

  it('refuses a number whose subscription lapsed', async () => {
    // The list offers `did_504`, which the service does not count as subscribed, so the refusal
    // comes from the service when the row is tapped.
    await mock.fault({
      method: 'GET',
      path: NUMBERS,
      body: [
        { did_id: 'did_504', did_number: '+918045671234', city: 'Bengaluru', state: 'Karnataka' },
      ],
    });
    await open('ag_103');
    await openSheet('inbound');
    fireEvent.press(screen.getByTestId('did-row-did_504'));
    await snackShows('Subscribe to this number first.');
  });

  it('scrolls the rows when the account has many numbers', async () => {
    // Gives ids `did_600` to `did_629`; the last entry, with i = 29, has the number
    // `+912060000029`.
    const many = Array.from({ length: 30 }, (_, i) => ({
      did_id: `did_${600 + i}`,
      did_number: `+9120600000${String(i).padStart(2, '0')}`,
      city: 'Pune',
      state: 'Maharashtra',
    }));
    await mock.fault({ method: 'GET', path: NUMBERS, body: many });
    await open('ag_103');
    await openSheet('inbound');
    const rows = within(screen.getByTestId('assign-sheet')).getByTestId('did-row-did_629');
    let node = rows.parent;
    // Climbs from the last row to the nearest native scroll view. Running out of parents leaves
    // null, which means that the rows cannot scroll.
    while (node && (node.type as unknown) !== 'RCTScrollView') node = node.parent;
    expect(node).not.toBeNull();
  });

  it('leads to the numbers page', async () => {
    const app = await open('ag_101');
    fireEvent.press(screen.getByText('Get More Numbers'));
    await eventually(() => expect(app.getPathname()).toBe('/numbers'));
  });
});
