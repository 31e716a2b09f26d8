/*
 * Checks the pure rules behind the numbers screens, without rendering and without the mock
 * service. Raw records go through the decoders first, and the decoded values then feed the
 * functions that make prices, places, region lists, summaries and texts. Tables of input and
 * expected output carry most of the cases, with missing, mistyped and empty fields among them. The
 * clock and the support address are given by the tests, so the results do not depend on the day or
 * the environment.
 */
import { setAppConfigForTests } from '@/core/config';

import { decodeDidNumber, graceDuration, numbersSummary } from '../did_number_record';
import {
  cardOrderFailureText,
  creditsFailureText,
  decodeMarketplaceNumber,
  decodeMarketplacePage,
  kycBanner,
  kycGate,
  placeOf,
  regionsOf,
  totalToday,
} from '../marketplace_record';
import { marketplacePath } from '../numbers_api';
import { provisioningView } from '../provisioning_dialog';
import { paymentErrorText } from '../purchase_sheets';

describe('prices and labels of a marketplace number', () => {
  // The total is the month's price plus the setup fee after both are cut: 499.9 and 99.99 give 499
  // + 99 = 598, where rounding would give 600. A price sent as text is not converted but replaced
  // by the default, as null is, hence 900 + 200 = 1100.
  it.each<[string, Record<string, unknown>, number, number, number]>([
    ['no prices: the defaults', {}, 900, 200, 1100],
    ['fractions cut, not rounded', { monthly_price: 499.9, setup_fee: 99.99 }, 499, 99, 598],
    ['prices as text: the defaults', { monthly_price: '499', setup_fee: null }, 900, 200, 1100],
  ])('%s', (_, record, monthly, setup, total) => {
    const r = decodeMarketplaceNumber(record);
    expect([r.monthlyPrice, r.setupFee, totalToday(r)]).toEqual([monthly, setup, total]);
  });

  // For the number, e164 wins over number, and neither gives an empty text. For the place, region
  // wins, then city and state joined by a space. Blank parts count as missing, so a record with
  // nothing but blanks ends at India.
  it.each<[Record<string, unknown>, string, string]>([
    [{ e164: '+912067894401', number: '020 6789', region: 'Pune' }, '+912067894401', 'Pune'],
    [
      { number: '020 6789 4401', city: 'Pune', state: 'Maharashtra' },
      '020 6789 4401',
      'Pune Maharashtra',
    ],
    [{ city: 'Pune' }, '', 'Pune'],
    [{ region: '', city: ' ', state: '' }, '', 'India'],
  ])('%j shows %j in %j', (record, number, place) => {
    const r = decodeMarketplaceNumber(record);
    expect([r.shownNumber, placeOf(r)]).toEqual([number, place]);
  });

  // These fees follow another rule than the shown prices: the text '750' stays text and 0 stays 0.
  // The defaults step in for a missing field, not for an odd one.
  it('passes the carrier’s fees on as they are, 600 and 100 when missing', () => {
    expect(decodeMarketplaceNumber({ vobiz_monthly_fee: '750', vobiz_setup_fee: 0 })).toMatchObject(
      {
        carrierMonthlyFee: '750',
        carrierSetupFee: 0,
      },
    );
    expect(decodeMarketplaceNumber({})).toMatchObject({
      carrierMonthlyFee: 600,
      carrierSetupFee: 100,
    });
  });

  it('reads a page of any shape without failing', () => {
    expect(decodeMarketplacePage({})).toEqual({ owned: [], numbers: [], total: 0 });
    // A list with a bare number in it must not throw, and a negative total is raised to 0. Just
    // the total is compared here, so the case says nothing about what becomes of the 3.
    expect(decodeMarketplacePage({ marketplace: { numbers: [{}, 3], total: -2 } })).toMatchObject({
      total: 0,
    });
  });

  // All comes first, then the distinct names in order, with empty ones dropped: five inputs become
  // three names. A single region still yields two entries here; leaving out the chip row in that
  // case is up to the screen.
  it.each<[string[], string[]]>([
    [
      ['Pune', 'Pune'],
      ['All', 'Pune'],
    ],
    [
      ['Pune', 'Mumbai', '', 'Delhi NCR', 'Mumbai'],
      ['All', 'Delhi NCR', 'Mumbai', 'Pune'],
    ],
  ])('regions of %j: %j', (regions, expected) => {
    expect(regionsOf(regions.map((region) => decodeMarketplaceNumber({ region })))).toEqual(
      expected,
    );
  });

  // All means no region parameter. Other names are encoded, since a raw A&B=1 would be read as
  // region A plus a second parameter B.
  it.each<[string, string]>([
    ['All', '/api/did/marketplace?page=2&per_page=25'],
    ['Delhi NCR', '/api/did/marketplace?page=2&per_page=25&region=Delhi%20NCR'],
    ['A&B=1', '/api/did/marketplace?page=2&per_page=25&region=A%26B%3D1'],
  ])('the page address for region %j', (region, path) => {
    expect(marketplacePath(2, region)).toBe(path);
  });
});

describe('error texts by status', () => {
  // The two ways to pay share the statuses but not the texts. 402 has its own text for the balance
  // alone and 503 for the card alone, while 409 has one in both. A failure without a status gets
  // the general text.
  it.each<[number | undefined, string, string]>([
    [
      402,
      'Insufficient credits. Top up your account or pay with card.',
      'Could not create order. Please try again.',
    ],
    [
      409,
      'This number was just taken. Please choose another.',
      'This number was just taken. Pick another.',
    ],
    [503, 'Failed to subscribe. Please try again.', 'Payment gateway temporarily unavailable.'],
    [500, 'Failed to subscribe. Please try again.', 'Could not create order. Please try again.'],
    [
      undefined,
      'Failed to subscribe. Please try again.',
      'Could not create order. Please try again.',
    ],
  ])('%s: from the balance %j, card order %j', (status, credits, card) => {
    expect(creditsFailureText(status)).toBe(credits);
    expect(cardOrderFailureText(status)).toBe(card);
  });

  // Code 2 gives null, so nothing is shown for a cancelled payment even though it carries a
  // message. Other codes show their message as it came, and a missing message gives the general
  // text.
  it.each<[number | null, string | null, string | null]>([
    [2, 'Payment cancelled by user', null],
    [0, 'Your card was declined', 'Your card was declined'],
    [null, null, 'Payment failed. Please try again.'],
    [
      1,
      'Key is required. Please check if key is present in options.',
      'Key is required. Please check if key is present in options.',
    ],
  ])('a checkout error of code %s', (code, message, shown) => {
    expect(paymentErrorText({ code, message })).toBe(shown);
  });
});

describe('identity verification', () => {
  // A null call to action leaves the close button as the one choice, so it reads "Got it" and not
  // "Maybe Later". While the status is loading, the texts are those of an owner who has not
  // started.
  it.each<[string, string, string, string | null, string]>([
    [
      'pending',
      'Verification under review -- check back in 24-48h',
      'Verification Under Review',
      null,
      'Got it',
    ],
    [
      'rejected',
      'Verification rejected -- tap to re-submit',
      'Verification Rejected',
      'Re-submit Documents',
      'Maybe Later',
    ],
    [
      'not_started',
      'Verify identity to purchase numbers',
      'Identity Verification Required',
      'Verify Identity',
      'Maybe Later',
    ],
    [
      'loading',
      'Verify identity to purchase numbers',
      'Identity Verification Required',
      'Verify Identity',
      'Maybe Later',
    ],
  ])('%s', (status, banner, title, cta, close) => {
    expect(kycBanner(status).text).toBe(banner);
    expect(kycGate(status)).toMatchObject({ title, cta, close });
  });
});

describe('my numbers', () => {
  // A fixed moment handed to graceDuration as its second argument, so the minutes below are exact.
  const now = Date.parse('2026-03-10T10:00:00Z');
  const at = (minutes: number) => new Date(now + minutes * 60_000).toISOString();

  // 90 minutes split into 1h 30m, and below an hour the hours are left out. 1440 minutes stay 24h
  // 0m and do not turn into a day. An end in the past has its own text, and an unreadable date
  // gives an empty one.
  it.each<[string, string]>([
    [at(90), '1h 30m remaining'],
    [at(59), '59m remaining'],
    [at(24 * 60), '24h 0m remaining'],
    [at(-1), 'Expiring soon'],
    ['tomorrow', ''],
  ])('grace ending %s: %j', (endsAt, text) => {
    expect(graceDuration(endsAt, now)).toBe(text);
  });

  // One takes the singular; zero takes the plural. Any grace record replaces the usual subtitle
  // with the number being cancelled. Released and empty statuses count in neither figure.
  it.each<[string[], string, string]>([
    [['active'], '1 Active Number', 'Manage your phone number subscriptions'],
    [['grace_period'], '0 Active Numbers', '1 cancelling • 24hr grace period'],
    [
      ['active', 'active', 'grace_period', 'grace_period'],
      '2 Active Numbers',
      '2 cancelling • 24hr grace period',
    ],
    [['released', ''], '0 Active Numbers', 'Manage your phone number subscriptions'],
  ])('statuses %j: %j', (statuses, title, subtitle) => {
    expect(numbersSummary(statuses.map((status) => decodeDidNumber({ status })))).toEqual({
      title,
      subtitle,
    });
  });

  // A null id is what keeps the buttons off a card. Empty text and an id with a slash are refused
  // as well as a number, while a space is accepted because it can be encoded into the path.
  it('offers no action on a record whose id is not text', () => {
    expect(decodeDidNumber({ did_id: 501 }).didId).toBeNull();
    expect(decodeDidNumber({ did_id: '' }).didId).toBeNull();
    expect(decodeDidNumber({ did_id: 'did/5' }).didId).toBeNull();
    expect(decodeDidNumber({ did_id: 'did 5' }).didId).toBe('did 5');
  });
});

describe('the provisioning dialog', () => {
  // The failure text takes the support address from the configuration. Setting it here is early
  // enough because the view is computed inside the tests, not while the table is built.
  beforeAll(() => setAppConfigForTests({ supportEmail: 'help@tavri.example' }));
  afterAll(() => setAppConfigForTests(null));

  // Any status other than active or failed, such as queued, counts as pending, and attempts are
  // named from 1 upwards. A failure prefers the service's reason over the support text. The value
  // 'gave-up' stands in place of an answer and adds the payment reference.
  it.each<[string, Parameters<typeof provisioningView>[0], string, string]>([
    ['before any answer', undefined, 'pending', 'Activating your number…'],
    [
      'attempts 0',
      { status: 'provisioning', attempts: 0, message: null },
      'pending',
      'Activating your number…',
    ],
    [
      'attempts 3',
      { status: 'queued', attempts: 3, message: null },
      'pending',
      'Contacting carrier… attempt 3',
    ],
    [
      'active',
      { status: 'active', attempts: 2, message: null },
      'active',
      '+912067100001 is now active!',
    ],
    [
      'failed with a reason',
      { status: 'failed', attempts: 1, message: 'No stock' },
      'failed',
      'No stock',
    ],
    [
      'failed without one',
      { status: 'failed', attempts: 1, message: null },
      'failed',
      'Activation failed. Contact help@tavri.example',
    ],
    [
      'given up',
      'gave-up',
      'failed',
      "Taking longer than expected. We'll notify you when it's ready. Payment ID: pay_1",
    ],
  ])('%s', (_, answer, state, message) => {
    expect(provisioningView(answer, '+912067100001', 'Payment ID: pay_1')).toEqual({
      state,
      message,
    });
  });
});
