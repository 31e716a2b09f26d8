/*
 * Drives the verification page from the owner's taps to the requests that reach a mock service,
 * with fake pickers and recorded links in place of the phone's own. A test seeds the service's
 * data and arranges picks or faults, opens the page, acts, and then checks both the screen and the
 * requests sent. Holding a request back freezes the page between a tap and its answer, which is
 * how the busy states and the early local view are observed. Absence is checked after a settling
 * wait, since a late message or sheet would otherwise go unnoticed.
 */
import { StyleSheet } from 'react-native';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { setLinksForTests, RecordingLinks } from '@/core/platform/links';
import { setPickersForTests } from '@/core/platform/pickers';
import { FakePickers, pickedFile } from '@/core/platform/pickers/fake';
import { brand } from '@/core/theme/palette';
import { digiLockerLink, KycScreen } from '@/features/kyc';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { eventually, settle, signInForTests } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';

const mock = withMockService();
const STATUS = '/api/kyc/status';
const UPLOAD = '/api/kyc/upload';
const SUBMIT = '/api/kyc/submit';
const doc = (type: string) => `/api/kyc/document/${type}`;

/**
 * Made anew for each test, so queued picks, permissions and recorded calls do not carry over.
 */
let picker: FakePickers;

// The request log is cleared after signing in, so the counts in the tests start from the page's
// own traffic.
beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
  picker = new FakePickers();
  setPickersForTests(picker);
});

// Dialogs, snacks, pickers and links are set outside the rendered tree, so unmounting alone would
// let one test's leftovers reach the next.
afterEach(() => {
  act(() => {
    resetDialogsForTests();
    resetSnacksForTests();
  });
  setPickersForTests(null);
  setLinksForTests(null);
});

/** The owner's verification as the service keeps it (nothing sent: no row at all). */
async function seedKyc(row?: Record<string, unknown>) {
  // Has to run before openKyc, because the page reads the status as it opens.
  await mock.seed('kyc_status', row ? [row] : []);
}

/**
 * The page's snacks and dialogs are drawn by separate hosts, so both are mounted beside it;
 * without them no message or confirmation could be found. It returns once the list is there,
 * meaning the first load has succeeded.
 */
async function openKyc() {
  renderRouter(
    {
      index: () => (
        <>
          <KycScreen />
          <SnackHost />
          <DialogHost />
        </>
      ),
    },
    { initialUrl: '/' },
  );
  // The waits that follow poll in real time for the mock service's answers, so real timers have to
  // be in place once rendering is done.
  jest.useRealTimers();
  await eventually(() => expect(screen.queryByTestId('kyc-list')).toBeTruthy());
}

/**
 * A missing element gives undefined instead of throwing, which lets the polling waits try again
 * until the text appears.
 */
const text = (id: string) => screen.queryByTestId(id)?.props.children as string | undefined;
const rowStatus = (type: string) => text(`kyc-doc-status-${type}`);
const snack = () => screen.queryByTestId('snack-bar');
/**
 * Expects a single text inside the snack, as the query throws when several match; with no snack
 * showing the result is undefined.
 */
const snackText = () => (snack() ? within(snack()!).queryByText(/./)?.props.children : undefined);
const snackColour = () => StyleSheet.flatten(snack()!.props.style).backgroundColor as string;
/**
 * Reads the state given to assistive technology. A missing button throws here, so it cannot pass
 * for one that is merely not busy.
 */
const busy = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

/** Opens the upload sheet of a type and picks a source from it. */
async function uploadFrom(type: string, source: 'Camera' | 'Gallery' | 'Files') {
  // Waits for the sheet, since its source buttons exist only once it is open. The helper returns
  // after the tap without waiting for the upload, so callers can look at the page while it is
  // still running.
  fireEvent.press(screen.getByTestId(`kyc-upload-${type}`));
  await eventually(() => expect(screen.queryByTestId('kyc-upload-sheet')).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByLabelText(source));
  });
}

/**
 * The name the service should receive is the last part of this path, with its space kept: "PAN
 * scan.pdf".
 */
const PDF = () =>
  pickedFile('/data/user/0/cache/DocumentPicker/PAN scan.pdf', '%PDF-1.7 pan', 'application/pdf');

describe('what the owner sees', () => {
  // Nothing is seeded here, so the page shows the mock service's own starting data. The upload day
  // is matched by its shape, not by a fixed date.
  it('shows the clinic’s submission under review: progress, files, dates, no submit', async () => {
    await openKyc();
    expect(text('kyc-overall')).toBe('Under Review');
    expect(text('kyc-progress-count')).toBe('4 of 4 required docs');
    expect(text('kyc-progress-percent')).toBe('100%');
    const bar = StyleSheet.flatten(screen.getByTestId('kyc-progress-bar').props.style);
    expect(bar.backgroundColor).toBe(brand.success);
    expect(text('kyc-doc-file-pan_card')).toBe('PAN_Priya_Sharma.pdf');
    expect(rowStatus('pan_card')).toMatch(/^Under review\.\.\. · \d{1,2}\/\d{1,2}\/\d{4}$/);
    expect(rowStatus('biz_reg')).toBe('Not uploaded');
    expect(screen.queryByTestId('kyc-doc-file-biz_reg')).toBeNull();
    expect(screen.getByTestId('kyc-digilocker')).toBeTruthy();
    expect(screen.queryByTestId('kyc-submit')).toBeNull();
    // Opening the page must ask for the status once, not once per section.
    expect(await mock.sent('GET', STATUS)).toHaveLength(1);
  });

  // DigiLocker goes away only when verified, while submitting is offered only for the two states
  // that call for action. An unknown state therefore keeps DigiLocker but gets no submit button.
  it.each<[string, boolean, boolean]>([
    ['not_started', true, true],
    ['rejected', true, true],
    ['pending', true, false],
    ['verified', false, false],
    ['on_hold', true, false],
  ])('with the state %s: DigiLocker %s, submit %s', async (status, digiLocker, submit) => {
    // The documents stay the same for each overall state, so the progress must too: one verified
    // and one rejected make 2 of 4, or 50%. The rejected one has no upload time, so its row shows
    // no date.
    await seedKyc({
      status,
      documents: {
        aadhaar_front: { status: 'verified', uploaded_at: '2024-03-05T23:30:00Z' },
        pan_card: { status: 'rejected', file_name: 'SCAN.PDF' },
      },
    });
    await openKyc();
    expect(screen.queryByTestId('kyc-digilocker') !== null).toBe(digiLocker);
    expect(screen.queryByText('OR UPLOAD MANUALLY') !== null).toBe(digiLocker);
    expect(
      screen.queryByText('Complete KYC to unlock higher call limits and premium features.') !==
        null,
    ).toBe(status !== 'verified');
    expect(screen.queryByTestId('kyc-submit') !== null).toBe(submit);
    expect(text('kyc-progress-count')).toBe('2 of 4 required docs');
    expect(text('kyc-progress-percent')).toBe('50%');
    expect(rowStatus('aadhaar_front')).toBe('Verified ✓ · 5/3/2024');
    expect(rowStatus('pan_card')).toBe('Rejected — re-upload');
    // Every row can be replaced, a verified one too; only an uploaded or refused one removed.
    expect(screen.getByTestId('kyc-upload-aadhaar_front')).toBeTruthy();
    expect(screen.queryByTestId('kyc-delete-aadhaar_front')).toBeNull();
    expect(screen.getByTestId('kyc-delete-pan_card')).toBeTruthy();
  });

  it('says a first load failed and loads on retry; a failed pull keeps what is shown', async () => {
    // The fault is used up by the first request, so the retry further down gets a real answer.
    await mock.fault({ method: 'GET', path: STATUS, status: 500 });
    renderRouter({ index: () => <KycScreen /> }, { initialUrl: '/' });
    jest.useRealTimers();
    await eventually(() => expect(screen.queryByText('Try Again')).toBeTruthy());
    // A failed load must not pass for an owner who has sent nothing, nor offer to submit.
    expect(screen.queryByText('Not Started')).toBeNull();
    expect(screen.queryByTestId('kyc-submit')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    await eventually(() => expect(text('kyc-overall')).toBe('Under Review'));

    await mock.fault({ method: 'GET', path: STATUS, status: 500 });
    await act(async () => {
      // Calls the list's refresh handler directly, in place of the pull gesture.
      screen.getByTestId('kyc-list').props.refreshControl.props.onRefresh();
    });
    // The three requests are the failed opening, the retry and the failed pull. The settling wait
    // after them gives the last failure time to reach the page before the old state is checked.
    await eventually(async () => expect(await mock.sent('GET', STATUS)).toHaveLength(3));
    await settle();
    expect(text('kyc-overall')).toBe('Under Review');
  });

  it('hands DigiLocker’s link to the browser', async () => {
    const links = new RecordingLinks();
    setLinksForTests(links);
    await openKyc();
    fireEvent.press(screen.getByTestId('kyc-digilocker'));
    await eventually(() => expect(links.opened).toEqual([digiLockerLink()]));
  });
});

describe('uploading', () => {
  // Starts each upload test with nothing sent, so a row that changes can only have changed through
  // the test's own upload.
  beforeEach(() => seedKyc());

  it('sends the picked file as a multipart form, shows it at once, then the service’s view', async () => {
    picker.willPick(PDF());
    await openKyc();
    // Set after the page has opened, so it catches the reload that follows the upload and not the
    // first load. While it is held, what the page shows can only be its own local view.
    const reload = await mock.hold('GET', STATUS);
    await uploadFrom('pan_card', 'Files');
    await eventually(() => expect(snackText()).toBe('PAN Card uploaded ✓'));
    expect(snackColour()).toBe(brand.success);
    expect(picker.calls).toEqual([
      { kind: 'file', options: { extensions: ['jpg', 'jpeg', 'png', 'pdf', 'webp'] } },
    ]);
    const [sent] = await mock.sent('POST', UPLOAD);
    expect(sent!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent!.body).toEqual({ doc_type: 'pan_card', file: 'PAN scan.pdf' });
    expect(sent!.status).toBe(200);
    // Shown before the reload brings the service's view.
    expect(rowStatus('pan_card')).toMatch(/^Uploaded · \d{1,2}\/\d{1,2}\/\d{4}$/);
    expect(text('kyc-doc-file-pan_card')).toBe('PAN scan.pdf');
    expect(text('kyc-progress-count')).toBe('1 of 4 required docs');
    await reload.arrived();
    await reload.release();
    // One request from opening and one from the reload; the file must still be listed once the
    // service's view has replaced the local one.
    await eventually(async () => expect(await mock.sent('GET', STATUS)).toHaveLength(2));
    expect(text('kyc-doc-file-pan_card')).toBe('PAN scan.pdf');
  });

  it('asks for the camera before each picture, and stops when it is refused', async () => {
    picker.cameraPermission = 'denied';
    await openKyc();
    await uploadFrom('selfie', 'Camera');
    await eventually(() =>
      expect(snackText()).toBe('Camera permission is required to take a photo'),
    );
    // A refusal ends the attempt: permission was asked for, but the camera was never opened.
    expect(picker.calls).toEqual([{ kind: 'camera-permission' }]);

    picker.cameraPermission = 'granted';
    picker.willPick(
      pickedFile('/storage/emulated/0/DCIM/IMG_0042.jpg', 'jpeg bytes', 'image/jpeg'),
    );
    await uploadFrom('selfie', 'Camera');
    await eventually(() => expect(rowStatus('selfie')).toMatch(/^Uploaded/));
    // Skips the refused request from the first attempt. What remains shows that permission is
    // asked for again instead of the earlier answer being remembered.
    expect(picker.calls.slice(1)).toEqual([
      { kind: 'camera-permission' },
      {
        kind: 'image',
        options: { source: 'camera', maxWidth: 1600, quality: 85, preferredCamera: 'rear' },
      },
    ]);
    expect((await mock.sent('POST', UPLOAD))[0]!.body).toEqual({
      doc_type: 'selfie',
      file: 'IMG_0042.jpg',
    });
  });

  // Cancelling is the owner's choice and stays silent, while a picker that fails is reported with
  // its own reason.
  it.each<[string, () => void, string | undefined]>([
    ['a cancelled gallery', () => picker.willPick(null), undefined],
    [
      'a failing picker',
      () => picker.willPick(new Error('No app can pick photos')),
      'Could not open picker: No app can pick photos',
    ],
  ])('sends nothing after %s', async (_what, arrange, message) => {
    arrange();
    await openKyc();
    await uploadFrom('aadhaar_front', 'Gallery');
    await eventually(() => expect(picker.calls).toHaveLength(1));
    if (message) await eventually(() => expect(snackText()).toBe(message));
    else {
      // No snack can be awaited here, so the page gets time to show one wrongly before its absence
      // is checked.
      await settle();
      expect(snack()).toBeNull();
    }
    expect(await mock.sent('POST', UPLOAD)).toHaveLength(0);
    expect(rowStatus('aadhaar_front')).toBe('Not uploaded');
  });

  // The status alone decides: a 201 with an empty body is a success, and a 413 reads the same as a
  // 500.
  it.each<[string, Parameters<typeof mock.fault>[0], string]>([
    ['refused', { method: 'POST', path: UPLOAD, status: 413 }, 'Upload failed. Please try again.'],
    [
      'a server error',
      { method: 'POST', path: UPLOAD, status: 500 },
      'Upload failed. Please try again.',
    ],
    ['a 201', { method: 'POST', path: UPLOAD, status: 201, body: {} }, 'PAN Card uploaded ✓'],
  ])('takes an upload answered with %s as its status says', async (_what, fault, message) => {
    await mock.fault(fault);
    picker.willPick(PDF());
    await openKyc();
    // The reload after a stored upload would bring the service's view: keep it back.
    await mock.hold('GET', STATUS);
    await uploadFrom('pan_card', 'Files');
    await eventually(() => expect(snackText()).toBe(message));
    // After a success the row already reads "Uploaded" from the local view; after a failure
    // nothing may have been added to it.
    expect(rowStatus('pan_card')).toEqual(
      message === 'PAN Card uploaded ✓' ? expect.stringMatching(/^Uploaded/) : 'Not uploaded',
    );
  });

  it('is busy from the first tap until the service answers', async () => {
    picker.willPick(PDF());
    await openKyc();
    const held = await mock.hold('POST', UPLOAD);
    await uploadFrom('pan_card', 'Files');
    await held.arrived();
    // One running upload disables the buttons of the other documents as well, not just its own.
    await eventually(() => expect(busy('kyc-upload-aadhaar_front')).toBe(true));
    expect(busy('kyc-upload-pan_card')).toBe(true);
    // A tap during the upload must be ignored; the missing sheet and the single request at the end
    // both show that it was.
    fireEvent.press(screen.getByTestId('kyc-upload-aadhaar_front'));
    await settle();
    expect(screen.queryByTestId('kyc-upload-sheet')).toBeNull();
    await held.release();
    await eventually(() => expect(busy('kyc-upload-pan_card')).toBe(false));
    expect(await mock.sent('POST', UPLOAD)).toHaveLength(1);
  });
});

describe('deleting and submitting', () => {
  // The time carries no zone, so the expected day is the one written, 20/12/2026.
  const uploaded = (fileName: string) => ({
    status: 'uploaded',
    file_name: fileName,
    uploaded_at: '2026-12-20T10:00:00',
  });

  // One required and one optional document: enough to test deleting, yet too few for the service
  // to accept a submission.
  beforeEach(() =>
    seedKyc({
      status: 'not_started',
      documents: { aadhaar_front: uploaded('front.jpg'), gst_cert: uploaded('gst.pdf') },
    }),
  );

  it('asks first: Cancel sends nothing, Delete one request, busy until answered, then reloads', async () => {
    await openKyc();
    fireEvent.press(screen.getByTestId('kyc-delete-gst_cert'));
    await eventually(() => expect(screen.queryByText('Delete Document')).toBeTruthy());
    expect(
      screen.getByText('Remove "GST Certificate"? You can re-upload a new file anytime.'),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Cancel'));
    });
    await settle();
    expect(await mock.sent('DELETE', doc('gst_cert'))).toHaveLength(0);

    // Held only after the cancelled attempt has been shown to send nothing, so the request that
    // arrives belongs to the confirmed delete.
    const held = await mock.hold('DELETE', doc('gst_cert'));
    fireEvent.press(screen.getByTestId('kyc-delete-gst_cert'));
    await eventually(() => expect(screen.queryByText('Delete')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByText('Delete'));
    });
    await held.arrived();
    await eventually(() => expect(busy('kyc-delete-gst_cert')).toBe(true));
    expect(busy('kyc-delete-aadhaar_front')).toBe(true);
    await held.release();
    await eventually(() => expect(snackText()).toBe('GST Certificate removed'));
    // A removal is announced in the error colour even though it succeeded.
    expect(snackColour()).toBe(brand.error);
    await eventually(() => expect(rowStatus('gst_cert')).toBe('Not uploaded'));
    expect(await mock.sent('DELETE', doc('gst_cert'))).toHaveLength(1);
    // The opening load and one reload after the delete; cancelling caused no reload.
    expect(await mock.sent('GET', STATUS)).toHaveLength(2);
  });

  it('says a failed delete failed and keeps the document', async () => {
    await mock.fault({ method: 'DELETE', path: doc('aadhaar_front'), status: 500 });
    await openKyc();
    fireEvent.press(screen.getByTestId('kyc-delete-aadhaar_front'));
    await eventually(() => expect(screen.queryByText('Delete')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByText('Delete'));
    });
    await eventually(() => expect(snackText()).toBe('Failed to delete. Please try again.'));
    expect(rowStatus('aadhaar_front')).toBe('Uploaded · 20/12/2026');
  });

  // Without a fault the mock service itself refuses, since three required documents are missing.
  // With the 503 the message carries the service's detail and the status, so the owner can tell an
  // incomplete file from an outage.
  it.each<[string, Parameters<typeof mock.fault>[0] | null, string]>([
    ['the service’s refusal', null, 'Please upload all required documents first.'],
    [
      'a server error',
      { method: 'POST', path: SUBMIT, status: 503, body: { detail: 'Review desk offline' } },
      'Could not submit for review: Review desk offline (503)',
    ],
  ])('tells %s apart', async (_what, fault, message) => {
    if (fault) await mock.fault(fault);
    await openKyc();
    fireEvent.press(screen.getByTestId('kyc-submit'));
    await eventually(() => expect(snackText()).toBe(message));
    expect(text('kyc-overall')).toBe('Not Started');
  });

  it('submits once, busy until the answer, and shows the review', async () => {
    // Seeds over the two documents of the shared setup with all four required ones, so that the
    // service accepts. Starting from "rejected" also covers submitting again after a refusal.
    await seedKyc({
      status: 'rejected',
      documents: {
        aadhaar_front: uploaded('front.jpg'),
        aadhaar_back: uploaded('back.jpg'),
        pan_card: uploaded('pan.pdf'),
        selfie: uploaded('me.jpg'),
      },
    });
    await openKyc();
    const held = await mock.hold('POST', SUBMIT);
    fireEvent.press(screen.getByTestId('kyc-submit'));
    await held.arrived();
    await eventually(() => expect(busy('kyc-submit')).toBe(true));
    // Pressed again while the first request is still held; the count of one at the end proves that
    // the second tap sent nothing.
    fireEvent.press(screen.getByTestId('kyc-submit'));
    await held.release();
    await eventually(() =>
      expect(snackText()).toBe("KYC submitted for review! We'll notify you within 24-48 hours."),
    );
    await eventually(() => expect(text('kyc-overall')).toBe('Under Review'));
    expect(screen.queryByTestId('kyc-submit')).toBeNull();
    expect(await mock.sent('POST', SUBMIT)).toHaveLength(1);
  });
});
