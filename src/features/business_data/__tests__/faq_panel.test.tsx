/*
 * Exercises the common behaviour of a data panel using the FAQ one, which the purpose "custom"
 * falls back to. Tests seed entries or inject a fault, render the tab, act through the helpers
 * below, and then compare the screen with the requests the mock recorded. A successful write is
 * recognised by its snack bar and a second GET of the list; a failed one must leave the rows or
 * the typed text in place. Seeds and faults have to be set before the step that sends the request
 * they concern.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import type { Fault } from '../../../../test/mock_service';
import { eventually, mock, renderDataTab } from './data_kit';

// The panel frame, through the FAQ panel: loading, searching, adding, editing and deleting
// against the mock service, and what each failure leaves.

const LIST = '/api/faq';
const cards = () => screen.queryAllByTestId('item-card');
/**
 * Null when closed, so tests can assert both that the dialog is open and that it has gone.
 */
const dialog = () => screen.queryByTestId('panel-dialog');
/**
 * Goes by test id, so it works without knowing the button's wording, which the edit tests find as
 * "Save".
 */
const confirm = () => fireEvent.press(screen.getByTestId('panel-dialog-confirm'));
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`field-${field}`), text);

/**
 * The three entries differ on purpose: the first has each field filled, the second lacks category,
 * keywords and priority, and the third has an id with a question mark to test path encoding.
 * Search expectations below rely on these words.
 */
const ENTRIES = [
  {
    id: 1,
    question: 'What are your timings?',
    answer: 'Nine to nine',
    category: 'Timings',
    keywords: 'hours, open',
    priority: 8,
  },
  { id: 2, question: 'Is parking free?', answer: 'Two-wheelers park in front' },
  { id: 'q?1', question: 'Do you take cards?', answer: 'All cards and UPI', category: 'Fees' },
];

/**
 * Returns once each seeded entry has its card, so the first GET is complete and a later reload
 * counts as the second.
 */
async function showEntries(entries: Record<string, unknown>[] = ENTRIES) {
  await mock.seed('faq_entries', entries);
  renderDataTab('custom');
  await eventually(() => expect(cards().length).toBe(entries.length));
}

async function openAdd() {
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  await eventually(() => expect(dialog()).toBeTruthy());
}

const snackShows = (text: string) =>
  eventually(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(text));

describe('loading', () => {
  it('shows a card per entry with its question, answer and category, and counts them all', async () => {
    await showEntries();
    expect(screen.getByText('FAQ')).toBeTruthy();
    expect(screen.getByTestId('faq-panel-subtitle')).toHaveTextContent('3 entries');
    const [timings, parking] = cards();
    expect(within(timings!).getByText('What are your timings?')).toBeTruthy();
    expect(within(timings!).getByText('Nine to nine')).toBeTruthy();
    expect(within(timings!).getByText('Timings')).toBeTruthy();
    // An entry without a category reads "General".
    expect(within(parking!).getByText('General')).toBeTruthy();
    // One showing makes one request; later tests count reloads from this 1.
    expect((await mock.sent('GET', LIST)).length).toBe(1);
  });

  // A map without the entries key is a valid empty result, unlike the replies in the next table,
  // which fail the load.
  it('shows its empty view for a reply without entries', async () => {
    await mock.fault({ method: 'GET', path: LIST, body: {} });
    renderDataTab('custom');
    await eventually(() => expect(screen.queryByText('No FAQ entries yet')).toBeTruthy());
    expect(screen.getByText('Tap + to add your first FAQ')).toBeTruthy();
    expect(screen.getByTestId('faq-panel-subtitle')).toHaveTextContent('0 entries');
  });

  // The bare list holds good entries and still fails: a panel must opt in to that shape, which the
  // appointments panel does and this one doesn't.
  it.each<[string, Omit<Fault, 'method' | 'path'>]>([
    ['a server error', { status: 500 }],
    ['a page that is not JSON', { raw: '<html>Sign in to the Wi-Fi</html>' }],
    ['a bare list', { body: ENTRIES }],
    ['entries that are no list', { body: { entries: 'none' } }],
  ])('shows the error with a retry for %s, never the empty view', async (_, fault) => {
    // The fault answers a single request, so the retry below reaches the mock's ordinary data.
    await mock.fault({ method: 'GET', path: LIST, ...fault });
    renderDataTab('custom');
    await eventually(() => expect(screen.queryByText('Try Again')).toBeTruthy());
    // An empty view here would tell the owner that there are no entries when the load had in fact
    // failed.
    expect(screen.queryByText('No FAQ entries yet')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    // Nothing was seeded in this test, so the 8 cards are the entries the mock starts with.
    await eventually(() => expect(cards().length).toBe(8));
  });

  it('keeps the list when a reload fails', async () => {
    await showEntries();
    await mock.fault({ method: 'GET', path: LIST, status: 503 });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The second request is awaited before the cards are counted; otherwise the 3 could be read
    // before the reload had even gone out.
    await eventually(async () => expect((await mock.sent('GET', LIST)).length).toBe(2));
    await eventually(() => expect(cards().length).toBe(3));
    expect(screen.queryByText('Try Again')).toBeNull();
  });
});

describe('searching', () => {
  it('finds entries by question, answer or category in any case, and clears', async () => {
    await showEntries();
    const search = screen.getByLabelText('Search question, answer, category...');
    // Entry 2 matches in both question and answer, and still gives one card.
    fireEvent.changeText(search, 'PARK');
    expect(cards().length).toBe(1);
    fireEvent.changeText(search, 'upi');
    expect(within(cards()[0]!).getByText('Do you take cards?')).toBeTruthy();
    // The word is in the first entry's question and also its category; again one card results.
    fireEvent.changeText(search, 'timings');
    expect(cards().length).toBe(1);
    // Keywords are not searched.
    fireEvent.changeText(search, 'hours');
    expect(cards().length).toBe(0);
    expect(screen.getByText('No FAQ entries yet')).toBeTruthy();
    // The subtitle counts what was loaded, not what the search leaves, so it stays at 3 while no
    // card is shown.
    expect(screen.getByTestId('faq-panel-subtitle')).toHaveTextContent('3 entries');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(cards().length).toBe(3);
  });
});

describe('adding', () => {
  // Each row pairs the typed fields with the exact body expected. Trimming takes the outer spaces
  // only, so the double space within the keywords survives. The priority must be a whole number: "
  // 25 " gives 25, whereas "7.5" gives 0 and not 7.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    [
      'the typed texts trimmed, keywords as one text',
      {
        category: ' Fees ',
        question: ' Do you take UPI? ',
        answer: ' Yes, every app ',
        keywords: ' upi,  gpay , paytm ',
        priority: ' 25 ',
      },
      {
        question: 'Do you take UPI?',
        answer: 'Yes, every app',
        category: 'Fees',
        keywords: 'upi,  gpay , paytm',
        priority: 25,
      },
    ],
    [
      'a blank category as "General" and a decimal priority as 0',
      { category: '   ', question: 'Q', answer: 'A', priority: '7.5' },
      { question: 'Q', answer: 'A', category: 'General', keywords: '', priority: 0 },
    ],
    [
      'a priority in words as 0',
      { question: 'Q', answer: 'A', priority: 'high' },
      { question: 'Q', answer: 'A', category: 'General', keywords: '', priority: 0 },
    ],
  ])('sends %s, then reloads and says so', async (_, typed, body) => {
    await showEntries();
    await openAdd();
    expect(screen.getByText('Add FAQ Entry')).toBeTruthy();
    // These starting values matter for the last row, which never types a category and still sends
    // "General".
    expect(screen.getByTestId('field-category').props.value).toBe('General');
    expect(screen.getByTestId('field-priority').props.value).toBe('0');
    for (const [field, text] of Object.entries(typed)) type(field, text);
    confirm();
    await snackShows('FAQ entry added');
    expect(dialog()).toBeNull();
    // Comparing the whole list of bodies also proves that exactly one POST was sent and that it
    // holds no further fields.
    const posts = await mock.sent('POST', LIST);
    expect(posts.map((p) => p.body)).toEqual([body]);
    // The list is read again without the save waiting for it, so the second GET may come after the
    // snack bar and has to be polled for.
    await eventually(async () => expect((await mock.sent('GET', LIST)).length).toBe(2));
  });

  // Tries each required field in turn: first an answer made of spaces, then an emptied question.
  // The dialog stays open and the text is kept.
  it('sends nothing while the question or the answer is blank', async () => {
    await showEntries();
    await openAdd();
    type('question', 'Do you open on Sunday?');
    type('answer', '   ');
    confirm();
    type('question', '');
    type('answer', 'Only for emergencies');
    confirm();
    expect(dialog()).toBeTruthy();
    expect(screen.getByTestId('field-answer').props.value).toBe('Only for emergencies');
    expect(await mock.sent('POST', LIST)).toEqual([]);
  });

  it('is busy from the first tap: a second tap sends nothing more', async () => {
    await showEntries();
    await openAdd();
    type('question', 'Q');
    type('answer', 'A');
    // Held before the first tap, so the save is still under way when the second tap comes.
    const held = await mock.hold('POST', LIST);
    // No wait between the taps: the dialog must refuse the second before a new render has disabled
    // the button.
    confirm();
    confirm();
    await held.arrived();
    expect(screen.getByTestId('panel-dialog-confirm')).toBeDisabled();
    await held.release();
    await eventually(() => expect(dialog()).toBeNull());
    expect((await mock.sent('POST', LIST)).length).toBe(1);
  });

  it('keeps the dialog and what was typed when the save fails, and says why', async () => {
    await showEntries();
    await openAdd();
    type('question', 'Do you whiten teeth?');
    type('answer', 'Yes, in two sittings');
    // Fails one POST with a reason; the message joins the service's detail and the status code.
    await mock.fault({
      method: 'POST',
      path: LIST,
      status: 422,
      body: { detail: 'question is too long' },
    });
    confirm();
    await eventually(() =>
      expect(screen.queryByText('Could not save: question is too long (422)')).toBeTruthy(),
    );
    expect(dialog()).toBeTruthy();
    expect(screen.getByTestId('field-question').props.value).toBe('Do you whiten teeth?');
    // The success message must not appear beside the error.
    expect(screen.queryByText('FAQ entry added')).toBeNull();
    // Another try goes through.
    confirm();
    // The same dialog, without retyping, sends a second POST that the used-up fault no longer
    // touches.
    await snackShows('FAQ entry added');
    expect(dialog()).toBeNull();
  });
});

describe('editing', () => {
  it('opens the entry as stored and sends it to its own encoded path', async () => {
    await showEntries();
    fireEvent.press(within(cards()[0]!).getByRole('button', { name: 'Edit' }));
    await eventually(() => expect(dialog()).toBeTruthy());
    expect(screen.getByText('Edit FAQ Entry')).toBeTruthy();
    // The fields open with the stored values, and the number 8 becomes the text "8" for its input.
    expect(screen.getByTestId('field-category').props.value).toBe('Timings');
    expect(screen.getByTestId('field-keywords').props.value).toBe('hours, open');
    expect(screen.getByTestId('field-priority').props.value).toBe('8');
    type('answer', 'Nine to nine, Sundays closed');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await snackShows('FAQ entry updated');
    // The trailing slash limits this to requests for a single entry, leaving out the GETs of the
    // list.
    const [put] = await mock.requests('/api/faq/');
    // The body carries the untouched fields too, since the entry is sent whole and not as a
    // difference. The priority goes back to being a number.
    expect(put).toMatchObject({
      method: 'PUT',
      path: '/api/faq/1',
      body: {
        question: 'What are your timings?',
        answer: 'Nine to nine, Sundays closed',
        category: 'Timings',
        keywords: 'hours, open',
        priority: 8,
      },
    });

    // Saving without a change still sends the entry. Its id "q?1" must be encoded as q%3F1, or the
    // question mark would start a query string and the path would end at "q".
    fireEvent.press(within(cards()[2]!).getByRole('button', { name: 'Edit' }));
    await eventually(() => expect(dialog()).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await eventually(async () => expect(await mock.sent('PUT', '/api/faq/q%3F1')).toHaveLength(1));
  });

  it('offers no edit or delete for an entry without an id', async () => {
    // The entry with an id sits beside the orphan to show that the missing buttons concern one
    // card, not the panel.
    await showEntries([{ question: 'Orphan', answer: 'No id' }, ...ENTRIES.slice(0, 1)]);
    const [orphan, timings] = cards();
    expect(within(orphan!).queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(within(orphan!).queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(within(timings!).getByRole('button', { name: 'Edit' })).toBeTruthy();
  });
});

describe('deleting', () => {
  const deleteOf = (i: number) =>
    fireEvent.press(within(cards()[i]!).getByRole('button', { name: 'Delete' }));
  // Searches inside the dialog alone, because the cards behind it have Delete buttons of the same
  // name.
  const question = () => within(screen.getByTestId('dialog'));

  // Walks through the three ways out of the question: Cancel, a tap on the backdrop, and Delete.
  it('asks with the question; only "Delete" deletes, then the list is read again', async () => {
    await showEntries();
    deleteOf(1);
    await eventually(() => expect(screen.queryByText('Confirm Delete')).toBeTruthy());
    expect(screen.getByText('Delete "Is parking free?"?')).toBeTruthy();
    fireEvent.press(question().getByRole('button', { name: 'Cancel' }));
    await eventually(() => expect(screen.queryByText('Confirm Delete')).toBeNull());
    deleteOf(1);
    await eventually(() => expect(screen.queryByText('Confirm Delete')).toBeTruthy());
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await eventually(() => expect(screen.queryByText('Confirm Delete')).toBeNull());
    // Checked after both refusals, so neither sent a request for an entry.
    expect(await mock.requests('/api/faq/')).toEqual([]);

    deleteOf(1);
    await eventually(() => expect(screen.queryByText('Confirm Delete')).toBeTruthy());
    fireEvent.press(question().getByRole('button', { name: 'Delete' }));
    await snackShows('FAQ entry deleted');
    // Method and path are joined to compare the complete log at once: one delete, for the entry
    // that was asked about.
    expect((await mock.requests('/api/faq/')).map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/faq/2',
    ]);
    await eventually(async () => expect((await mock.sent('GET', LIST)).length).toBe(2));
  });

  it('keeps the row and says so when the delete fails', async () => {
    await showEntries();
    // Set on entry 1's own path, the one deleteOf(0) will ask for.
    await mock.fault({ method: 'DELETE', path: '/api/faq/1', status: 500 });
    deleteOf(0);
    await eventually(() => expect(screen.queryByText('Confirm Delete')).toBeTruthy());
    fireEvent.press(question().getByRole('button', { name: 'Delete' }));
    await snackShows('Could not delete: Injected 500 (500)');
    expect(cards().length).toBe(3);
    // A failed write doesn't mark the list as out of date, so the first load remains the only GET.
    expect((await mock.sent('GET', LIST)).length).toBe(1);
  });
});
