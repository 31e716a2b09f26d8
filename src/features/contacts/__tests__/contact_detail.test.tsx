/*
 * Drives the contact detail sheet through the rendered contacts screen, with a mock service
 * answering its requests. Each test plans faulty or special answers first, opens the sheet from
 * the list, acts on it, then checks both what is shown and which requests the service recorded.
 * The first group covers the calls of a number, the second its memory notes. Checks that depend on
 * a request or an animation go through `eventually`, because the screen changes some time after
 * the press.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually, swipeForTests } from '../../../../test/kit';
import { contact, mock, renderContacts } from './contacts_kit';

const PHONE = '+919822012345';
/**
 * The number is one path segment, so its plus sign is encoded: this gives
 * /api/contacts/%2B919822012345/memory.
 */
const MEMORY = `/api/contacts/${encodeURIComponent(PHONE)}/memory`;
const CALLS = '/api/crm/calls';

/**
 * Opens the sheet for one known contact. The planned list answer must be in place before
 * rendering, since the screen asks for its list as it mounts. `fields` is spread last and can
 * replace any default, the phone included, which the last test relies on.
 */
async function openContact(fields: Record<string, unknown> = {}) {
  await mock.fault({
    method: 'GET',
    path: '/api/contacts',
    body: [contact(PHONE, { name: 'Rahul Verma', call_count: 1, ...fields })],
  });
  renderContacts();
  await eventually(() => expect(screen.queryByText('Rahul Verma')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Open Rahul Verma' }));
  await eventually(() => expect(screen.queryByTestId('contact-detail')).toBeTruthy());
}

const openMemory = () => fireEvent.press(screen.getByRole('tab', { name: 'Memory' }));
/**
 * Uses the query form, which gives an empty array instead of throwing, so the count can be polled
 * while notes load or vanish.
 */
const notes = () => screen.queryAllByTestId('memory-note');

async function swipe(id: string) {
  await swipeForTests(`swipe-${id}`, -400);
  flushAnimations();
}

/** Runs what the gesture and its animation handed back to the JavaScript side. */
function flushAnimations() {
  // Needs Jest's fake timers to be in force. `act` lets React apply the state updates that the
  // timers set off before the next check reads the screen.
  act(() => jest.advanceTimersByTime(400));
}

describe('the contact detail: calls', () => {
  it("lists the number's calls, and a call opens its detail", async () => {
    await openContact();
    const sheet = screen.getByTestId('contact-detail');
    expect(within(sheet).getByText('1 total call')).toBeTruthy();
    await eventually(() =>
      expect(screen.queryAllByTestId('contact-call').length).toBeGreaterThan(0),
    );
    // Comparing the whole array checks two things: one request was made, and it was filtered by
    // this phone.
    expect((await mock.sent('GET', CALLS)).map((r) => r.query.phone)).toEqual([PHONE]);
    // The notes are not asked for before the Memory tab is opened.
    expect(await mock.sent('GET', MEMORY)).toEqual([]);
    const [first] = screen.getAllByTestId('contact-call');
    expect(within(first!).getByText('completed')).toBeTruthy();
    // A duration of 184 seconds reads this way: 3 × 60 + 4.
    expect(within(first!).getByText('3m 4s')).toBeTruthy();
    fireEvent.press(first!);
    // The text comes from the test route, which prints its route id, so 5200 shows that the
    // pressed call's id reached the address.
    await eventually(() => expect(screen.queryByText('Call detail 5200')).toBeTruthy());
  });

  it('says a failed load of the calls and retries it', async () => {
    // Planned before the sheet opens, because the calls are asked for on opening. Nothing removes
    // the fault before Retry, so the test counts on it answering a single request.
    await mock.fault({ method: 'GET', path: CALLS, status: 500 });
    await openContact();
    await eventually(() => expect(screen.queryByText('Could not load call history')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() =>
      expect(screen.queryAllByTestId('contact-call').length).toBeGreaterThan(0),
    );
  });

  it('asks nothing for a contact without a phone', async () => {
    // The contact has no phone key at all, so neither tab has a number to ask about.
    await mock.fault({ method: 'GET', path: '/api/contacts', body: [{ name: 'Walk-in' }] });
    renderContacts();
    await eventually(() => expect(screen.queryByText('Walk-in')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Open Walk-in' }));
    await eventually(() => expect(screen.queryByText('No call history found')).toBeTruthy());
    openMemory();
    expect(screen.getByText('No memories yet')).toBeTruthy();
    expect(await mock.requests('/api/crm')).toEqual([]);
    // The trailing slash leaves out the list's own request to /api/contacts and catches those for
    // a single contact.
    expect((await mock.requests('/api/contacts/')).length).toBe(0);
  });

  it('"All Calls" closes the sheet and goes to the call history', async () => {
    await openContact();
    fireEvent.press(screen.getByRole('button', { name: 'All Calls' }));
    await eventually(() => expect(screen.queryByText('Call history')).toBeTruthy());
    expect(screen.queryByTestId('contact-detail')).toBeNull();
  });
});

describe('the contact detail: memory', () => {
  it('loads the notes when the tab first opens, and adds one', async () => {
    await openContact();
    openMemory();
    await eventually(() => expect(notes().length).toBe(3));
    expect(screen.getByText('3 memories')).toBeTruthy();
    // A note of spaces only must send nothing. With the double press below, three presses in all
    // lead to the single POST checked further down, whose text is trimmed.
    fireEvent.changeText(screen.getByLabelText('Add a memory note'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Add memory' }));
    fireEvent.changeText(screen.getByLabelText('Add a memory note'), '  Allergic to penicillin ');
    fireEvent.press(screen.getByRole('button', { name: 'Add memory' }));
    // Pressed again before the first request has been waited for, to show that a quick double tap
    // adds the note once.
    fireEvent.press(screen.getByRole('button', { name: 'Add memory' }));
    await eventually(() => expect(screen.queryByText('Allergic to penicillin')).toBeTruthy());
    expect((await mock.sent('POST', MEMORY)).map((r) => r.body)).toEqual([
      { insight: 'Allergic to penicillin' },
    ]);
    expect(screen.getByLabelText('Add a memory note').props.value).toBe('');
    expect(screen.getByText('4 memories')).toBeTruthy();
  });

  it('deletes a note after the confirm, and sends nothing when it is cancelled', async () => {
    await openContact();
    openMemory();
    await eventually(() => expect(notes().length).toBe(3));
    fireEvent.press(within(notes()[0]!).getByRole('button', { name: 'Delete memory' }));
    await eventually(() => expect(screen.queryByText('Delete memory?')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // With the slash at its end, this matches a delete of any single note, whatever its id, but
    // not the request that loaded the notes.
    expect(await mock.requests(`${MEMORY}/`)).toEqual([]);
    fireEvent.press(within(notes()[0]!).getByRole('button', { name: 'Delete memory' }));
    await eventually(() => expect(screen.queryByText('Delete memory?')).toBeTruthy());
    // A string name has to match in full, so this finds the dialog's button and not the "Delete
    // memory" buttons of the notes.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await eventually(() => expect(notes().length).toBe(2));
    expect((await mock.sent('DELETE', `${MEMORY}/m_1`)).length).toBe(1);
  });

  it('brings a swiped note back when its delete fails, and says so', async () => {
    await openContact();
    openMemory();
    await eventually(() => expect(notes().length).toBe(3));
    // Only the delete of m_2 is made to fail, and it is set before the swipe so that it is ready
    // when the confirmed request goes out.
    await mock.fault({ method: 'DELETE', path: `${MEMORY}/m_2`, status: 500 });
    await swipe('m_2');
    await eventually(() => expect(screen.queryByText('Delete memory?')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Each poll moves the fake clock another 400 ms before looking, so work waiting on the row's
    // animation can go on.
    await eventually(() => {
      flushAnimations();
      expect(screen.queryByText('Failed to delete memory')).toBeTruthy();
    });
    await eventually(() => expect(notes().length).toBe(3));
    expect(screen.getByText('Anxious about pain; asked about sedation options.')).toBeTruthy();
  });

  it('clears every note after its confirm', async () => {
    await openContact();
    openMemory();
    await eventually(() => expect(notes().length).toBe(3));
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    await eventually(() => expect(screen.queryByText('Clear all memory?')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await eventually(() => expect(screen.queryByText('No memories yet')).toBeTruthy());
    // Clearing is one DELETE on the notes' common path, without a note id.
    expect((await mock.sent('DELETE', MEMORY)).length).toBe(1);
  });

  it('refuses a phone that would reach another path, sending nothing', async () => {
    // Put into a path as it is, this phone would turn /api/contacts/../../api/agents/memory into
    // /api/agents/memory.
    await openContact({ phone: '../../api/agents' });
    openMemory();
    fireEvent.changeText(screen.getByLabelText('Add a memory note'), 'A note');
    fireEvent.press(screen.getByRole('button', { name: 'Add memory' }));
    await eventually(() => expect(screen.queryByText('No memories yet')).toBeTruthy());
    // The list and the calls are left out of the check: their paths are fixed, and the phone can
    // only travel in the calls' query.
    expect(
      (await mock.requests()).filter((r) => r.path !== '/api/contacts' && r.path !== CALLS),
    ).toEqual([]);
  });
});
