/*
 * Pins how the gateway's raw answers are normalised: `failureOf` is driven through a table of
 * payloads, `successOf` through a partly invalid object and `null`. Both take unknown input, and
 * `null` in a result stands for a value that was missing, empty or of the wrong type.
 */
import { failureOf, successOf } from '@/core/platform/checkout';

// What the gateway hands back becomes the port's events; the screens rely on code and text.

describe('failureOf', () => {
  // Each row holds a label, the raw input and the expected result. In the JSON row the outer code
  // 5 stays and only the inner description replaces the text.
  it.each<[string, unknown, { code: number | null; message: string | null }]>([
    [
      'a code and a text',
      { code: 0, description: 'Network error' },
      { code: 0, message: 'Network error' },
    ],
    [
      'the closed code',
      { code: 2, description: 'Payment cancelled by user' },
      { code: 2, message: 'Payment cancelled by user' },
    ],
    [
      'the gateway’s error object as JSON text',
      {
        code: 5,
        description: '{"error":{"code":"BAD_REQUEST_ERROR","description":"Card declined"}}',
      },
      { code: 5, message: 'Card declined' },
    ],
    [
      'JSON-looking text that is not JSON',
      { code: 0, description: '{oops' },
      { code: 0, message: '{oops' },
    ],
    ['a code in text', { code: '2', description: 'x' }, { code: null, message: 'x' }],
    ['a real code', { code: 2.5 }, { code: null, message: null }],
    ['nothing', undefined, { code: null, message: null }],
    ['an empty text', { code: 0, description: '' }, { code: 0, message: null }],
  ])('reads %s', (_, data, expected) => {
    expect(failureOf(data)).toEqual(expected);
  });
});

describe('successOf', () => {
  it('takes the three texts, and none for what is missing or not text', () => {
    // The numeric signature 7 becomes `null` instead of being turned into text.
    expect(
      successOf({
        razorpay_payment_id: 'pay_1',
        razorpay_order_id: 'order_1',
        razorpay_signature: 7,
      }),
    ).toEqual({ paymentId: 'pay_1', orderId: 'order_1', signature: null });
    expect(successOf(null)).toEqual({ paymentId: null, orderId: null, signature: null });
  });
});
