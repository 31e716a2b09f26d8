/*
 * Exercises a shop agent's data tab through the rendered screen: products can be added, edited and
 * deleted, while orders can only be moved on. Most tests begin with `showShop`, which waits for
 * the seeded products, and the order tests then press the Orders tab. The edit test seeds its own
 * two products instead, to fix their ids and missing fields. Each save is checked twice, by the
 * message shown and by the request body the mock server recorded.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually, mock, renderDataTab } from '../../__tests__/data_kit';
import {
  cardsOf,
  cardTitled,
  choose,
  confirm,
  deleteThrough,
  dialog,
  fieldValue,
  openAdd,
  openDialogOf,
  snackShows,
  type,
} from './panel_test_kit';

// A shop agent's data tab against the seeded shop: the products kept by the owner, and the
// orders the agent took, moved on by the owner.

const PRODUCTS = 'products-panel';
const ORDERS = 'orders-panel';

/**
 * Waiting for the six seeded products makes the later synchronous card lookups dependable.
 */
async function showShop() {
  renderDataTab('ecommerce', 'ag_105');
  await eventually(() => expect(cardsOf(PRODUCTS).length).toBe(6));
}

describe('the products panel', () => {
  it('lists the products with their line and stock, and loads the orders beside them', async () => {
    await showShop();
    expect(screen.getByTestId(`${PRODUCTS}-subtitle`)).toHaveTextContent('6 items');
    const paste = cardTitled(PRODUCTS, 'Sensitive relief toothpaste 100 g');
    expect(paste.getByText('SKU: SDC-TP-100  ·  Rs.185  ·  Toothpaste')).toBeTruthy();
    expect(paste.getByText('In Stock')).toBeTruthy();
    expect(cardTitled(PRODUCTS, 'Cordless water flosser').getByText('Pre-Order')).toBeTruthy();
    // A product without a stock status reads "In Stock"; one without a price shows none.
    expect(
      cardTitled(PRODUCTS, 'Alcohol-free mouthwash 250 ml').getByText('In Stock'),
    ).toBeTruthy();
    // An exact match on the category alone: with no price to show, the line must not carry an
    // empty "Rs." or a leading separator.
    expect(
      cardTitled(PRODUCTS, 'Kids fluoride toothpaste 70 g').getByText('Toothpaste'),
    ).toBeTruthy();
    // The Orders tab has not been pressed, so this request shows that the orders load together
    // with the products. The exact count of one also rules out a repeated load.
    await eventually(async () => expect(await mock.sent('GET', '/api/orders')).toHaveLength(1));
    expect(await mock.sent('GET', '/api/products')).toHaveLength(1);
  });

  it('holds back a price it cannot read, then adds the product as typed', async () => {
    await showShop();
    await openAdd(PRODUCTS);
    expect(screen.getByText('Add Product')).toBeTruthy();
    // The spaces around the name are deliberate; the body below must hold it trimmed.
    type('name', ' Interdental brushes ');
    type('sku', 'SDC-IB-05');
    // A currency sign and a thousands comma make this text no plain number, so the save must stop
    // instead of sending a null price.
    type('price', '₹1,200');
    confirm();
    await eventually(() => expect(screen.queryByText(/^Price must be a number/)).toBeTruthy());
    expect(fieldValue('price')).toBe('₹1,200');
    // Checked before the price is corrected, since afterwards a request is expected.
    expect(await mock.sent('POST', '/api/products')).toEqual([]);

    type('price', '1200');
    choose('stockStatus', 'pre_order');
    confirm();
    await snackShows('Product added');
    expect(dialog()).toBeNull();
    expect((await mock.sent('POST', '/api/products')).map((r) => r.body)).toEqual([
      {
        name: 'Interdental brushes',
        sku: 'SDC-IB-05',
        category: '',
        price: 1200,
        stock_status: 'pre_order',
        description: '',
      },
    ]);
    // The list grows from 6 to 7, and the new card's line ends at the price because its category
    // is empty.
    await eventually(() => expect(cardsOf(PRODUCTS).length).toBe(7));
    expect(
      cardTitled(PRODUCTS, 'Interdental brushes').getByText('SKU: SDC-IB-05  ·  Rs.1200'),
    ).toBeTruthy();
  });

  it('edits a product to its own path, sending an empty price as null, and deletes one', async () => {
    // The seed has to be in place before the render, which loads the list. `showShop` cannot serve
    // here, as it waits for six cards and this list has two.
    await mock.seed('products', [
      { id: 41, name: 'Tongue cleaner', price: 90, stock_status: 'discontinued' },
      { id: 42, name: 'Dental floss', price: 75 },
    ]);
    renderDataTab('ecommerce', 'ag_105');
    await eventually(() => expect(cardsOf(PRODUCTS).length).toBe(2));
    const cleaner = cardTitled(PRODUCTS, 'Tongue cleaner');
    // A stock status outside the known labels is shown as stored.
    expect(cleaner.getByText('discontinued')).toBeTruthy();
    await openDialogOf(cleaner);
    expect(screen.getByText('Edit Product')).toBeTruthy();
    expect(fieldValue('price')).toBe('90');
    // Blanks alone mean "no price" and go out as null, unlike "₹1,200", which is refused.
    type('price', '  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await snackShows('Product updated');
    // The unfamiliar stock status must survive an edit that never touched it, while the fields the
    // record lacks go out as empty strings.
    expect((await mock.sent('PUT', '/api/products/41')).map((r) => r.body)).toEqual([
      {
        name: 'Tongue cleaner',
        sku: '',
        category: '',
        price: null,
        stock_status: 'discontinued',
        description: '',
      },
    ]);

    await deleteThrough(cardTitled(PRODUCTS, 'Dental floss'), 'Dental floss');
    await snackShows('Product deleted');
    expect(await mock.sent('DELETE', '/api/products/42')).toHaveLength(1);
    await eventually(() => expect(cardsOf(PRODUCTS).length).toBe(1));
  });
});

describe('the orders panel', () => {
  // Opens the tab by way of the products and waits for all eight seeded orders.
  async function showOrders() {
    await showShop();
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    await eventually(() => expect(cardsOf(ORDERS).length).toBe(8));
  }

  it('counts orders by their stored status and filters by it, with no add or delete', async () => {
    await showOrders();
    const panel = within(screen.getByTestId(ORDERS));
    expect(screen.getByTestId(`${ORDERS}-subtitle`)).toHaveTextContent('8 total');
    for (const chip of ['All (8)', 'Pending (1)', 'Confirmed (1)', 'Delivered (1)', 'Returned (1)'])
      expect(panel.getByText(chip)).toBeTruthy();
    // The order without a status reads "Pending" but is counted only under "All".
    expect(cardTitled(ORDERS, 'Omkar Bhide').getByText('Pending')).toBeTruthy();
    expect(panel.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(panel.queryAllByRole('button', { name: 'Delete' })).toEqual([]);

    fireEvent.press(panel.getByText('Pending (1)'));
    // Only the order stored as pending remains; the one that merely reads "Pending" is filtered
    // out.
    expect(cardsOf(ORDERS).length).toBe(1);
    expect(cardTitled(ORDERS, 'Anjali Deshpande')).toBeTruthy();
    // The status filter is cleared first, so that the search below runs over all eight orders.
    fireEvent.press(panel.getByText('All (8)'));
    // Lower case on purpose: order references such as SDC-24122 are in capitals, and the search
    // must still find them.
    fireEvent.changeText(panel.getByLabelText('Search order ID, customer, product...'), 'sdc-2411');
    expect(cardsOf(ORDERS).length).toBe(2);
    // The chip keeps its count while the search narrows the cards, so counts come from the whole
    // list and not from the cards in view.
    expect(panel.getByText('Pending (1)')).toBeTruthy();
  });

  it('updates an order’s status, date and notes, sending its customer’s number back', async () => {
    await showOrders();
    const kavita = cardTitled(ORDERS, 'Kavita Rao');
    expect(kavita.getByText('#SDC-24122  ·  Kids fluoride toothpaste 70 g')).toBeTruthy();
    await openDialogOf(kavita);
    expect(screen.getByText('Order #SDC-24122')).toBeTruthy();
    choose('status', 'shipped');
    type('deliveryDate', ' 2026-12-30 ');
    type('notes', 'Sent by courier');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await snackShows('Order updated');
    expect(dialog()).toBeNull();
    // The phone number is not typed anywhere in this test: it comes from the stored order and has
    // to travel with the update. The date and its surrounding blanks show that fields are trimmed.
    expect((await mock.sent('PUT', '/api/orders/7')).map((r) => r.body)).toEqual([
      {
        status: 'shipped',
        delivery_date: '2026-12-30',
        notes: 'Sent by courier',
        customer_phone: '+919822077889',
      },
    ]);
    await eventually(() =>
      expect(cardTitled(ORDERS, 'Kavita Rao').queryByText('Shipped')).toBeTruthy(),
    );
  });
});
