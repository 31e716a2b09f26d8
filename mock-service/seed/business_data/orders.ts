/*
 * Holds the shop's order rows and returns them as the `orders` collection with the owner's id
 * added. An order names its product by text, not by id, so `product_name` has to match a name in
 * products.ts letter for letter. Amounts are order totals worked out by hand from the prices
 * there: two tubes at 185 make 370, and two toothbrush packs at 120 make 240.
 */
import type { Collections, Row } from '../../types';
import { OWNER_ID } from '../auth';

// Orders callers placed with the clinic's shop agent: every status among them, one kept
// without a status, one with only the customer's own number.

export const ORDERS: Row[] = [
  {
    id: 1,
    order_id: 'SDC-24121',
    customer_name: 'Anjali Deshpande',
    phone: '+919822012345',
    customer_phone: '+919822012345',
    product_name: 'Cordless water flosser',
    amount: 2499,
    status: 'pending',
    delivery_date: '',
    notes: 'Asked for delivery after 6 pm.',
  },
  {
    id: 2,
    order_id: 'SDC-24118',
    customer_name: 'Rahul Joshi',
    phone: '+919890011223',
    product_name: 'Sensitive relief toothpaste 100 g',
    amount: 370,
    status: 'shipped',
    delivery_date: '2026-12-29',
    notes: 'Two tubes.',
  },
  {
    id: 3,
    order_id: 'SDC-24112',
    customer_name: 'Sneha Kulkarni',
    phone: '+919850098765',
    product_name: 'Aligner and retainer case',
    amount: 350,
    status: 'delivered',
    delivery_date: '2026-12-22',
    notes: '',
  },
  {
    id: 4,
    order_id: 'SDC-24120',
    customer_name: 'Vikas Patil',
    phone: '+919765432109',
    product_name: 'Soft bristle toothbrush (pack of 2)',
    amount: 240,
    status: 'out_for_delivery',
    delivery_date: '2026-12-27',
    notes: '',
  },
  {
    id: 5,
    order_id: 'SDC-24109',
    customer_name: 'Meenal Gokhale',
    phone: '+919923456780',
    product_name: 'Alcohol-free mouthwash 250 ml',
    amount: 210.5,
    status: 'cancelled',
    notes: 'Ordered twice by mistake.',
  },
  {
    id: 6,
    order_id: 'SDC-24104',
    customer_name: 'Farhan Shaikh',
    phone: '+919881234567',
    product_name: 'Sensitive relief toothpaste 100 g',
    amount: 185,
    status: 'returned',
    notes: 'Wrong variant delivered.',
  },
  {
    id: 7,
    order_id: 'SDC-24122',
    customer_name: 'Kavita Rao',
    customer_phone: '+919822077889',
    product_name: 'Kids fluoride toothpaste 70 g',
    status: 'confirmed',
    notes: 'Price to be confirmed on the call back.',
  },
  {
    id: 8,
    order_id: 'SDC-24123',
    customer_name: 'Omkar Bhide',
    phone: '+919970012399',
    product_name: 'Soft bristle toothbrush (pack of 2)',
    amount: 120,
  },
];

/**
 * Passes gaps through as they are. The confirmed order has no `amount`, since its product has no
 * price yet, and no `phone`, only `customer_phone`. `delivery_date` is an empty string on one
 * order and missing on several, so both have to read as no date.
 */
export function seedOrders(): Collections {
  // Copies each row before adding `user_id`, so the exported ORDERS stays without an owner.
  return { orders: ORDERS.map((r) => ({ ...r, user_id: OWNER_ID })) };
}
