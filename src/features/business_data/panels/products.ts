/*
 * Describes the products panel, whose single dialog both adds and edits: a null item means a new
 * product. Stored records become form texts through productForm, and formOf collects the typed
 * texts again. productBody then validates and converts them, for the check as well as for the
 * body.
 */
import { AppTheme } from '@/core/theme/app_theme';

import type { DialogValues, PanelDefinition } from '../panel_definition';

import { builtBody, heldBack } from './field_rules';
import {
  productBody,
  productForm,
  productSearchFields,
  productSubtitle,
  readProduct,
  STOCK_STATUSES,
  stockColor,
  stockLabel,
  type ProductForm,
  type ProductRecord,
} from './products_record';

// The shop's products: listed, searched, added, edited and deleted by the owner.

const formOf = (v: DialogValues): ProductForm => ({
  name: v.text('name'),
  sku: v.text('sku'),
  category: v.text('category'),
  price: v.text('price'),
  stockStatus: v.text('stockStatus'),
  description: v.text('description'),
});

export const productsPanel: PanelDefinition<ProductRecord> = {
  key: ['products'],
  source: { path: '/api/products', listKey: 'products', decode: readProduct },
  title: 'Products',
  subtitle: (all) => `${all.length} items`,
  searchHint: 'Search name, SKU, category...',
  searchTexts: productSearchFields,
  empty: {
    icon: 'inventory-2',
    title: 'No products yet',
    subtitle: 'Tap + to add your first product',
  },
  // stockStatus needs no fallback here, since readProduct has already put in_stock for a missing
  // one. A status outside the label table shows its raw text in the warning colour.
  card: (p) => ({
    icon: 'inventory-2',
    iconColor: AppTheme.primary,
    title: p.name,
    subtitle: productSubtitle(p),
    badge: stockLabel(p.stockStatus),
    badgeColor: stockColor(p.stockStatus),
  }),
  addable: true,
  dialog: {
    title: (item) => (item === null ? 'Add Product' : 'Edit Product'),
    fields: [
      { kind: 'text', name: 'name', label: 'Name *' },
      { kind: 'text', name: 'sku', label: 'SKU' },
      { kind: 'text', name: 'category', label: 'Category' },
      { kind: 'text', name: 'price', label: 'Price (Rs.)', keyboard: 'number' },
      {
        kind: 'dropdown',
        name: 'stockStatus',
        label: 'Stock Status',
        options: STOCK_STATUSES.map((s) => ({ value: s, label: stockLabel(s) })),
      },
      { kind: 'text', name: 'description', label: 'Description', lines: 3 },
    ],
    // productForm expects undefined for a new product, hence the conversion from null. It then
    // gives empty texts and in_stock.
    initial: (item) => ({ ...productForm(item ?? undefined) }),
    // A blank name fails without a message, while a price of "1,200" fails with one that starts
    // with "Price must be a number".
    check: (v) => heldBack(productBody(formOf(v))),
    // Made from the form alone: a price of " 1200.50 " becomes 1200.5 and an empty one null.
    body: (v) => ({ ...builtBody(productBody(formOf(v))) }),
  },
  deleteName: (p) => p.name,
  texts: { added: 'Product added', updated: 'Product updated', deleted: 'Product deleted' },
  testID: 'products-panel',
};
