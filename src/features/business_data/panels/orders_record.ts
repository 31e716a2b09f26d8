import { optionalNum, optionalText, printedOf, textOf, type JsonMap } from '@/core/api/fields';
import { brand } from '@/core/theme/palette';

import { joinParts, recordId } from '../panel_rules';

import { labelFrom, type Built } from './field_rules';

// An order placed through the shop's agents as the orders panel reads it, its statuses, its
// card line, the update dialog's title and the body the update sends.

export interface OrderRecord {
  readonly id: string | null;
  /** The id as the service wrote it, for the dialog's title ("" when there is none). */
  readonly idShown: string;
  /** The order's reference; undefined when missing. */
  readonly orderId: string | undefined;
  /** The customer's name ("Unknown" when missing). */
  readonly customerName: string;
  readonly customerPhone: string | undefined;
  readonly phone: string;
  readonly productName: string;
  readonly amount: number | undefined;
  /** The status as stored; undefined when missing (drawn as "pending", counted only under "all"). */
  readonly status: string | undefined;
  readonly deliveryDate: string;
  readonly notes: string;
}

export function readOrder(map: JsonMap): OrderRecord {
  return {
    id: recordId(map.id),
    idShown: printedOf(map.id),
    orderId: optionalText(map.order_id),
    customerName: optionalText(map.customer_name) ?? 'Unknown',
    customerPhone: optionalText(map.customer_phone),
    phone: textOf(map.phone),
    productName: textOf(map.product_name),
    amount: optionalNum(map.amount),
    status: optionalText(map.status),
    deliveryDate: textOf(map.delivery_date),
    notes: textOf(map.notes),
  };
}

export const ORDER_STATUSES = [
  'pending',
  'confirmed',
  'shipped',
  'out_for_delivery',
  'delivered',
  'cancelled',
  'returned',
] as const;

const ORDER_LABELS: Record<string, string> = {
  all: 'All',
  pending: 'Pending',
  confirmed: 'Confirmed',
  shipped: 'Shipped',
  out_for_delivery: 'Out for Delivery',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
  returned: 'Returned',
};

export const orderStatusLabel = (status: string) => labelFrom(ORDER_LABELS, status);

export function orderStatusColor(status: string): string {
  switch (status) {
    case 'pending':
      return brand.warning;
    case 'delivered':
      return brand.success;
    case 'cancelled':
    case 'returned':
      return brand.error;
    default:
      return brand.primary;
  }
}

/** The status a card draws and the dialog starts from. */
export const shownOrderStatus = (o: OrderRecord) => o.status ?? 'pending';

/** The texts a search looks through, in order (the stored `phone` only, not `customer_phone`). */
export const orderSearchFields = (o: OrderRecord) => [
  o.orderId ?? '',
  o.customerName,
  o.productName,
  o.phone,
];

/** The card's line: the reference, the product and the amount, each when it has one. */
export function orderSubtitle(o: OrderRecord): string {
  return joinParts([
    o.orderId ? `#${o.orderId}` : null,
    o.productName,
    o.amount === undefined ? null : `Rs.${o.amount}`,
  ]);
}

/** The update dialog's title: the reference, or the id when the order has none. */
export const orderDialogTitle = (o: OrderRecord) => `Order #${o.orderId ?? o.idShown}`;

export interface OrderForm {
  status: string;
  deliveryDate: string;
  notes: string;
}

export function orderForm(o: OrderRecord): OrderForm {
  return { status: shownOrderStatus(o), deliveryDate: o.deliveryDate, notes: o.notes };
}

export interface OrderBody {
  status: string;
  delivery_date: string | null;
  notes: string;
  customer_phone: string;
}

/** The update's body; the customer's number goes back as the order holds it. */
export function orderBody(o: OrderRecord, form: OrderForm): Built<OrderBody> {
  const date = form.deliveryDate.trim();
  return {
    ok: true,
    body: {
      status: form.status,
      delivery_date: date === '' ? null : date,
      notes: form.notes.trim(),
      customer_phone: o.customerPhone ?? o.phone,
    },
  };
}
