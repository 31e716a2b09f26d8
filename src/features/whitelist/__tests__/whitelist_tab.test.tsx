/*
 * Runs the whitelist tab against the mock service and a fake address book: listing, typing in a
 * number, switching, removing and importing a contact. Each test opens the screen, waits until the
 * list has settled, acts as the owner would and compares both the page and the requests that were
 * sent. Switches and removals show their result before the service answers, so those tests hold or
 * fail the request to see the state in between and the way back. Faults on the list and the
 * address book are set before the step that reads them.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually, settle } from '../../../../test/kit';

import { FakeBook, linksOpened, mock, renderWhitelist, useBook, vip } from './whitelist_kit';

const LIST = '/api/whitelist';

/**
 * Returns once the heading is there, which does not mean that the entries are. Each test therefore
 * waits for a row, the empty text or the error itself before it goes on.
 */
async function opened(entries: Record<string, unknown>[] | null) {
  if (entries !== null) await mock.seed('whitelist', entries);
  renderWhitelist();
  await screen.findByText('Call Routing & Whitelist');
}

/**
 * Limits a search to one row, so that equal texts in other rows or in the snack bar do not get in
 * the way.
 */
const card = (id: string | number) => within(screen.getByTestId(`vip-${id}`));
/** A switch's state as it is announced. */
const isOn = (el: { props: { accessibilityState?: { checked?: boolean } } }) =>
  el.props.accessibilityState?.checked;
const snack = () => screen.queryByTestId('snack-bar');
const snackSays = (text: string) =>
  eventually(() => expect(within(screen.getByTestId('snack-bar')).getByText(text)).toBeTruthy());

describe('the whitelist tab', () => {
  it('draws each entry: its name or number, its state, and "No name"', async () => {
    await opened([
      vip(1, { name: 'Asha Rao', phone: '+919822012345' }),
      vip(2, { name: null, phone: '+919850023456', is_active: '1' }),
    ]);
    await screen.findByTestId('vip-1');
    expect(card(1).getByText('Asha Rao')).toBeTruthy();
    expect(card(1).getByText('+919822012345')).toBeTruthy();
    expect(card(1).getByText('A')).toBeTruthy();
    expect(isOn(card(1).getByLabelText('VIP Asha Rao'))).toBe(true);
    // With a null name the number moves up to the title, and the switch's label is built from it
    // as well.
    expect(card(2).getByText('+919850023456')).toBeTruthy();
    expect(card(2).getByText('No name')).toBeTruthy();
    // "1" as text is not the flag.
    expect(isOn(card(2).getByLabelText('VIP +919850023456'))).toBe(false);
  });

  it('shows the empty view with both ways to add', async () => {
    await opened([]);
    await screen.findByText('No VIP numbers yet');
    expect(screen.getByText('From Contacts')).toBeTruthy();
    expect(screen.getByText('Add Number')).toBeTruthy();
    expect(screen.getByLabelText('Add number')).toBeTruthy();
  });

  it('shows a failed first load as an error with retry, never as an empty list', async () => {
    await mock.fault({ method: 'GET', path: LIST, status: 500 });
    // The entry is seeded even though the first load fails, so that the retry has a row to bring
    // up.
    await opened([vip(1)]);
    await screen.findByText('Try Again');
    expect(screen.queryByText('No VIP numbers yet')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByTestId('vip-1');
  });

  // The entry inside is valid; only the object expected around the list is absent. The reply is
  // refused as a whole and not shown as an empty whitelist.
  it('reads a bare list as a failed load', async () => {
    await mock.fault({ method: 'GET', path: LIST, body: [vip(1)] });
    await opened([vip(1)]);
    await screen.findByText('Try Again');
  });
});

describe('adding a number', () => {
  // Ends with the tap and waits for nothing, because callers expect different things next: a new
  // row, a refusal or an error from the service.
  async function typeAndAdd(name: string, number: string) {
    fireEvent.press(screen.getByLabelText('Add number'));
    await screen.findByText('Add to Whitelist');
    fireEvent.changeText(screen.getByLabelText('Name (optional)'), name);
    fireEvent.changeText(screen.getByLabelText('Mobile number'), number);
    // Texts are matched in full, so "Add" does not hit "Add Number" on the page behind the dialog.
    fireEvent.press(screen.getByText('Add'));
  }

  // The name loses its outer blanks, and an empty one is sent as "" and not left out. The hyphen
  // is dropped and "+91" put in front, so "98765-43210" goes out as "+919876543210".
  it.each([
    ['  Ravi  ', '9876543210', { name: 'Ravi', phone: '+919876543210' }],
    ['', '98765-43210', { name: '', phone: '+919876543210' }],
  ])('%j with %j sends %j and shows it', async (name, number, body) => {
    await opened([]);
    await screen.findByText('No VIP numbers yet');
    await typeAndAdd(name, number);
    // The number in the list shows that the add has gone through, so the requests can be read
    // without a race.
    await eventually(() => expect(screen.queryByText('+919876543210')).toBeTruthy());
    expect((await mock.sent('POST', LIST)).map((r) => r.body)).toEqual([body]);
  });

  // Nine digits are too few, and "0987654321" is no better: its leading 0 counts as a prefix and
  // leaves nine.
  it.each(['987654321', '0987654321', ''])('refuses %j and sends nothing', async (number) => {
    await opened([]);
    await screen.findByText('No VIP numbers yet');
    await typeAndAdd('Ravi', number);
    await snackSays('Enter a valid mobile number (10-digit, or with 91/0 prefix)');
    // Gives a request that should not exist the time to show up; without the wait the empty list
    // would prove little.
    await settle();
    expect(await mock.sent('POST', LIST)).toEqual([]);
  });

  it('sends nothing when cancelled', async () => {
    await opened([]);
    await screen.findByText('No VIP numbers yet');
    fireEvent.press(screen.getByLabelText('Add number'));
    fireEvent.changeText(await screen.findByLabelText('Mobile number'), '9876543210');
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(await mock.sent('POST', LIST)).toEqual([]);
    expect(snack()).toBeNull();
  });

  // The typed ten digits become the number that is already stored, so the service answers 409. The
  // message carries the service's own reason and the status.
  it('says why an add failed', async () => {
    await opened([vip(1, { phone: '+919876543210' })]);
    await screen.findByTestId('vip-1');
    await typeAndAdd('Ravi', '9876543210');
    await snackSays('Failed to add: This number is already on the whitelist (409)');
  });
});

describe('switching and removing', () => {
  it('switches at once, sends the other state, and keeps it after the reload', async () => {
    await opened([vip(1), vip(2, { is_active: 0 })]);
    await screen.findByTestId('vip-1');
    // Keeps the answer back, so whatever the switch shows until the release comes from the tap
    // alone.
    const held = await mock.hold('PUT', `${LIST}/1`);
    fireEvent(card(1).getByLabelText('VIP VIP 1'), 'valueChange', false);
    await held.arrived();
    expect(isOn(card(1).getByLabelText('VIP VIP 1'))).toBe(false);
    // Busy from the tap: a second change sends nothing more.
    expect(card(1).getByLabelText('VIP VIP 1').props.accessibilityState?.disabled).toBe(true);
    await held.release();
    fireEvent(card(2).getByLabelText('VIP VIP 2'), 'valueChange', true);
    // The flag is sent as 0 or 1, not as true or false. The path ends in a slash, so only requests
    // for single entries are compared and the loads of the list stay out.
    await eventually(async () =>
      expect((await mock.requests('/api/whitelist/')).map((r) => [r.path, r.body])).toEqual([
        [`${LIST}/1`, { is_active: 0 }],
        [`${LIST}/2`, { is_active: 1 }],
      ]),
    );
    // Looked at once both writes are through: the second switch is on, and the first has not
    // sprung back to its old state.
    await eventually(() => expect(isOn(card(2).getByLabelText('VIP VIP 2'))).toBe(true));
    expect(isOn(card(1).getByLabelText('VIP VIP 1'))).toBe(false);
  });

  // The switch has already moved when the error arrives, so it has to be turned back to agree with
  // what the service still holds.
  it('puts a switch back when its write fails, and says so', async () => {
    await opened([vip(1)]);
    await screen.findByTestId('vip-1');
    await mock.fault({ method: 'PUT', path: `${LIST}/1`, status: 500 });
    fireEvent(card(1).getByLabelText('VIP VIP 1'), 'valueChange', false);
    await snackSays('Could not switch VIP 1: Injected 500 (500)');
    expect(isOn(card(1).getByLabelText('VIP VIP 1'))).toBe(true);
  });

  // The id holds a blank and a "#" on purpose. Unescaped, the "#" would end the path and the
  // request would name another entry; as one segment "7 #a" becomes "7%20%23a".
  it('removes only after the question, with the id as one path segment', async () => {
    await opened([vip('7 #a', { name: 'Asha' })]);
    await screen.findByTestId('vip-7 #a');
    fireEvent.press(card('7 #a').getByLabelText('Remove Asha'));
    await screen.findByText('Remove Asha from whitelist?');
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    // Cancelling must send nothing, and the same row is still there to be asked about a second
    // time.
    expect(await mock.requests('/api/whitelist/')).toEqual([]);

    fireEvent.press(card('7 #a').getByLabelText('Remove Asha'));
    fireEvent.press(await screen.findByText('Remove'));
    await screen.findByText('No VIP numbers yet');
    expect((await mock.requests('/api/whitelist/')).map((r) => [r.method, r.path])).toEqual([
      ['DELETE', `${LIST}/7%20%23a`],
    ]);
  });

  // The reverse of the test above: the row must be on the page again after the error, since the
  // entry still exists in the service.
  it('puts a removed row back when the removal fails, and says so', async () => {
    await opened([vip(1, { name: 'Asha' })]);
    await screen.findByTestId('vip-1');
    await mock.fault({ method: 'DELETE', path: `${LIST}/1`, status: 503 });
    fireEvent.press(card(1).getByLabelText('Remove Asha'));
    fireEvent.press(await screen.findByText('Remove'));
    await snackSays('Could not remove Asha: Injected 503 (503)');
    expect(screen.getByTestId('vip-1')).toBeTruthy();
  });
});

describe('adding from the address book', () => {
  // One contact with two numbers, one with none and one from abroad, which covers choosing,
  // leaving out and passing on unchanged. A new book is built for each test, so the count of
  // permission requests starts at zero.
  const book = () =>
    new FakeBook([
      { displayName: 'Anjali Deshmukh', phones: ['+91 98220-33445', '020 2553 1100'] },
      { displayName: 'No number', phones: [] },
      { displayName: 'Rohit (US)', phones: ['+1 415 555 0134'] },
    ]);

  // The second row finds the contact by its second number, yet the first one is sent: the search
  // decides who is listed, not which number is taken. The Indian number is tidied to
  // "+919822033445", while the foreign one keeps its blanks.
  it.each([
    ['Anjali', 'Anjali Deshmukh', '+919822033445'],
    ['2553', 'Anjali Deshmukh', '+919822033445'],
    ['rohit', 'Rohit (US)', '+1 415 555 0134'],
  ])('finds %j, picks %j and sends %j', async (search, name, number) => {
    useBook(book());
    await opened([]);
    await screen.findByText('No VIP numbers yet');
    fireEvent.press(screen.getByText('From Contacts'));
    await screen.findByText('Select Contact');
    // A contact without a number could not be added, so the picker does not list it.
    expect(screen.queryByText('No number')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search contacts'), search);
    // Waits until the search has narrowed the list to one button, so that the press cannot land on
    // a stale row.
    await eventually(() => expect(screen.queryAllByRole('button', { name })).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name }));
    await snackSays(`${name} added to whitelist`);
    expect((await mock.sent('POST', LIST)).map((r) => r.body)).toEqual([{ phone: number, name }]);
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('sends nothing when the picker is closed', async () => {
    useBook(book());
    await opened([]);
    await screen.findByText('No VIP numbers yet');
    fireEvent.press(screen.getByLabelText('Add from contacts'));
    await screen.findByText('Select Contact');
    fireEvent.press(screen.getByLabelText('Close contacts'));
    await settle();
    expect(await mock.sent('POST', LIST)).toEqual([]);
  });

  // The last column counts how often the phone was asked. Only "denied" leads to a request;
  // "restricted" and "limited" are refused straight away, although the fake would have granted
  // one. Limited access therefore counts as no access.
  it.each([
    ['denied', 'denied', 'Contacts permission is required to import numbers', 1],
    ['restricted', 'granted', 'Contacts permission is required to import numbers', 0],
    ['limited', 'granted', 'Contacts permission is required to import numbers', 0],
  ] as const)(
    'with the permission %s (then %s) says %j',
    async (status, afterRequest, text, requests) => {
      const fake = new FakeBook([], status, afterRequest);
      useBook(fake);
      await opened([]);
      await screen.findByText('No VIP numbers yet');
      fireEvent.press(screen.getByText('From Contacts'));
      await snackSays(text);
      expect(fake.requests).toBe(requests);
    },
  );

  // The fake grants on request by default, so one tap leads through the question into the picker
  // and the owner need not start again.
  it('asks once when not yet given, and goes on when granted', async () => {
    const fake = new FakeBook([{ displayName: 'Sunita', phones: ['9881012345'] }], 'denied');
    useBook(fake);
    await opened([]);
    await screen.findByText('No VIP numbers yet');
    fireEvent.press(screen.getByText('From Contacts'));
    fireEvent.press(await screen.findByRole('button', { name: 'Sunita' }));
    await snackSays('Sunita added to whitelist');
    expect(fake.requests).toBe(1);
  });

  // Asking again would be pointless here, so a dialog leads to the phone's settings and no snack
  // bar is used.
  it('offers the settings page after a permanent refusal', async () => {
    useBook(new FakeBook([], 'permanentlyDenied'));
    await opened([]);
    await screen.findByText('No VIP numbers yet');
    fireEvent.press(screen.getByText('From Contacts'));
    await screen.findByText('Contacts Permission');
    fireEvent.press(screen.getByText('Open Settings'));
    await eventually(() => expect(linksOpened.settingsOpened).toBe(1));
  });

  // A failed read and a book without any numbers get different messages, so an error does not look
  // like an empty book.
  it.each([
    [new FakeBook(new Error('Provider crashed')), 'Could not load contacts: Provider crashed'],
    [new FakeBook([{ displayName: 'Empty', phones: [] }]), 'No contacts with phone numbers found'],
  ])('tells the owner when there is nothing to pick (%#)', async (fake, text) => {
    useBook(fake);
    await opened([]);
    await screen.findByText('No VIP numbers yet');
    fireEvent.press(screen.getByText('From Contacts'));
    await snackSays(text);
    // The loading view has to go as well; left open, it would cover the page with nothing to
    // choose from.
    expect(screen.queryByTestId('contacts-loading')).toBeNull();
    expect(screen.queryByText('Select Contact')).toBeNull();
  });
});
