/*
 * Describes the orders panel as data: where the list comes from, how a record is decoded,
 * searched, filtered and drawn, and how dialog edits become a request body. Records pass through
 * readOrder, the dialog starts from orderForm, and formOf gathers its values for orderBody.
 */
import type { DialogValues, PanelDefinition } from '../panel_definition';

import { builtBody } from './field_rules';
import {
  ORDER_STATUSES,
  orderBody,
  orderDialogTitle,
  orderForm,
  orderSearchFields,
  orderStatusColor,
  orderStatusLabel,
  orderSubtitle,
  readOrder,
  shownOrderStatus,
  type OrderForm,
  type OrderRecord,
} from './orders_record';

// The orders placed through the shop's agents: followed by status, searched, and updated
// (status, delivery date, notes). Orders are neither added nor deleted here.

const formOf = (v: DialogValues): OrderForm => ({
  status: v.text('status'),
  deliveryDate: v.text('deliveryDate'),
  notes: v.text('notes'),
});

export const ordersPanel: PanelDefinition<OrderRecord> = {
  key: ['orders'],
  source: { path: '/api/orders', listKey: 'orders', decode: readOrder },
  title: 'Orders',
  subtitle: (all) => `${all.length} total`,
  searchHint: 'Search order ID, customer, product...',
  searchTexts: orderSearchFields,
  filter: {
    options: ORDER_STATUSES.map((s) => ({
      value: s,
      label: orderStatusLabel(s),
      color: orderStatusColor(s),
    })),
    // Takes the stored status, so an order without one yields null here even though its card shows
    // Pending.
    statusOf: (o) => o.status ?? null,
  },
  empty: {
    icon: 'receipt-long',
    title: 'No orders yet',
    subtitle: 'Orders placed via the agent will appear here',
  },
  card: (o) => {
    // Resolved once so that the icon, the badge text and the badge colour agree on the same
    // fallback.
    const status = shownOrderStatus(o);
    return {
      icon: 'shopping-bag',
      iconColor: orderStatusColor(status),
      title: o.customerName,
      subtitle: orderSubtitle(o),
      badge: orderStatusLabel(status),
      badgeColor: orderStatusColor(status),
    };
  },
  dialog: {
    title: (item) => (item === null ? '' : orderDialogTitle(item)),
    fields: [
      {
        kind: 'dropdown',
        name: 'status',
        label: 'Status',
        options: ORDER_STATUSES.map((s) => ({ value: s, label: orderStatusLabel(s) })),
      },
      {
        kind: 'text',
        name: 'deliveryDate',
        label: 'Delivery Date (YYYY-MM-DD)',
        keyboard: 'datetime',
      },
      { kind: 'text', name: 'notes', label: 'Notes', lines: 3 },
    ],
    // The dialog's field names match the keys of OrderForm, so the form object serves directly as
    // the starting values.
    initial: (item) => (item === null ? {} : { ...orderForm(item) }),
    // The record is needed besides the form, because customer_phone has no dialog field: it comes
    // from customerPhone, else from phone. A blank delivery date goes out as null.
    body: (v, item) => (item === null ? {} : { ...builtBody(orderBody(item, formOf(v))) }),
    method: () => 'put',
  },
  texts: { updated: 'Order updated' },
  testID: 'orders-panel',
};
