/*
 * Checks the version comparison and the reply reader with tables of plain values, then runs the
 * whole check against a mock service. In that last group the installed version is fixed at 1.2.3,
 * a row or a fault is set up on the mock, and checkAndPrompt is called with a context that
 * collects offers in an array. An offer counts as shown only when it lands there, so an empty
 * array means the check stayed quiet. The array, the mounted flag and the secure store are set
 * afresh before each of those tests.
 */
import { ApiClient } from '@/core/api/api_client';
import { MemorySecureStore, setSecureStoreForTests } from '@/core/platform/secure_store';
import { fixedAppInfo, setAppInfoForTests } from '@/core/platform/app_info';
import {
  isNewer,
  readVersionReply,
  UpdateChecker,
  type UpdateOffer,
} from '@/core/update/update_checker';

import { withMockService } from '../../../../test/mock_service';

describe('isNewer', () => {
  it.each<[string, string, boolean]>([
    ['1.2.10', '1.2.3', true],
    ['1.3', '1.2.3', true],
    ['1.2', '1.2.3', false],
    ['1.2.3.9', '1.2.3', false],
    ['v1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['2', '1.9.9', true],
    ['2', '2.0.0', false],
    ['1.10.0', '1.9.0', true],
    ['0.9.9', '1.0.0', false],
    ['', '1.0.0', false],
    ['abc', '0.0.0', false],
    // Build metadata and pre-release tails are cut off before comparing.
    ['1.2.3+45', '1.2.4', false],
    ['1.2.4+7', '1.2.3', true],
    ['1.2.4-beta.3', '1.2.4', false],
    ['1.2.5-rc1', '1.2.4', true],
    ['1.2.3', '1.2.3+99', false],
    // A part too large for a signed 64-bit integer counts 0.
    ['1.99999999999999999999.0', '1.1.0', false],
    ['1.9223372036854775807.0', '1.1.0', true],
  ])('%j against installed %j is %j', (latest, current, newer) => {
    expect(isNewer(latest, current)).toBe(newer);
  });
});

describe('readVersionReply', () => {
  // No slash at the end: the default path starts with one and the two are simply joined.
  const base = 'https://api.tavri.in';
  it.each<[string, unknown, { latest: string; downloadUrl: string } | null]>([
    [
      'both addresses: stable wins',
      { version: '1.1.0', stable_url: 'https://a/s.apk', download_url: 'https://a/d.apk' },
      { latest: '1.1.0', downloadUrl: 'https://a/s.apk' },
    ],
    [
      'only download_url',
      { version: '1.1.0', download_url: 'https://a/d.apk' },
      { latest: '1.1.0', downloadUrl: 'https://a/d.apk' },
    ],
    [
      'stable_url null',
      { version: '1.1.0', stable_url: null, download_url: 'https://a/d.apk' },
      { latest: '1.1.0', downloadUrl: 'https://a/d.apk' },
    ],
    [
      'neither address',
      { version: '1.1.0' },
      { latest: '1.1.0', downloadUrl: 'https://api.tavri.in/app/tavri-voice.apk' },
    ],
    [
      'numeric version',
      { version: 2 },
      { latest: '2', downloadUrl: `${base}/app/tavri-voice.apk` },
    ],
    ['version null', { version: null }, { latest: '', downloadUrl: `${base}/app/tavri-voice.apk` }],
    ['null reply', null, { latest: '', downloadUrl: `${base}/app/tavri-voice.apk` }],
    ['a list', [{ version: '9.9.9' }], null],
    ['a text', '9.9.9', null],
  ])('%s', (_name, data, expected) => {
    // Null is expected just for the list and the text. A missing or null version still gives an
    // object, with an empty latest, which check turns away later.
    expect(readVersionReply(data, base)).toEqual(expected);
  });
});

describe('UpdateChecker.checkAndPrompt', () => {
  const mock = withMockService();
  let offers: UpdateOffer[];
  let mounted: boolean;
  const context = {
    // A getter, so the checker sees the flag as it is after the reply, not as it was when the
    // context was built.
    get mounted() {
      return mounted;
    },
    showUpdate: (offer: UpdateOffer) => offers.push(offer),
  };

  beforeEach(async () => {
    offers = [];
    mounted = true;
    const store = new MemorySecureStore();
    setSecureStoreForTests(store);
    // The token goes into the store before ApiClient.init runs; keep this order so that init finds
    // it if it reads the store.
    store.values.set('auth_token', await mock.tokenFor());
    await ApiClient.init();
    setAppInfoForTests(fixedAppInfo({ version: '1.2.3', buildNumber: '7' }));
  });

  afterAll(() => setAppInfoForTests(null));

  const announce = (row: Record<string, unknown>) => mock.seed('app_version', [row]);

  it('offers a newer version with its secure address, asking once', async () => {
    await announce({ version: '1.2.10', stable_url: 'https://dl.tavri.in/app-1.2.10.apk' });
    await UpdateChecker.checkAndPrompt(context);
    // Comparing the whole array also proves that the offer was shown once.
    expect(offers).toEqual([
      { latest: '1.2.10', downloadUrl: 'https://dl.tavri.in/app-1.2.10.apk' },
    ]);
    const sent = await mock.requests('/api/app/version');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('GET');
  });

  it.each<[string, Record<string, unknown>]>([
    ['the same version', { version: '1.2.3', stable_url: 'https://dl.tavri.in/a.apk' }],
    ['an older version', { version: '1.2', stable_url: 'https://dl.tavri.in/a.apk' }],
    ['no version', { stable_url: 'https://dl.tavri.in/a.apk' }],
    ['an empty version', { version: '', stable_url: 'https://dl.tavri.in/a.apk' }],
    ['a plain-http address', { version: '2.0.0', stable_url: 'http://dl.tavri.in/a.apk' }],
    ['an app-link address', { version: '2.0.0', download_url: 'intent://evil#Intent;end' }],
    // The default address is the service's own, plain http on this development mock.
    ['no address and a non-https service', { version: '2.0.0' }],
  ])('offers nothing for %s', async (_name, row) => {
    // The rows stop at different gates of check: the same and the older version at isNewer (1.2
    // reads as 1.2.0), the missing and empty ones at the empty latest, and the three 2.0.0 rows at
    // the https test.
    await announce(row);
    await UpdateChecker.checkAndPrompt(context);
    expect(offers).toEqual([]);
  });

  it.each<[string, Parameters<typeof mock.fault>[0]]>([
    ['a refused request', { path: '/api/app/version', status: 500 }],
    ['a dropped connection', { path: '/api/app/version', drop: true }],
    ['a list reply', { path: '/api/app/version', body: [{ version: '9.0.0' }] }],
    ['malformed JSON', { path: '/api/app/version', raw: '{"version": "9.0' }],
  ])('stays silent on %s', async (_name, fault) => {
    await mock.fault(fault);
    // The promise must resolve, not reject: checkAndPrompt catches what check throws. The list
    // reply throws nothing; readVersionReply gives null for it, although it names 9.0.0.
    await expect(UpdateChecker.checkAndPrompt(context)).resolves.toBeUndefined();
    expect(offers).toEqual([]);
  });

  it('sends nothing when the installed version cannot be read', async () => {
    // check reads the installed version before it asks the service, so this rejection ends it with
    // no request recorded.
    setAppInfoForTests({
      version: () => Promise.reject(new Error('no package info')),
    });
    await UpdateChecker.checkAndPrompt(context);
    expect(offers).toEqual([]);
    expect(await mock.requests('/api/app/version')).toHaveLength(0);
  });

  it('shows nothing when the page went away before the reply', async () => {
    await announce({ version: '9.0.0', stable_url: 'https://dl.tavri.in/a.apk' });
    await mock.fault({ path: '/api/app/version', delayMs: 100 });
    const check = UpdateChecker.checkAndPrompt(context);
    // The call above returns at its first await, so the flag drops before the offer is ready.
    // Version 9.0.0 with an https address would otherwise be offered.
    mounted = false;
    await check;
    expect(offers).toEqual([]);
  });
});
