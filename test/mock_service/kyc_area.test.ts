/*
 * Uploads, replaces, removes and submits identity documents over HTTP, then reads the billing
 * history and checks its arithmetic. A test first calls as for an account and uses the returned
 * call and upload, which carry that account's token. Documents go through states that depend on
 * order: uploaded, then pending once a complete set is submitted, after which a second submission
 * is refused.
 */
import { withMockService } from '../mock_service';

// Identity verification and the billing history as the service keeps them: documents read
// from real multipart bodies, each of the signed-in account's own.

const mock = withMockService();
const { fetch } = globalThis.__NODE_HTTP__;
const MiB = 1024 * 1024;

const OWNER = { phone: '+919876543210' };
const ADMIN = { phone: '+919000000001' };

/**
 * Fetches the token once and closes over it, so two accounts can be used side by side in one test
 * without mixing them up.
 */
async function as(who: { phone: string }) {
  const token = await mock.tokenFor(who);
  const call = async (method: string, path: string, body?: FormData | unknown) => {
    // For a form, no Content-Type is set here: fetch adds the multipart one itself with the
    // boundary that separates the parts. Setting it by hand would lose that boundary and the
    // service could not split the body.
    const form = body instanceof FormData;
    const res = await fetch(`${mock.url}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(form || body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: form ? body : body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const upload = (docType: string, bytes: Uint8Array | string, name: string, type?: string) => {
    const form = new FormData();
    form.append('doc_type', docType);
    form.append('file', new Blob([bytes as BlobPart], type ? { type } : {}), name);
    return call('POST', '/api/kyc/upload', form);
  };
  return { call, upload };
}

type Documents = Record<string, { status: string; file_name: string }>;

describe('identity documents', () => {
  // The tests share one account, and the last one leaves its documents pending. Clearing them
  // first keeps the tests independent of their order.
  beforeEach(() => mock.seed('kyc_status', []));

  it('keeps an upload with its bytes and name, replaces it, and takes it back', async () => {
    const owner = await as(OWNER);
    // The size in the answer must match this length, which shows that the whole file came through
    // the multipart body.
    const scan = new Uint8Array(300_000).fill(7);
    const first = await owner.upload('pan_card', scan, 'PAN scan.pdf', 'application/pdf');
    expect(first).toEqual({
      status: 200,
      body: expect.objectContaining({ doc_type: 'pan_card', size: 300_000 }),
    });
    // A part without its own type goes by its name.
    const again = await owner.upload('pan_card', 'jpeg bytes', 'pan-2.JPG');
    // 'jpeg bytes' is ten characters, one byte each. The upload is accepted although its ending is
    // in capitals.
    expect(again.body.size).toBe(10);
    const { body } = await owner.call('GET', '/api/kyc/status');
    // Uploading does not start the verification; the overall status moves only on submission.
    expect(body.status).toBe('not_started');
    expect((body.documents as Documents).pan_card).toEqual({
      status: 'uploaded',
      file_name: 'pan-2.JPG',
      uploaded_at: expect.any(String),
      reject_note: null,
    });
    // Another account sees none of it.
    const admin = await as(ADMIN);
    expect((await admin.call('GET', '/api/kyc/status')).body.documents).toEqual({});

    expect((await owner.call('DELETE', '/api/kyc/document/pan_card')).status).toBe(200);
    // The first delete removed it, so the second finds nothing. A type the service does not know
    // gets the same 404.
    expect((await owner.call('DELETE', '/api/kyc/document/pan_card')).status).toBe(404);
    expect((await owner.call('DELETE', '/api/kyc/document/passport')).status).toBe(404);
    expect((await owner.call('GET', '/api/kyc/status')).body.documents).toEqual({});
  });

  // The arguments are wrapped in functions so the 5 MiB buffers are created when their row runs,
  // not while the table is built. The limit is inclusive: 5,242,880 bytes pass and one more gives
  // 413. A declared type counts before the name, so 'gst' typed as a PDF passes; with no type the
  // ending decides, and '.exe' is refused.
  it.each<[string, () => [string, Uint8Array | string, string, string?], number]>([
    [
      'a file over 5 MiB',
      () => ['selfie', new Uint8Array(5 * MiB + 1), 'me.jpg', 'image/jpeg'],
      413,
    ],
    [
      'a file of exactly 5 MiB',
      () => ['selfie', new Uint8Array(5 * MiB), 'me.jpg', 'image/jpeg'],
      200,
    ],
    ['a text file', () => ['selfie', 'hello', 'notes.txt', 'text/plain'], 415],
    [
      'a PDF typed as a PDF but named otherwise',
      () => ['gst_cert', '%PDF', 'gst', 'application/pdf'],
      200,
    ],
    ['an untyped file with no known ending', () => ['gst_cert', 'MZ', 'setup.exe'], 415],
    ['an unknown document type', () => ['passport', 'jpeg', 'p.jpg', 'image/jpeg'], 422],
    ['an empty file', () => ['selfie', '', 'me.jpg', 'image/jpeg'], 422],
  ])('answers %s with %i', async (_what, args, status) => {
    const owner = await as(OWNER);
    const res = await owner.upload(...args());
    expect(res.status).toBe(status);
    // A refusal carries a detail text and nothing else.
    if (status !== 200) expect(res.body).toEqual({ detail: expect.any(String) });
  });

  it('takes a submission only with every required document, then holds it for review', async () => {
    const owner = await as(OWNER);
    await owner.upload('aadhaar_front', 'a', 'front.jpg', 'image/jpeg');
    await owner.upload('gst_cert', 'g', 'gst.pdf', 'application/pdf');
    const refused = await owner.call('POST', '/api/kyc/submit');
    expect(refused.status).toBe(400);
    // The refusal lists what is missing, separated by commas and in a fixed order that the pattern
    // depends on.
    expect(refused.body.detail).toMatch(/aadhaar_back, pan_card, selfie/);

    for (const type of ['aadhaar_back', 'pan_card', 'selfie']) {
      await owner.upload(type, 'x', `${type}.png`, 'image/png');
    }
    expect(await owner.call('POST', '/api/kyc/submit')).toEqual({
      status: 200,
      body: { ok: true, status: 'pending' },
    });
    const { body } = await owner.call('GET', '/api/kyc/status');
    expect(body.status).toBe('pending');
    // Submitting moves every uploaded document along with the overall status: the two from the
    // start plus the three from the loop make five.
    expect(Object.values(body.documents as Documents).map((d) => d.status)).toEqual(
      Array(5).fill('pending'),
    );
    expect((await owner.call('POST', '/api/kyc/submit')).status).toBe(409);
  });
});

describe('the billing history', () => {
  it('lists the ledger newest first with signed amounts and the balance each left', async () => {
    const owner = await as(OWNER);
    const { body } = await owner.call('GET', '/api/billing/transactions');
    const rows = body.transactions as {
      amount: number;
      description: string;
      created_at: string;
      balance_after: number;
    }[];
    const balance = (await owner.call('GET', '/api/credits/balance')).body.balance;
    // The newest row must leave exactly the balance that the credits route reports.
    expect(rows[0]!.balance_after).toBe(balance);
    const times = rows.map((r) => r.created_at);
    expect(times).toEqual([...times].sort().reverse());
    // Each row's balance is the one before it plus its own amount.
    for (let i = 0; i < rows.length - 1; i++) {
      // Rows run from new to old, so the earlier balance is at i + 1. After a balance of 500, a
      // charge of -2 must leave 498. The comparison is to two decimals because sums of fractions
      // are not exact in floating point.
      expect(rows[i]!.balance_after).toBeCloseTo(rows[i + 1]!.balance_after + rows[i]!.amount, 2);
    }
    // The oldest row has no predecessor, so the loop stops short of it. A top-up of 500 that
    // leaves 500 means the account started from zero.
    expect(rows.at(-1)).toEqual(
      expect.objectContaining({ amount: 500, description: 'Top Up', balance_after: 500 }),
    );
    expect(
      rows.filter((r) => r.amount < 0).every((r) => r.description.startsWith('Call charge')),
    ).toBe(true);

    // This setting makes the service answer with the bare array instead of an object holding it;
    // the rows themselves must be the same.
    await mock.seedValues({ billing_transactions_form: 'list' });
    const bare = await owner.call('GET', '/api/billing/transactions');
    expect(bare.body).toEqual(rows);
  });
});
