/*
 * Checks the plain rules behind the verification page without rendering it: state labels and
 * colours, required-document progress, upload dates, file icons and the DigiLocker address. Most
 * cases are tables of an input and the exact text expected, with unknown states and malformed
 * input beside the ordinary ones. The last group also runs the build configuration parser, because
 * the link is built from settings that a production build has to supply.
 */
import { appConfig } from '@/core/config';
import { parseConfigFor } from '@/core/config_rules';
import { ThemeColors } from '@/core/theme/app_theme';

import { developmentSettings, releaseSettings } from '../../../../test/fixtures/build_settings';
import {
  decodeKycStatus,
  digiLockerLink,
  documentLook,
  fileIcon,
  overallLook,
  requiredProgress,
  uploadDayText,
} from '../kyc_record';

/**
 * The looks take their colours as an argument, so one palette object serves both as input and as
 * the source of the expected colours.
 */
const dark = new ThemeColors(true);

describe('the state texts', () => {
  // The same state can read differently in the two places: "uploaded" is a state of a document
  // only, so overall it falls back to "Not Started". The made-up "on_hold" stands for any state
  // the app does not know.
  it.each<[string, string, string]>([
    ['verified', 'Verified', 'Verified ✓'],
    ['pending', 'Under Review', 'Under review...'],
    ['rejected', 'Rejected', 'Rejected — re-upload'],
    ['uploaded', 'Not Started', 'Uploaded'],
    ['not_started', 'Not Started', 'Not uploaded'],
    ['on_hold', 'Not Started', 'Not uploaded'],
  ])('%s reads "%s" overall and "%s" on a document', (status, overall, document) => {
    expect(overallLook(status, dark).label).toBe(overall);
    expect(documentLook(status, dark).label).toBe(document);
  });

  it('draws the unknown states muted', () => {
    expect(overallLook('on_hold', dark).color).toBe(dark.textMuted);
    expect(documentLook('on_hold', dark).color).toBe(dark.textMuted);
  });
});

describe('the progress of the required documents', () => {
  // A document counts once it has been sent, whatever came of it: one verified and one rejected
  // give 2 of 4, or 50%. An unknown state counts too, while "not_uploaded", an empty entry, a bare
  // string and the optional gst_cert do not.
  it.each<[string, Record<string, unknown>, string]>([
    ['no documents at all', { status: 'pending' }, '0/4 0%'],
    [
      'one verified and one rejected',
      { documents: { aadhaar_front: { status: 'verified' }, pan_card: { status: 'rejected' } } },
      '2/4 50%',
    ],
    [
      'three, one of them of an unknown state, and a not uploaded one',
      {
        documents: {
          aadhaar_front: { status: 'uploaded' },
          aadhaar_back: { status: 'on_hold' },
          pan_card: { status: 'pending' },
          selfie: { status: 'not_uploaded' },
        },
      },
      '3/4 75%',
    ],
    [
      'the four required ones without the optional ones',
      {
        documents: {
          aadhaar_front: { status: 'uploaded' },
          aadhaar_back: { status: 'uploaded' },
          pan_card: { status: 'verified' },
          selfie: { status: 'rejected' },
        },
      },
      '4/4 100%',
    ],
    [
      'only optional ones and entries of the wrong shape',
      { documents: { gst_cert: { status: 'uploaded' }, selfie: 'uploaded', pan_card: {} } },
      '0/4 0%',
    ],
  ])('with %s', (_what, reply, expected) => {
    const p = requiredProgress(decodeKycStatus(reply));
    expect(`${p.done}/${p.total} ${p.percent}%`).toBe(expected);
  });
});

describe('the day of an upload', () => {
  // The day is written without leading zeros, day first. 01:00 on 6 March at +05:30 is 19:30 UTC
  // on 5 March, so 5/3/2024 is expected. 30 February must give an empty text instead of rolling
  // over into March.
  it.each<[string, string]>([
    ['2024-03-05T23:30:00Z', '5/3/2024'],
    ['2024-03-05T23:30:00.123456Z', '5/3/2024'],
    ['2024-12-31T10:00:00', '31/12/2024'],
    ['2024-03-06T01:00:00+05:30', '5/3/2024'],
    ['2024-03-05', '5/3/2024'],
    ['2024-02-30T10:00:00', ''],
    ['yesterday', ''],
    ['', ''],
  ])('%j shows %j', (uploadedAt, day) => {
    expect(uploadDayText(uploadedAt)).toBe(day);
  });
});

// Only the last extension decides, in either letter case: scan.pdf.jpg is an image although its
// name contains ".pdf".
it.each<[string, string]>([
  ['SCAN.PDF', 'picture-as-pdf'],
  ['pan.pdf', 'picture-as-pdf'],
  ['scan.pdf.jpg', 'image'],
  ['selfie.webp', 'image'],
])('a file named %s shows the %s icon', (name, icon) => {
  expect(fileIcon(name)).toBe(icon);
});

describe('the DigiLocker link', () => {
  // Replaces just the two settings the link depends on and keeps the rest of the running
  // configuration.
  const withSettings = (
    digiLocker: { host: string; clientId: string; state: string },
    api: string,
  ) => digiLockerLink({ ...appConfig(), apiBaseUrl: api, digiLocker });

  // In the second case an unencoded "&scope=all" would become a parameter of its own and "#d"
  // would cut the query short; encoded, they stay inside client_id and state.
  it.each<[string, { host: string; clientId: string; state: string }, string, string]>([
    [
      'plain values',
      { host: 'https://api.digitallocker.gov.in', clientId: 'TAVRI01', state: 'tavri_kyc' },
      'https://api.tavri.in',
      'https://api.digitallocker.gov.in/public/oauth2/1/authorize?response_type=code' +
        '&client_id=TAVRI01&redirect_uri=https%3A%2F%2Fapi.tavri.in%2Fkyc%2Fcallback&state=tavri_kyc',
    ],
    [
      'values that would break the query',
      { host: 'https://dl.example.in', clientId: 'id&scope=all', state: 'a b=c#d' },
      'http://127.0.0.1:8787',
      'https://dl.example.in/public/oauth2/1/authorize?response_type=code' +
        '&client_id=id%26scope%3Dall&redirect_uri=http%3A%2F%2F127.0.0.1%3A8787%2Fkyc%2Fcallback' +
        '&state=a%20b%3Dc%23d',
    ],
  ])('encodes every value: %s', (_what, digiLocker, api, link) => {
    expect(withSettings(digiLocker, api)).toBe(link);
    // Reading the link back shows that exactly four parameters arrive, in order, and that the
    // encoded values decode to the original settings.
    const query = new URL(link).searchParams;
    expect([...query.keys()]).toEqual(['response_type', 'client_id', 'redirect_uri', 'state']);
    expect(query.get('client_id')).toBe(digiLocker.clientId);
    expect(query.get('state')).toBe(digiLocker.state);
  });

  it('is refused in a production build with the sample client id', () => {
    const extra = developmentSettings();
    // Every setting a release could ship with, but the sample DigiLocker client id.
    const release = { ...releaseSettings(), digiLocker: extra.digiLocker };
    // The same release settings are parsed twice, differing only in the client id, so the refusal
    // can come from nothing else. The pattern also requires the error to name the setting.
    const digiLocker = extra.digiLocker as Record<string, string>;
    expect(() => parseConfigFor(release, 'android')).toThrow(/"digiLocker\.clientId"/);
    expect(
      parseConfigFor({ ...release, digiLocker: { ...digiLocker, clientId: 'TAVRI01' } }, 'android')
        .digiLocker.clientId,
    ).toBe('TAVRI01');
  });
});
