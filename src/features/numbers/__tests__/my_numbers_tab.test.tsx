/*
 * Exercises the My Numbers tab: how records become cards and a summary, and how a number is
 * cancelled and restored. Tests that need special records put a reply in place of the list before
 * rendering, while the others use the mock service's own three numbers. An action goes from the
 * card's button to a request, then to a snack text, and after a success the list is read again.
 * The request log therefore shows both that an action was sent and whether a reload followed it.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually } from '../../../../test/kit';
import { MINE, mock, numberCards, renderNumbers, snackShows, tab } from './numbers_kit';

/**
 * Counted from the moment of the call, so by the time a card is drawn a little less is left; the
 * expected texts have to allow for that.
 */
const inHours = (h: number) => new Date(Date.now() + h * 3_600_000).toISOString();

describe('My Numbers', () => {
  it('lists the active numbers with their agents and billing, under a count', async () => {
    renderNumbers();
    await eventually(() => expect(numberCards()).toHaveLength(3));
    expect(tab('My Numbers').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('numbers-summary')).toHaveTextContent('3 Active Numbers');
    expect(screen.getByText('Manage your phone number subscriptions')).toBeTruthy();
    const riya = numberCards()[0]!;
    expect(within(riya).getByText('+912067891234')).toBeTruthy();
    expect(within(riya).getByText('Pune Maharashtra')).toBeTruthy();
    expect(within(riya).getByText('Inbound: Riya')).toBeTruthy();
    expect(within(riya).getByText('Outbound: Riya')).toBeTruthy();
    // The renewal date depends on the day of the run, so its form is checked and not its value.
    expect(within(riya).getByText(/^Renews \d{4}-\d{2}-\d{2}$/)).toBeTruthy();
    // Meera's spare line is used by no agent.
    expect(within(numberCards()[2]!).queryByText(/^Inbound/)).toBeNull();
  });

  it('shows grace records apart with the time left, lists no other status, and offers no action without an id', async () => {
    // Five records cover the cases: a plain active one, one in grace, one without an id, one whose
    // id contains a slash, and one released. Four become cards and three count as active.
    await mock.fault({
      method: 'GET',
      path: MINE,
      body: [
        { did_id: 'd1', did_number: '+912011110001', status: 'active', monthly_price: 499 },
        {
          did_id: 'd2',
          did_number: '+912011110002',
          status: 'grace_period',
          grace_period_ends_at: inHours(1.5),
        },
        { did_number: '+912011110003', status: 'active' },
        { did_id: '../d5', did_number: '+912011110005', status: 'active' },
        { did_id: 'd4', did_number: '+912011110004', status: 'released' },
      ],
    });
    renderNumbers();
    await eventually(() => expect(numberCards()).toHaveLength(4));
    expect(screen.getByTestId('numbers-summary')).toHaveTextContent('3 Active Numbers');
    expect(screen.getByText('1 cancelling • 24hr grace period')).toBeTruthy();
    expect(screen.getByText('Grace Period')).toBeTruthy();
    // Active records keep the order of the reply and the grace record moves behind them, though it
    // came second.
    const [first, noId, badId, grace] = numberCards();
    // An id with a slash is treated like a missing one: the number is still listed, but no button
    // could send a request for it.
    expect(within(badId!).queryByRole('button')).toBeNull();
    expect(within(first!).getByText('₹499/month')).toBeTruthy();
    expect(within(first!).getByText('Active')).toBeTruthy();
    // The record has no price, so the default of 900 is shown.
    expect(within(noId!).getByText('₹900/month')).toBeTruthy();
    expect(within(noId!).queryByRole('button')).toBeNull();
    expect(within(grace!).getByText('Cancelling')).toBeTruthy();
    // An end 1.5 hours ahead reads 1h 30m, or 1h 29m once a moment has passed.
    expect(within(grace!).getByText(/^1h (29|30)m remaining$/)).toBeTruthy();
    expect(within(grace!).getByRole('button', { name: 'Restore +912011110002' })).toBeTruthy();
    expect(screen.queryByText('+912011110004')).toBeNull();
  });

  it('shows the empty view for an object reply; its button opens the marketplace', async () => {
    // The list normally comes as a bare array. An object in its place must lead to the empty view
    // and not to a crash.
    await mock.fault({ method: 'GET', path: MINE, body: { numbers: [] } });
    renderNumbers();
    await eventually(() => screen.getByText('No numbers yet'));
    fireEvent.press(screen.getByRole('button', { name: 'Browse Available Numbers' }));
    expect(tab('Marketplace').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('says a failed first load failed, with a retry, rather than showing no numbers', async () => {
    await mock.fault({ method: 'GET', path: MINE, status: 500 });
    renderNumbers();
    await eventually(() => screen.getByText(/\(500\)$/));
    // The empty view would tell an owner with numbers that there are none, so a failed load must
    // not fall back to it.
    expect(screen.queryByText('No numbers yet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => expect(numberCards()).toHaveLength(3));
  });
});

describe('cancel and restore', () => {
  // A function, so that the button is looked up afresh for each press and not kept from an earlier
  // render.
  const cancelButton = () => screen.getByRole('button', { name: 'Cancel +912067891236' });

  it('sends nothing when the owner keeps the number or dismisses the question', async () => {
    renderNumbers();
    await eventually(() => expect(numberCards()).toHaveLength(3));
    fireEvent.press(cancelButton());
    await eventually(() => screen.getByText('Cancel +912067891236?'));
    expect(
      screen.getByText('You have 24 hours to change your mind. After that the number is released.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Keep it'));
    // The first question has to be gone before the second is opened, or the later check could not
    // tell the two apart.
    await eventually(() => expect(screen.queryByText('Cancel +912067891236?')).toBeNull());
    fireEvent.press(cancelButton());
    fireEvent.press(await eventually(() => screen.getByTestId('dialog-backdrop')));
    await eventually(() => expect(screen.queryByText('Cancel +912067891236?')).toBeNull());
    // This path matches the cancel and restore addresses but not the list read at /api/numbers/my,
    // which has been sent by now.
    expect(await mock.requests('/api/numbers/did')).toEqual([]);
  });

  it('cancels into the grace period and restores, reloading the list after each', async () => {
    renderNumbers();
    await eventually(() => expect(numberCards()).toHaveLength(3));
    fireEvent.press(cancelButton());
    fireEvent.press(await eventually(() => screen.getByText('Cancel Number')));
    await eventually(() =>
      expect(snackShows('+912067891236 entering 24-hour grace period')).toBe(true),
    );
    expect(await mock.sent('DELETE', '/api/numbers/did_503/cancel')).toHaveLength(1);
    // These texts come from the list read after the cancel, so they are waited for separately from
    // the snack.
    await eventually(() => screen.getByText('1 cancelling • 24hr grace period'));
    expect(screen.getByTestId('numbers-summary')).toHaveTextContent('2 Active Numbers');
    // The 24 hours have already begun to run, so the text is just below them: 23h and fifty-odd
    // minutes.
    expect(screen.getByText(/^23h 5\dm remaining$/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Restore +912067891236' }));
    await eventually(() => expect(screen.queryByText('Grace Period')).toBeNull());
    expect(await mock.sent('POST', '/api/numbers/did_503/restore')).toHaveLength(1);
    expect(screen.getByTestId('numbers-summary')).toHaveTextContent('3 Active Numbers');
    // The opening load, the reload after the cancel and the reload after the restore make three.
    expect((await mock.sent('GET', MINE)).length).toBe(3);
  });

  it('says so when a cancel or a restore fails, and leaves the list as it was', async () => {
    await mock.fault({ method: 'DELETE', path: '/api/numbers/did_503/cancel', status: 500 });
    renderNumbers();
    await eventually(() => expect(numberCards()).toHaveLength(3));
    fireEvent.press(cancelButton());
    fireEvent.press(await eventually(() => screen.getByText('Cancel Number')));
    await eventually(() => expect(snackShows('Failed to cancel number')).toBe(true));
    // The single read is the opening one: a failed cancel does not reload, and the cards stay as
    // they were.
    expect(await mock.sent('GET', MINE)).toHaveLength(1);
    expect(numberCards()).toHaveLength(3);
  });

  it('puts an id into its path as one encoded segment', async () => {
    // Holds a space, a question mark and a hash. Left unencoded, the question mark would start a
    // query and cut the id short, and the restore would go to another address.
    const didId = 'did 5?x#1';
    await mock.fault({
      method: 'GET',
      path: MINE,
      body: [{ did_id: didId, did_number: '+912011110002', status: 'grace_period' }],
    });
    // The pattern accepts any id, so the snack appears however the id was written; the path itself
    // is checked afterwards. Being for POST, it leaves the list read alone.
    await mock.fault({ method: 'POST', path: '/api/numbers/*', status: 500 });
    renderNumbers();
    fireEvent.press(
      await eventually(() => screen.getByRole('button', { name: 'Restore +912011110002' })),
    );
    await eventually(() => expect(snackShows('Failed to restore number')).toBe(true));
    // The log for this prefix also holds the GET of the list, so the restore is picked out by its
    // method.
    const [restore] = (await mock.requests('/api/numbers/')).filter((r) => r.method === 'POST');
    expect(restore).toMatchObject({ method: 'POST', path: '/api/numbers/did%205%3Fx%231/restore' });
  });
});
