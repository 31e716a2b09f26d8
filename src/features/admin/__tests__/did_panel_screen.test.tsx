/*
 * Runs the admin panel for phone numbers waiting to be put on a trunk, against a mock service. The
 * tests follow a number from its waiting card through an automatic check or a manual confirm, and
 * compare the cards, counts and messages with the requests that were sent. Counting report
 * requests before and after an action shows whether it caused a reload. Other cases cover odd
 * report data, a failed load, an empty list and a user who is not an admin.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { appConfig } from '@/core/config';
import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { RecordingLinks, setLinksForTests } from '@/core/platform/links';
import { MemoryPreferencesBackend, setPreferencesForTests } from '@/core/platform/preferences';
import { resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests } from '@/shared/widgets/snack';

import { eventually } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';
import { renderApp, signInForTests } from '../../../../test/render_app';

// Jest hoists this call above the imports, so the screen and this file get the same fake. It lets
// the copied text be checked without a device clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const mock = withMockService();
const ADMIN = { phone: '+919000000001' };
const REPORT = '/api/admin/did/all-marketplace';
const PUNE = '+912071234567';
const MUMBAI = '+912261234568';
/**
 * The two endpoints write the number differently: this one drops the leading plus, while the
 * confirm path keeps it, encoded as %2B. A mix-up would make the request counts and faults below
 * look at the wrong path.
 */
const verifyPath = (n: string) => `/api/admin/did/verify-trunk/${n.slice(1)}`;
const confirmPath = (n: string) => `/api/admin/did/%2B${n.slice(1)}/confirm-trunk`;

let opened: RecordingLinks;

beforeEach(() => {
  setPreferencesForTests(
    new MemoryPreferencesBackend({ onboarding_done: true, tut_intro_seen: true }),
  );
  opened = setLinksForTests() as RecordingLinks;
  // The fake clipboard is made once for the whole file, so its recorded calls are cleared to keep
  // one test's copy from satisfying another.
  jest.mocked(Clipboard.setStringAsync).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetDialogsForTests();
  resetSnacksForTests();
  setLinksForTests(null);
  setAuthProviderForTests(null);
  jest.restoreAllMocks();
});

/**
 * Waits for the loading state to go, not for any card to appear, so it also serves the tests that
 * end in a failed load or an empty list.
 */
async function openPanel(before?: () => Promise<void>) {
  await signInForTests(mock, ADMIN);
  await before?.();
  const app = await renderApp('/admin/did-panel');
  await eventually(() => expect(screen.queryByTestId('did-panel-loading')).toBeNull());
  return app;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Gives null when the card is absent, which lets tests assert that a number has left the list.
 * Where the card must exist, the caller adds the non-null mark.
 */
const card = (n: string) => screen.queryByTestId(`pending-${n}`);
const sent = async (method: string, path: string) => (await mock.sent(method, path)).length;

describe('AdminDidPanelScreen', () => {
  it('lists the waiting numbers with the counts, the trunk to copy and the console', async () => {
    await openPanel();
    expect(within(screen.getByTestId('title-count')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('tab-count')).getByText('2')).toBeTruthy();
    expect(within(card(PUNE)!).getByText('Pune, Maharashtra · Sharma Dental Care')).toBeTruthy();
    expect(card(MUMBAI)).toBeTruthy();
    // The trunk is read from the screen and checked to be non-empty first; otherwise the copy
    // check could pass by comparing two empty texts.
    const trunk = screen.getByTestId('trunk-id').props.children as string;
    expect(trunk).not.toBe('');
    press('Copy trunk ID');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(trunk);
    await eventually(() => expect(screen.queryByText('Trunk ID copied')).toBeTruthy());
    press('Open Vobiz Console');
    press('Vobiz');
    // Two separate buttons lead to the same console, so the address is expected twice.
    expect(opened.opened).toEqual([appConfig().carrierConsoleUrl, appConfig().carrierConsoleUrl]);

    // The second tab lists sold and waiting numbers together, told apart by their status label.
    fireEvent.press(screen.getByRole('tab', { name: 'All Numbers' }));
    const sold = screen.getByTestId('number-+912532345671');
    expect(within(sold).getByText('Assigned')).toBeTruthy();
    expect(within(sold).getByText('Rs.499/mo')).toBeTruthy();
    expect(within(screen.getByTestId(`number-${PUNE}`)).getByText('Pending')).toBeTruthy();
  });

  it('holds a failed check under its card, and a check that finds the number records it', async () => {
    await openPanel();
    press(`Auto-check ${PUNE}`);
    await eventually(() => expect(screen.queryByTestId(`verify-result-${PUNE}`)).toBeTruthy());
    expect(
      within(screen.getByTestId(`verify-result-${PUNE}`)).getByText(/Not on trunk .* yet/),
    ).toBeTruthy();
    expect(await sent('POST', verifyPath(PUNE))).toBe(1);

    // Taken just before the second check, so the difference afterwards belongs to it alone: a
    // check that finds the number loads the report once more, and the count in the title falls
    // from 2 to 1.
    const reloads = await sent('GET', REPORT);
    press(`Auto-check ${MUMBAI}`);
    await eventually(() => expect(card(MUMBAI)).toBeNull());
    expect(await sent('GET', REPORT)).toBe(reloads + 1);
    // The other number's result survives the reload.
    expect(screen.getByTestId(`verify-result-${PUNE}`)).toBeTruthy();
    expect(within(screen.getByTestId('title-count')).getByText('1')).toBeTruthy();

    // Set only now, because the same path had to answer normally for the first check of this
    // number. The button must be enabled again after the failure, so the check can be repeated.
    await mock.fault({ method: 'POST', path: verifyPath(PUNE), status: 502 });
    press(`Auto-check ${PUNE}`);
    await eventually(() =>
      expect(screen.queryByText('Verification failed — check Vobiz API')).toBeTruthy(),
    );
    expect(screen.getByRole('button', { name: `Auto-check ${PUNE}` })).toBeEnabled();
  });

  it('marks a number assigned once however often it is tapped, the other card still usable', async () => {
    await openPanel();
    // The confirm stays unanswered until released, which gives the test time to look at both cards
    // while one is busy.
    const held = await mock.hold('POST', confirmPath(PUNE));
    // Two taps in one frame, before the card has drawn itself busy, then a check.
    const mark = screen.getByRole('button', { name: `Mark Assigned ${PUNE}` });
    // Both presses share one act, so React does not redraw between them and a disabled button
    // cannot be what stops the second. The count of one confirm below shows that the guard works
    // before any redraw.
    act(() => {
      fireEvent.press(mark);
      fireEvent.press(mark);
    });
    // A check on the same number while its confirm is running must be ignored too; the zero verify
    // requests at the end prove it.
    press(`Auto-check ${PUNE}`);
    await held.arrived();
    expect(screen.getByRole('button', { name: `Auto-check ${MUMBAI}` })).toBeEnabled();
    await held.release();
    await eventually(() => expect(screen.queryByText(`${PUNE} marked assigned ✓`)).toBeTruthy());
    expect(card(PUNE)).toBeNull();
    expect(await sent('POST', confirmPath(PUNE))).toBe(1);
    expect(await sent('POST', verifyPath(PUNE))).toBe(0);
  });

  it('says a failed confirm failed and keeps the number waiting', async () => {
    await openPanel();
    await mock.fault({ method: 'POST', path: confirmPath(MUMBAI), status: 500 });
    const reloads = await sent('GET', REPORT);
    press(`Mark Assigned ${MUMBAI}`);
    await eventually(() => expect(screen.queryByText('Failed to confirm')).toBeTruthy());
    expect(card(MUMBAI)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Mark Assigned ${MUMBAI}` })).toBeEnabled();
    // A failed confirm changes nothing at the service, so the report is not fetched again.
    expect(await sent('GET', REPORT)).toBe(reloads);
  });

  it('reads the report as the service sent it', async () => {
    // The title shows the service's own count of 5, though just two rows are marked as unassigned.
    // A row without the flag gets no waiting card, yet reads as Pending in the full list. Missing
    // place and business names become "India · Unknown", and a null price shows no amount.
    await openPanel(() =>
      mock.fault({
        method: 'GET',
        path: REPORT,
        body: {
          pending_count: 5,
          numbers: [
            { e164: '+919000011111', trunk_assigned: false },
            { e164: '+919000022222' },
            { e164: '+', trunk_assigned: false, tavri_monthly: null },
          ],
        },
      }),
    );
    expect(within(screen.getByTestId('title-count')).getByText('5')).toBeTruthy();
    expect(screen.getByTestId('trunk-id').props.children).toBe('');
    expect(within(card('+919000011111')!).getByText('India · Unknown')).toBeTruthy();
    expect(card('+919000022222')).toBeNull();
    // A number that is no path segment offers nothing to send.
    expect(within(card('+')!).queryByRole('button')).toBeNull();
    // Copying still works when the report names no trunk: the empty text goes to the clipboard and
    // the message appears as usual.
    press('Copy trunk ID');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('');
    await eventually(() => expect(screen.queryByText('Trunk ID copied')).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: 'All Numbers' }));
    expect(within(screen.getByTestId('number-+919000022222')).getByText('Pending')).toBeTruthy();
    expect(within(screen.getByTestId('number-+')).queryByText(/Rs\./)).toBeNull();
  });

  it('shows a failed load with its reason and tries again', async () => {
    await openPanel(() => mock.fault({ method: 'GET', path: REPORT, status: 500 }));
    expect(screen.getByText('Failed to load')).toBeTruthy();
    expect(screen.getByText(/\(500\)$/)).toBeTruthy();
    // Retry succeeds because the fault covered only the first load; the mock then answers with its
    // usual report.
    press('Retry');
    await eventually(() => expect(card(PUNE)).toBeTruthy());
  });

  it('is not opened for an owner, and asks the service nothing', async () => {
    await signInForTests(mock);
    // Sign-in makes requests of its own. Dropping them first means the empty list checked at the
    // end speaks for this visit alone.
    await mock.clearRequests();
    const app = await renderApp('/admin/did-panel');
    await eventually(() => expect(app.getPathname()).not.toBe('/admin/did-panel'));
    expect(screen.queryByText('DID Panel')).toBeNull();
    expect(await mock.requests('/api/admin/')).toHaveLength(0);
  });

  it('shows the done state once nothing waits', async () => {
    // With nothing waiting, the count beside the title is left out altogether and not shown as 0.
    await openPanel(() => mock.seed('pending_trunk_dids', []));
    expect(screen.getByText('All trunks assigned!')).toBeTruthy();
    expect(screen.queryByTestId('title-count')).toBeNull();
  });
});
