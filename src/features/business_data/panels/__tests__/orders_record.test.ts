/*
 * Checks how a stored order becomes the text on its card, the title of its dialog, the fields the
 * search looks in and the body of an update. Raw maps go through `readOrder` first, so the cases
 * also pin down what missing fields turn into.
 */
import { brand } from '@/core/theme/palette';

import {
  orderBody,
  orderDialogTitle,
  orderForm,
  orderSearchFields,
  orderStatusColor,
  orderStatusLabel,
  orderSubtitle,
  readOrder,
  shownOrderStatus,
} from '../orders_record';

describe('order card and dialog', () => {
  // A missing status shows as "Pending", while one outside the known list, such as "on_hold",
  // shows its own text in the primary colour.
  it.each<[string | undefined, string, string]>([
    [undefined, 'Pending', brand.warning],
    ['confirmed', 'Confirmed', brand.primary],
    ['out_for_delivery', 'Out for Delivery', brand.primary],
    ['delivered', 'Delivered', brand.success],
    ['cancelled', 'Cancelled', brand.error],
    ['returned', 'Returned', brand.error],
    ['on_hold', 'on_hold', brand.primary],
  ])('status %p shows %p', (status, label, color) => {
    const s = shownOrderStatus(readOrder(status === undefined ? {} : { status }));
    expect([orderStatusLabel(s), orderStatusColor(s)]).toEqual([label, color]);
  });

  // An amount of 0 still gets its part on the line. The id replaces a missing reference in the
  // title alone, but an empty reference counts as present, so that title ends at "#" instead of
  // using id 4.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a full order',
      { id: 4, order_id: 'ORD-1001', product_name: 'Aligner kit', amount: 2499 },
      '#ORD-1001  ·  Aligner kit  ·  Rs.2499',
      'Order #ORD-1001',
    ],
    ['no reference: the id names it', { id: 4, amount: 0 }, 'Rs.0', 'Order #4'],
    ['an empty reference', { id: 4, order_id: '' }, '', 'Order #'],
  ])('%s', (_, map, line, title) => {
    const o = readOrder(map);
    expect([orderSubtitle(o), orderDialogTitle(o)]).toEqual([line, title]);
  });

  it('searches the stored phone only, not the customer phone', () => {
    expect(orderSearchFields(readOrder({ customer_phone: '+919800000001' }))).not.toContain(
      '+919800000001',
    );
    expect(orderSearchFields(readOrder({ phone: '+919800000002' }))).toContain('+919800000002');
  });
});

describe('order update body', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['its customer phone', { customer_phone: '+911', phone: '+912' }, '+911'],
    ['its phone when it has no customer phone', { phone: '+912' }, '+912'],
    ['nothing when it has neither', {}, ''],
  ])('sends back %s', (_, map, phone) => {
    const o = readOrder(map);
    // The form is passed untouched, so the body shows the defaults: status "pending", no date as
    // null, no notes as empty text. The phone comes from the order, with the customer phone first.
    expect(orderBody(o, orderForm(o))).toEqual({
      ok: true,
      body: { status: 'pending', delivery_date: null, notes: '', customer_phone: phone },
    });
  });

  it('sends a cleared date as null and any other form as typed', () => {
    const o = readOrder({ status: 'shipped', delivery_date: '2026-12-30', notes: 'x' });
    // A date of two blanks is trimmed to nothing and sent as null; "30 Dec" below goes out without
    // being checked as a date.
    expect(orderBody(o, { ...orderForm(o), deliveryDate: '  ' })).toMatchObject({
      body: { status: 'shipped', delivery_date: null, notes: 'x' },
    });
    expect(
      orderBody(o, { ...orderForm(o), deliveryDate: ' 30 Dec ', notes: ' leave at gate ' }),
    ).toMatchObject({
      body: { delivery_date: '30 Dec', notes: 'leave at gate' },
    });
  });
});
