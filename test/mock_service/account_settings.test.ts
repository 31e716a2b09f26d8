/*
 * Exercises the profile, photo and business settings routes with requests to a service, then runs
 * bodies built by the app's own form code straight through the service's validators, with no
 * request. Most route tests write through `api` or `upload` and read the record back, because a
 * refused write must leave the stored value as it was. Expected values such as the name "Priya
 * Sharma" are seeded ones, so each test counts on starting from the seed and not from what an
 * earlier test wrote.
 */
import { DEFAULT_HOURS, hoursBody } from '@/features/account_settings/business_hours_record';
import { profileBody } from '@/features/account_settings/profile_record';
import { serviceAreaBody } from '@/features/account_settings/service_area_record';

import {
  businessSettingsChange,
  decode,
  profileChange,
  type Check,
} from '../../mock-service/schemas';

import { inProcessService } from './service_kit';

// The owner's profile and photo, and the business settings record that the hours screen and
// the service-area screen share.

const { fetch, FormData, Blob } = globalThis.__NODE_HTTP__;
/**
 * `base` is a function and is called at the moment of each request, so nothing that runs while the
 * module loads depends on the service's address.
 */
const { service, api, base } = inProcessService();

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * Like the array above, this holds just a few bytes and no full picture. That is enough here
 * because the tests check the status, the stored name and the returned bytes, and never draw the
 * image.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Sends one multipart request as `user`. The declared type and the file name are the same for
 * every call, so a different outcome can come only from the bytes, the account or the name of the
 * form field.
 */
async function upload(bytes: Uint8Array<ArrayBuffer>, user = 'u1', field = 'file') {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type: 'image/jpeg' }), 'IMG_2041.jpg');
  // No Content-Type is set here: fetch writes the multipart header itself, with the boundary that
  // separates the parts, and a hand-written one would lack it.
  const res = await fetch(`${base()}/api/profile/photo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${service.store.issueToken(user)}` },
    body: form,
  });
  // The body is parsed whatever the status, so refusals must answer with JSON too, or the helper
  // throws before the status can be compared.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The spaces around the name are deliberate, since they make trimming visible in the read-back.
 * The GST number has 15 characters, and the refusal row below drops its last one to get 14.
 */
const PROFILE = {
  full_name: ' Priya S. Sharma ',
  phone: '+91 98765 43210',
  business_name: 'Sharma Dental Care',
  business_type: 'Clinic / Healthcare',
  address: '14 FC Road, Pune',
  gst_number: '27ABCDE1234F1Z5',
};

describe('the profile', () => {
  it('keeps the six texts, trimmed, and "/auth/me" reads them back', async () => {
    expect((await api('PUT', '/auth/profile', PROFILE)).status).toBe(200);
    const me = (await api('GET', '/auth/me')).body;
    // The later `full_name` key overrides the one from the spread, so the trimmed text is expected
    // there and the other five exactly as sent. Further fields in the reply are allowed.
    expect(me).toMatchObject({ ...PROFILE, full_name: 'Priya S. Sharma', role: 'owner' });
  });

  // Each row spoils one field of a body that is otherwise taken, so the refusal can be put down to
  // that field. JSON has no undefined, so the `address` key disappears from the request instead of
  // arriving empty.
  it.each<[string, Record<string, unknown>]>([
    ['a blank name', { ...PROFILE, full_name: '   ' }],
    ['a GST number of 14 characters', { ...PROFILE, gst_number: '27ABCDE1234F1Z' }],
    ['a missing key', { ...PROFILE, address: undefined }],
    ['a number for a text', { ...PROFILE, phone: 9876543210 }],
  ])('refuses %s and keeps the stored profile', async (_, body) => {
    expect((await api('PUT', '/auth/profile', body)).status).toBe(422);
    // The seeded name has no middle "S.", so a write that slipped through would show up here.
    expect((await api('GET', '/auth/me')).body.full_name).toBe('Priya Sharma');
  });

  it('refuses a write without a sign-in', async () => {
    // Uses plain fetch because `api` acts for an account. The body is the one accepted above,
    // which leaves the missing Authorization header as the only reason for a 401.
    const res = await fetch(`${base()}/auth/profile`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(PROFILE),
    });
    expect(res.status).toBe(401);
  });
});

describe('the profile photo', () => {
  it('stores an image, names it in the profile and serves it back without a token', async () => {
    const { status, body } = await upload(JPEG);
    expect(status).toBe(200);
    const url = String(body.avatar_url);
    // The stored address is a path without an origin, so the test puts `base()` in front of it to
    // fetch the file. It begins with the id of the account that uploaded.
    expect(url).toMatch(/^\/uploads\/avatars\/u1_[\w-]+\.jpg$/);
    expect((await api('GET', '/auth/me')).body.avatar_url).toBe(url);
    const served = await fetch(`${base()}${url}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it('keeps only the latest photo', async () => {
    const first = String((await upload(JPEG)).body.avatar_url);
    const second = String((await upload(PNG)).body.avatar_url);
    // `upload` declares image/jpeg for these bytes as well, so the .png ending shows that the
    // service goes by the content and not by the declared type or the file name.
    expect(second).toMatch(/\.png$/);
    expect((await fetch(`${base()}${first}`)).status).toBe(404);
    expect((await fetch(`${base()}${second}`)).status).toBe(200);
  });

  // The columns are the row's title, the bytes, the name of the form field and the expected
  // status. The last row sends a good image under "photo", so only the field name is wrong.
  it.each<[string, Uint8Array<ArrayBuffer>, string, number]>([
    ['a file that is no image', new TextEncoder().encode('<html>hi</html>'), 'file', 415],
    [
      'an image over 5 MB',
      (() => {
        // One byte past the limit: 5 * 1024 * 1024 + 1 = 5,242,881. The accepted image's bytes are
        // copied to the front so that the size, and not the content, is what gets refused.
        const big = new Uint8Array(5 * 1024 * 1024 + 1);
        big.set(JPEG);
        return big;
      })(),
      'file',
      413,
    ],
    ['no "file" part', JPEG, 'photo', 422],
  ])('refuses %s and keeps the stored photo', async (_, bytes, field, status) => {
    expect((await upload(bytes, 'u1', field)).status).toBe(status);
    expect((await api('GET', '/auth/me')).body.avatar_url).toBe('');
  });
});

describe('the business settings', () => {
  const HOURS = {
    enabled: false,
    start: '08:30',
    end: '13:00',
    days: ['sat', 'sun'],
    timezone: 'Asia/Dubai',
    after_msg: '',
  };

  it('merges a write of the hours with the stored area, and a write of the area with the hours', async () => {
    const before = (await api('GET', '/api/settings/business')).body;
    expect(before.service_area).toBe('Pune, Pimpri-Chinchwad, Hinjewadi, Kothrud');

    expect((await api('POST', '/api/settings/business', HOURS)).status).toBe(200);
    const afterHours = (await api('GET', '/api/settings/business')).body;
    // `toEqual` compares the whole record, so this fails if the write of the hours drops the area
    // or leaves an extra key behind.
    expect(afterHours).toEqual({ ...HOURS, service_area: before.service_area });

    const area = { service_area: 'Pune, Navi Mumbai, Thane' };
    expect((await api('POST', '/api/settings/business', area)).status).toBe(200);
    expect((await api('GET', '/api/settings/business')).body).toEqual({ ...HOURS, ...area });
  });

  it('gives an account that stored nothing the defaults, and keeps each account apart', async () => {
    const fresh = (await api('GET', '/api/settings/business', undefined, 'u2')).body;
    expect(fresh).toEqual({
      enabled: false,
      days: [],
      start: '09:00',
      end: '18:00',
      timezone: 'Asia/Kolkata',
      after_msg: "We're currently closed. Please call back during business hours.",
      service_area: '',
    });
    await api('POST', '/api/settings/business', { service_area: 'Bengaluru' }, 'u2');
    expect((await api('GET', '/api/settings/business')).body.service_area).toMatch(/^Pune/);
  });

  // A body may hold just some of the settings, as the merge test shows, so each row sends a single
  // key and its bad value is the only ground for refusal.
  it.each<[string, Record<string, unknown>]>([
    ['an hour past 23', { start: '24:00' }],
    ['a time without its minutes', { end: '18' }],
    ['a day that is no weekday', { days: ['mon', 'xyz'] }],
    ['a day named twice', { days: ['mon', 'mon'] }],
    ['an unknown time zone', { timezone: 'Mars/Olympus' }],
    ['a text for the switch', { enabled: 'true' }],
    ['a list for the area', { service_area: ['Pune'] }],
  ])('refuses %s and changes nothing', async (_, body) => {
    const before = (await api('GET', '/api/settings/business')).body;
    expect((await api('POST', '/api/settings/business', body)).status).toBe(422);
    expect((await api('GET', '/api/settings/business')).body).toEqual(before);
  });

  it('takes a time zone outside the few the screen offers', async () => {
    expect((await api('POST', '/api/settings/business', { timezone: 'Asia/Tokyo' })).status).toBe(
      200,
    );
  });
});

describe('what the screens send and what the service takes', () => {
  const fields = {
    fullName: ' Priya ',
    phone: '',
    businessName: '',
    businessType: 'Dental',
    address: '',
    gstNumber: ' 27ABCDE1234F1Z5 ',
  };
  // The boolean says whether the validator should take the body. The midnight row has both numbers
  // at zero, so a builder that mistook zero for a missing value would fail there.
  it.each<[string, Check<unknown>, unknown, boolean]>([
    ['a profile with empty texts', profileChange, profileBody(fields), true],
    ['a profile without a name', profileChange, profileBody({ ...fields, fullName: ' ' }), false],
    ['the default hours', businessSettingsChange, hoursBody(DEFAULT_HOURS), true],
    [
      'hours from midnight with an empty message',
      businessSettingsChange,
      hoursBody({ ...DEFAULT_HOURS, start: { hour: 0, minute: 0 }, afterMsg: '' }),
      true,
    ],
    ['no areas', businessSettingsChange, serviceAreaBody([]), true],
    ['two areas', businessSettingsChange, serviceAreaBody(['Pune', 'Navi Mumbai']), true],
  ])('%s (taken: %s)', (_, schema, body, taken) => {
    // `decode` reports a refusal through `ok`, so accepted and refused rows share this one check.
    expect(decode(schema, body).ok).toBe(taken);
  });
});
