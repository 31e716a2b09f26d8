/*
 * Checks how incoming push payloads become the message shape the app reads, for both the phone's
 * converter and the browser stream's two parsers. The phone's converter takes an object and
 * answers with a message even when parts are absent. The stream parsers take raw text and answer
 * null for what they cannot use, which is why their cases run as tables of input and expected
 * result.
 */
import { readCloudMessage } from '@/core/platform/messaging';
import { readStreamMessage, readStreamNotification } from '@/core/platform/messaging/index.web';

describe('messages as the app reads them', () => {
  it('keeps text values, writes others as JSON, and reads the notification part', () => {
    expect(
      readCloudMessage({
        data: { type: 'inbound_call', extra: { a: 1 } },
        notification: { title: 'Hi' },
      } as never),
    ).toEqual({
      data: { type: 'inbound_call', extra: '{"a":1}' },
      notification: { title: 'Hi', body: null },
    });
    // An empty message still gives an empty data map, so readers can look up keys without a null
    // check.
    expect(readCloudMessage({} as never)).toEqual({ data: {}, notification: null });
  });

  it.each<[string, string, object | null]>([
    [
      'a data map',
      '{"type":"whitelisted_call","caller":"+9198"}',
      { type: 'whitelisted_call', caller: '+9198' },
    ],
    ['numbers as text', '{"type":"promo","n":3}', { type: 'promo', n: '3' }],
    ['a list', '["x"]', null],
    ['not JSON', 'hello', null],
    ['null', 'null', null],
  ])('the web stream reads %s', (_what, raw, data) => {
    // The table lists only the expected data; this parser sets the notification to null on every
    // message it accepts.
    expect(readStreamMessage(raw)).toEqual(data === null ? null : { data, notification: null });
  });

  it.each<[string, string, object | null]>([
    [
      'a campaign with its texts',
      '{"data":{"type":"admin_broadcast","campaign_id":"pc_7"},"notification":{"title":"Hi","body":"There"}}',
      {
        data: { type: 'admin_broadcast', campaign_id: 'pc_7' },
        notification: { title: 'Hi', body: 'There' },
      },
    ],
    [
      'a notification without a body or data',
      '{"notification":{"title":"Hi","body":3}}',
      { data: {}, notification: { title: 'Hi', body: null } },
    ],
    ['no notification part', '{"data":{"type":"x"}}', null],
    ['data that is no map', '{"data":[1],"notification":{"title":"Hi"}}', null],
    ['not JSON', 'hello', null],
  ])('the web stream reads a notification event: %s', (_what, raw, message) => {
    // A missing data part counts as an empty map, but a list there rejects the whole event, even
    // with a good title.
    expect(readStreamNotification(raw)).toEqual(message);
  });
});
