import { readCloudMessage } from '@/core/platform/messaging';
import { readStreamMessage } from '@/core/platform/messaging/index.web';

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
    expect(readStreamMessage(raw)).toEqual(data === null ? null : { data, notification: null });
  });
});
