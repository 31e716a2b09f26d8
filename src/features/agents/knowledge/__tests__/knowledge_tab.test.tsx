/*
 * Drives the knowledge tab as a user would, against a mock service that answers and records its
 * requests. A test plants a fault or a fixed answer if it needs one, renders the tab, waits for it
 * to load, then taps and types, and compares the screen and the recorded requests with what is
 * expected. A fault has to be planted before the request it is meant for. Sign-in and an empty
 * request record come before each test; dialogs, snacks and the auth provider are reset after it,
 * so that nothing carries over to the next.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { KnowledgeTab } from '@/features/agents';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { eventually, settle, signInForTests } from '../../../../../test/kit';
import { withMockService } from '../../../../../test/mock_service';
import { warmRouterBeforeAll } from '../../../../../test/warm_router';

const mock = withMockService();
const AGENT = 'ag_101';
/**
 * Written out here and not taken from the app, so a changed path in the app makes the tests fail.
 */
const DOCS = `/api/agents/${AGENT}/kb/documents`;
const INGEST = `/api/agents/${AGENT}/kb/ingest-url`;

warmRouterBeforeAll();

beforeEach(async () => {
  // Signing in comes first because it may send requests of its own; clearing afterwards lets the
  // counts below start from zero.
  await signInForTests(mock);
  await mock.clearRequests();
});

afterEach(() => {
  // Inside act because the snack and dialog hosts may still be mounted and would render again on
  // the reset.
  act(() => {
    resetDialogsForTests();
    resetSnacksForTests();
  });
  setAuthProviderForTests(null);
});

/**
 * Puts the tab on the index route together with the snack and dialog hosts, without which its
 * messages would have nowhere to appear. It does not wait for data, so callers wait for a card or
 * a text next.
 */
async function renderTab(agentId = AGENT) {
  renderRouter(
    {
      index: () => (
        <>
          <KnowledgeTab agentId={agentId} />
          <SnackHost />
          <DialogHost />
        </>
      ),
    },
    { initialUrl: '/' },
  );
  // The waits in these tests run on real time: requests go to the mock service, and one answer is
  // held back by 300 ms.
  jest.useRealTimers();
}

/**
 * Limits queries to one card, since labels such as Rename and Delete are found on several cards at
 * once.
 */
const card = (id: string) => within(screen.getByTestId(`doc-card-${id}`));
/**
 * Lists the ids in the order on screen and gives an empty list when there is no card. The prefix
 * doc-card- is nine characters long, so slice(9) turns 'doc-card-kb_201' into 'kb_201'.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^doc-card-/).map((c) => String(c.props.testID).slice(9));
const snackText = () => screen.getByTestId('snack-bar');

describe('the documents', () => {
  it('shows the agent’s documents with clean titles, chunks and the address chip', async () => {
    await renderTab();
    await eventually(() => screen.getByTestId('doc-card-kb_201'));
    expect(cardIds()).toEqual(['kb_201', 'kb_202', 'kb_203']);
    expect(screen.getByText('DOCUMENTS (3)')).toBeTruthy();
    expect(card('kb_201').getByText('Treatments & Fees | Sharma Dental Care')).toBeTruthy();
    expect(card('kb_201').getByText('18 chunks')).toBeTruthy();
    expect(card('kb_201').getByText('sharmadentalcare.in/treatments')).toBeTruthy();
    expect(card('kb_202').getByText('FAQ – Appointments, parking and payments')).toBeTruthy();
    // A file: its name, its "chunks", no address chip.
    expect(card('kb_203').getByText('fee-card-2026.pdf')).toBeTruthy();
    expect(card('kb_203').getByText('4 chunks')).toBeTruthy();
    expect(card('kb_203').queryByText(/sharmadentalcare/)).toBeNull();
  });

  // Both shapes of answer have to end in the same list. The document comes without a count, which
  // shows as 0 chunks.
  it.each([
    ['a bare list', [{ id: 'd1', title: 'Price list' }]],
    ['an object holding the list', { documents: [{ id: 'd1', title: 'Price list' }] }],
  ])('reads %s', async (_, body) => {
    await mock.fault({ method: 'GET', path: DOCS, body });
    await renderTab();
    await eventually(() => card('d1').getByText('Price list'));
    expect(card('d1').getByText('0 chunks')).toBeTruthy();
    expect(screen.getByText('DOCUMENTS (1)')).toBeTruthy();
  });

  it('says "No documents yet" for an object without documents', async () => {
    // An answer without a documents field is read as an empty list and not as a failure.
    await mock.fault({ method: 'GET', path: DOCS, body: { total: 0 } });
    await renderTab();
    await eventually(() => screen.getByText('No documents yet'));
    expect(screen.getByText('Import a URL to train your agent')).toBeTruthy();
    expect(screen.getByText('DOCUMENTS (0)')).toBeTruthy();
  });

  it('a failed first load offers a retry, never the empty list', async () => {
    // The fault is meant for the first read alone: after Try Again the documents held by the
    // service are expected.
    await mock.fault({ method: 'GET', path: DOCS, status: 500 });
    await renderTab();
    await eventually(() => screen.getByText('Something went wrong'));
    expect(screen.queryByText('No documents yet')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    await eventually(() => screen.getByTestId('doc-card-kb_201'));
  });

  it('asks for the documents again at every showing of the tab', async () => {
    await renderTab();
    await eventually(() => screen.getByTestId('doc-card-kb_201'));
    // Unmounting stands for leaving the tab. The changed answer is planted after the first load,
    // so kb_299 can appear through a second read but not from a kept list; the count of 2 confirms
    // one read per showing.
    act(() => screen.unmount());
    await mock.fault({ method: 'GET', path: DOCS, body: [{ id: 'kb_299', title: 'New page' }] });
    await renderTab();
    await eventually(() => screen.getByTestId('doc-card-kb_299'));
    expect(await mock.sent('GET', DOCS)).toHaveLength(2);
  });

  it('sends nothing for an agent without an id', async () => {
    // A blank id must end in the failure state without a request. settle gives a stray request
    // time to be recorded before the count, and the short path also catches calls to other agent
    // endpoints.
    await renderTab(' ');
    await eventually(() => screen.getByText('Something went wrong'));
    await settle();
    expect(await mock.requests('/api/agents')).toHaveLength(0);
  });

  it('puts an id into the path as one encoded segment', async () => {
    // Unencoded, the ? would start a query and the # a fragment, which would cut the id short. The
    // blank becomes %20, ? becomes %3F and # becomes %23; the list of one path also shows that a
    // single request went out.
    await renderTab('ag 1?#x');
    await eventually(async () => {
      const hits = await mock.requests('/api/agents/');
      expect(hits.map((h) => h.path)).toEqual(['/api/agents/ag%201%3F%23x/kb/documents']);
    });
  });
});

describe('importing a web page', () => {
  // Looked up anew at each use, so a check made after a render reads the current field.
  const field = () => screen.getByLabelText('Website URL');

  it('sends nothing for a blank address', async () => {
    await renderTab();
    await eventually(() => screen.getByTestId('doc-card-kb_201'));
    // Three blanks trim to nothing, so the tap must not reach the service.
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Import URL' }));
    await settle();
    expect(await mock.sent('POST', INGEST)).toHaveLength(0);
  });

  it('sends the address trimmed, clears the field and shows the new page', async () => {
    await renderTab();
    await eventually(() => screen.getByTestId('doc-card-kb_201'));
    fireEvent.changeText(field(), '  https://sharmadentalcare.in/root-canal  ');
    fireEvent.press(screen.getByRole('button', { name: 'Import URL' }));
    await eventually(() => expect(snackText()).toHaveTextContent('URL ingested successfully'));
    // The success message does not prove that the list has been brought up to date, so the step
    // from 3 to 4 documents gets a wait of its own.
    await eventually(() => screen.getByText('DOCUMENTS (4)'));
    expect(screen.getByText('Root canal | sharmadentalcare.in')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect((await mock.sent('POST', INGEST)).map((r) => r.body)).toEqual([
      { url: 'https://sharmadentalcare.in/root-canal' },
    ]);
  });

  // The second case sets no failure status, just a body that does not parse as JSON; it has to
  // count as a failed import all the same. The typed address stays in the field, so the user can
  // try again.
  it.each([
    ['is refused', { status: 502 }],
    [
      'is answered by a page that is not JSON',
      { raw: '<html><body>Sign in to Wi-Fi</body></html>' },
    ],
  ])('keeps the address and says so when the import %s', async (_, fault) => {
    await mock.fault({ method: 'POST', path: INGEST, ...fault });
    await renderTab();
    await eventually(() => screen.getByTestId('doc-card-kb_201'));
    fireEvent.changeText(field(), 'https://example.in/faq');
    fireEvent.press(screen.getByRole('button', { name: 'Import URL' }));
    await eventually(() => expect(snackText()).toHaveTextContent('Failed to ingest URL'));
    expect(field().props.value).toBe('https://example.in/faq');
    expect(screen.getByText('DOCUMENTS (3)')).toBeTruthy();
  });

  it('is busy while the import runs: a second tap sends nothing more', async () => {
    // The delay keeps the first import running long enough for the second tap to fall inside it,
    // and the wait for 'ingesting' makes sure that it has begun.
    await mock.fault({ method: 'POST', path: INGEST, delayMs: 300 });
    await renderTab();
    await eventually(() => screen.getByTestId('doc-card-kb_201'));
    fireEvent.changeText(field(), 'https://example.in/faq');
    fireEvent.press(screen.getByRole('button', { name: 'Import URL' }));
    await eventually(() => screen.getByTestId('ingesting'));
    fireEvent.press(screen.getByRole('button', { name: 'Import URL' }));
    // Waits until the import is through before counting, so that a second request sent by the
    // extra tap would show.
    await eventually(() => screen.getByText('DOCUMENTS (4)'));
    expect(await mock.sent('POST', INGEST)).toHaveLength(1);
  });
});

describe('renaming and deleting', () => {
  // Rename and delete share this path and differ by method, PATCH and DELETE.
  const DOC = `${DOCS}/kb_202`;

  it('renames in place: the field starts with the clean title; blanks send nothing', async () => {
    await renderTab();
    await eventually(() => screen.getByTestId('doc-card-kb_202'));
    fireEvent.press(card('kb_202').getByLabelText('Rename'));
    const input = card('kb_202').getByLabelText('Document title');
    expect(input.props.value).toBe('FAQ – Appointments, parking and payments');
    // A blank title neither sends nor closes: the field stays open, and the same input serves the
    // next step.
    fireEvent.changeText(input, '   ');
    fireEvent.press(card('kb_202').getByLabelText('Save title'));
    await settle();
    expect(await mock.sent('PATCH', DOC)).toHaveLength(0);
    expect(card('kb_202').getByLabelText('Document title')).toBeTruthy();

    fireEvent.changeText(input, '  Clinic FAQ ');
    // Submitting from the keyboard has to save as well, with the title trimmed and no other field
    // in the body.
    fireEvent(input, 'submitEditing');
    await eventually(() => card('kb_202').getByText('Clinic FAQ'));
    expect(card('kb_202').queryByLabelText('Document title')).toBeNull();
    expect((await mock.sent('PATCH', DOC)).map((r) => r.body)).toEqual([{ title: 'Clinic FAQ' }]);
  });

  it('a failed rename says so and stays in edit mode with the typed title', async () => {
    await mock.fault({ method: 'PATCH', path: DOC, status: 500 });
    await renderTab();
    await eventually(() => screen.getByTestId('doc-card-kb_202'));
    fireEvent.press(card('kb_202').getByLabelText('Rename'));
    fireEvent.changeText(card('kb_202').getByLabelText('Document title'), 'Clinic FAQ');
    fireEvent.press(card('kb_202').getByLabelText('Save title'));
    // Leaving edit mode depends on the write going through, so after a failure the typed title is
    // still in the field.
    await eventually(() => expect(snackText()).toHaveTextContent('Failed to rename'));
    expect(card('kb_202').getByLabelText('Document title').props.value).toBe('Clinic FAQ');
  });

  it('deletes at once, without asking', async () => {
    await renderTab();
    await eventually(() => screen.getByTestId('doc-card-kb_202'));
    fireEvent.press(card('kb_202').getByLabelText('Delete'));
    // The test presses no confirm button although a dialog host is mounted, so the card can vanish
    // only if the first tap deletes.
    await eventually(() => expect(cardIds()).toEqual(['kb_201', 'kb_203']));
    expect(screen.getByText('DOCUMENTS (2)')).toBeTruthy();
    expect(await mock.sent('DELETE', DOC)).toHaveLength(1);
  });

  it('a failed delete says so and keeps the document', async () => {
    await mock.fault({ method: 'DELETE', path: DOC, status: 500 });
    await renderTab();
    await eventually(() => screen.getByTestId('doc-card-kb_202'));
    fireEvent.press(card('kb_202').getByLabelText('Delete'));
    await eventually(() => expect(snackText()).toHaveTextContent('Failed to delete the document'));
    // Once the message shows, the list must be complete and in its old order, whatever the screen
    // did while it waited.
    expect(cardIds()).toEqual(['kb_201', 'kb_202', 'kb_203']);
  });

  it('puts a document id into the path as one encoded segment', async () => {
    // The id holds a #, a blank and a ?, which go out as %23, %20 and %3F. As this is the one
    // document, Delete can be looked up on the whole screen.
    await mock.fault({ method: 'GET', path: DOCS, body: [{ id: 'd#1 ?', title: 'Odd' }] });
    await renderTab();
    await eventually(() => screen.getByText('Odd'));
    fireEvent.press(screen.getByLabelText('Delete'));
    await eventually(async () =>
      expect(await mock.sent('DELETE', `${DOCS}/d%231%20%3F`)).toHaveLength(1),
    );
  });
});
