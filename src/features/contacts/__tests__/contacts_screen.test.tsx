/*
 * Tests the contacts list and the sheet that adds to it, against the mock service. The list tests
 * plan an answer for the list path, render the screen and read the cards, the subtitle and the
 * empty or error state. The adding tests start from the mock's own contacts, fill in the sheet and
 * compare the recorded POST with what was typed. A planned fault has to be set before the request
 * it is meant for, so its place in a test decides which load or save fails.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually } from '../../../../test/kit';
import type { Fault } from '../../../../test/mock_service';
import { contact, mock, renderContacts } from './contacts_kit';

const LIST = '/api/contacts';
const cards = () => screen.queryAllByTestId('contact-card');

describe('ContactsScreen: the list', () => {
  it('asks for 200 and shows a card each, with the count of all in the subtitle', async () => {
    // Here the list comes inside a map under `contacts`; the search test below sends a bare array,
    // and both forms must be read. The three rows are a full contact, one with no name key, and
    // one with an empty name and a date that cannot be parsed.
    await mock.fault({
      method: 'GET',
      path: LIST,
      body: {
        contacts: [
          contact('+919822012345', {
            name: 'Rahul Verma',
            call_count: 1,
            last_call: new Date(Date.now() - 5 * 60_000).toISOString(),
          }),
          { phone: '+919850023456', call_count: 0 },
          { name: '', phone: '+919765034567', last_call: 'not a date' },
        ],
      },
    });
    renderContacts();
    await eventually(() => expect(cards().length).toBe(3));
    // Query values are recorded as text, hence '200' and not the number.
    expect((await mock.sent('GET', LIST)).map((r) => r.query.limit)).toEqual(['200']);
    expect(screen.getByTestId('contacts-subtitle')).toHaveTextContent('3 unique callers');
    // The cards are taken by position, so this also expects them in the order the service sent
    // them.
    const [rahul, unnamed, blank] = cards();
    expect(within(rahul!).getByText('Rahul Verma')).toBeTruthy();
    expect(within(rahul!).getByText('1 call')).toBeTruthy();
    // The last call was set to 5 × 60,000 ms before now, which is five minutes.
    expect(within(rahul!).getByText('5m ago')).toBeTruthy();
    expect(within(unnamed!).getByText('Unknown')).toBeTruthy();
    // An absent name is shown as "Unknown" and gives the initial U, while an empty name gives "?".
    expect(within(unnamed!).getByText('U')).toBeTruthy();
    expect(within(unnamed!).getByText('0 calls')).toBeTruthy();
    expect(within(blank!).getByText('?')).toBeTruthy();
    // A date that cannot be parsed leaves the time out instead of showing a wrong one.
    expect(within(blank!).queryByText(/ago$/)).toBeNull();
  });

  it('searches names in any case and phones as typed; "unknown" finds no nameless contact', async () => {
    await mock.fault({
      method: 'GET',
      path: LIST,
      body: [
        contact('+919822012345', { name: 'Rahul Verma' }),
        { phone: '+919850023456' },
        contact('+919765034567', { name: 'Amit' }),
      ],
    });
    renderContacts();
    await eventually(() => expect(cards().length).toBe(3));
    const search = screen.getByLabelText('Search contacts');
    fireEvent.changeText(search, 'RAHUL');
    expect(cards().length).toBe(1);
    // Matches inside the number: 97650 follows the country code in +919765034567 and occurs in
    // neither of the others.
    fireEvent.changeText(search, '97650');
    expect(within(cards()[0]!).getByText('Amit')).toBeTruthy();
    // "Unknown" is only a label on the card, so the search must look at the name sent and not at
    // the text shown.
    fireEvent.changeText(search, 'unknown');
    expect(cards().length).toBe(0);
    expect(screen.getByText('No results')).toBeTruthy();
    // The subtitle counts every contact, not those shown.
    expect(screen.getByTestId('contacts-subtitle')).toHaveTextContent('3 unique callers');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(cards().length).toBe(3);
  });

  it.each<[string, unknown, string]>([
    ['a map without the list', {}, 'No contacts yet'],
    ['an empty list', [], 'No contacts yet'],
  ])('shows the empty state for %s', async (_, body, title) => {
    await mock.fault({ method: 'GET', path: LIST, body });
    renderContacts();
    // `getByText` throws until the text is there, so `eventually` needs no `expect` around it.
    await eventually(() => screen.getByText(title));
    expect(screen.getByTestId('contacts-subtitle')).toHaveTextContent('0 unique callers');
  });

  // The last case is valid JSON of the wrong shape: a string where a list or map is expected. It
  // must count as a failure too, or the owner would be told there are no contacts.
  it.each<[string, Omit<Fault, 'method' | 'path'>]>([
    ['a server error', { status: 500 }],
    ['a page that is not JSON', { raw: '<html>Sign in to the Wi-Fi</html>' }],
    ['a JSON text', { body: 'none' }],
  ])('shows a first load failed by %s as an error with retry, never as none', async (_, f) => {
    await mock.fault({ method: 'GET', path: LIST, ...f });
    renderContacts();
    await eventually(() => screen.getByText('Something went wrong'));
    expect(screen.queryByText('No contacts yet')).toBeNull();
    expect(screen.queryByText(/unique caller/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // The retry is answered with the mock's own contacts, so the planned fault has to be used up
    // by the first load.
    await eventually(() => expect(cards().length).toBeGreaterThan(0));
  });

  it('keeps the cards when a refresh fails', async () => {
    renderContacts();
    await eventually(() => expect(cards().length).toBeGreaterThan(0));
    const shown = cards().length;
    // Set after the first load has filled the list, so that it hits the refresh.
    await mock.fault({ method: 'GET', path: LIST, status: 503 });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Two GETs are the first load and the refresh. Without this wait the cards could be counted
    // before the refresh was even sent.
    await eventually(async () => expect(await mock.sent('GET', LIST)).toHaveLength(2));
    expect(cards()).toHaveLength(shown);
  });
});

describe('ContactsScreen: adding a contact', () => {
  // Waits for the cards before opening the sheet, so the first list load is over when a test
  // starts typing.
  async function openAdd() {
    renderContacts();
    await eventually(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.press(screen.getByRole('button', { name: 'Add Contact' }));
    await eventually(() => screen.getByTestId('add-contact-sheet'));
  }

  it('sends the name trimmed and the phone normalised, closes and reloads', async () => {
    await openAdd();
    fireEvent.changeText(screen.getByLabelText('Full name'), '  Kavya Menon ');
    // Spaces and the hyphen go, leaving 09812345678; the leading 0 then gives way to +91, which
    // makes +919812345678.
    fireEvent.changeText(screen.getByLabelText('Phone number'), ' 098 1234-5678 ');
    fireEvent.press(screen.getByRole('button', { name: 'Save Contact' }));
    // The second press comes while the first save is under way and must not add a second POST.
    fireEvent.press(screen.getByRole('button', { name: 'Save Contact' }));
    await eventually(() => expect(screen.queryByTestId('add-contact-sheet')).toBeNull());
    const posts = await mock.sent('POST', LIST);
    expect(posts.map((p) => p.body)).toEqual([{ name: 'Kavya Menon', phone: '+919812345678' }]);
    // The new name appears on a card only once the list has been loaded again after the save.
    await eventually(() => screen.getByText('Kavya Menon'));
  });

  it('sends nothing while a field is empty', async () => {
    await openAdd();
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Kavya');
    fireEvent.press(screen.getByRole('button', { name: 'Save Contact' }));
    expect(screen.getByTestId('add-contact-sheet')).toBeTruthy();
    expect(await mock.sent('POST', LIST)).toEqual([]);
  });

  it('keeps the sheet and what was typed when the save fails, and says so', async () => {
    await openAdd();
    await mock.fault({ method: 'POST', path: LIST, status: 500, body: { detail: 'Busy' } });
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Kavya');
    fireEvent.changeText(screen.getByLabelText('Phone number'), '+1 212 555 0100');
    fireEvent.press(screen.getByRole('button', { name: 'Save Contact' }));
    // The message joins the service's `detail` text with the status code.
    await eventually(() => screen.getByText('Could not save the contact: Busy (500)'));
    expect(screen.getByTestId('add-contact-sheet')).toBeTruthy();
    expect(screen.getByLabelText('Full name').props.value).toBe('Kavya');
    // This number is sent just as typed, spaces included: normalising leaves it alone and does not
    // force +91 on it.
    expect((await mock.sent('POST', LIST))[0]!.body).toEqual({
      name: 'Kavya',
      phone: '+1 212 555 0100',
    });
  });
});
