import { optionalNum, optionalText, textOf, type JsonMap } from '@/core/api/fields';
import { brand } from '@/core/theme/palette';

import { joinParts, recordId } from '../panel_rules';

import { labelFrom, numberText, readDecimal, type Built } from './field_rules';

// A product of the shop's catalogue as the products panel reads it, its stock statuses, its
// card line and the body its dialog sends.

export interface ProductRecord {
  readonly id: string | null;
  readonly name: string;
  readonly sku: string;
  readonly category: string;
  /** The price in rupees as sent; undefined when there is none. */
  readonly price: number | undefined;
  /** The stock status as stored ("in_stock" when missing). */
  readonly stockStatus: string;
  readonly description: string;
}

export function readProduct(map: JsonMap): ProductRecord {
  return {
    id: recordId(map.id),
    name: textOf(map.name),
    sku: textOf(map.sku),
    category: textOf(map.category),
    price: optionalNum(map.price),
    stockStatus: optionalText(map.stock_status) ?? 'in_stock',
    description: textOf(map.description),
  };
}

export const STOCK_STATUSES = ['in_stock', 'out_of_stock', 'pre_order'] as const;

const STOCK_LABELS: Record<string, string> = {
  in_stock: 'In Stock',
  out_of_stock: 'Out of Stock',
  pre_order: 'Pre-Order',
};

export const stockLabel = (status: string) => labelFrom(STOCK_LABELS, status);

export function stockColor(status: string): string {
  if (status === 'in_stock') return brand.success;
  if (status === 'out_of_stock') return brand.error;
  return brand.warning;
}

/** The texts a search looks through, in order. */
export const productSearchFields = (p: ProductRecord) => [p.name, p.sku, p.category];

/** The card's line: the SKU, the price and the category, each when it has one. */
export function productSubtitle(p: ProductRecord): string {
  return joinParts([
    p.sku === '' ? null : `SKU: ${p.sku}`,
    p.price === undefined ? null : `Rs.${p.price}`,
    p.category,
  ]);
}

/** What the dialog holds, as typed. */
export interface ProductForm {
  name: string;
  sku: string;
  category: string;
  price: string;
  stockStatus: string;
  description: string;
}

export function productForm(p: ProductRecord | undefined): ProductForm {
  return {
    name: p?.name ?? '',
    sku: p?.sku ?? '',
    category: p?.category ?? '',
    price: numberText(p?.price),
    stockStatus: p?.stockStatus ?? 'in_stock',
    description: p?.description ?? '',
  };
}

export interface ProductBody {
  name: string;
  sku: string;
  category: string;
  price: number | null;
  stock_status: string;
  description: string;
}

export function productBody(form: ProductForm): Built<ProductBody> {
  const name = form.name.trim();
  if (name === '') return { ok: false };
  const price = readDecimal(form.price, 'Price');
  if (!price.ok) return { ok: false, message: price.message };
  return {
    ok: true,
    body: {
      name,
      sku: form.sku.trim(),
      category: form.category.trim(),
      price: price.value,
      stock_status: form.stockStatus,
      description: form.description.trim(),
    },
  };
}
