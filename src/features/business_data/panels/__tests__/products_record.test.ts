/*
 * Checks a product's card line, its stock label and colour, and the body sent when its form is
 * saved. Cards start from `readProduct`, while bodies start from `productForm`, which gives a
 * blank form or one filled from a product. A body comes back either ready to send or held back,
 * with or without a message.
 */
import { brand } from '@/core/theme/palette';

import {
  productBody,
  productForm,
  productSubtitle,
  readProduct,
  stockColor,
  stockLabel,
} from '../products_record';

describe('product card', () => {
  // A price of 0 is shown because it is a real number, but the text "499" is not taken as a price
  // and leaves the line empty.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'every part',
      { sku: 'TB-01', price: 499, category: 'Oral care' },
      'SKU: TB-01  ·  Rs.499  ·  Oral care',
    ],
    ['a price of 0', { price: 0 }, 'Rs.0'],
    ['a fractional price', { price: 249.5, sku: '' }, 'Rs.249.5'],
    ['only a name', { name: 'Floss' }, ''],
    ['a price sent as text', { price: '499' }, ''],
  ])('%s', (_, map, line) => {
    expect(productSubtitle(readProduct(map))).toBe(line);
  });

  it.each<[string | undefined, string, string]>([
    [undefined, 'In Stock', brand.success],
    ['in_stock', 'In Stock', brand.success],
    ['out_of_stock', 'Out of Stock', brand.error],
    ['pre_order', 'Pre-Order', brand.warning],
    ['discontinued', 'discontinued', brand.warning],
  ])('stock status %p shows %p', (status, label, color) => {
    const p = readProduct(status === undefined ? {} : { stock_status: status });
    expect([stockLabel(p.stockStatus), stockColor(p.stockStatus)]).toEqual([label, color]);
  });
});

describe('product body', () => {
  // The name is filled in because a blank one stops the save; `over` is spread last so a case can
  // replace it.
  const form = (over: Partial<ReturnType<typeof productForm>> = {}) => ({
    ...productForm(undefined),
    name: 'Soft toothbrush',
    ...over,
  });

  it('trims every text, keeps an empty category and starts a new product in stock', () => {
    expect(
      productBody(
        form({ name: ' Brush ', sku: ' TB ', category: '  ', price: ' 499 ', description: ' x ' }),
      ),
    ).toEqual({
      ok: true,
      body: {
        name: 'Brush',
        sku: 'TB',
        category: '',
        price: 499,
        stock_status: 'in_stock',
        description: 'x',
      },
    });
  });

  it('sends an empty price as null', () => {
    expect(productBody(form({ price: '' }))).toMatchObject({ ok: true, body: { price: null } });
  });

  // A price that cannot be read brings a message to show, whereas a blank name gives the bare
  // refusal.
  it('holds back a price it cannot read, and a blank name silently', () => {
    expect(productBody(form({ price: '1,200' }))).toEqual({
      ok: false,
      message: expect.stringMatching(/^Price must be a number/),
    });
    expect(productBody(form({ name: '   ' }))).toEqual({ ok: false });
  });

  it('sends an unlisted stock status back as it was', () => {
    const p = readProduct({ name: 'Kit', stock_status: 'discontinued', price: 1200.5 });
    const f = productForm(p);
    // The price makes a round trip: the number 1200.5 becomes the text "1200.5" in the form and is
    // read back as the same number.
    expect(f.price).toBe('1200.5');
    expect(productBody(f)).toMatchObject({
      ok: true,
      body: { stock_status: 'discontinued', price: 1200.5 },
    });
  });
});
