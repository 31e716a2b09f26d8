/*
 * Holds the shop's products and returns them as the `products` collection with the owner's id
 * added. The names double as the link from orders.ts, which repeats them as text, so renaming a
 * product here leaves its orders pointing at the old name.
 */
import type { Collections, Row } from '../../types';
import { OWNER_ID } from '../auth';

// The clinic's online shop of oral-care products, sold by its shop agent: every stock status
// among them, one kept without a status and one without a price yet.

export const PRODUCTS: Row[] = [
  {
    id: 1,
    name: 'Sensitive relief toothpaste 100 g',
    sku: 'SDC-TP-100',
    category: 'Toothpaste',
    price: 185,
    stock_status: 'in_stock',
    description: 'Potassium nitrate formula recommended after whitening and scaling.',
  },
  {
    id: 2,
    name: 'Soft bristle toothbrush (pack of 2)',
    sku: 'SDC-TB-02',
    category: 'Toothbrushes',
    price: 120,
    stock_status: 'in_stock',
    description: '',
  },
  {
    id: 3,
    name: 'Cordless water flosser',
    sku: 'SDC-WF-01',
    category: 'Devices',
    price: 2499,
    stock_status: 'pre_order',
    description: 'Three pressure modes, USB charging. Next batch ships on 5 January.',
  },
  {
    id: 4,
    name: 'Aligner and retainer case',
    sku: 'SDC-AC-01',
    category: 'Orthodontic care',
    price: 350,
    stock_status: 'out_of_stock',
    description: 'Vented hard case with a mirror.',
  },
  {
    id: 5,
    name: 'Alcohol-free mouthwash 250 ml',
    sku: 'SDC-MW-250',
    category: 'Mouthwash',
    price: 210.5,
    description: 'Chlorhexidine-free, mint.',
  },
  {
    id: 6,
    name: 'Kids fluoride toothpaste 70 g',
    sku: '',
    category: 'Toothpaste',
    stock_status: 'in_stock',
    description: 'Strawberry flavour, for ages 3 to 8. Price to be set.',
  },
];

/**
 * Prices are plain numbers and may have a fraction, as 210.5 does. The unpriced product has no
 * `price` key at all, which differs from a price of 0, and its `sku` is an empty string, so `sku`
 * cannot be used as a key.
 */
export function seedProducts(): Collections {
  return { products: PRODUCTS.map((r) => ({ ...r, user_id: OWNER_ID })) };
}
