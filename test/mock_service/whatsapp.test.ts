/*
 * Walks the link through its states over HTTP: disconnected, connecting, then connected once
 * enough QR polls have been made. Polling is what moves it on, so the order and number of requests
 * in a test matter. Failures and the number of polls needed are set through the service's
 * controls, not over HTTP. The automations are then created, changed and deleted under one account
 * while a second one checks that it can neither see nor alter them.
 */
import { inProcessService } from './service_kit';

// The WhatsApp stand-in: the link from starting to a QR picture to linked, its failures, each
// account's own link and automations, and what it refuses to keep.

const { service, api } = inProcessService();

/** The width of a PNG data URL's picture, read from its header; it must be a PNG. */
function pngWidth(dataUrl: string): number {
  // Text without the expected prefix passes through `replace` unchanged and is then caught by the
  // signature check. In a PNG the signature fills bytes 0 to 7, the first chunk's length 8 to 11,
  // its type 12 to 15 and the width, big-endian, 16 to 19.
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return bytes.readUInt32BE(16);
}

/**
 * `connect` makes the start itself answer 503, `session` lets the start go through and drops the
 * link at the next poll, and null turns failures off.
 */
function failWith(value: unknown) {
  service.controls.setValues(service.store, { whatsapp_link_failure: value });
}

describe('the WhatsApp link', () => {
  it('starts, shows a fresh QR picture each poll, then links the account number', async () => {
    expect((await api('GET', '/api/whatsapp/status')).body).toEqual({ status: 'disconnected' });
    expect((await api('POST', '/api/whatsapp/connect')).body).toEqual({ status: 'connecting' });
    // The first two polls return pictures and the third, below, reports the link, so one more poll
    // added in between would break the later expectations.
    const first = (await api<{ qrcode: string }>('GET', '/api/whatsapp/qr-poll')).body.qrcode;
    const second = (await api<{ qrcode: string }>('GET', '/api/whatsapp/qr-poll')).body.qrcode;
    expect(first).toMatch(/^data:image\/png;base64,/);
    expect(pngWidth(first)).toBeGreaterThanOrEqual(200);
    expect(second).not.toBe(first);
    // Another account is not linking.
    expect((await api('GET', '/api/whatsapp/status', undefined, 'u2')).body.status).toBe(
      'disconnected',
    );
    expect((await api('GET', '/api/whatsapp/qr-poll')).body).toEqual({
      status: 'connected',
      number: '+919876543210',
    });
    expect((await api('POST', '/api/whatsapp/disconnect')).status).toBe(200);
    expect((await api('GET', '/api/whatsapp/status')).body).toEqual({ status: 'disconnected' });
  });

  it('fails to start, or drops the session, when told to', async () => {
    failWith('connect');
    expect((await api('POST', '/api/whatsapp/connect')).status).toBe(503);
    failWith('session');
    await api('POST', '/api/whatsapp/connect');
    expect((await api('GET', '/api/whatsapp/qr-poll')).body).toEqual({ status: 'disconnected' });
    failWith(null);
    // Clearing the failure does not revive the dropped session; the link has to be started again.
    await api('POST', '/api/whatsapp/connect');
    expect((await api('GET', '/api/whatsapp/qr-poll')).body.status).toBe('connecting');
  });

  it('sends a test message only over a link', async () => {
    const message = { to: '+919822012345', message: 'Hello' };
    expect((await api('POST', '/api/whatsapp/test', message)).status).toBe(409);
    // One poll now completes the link, instead of the third as in the first test.
    service.controls.setValues(service.store, { whatsapp_link: { polls_to_connect: 1 } });
    await api('POST', '/api/whatsapp/connect');
    await api('GET', '/api/whatsapp/qr-poll');
    expect((await api('POST', '/api/whatsapp/test', message)).status).toBe(200);
    // Sent while linked, so the blank recipient is what is refused: 422, not the 409 of a missing
    // link.
    expect((await api('POST', '/api/whatsapp/test', { ...message, to: ' ' })).status).toBe(422);
  });
});

describe('the automations', () => {
  const body = {
    trigger_event: 'call_ended',
    template_name: 'Thanks',
    message_template: 'Thanks, {name}!',
    delay_minutes: 5,
  };

  it("keeps each account's own, and switches, edits and deletes them", async () => {
    const list = async (user = 'u1') =>
      (
        await api<{ automations: { id: number; is_active: number }[] }>(
          'GET',
          '/api/whatsapp/automations',
          undefined,
          user,
        )
      ).body.automations;
    expect(await list()).toHaveLength(4);
    expect(await list('u2')).toEqual([]);
    const made = await api<{ automation: { id: number } }>(
      'POST',
      '/api/whatsapp/automations',
      body,
    );
    const id = made.body.automation.id;
    expect(typeof id).toBe('number');
    // Only the changed field is sent; an edit does not need the whole automation.
    expect((await api('PUT', `/api/whatsapp/automations/${id}`, { is_active: 0 })).status).toBe(
      200,
    );
    expect((await list()).find((a) => a.id === id)?.is_active).toBe(0);
    // The delete that follows still answers 200, so the other account's attempt left the
    // automation in place.
    expect(
      (await api('PUT', `/api/whatsapp/automations/${id}`, { is_active: 1 }, 'u2')).status,
    ).toBe(404);
    expect((await api('DELETE', `/api/whatsapp/automations/${id}`)).status).toBe(200);
    expect(await list()).toHaveLength(4);
  });

  // Each row spoils one field of a valid body. `undefined` overrides the template in the spread
  // and `JSON.stringify` then drops the key, so that request goes out without the field at all.
  it.each<[string, Record<string, unknown>]>([
    ['a delay that is not whole', { delay_minutes: 2.5 }],
    ['a negative delay', { delay_minutes: -1 }],
    ['an empty name', { template_name: '  ' }],
    ['no message', { message_template: undefined }],
  ])('refuses %s', async (_, change) => {
    expect((await api('POST', '/api/whatsapp/automations', { ...body, ...change })).status).toBe(
      422,
    );
  });
});
