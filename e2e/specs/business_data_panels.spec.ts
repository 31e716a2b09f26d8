/*
 * Covers the data tabs of three agents whose records differ in kind. A table drives one test that
 * opens both panels of each agent in each theme. The other tests take a single agent each and
 * change a record through the shared form dialog, then compare the request body and the text on
 * the card. Their main concern is what the form does with input: which values it turns into
 * numbers, which it refuses, and which untouched fields it sends along.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, requests, requestSeen, until, useBrowser } from '../harness';

// The data tabs of a shop agent, a services agent and a property agent against the seeded
// records: each shows its two panels in both themes, and the owner adds a product, moves an
// order and a ticket on, and adds a listing.

const DATA_TAB = 'agent-tab-6';

/**
 * Each side names its tab label, the test id of its panel and a text found on a seeded card. That
 * text should pick out a single card, because the filtered locator is waited on without first().
 * The const assertion fixes the length, so the compiler knows that `AGENTS[0]` exists.
 */
const AGENTS = [
  {
    id: 'ag_105',
    name: 'shop',
    first: { tab: 'Products', panel: 'products-panel', card: 'Cordless water flosser' },
    second: { tab: 'Orders', panel: 'orders-panel', card: 'Anjali Deshpande' },
  },
  {
    id: 'ag_103',
    name: 'services',
    first: { tab: 'Catalog', panel: 'service-catalogue-panel', card: 'Smile design package' },
    second: { tab: 'Tickets', panel: 'tickets-panel', card: 'Aditi Bapat' },
  },
  {
    id: 'ag_106',
    name: 'property',
    first: { tab: 'Properties', panel: 'properties-panel', card: 'Kothrud studio' },
    second: { tab: 'Site Visits', panel: 'site-visits-panel', card: 'Ketan Mahajan' },
  },
] as const;

/** The last request of `method` to exactly `path`, once it has arrived. */
async function lastSent(method: string, path: string): Promise<unknown> {
  // Waiting for a match first means that the lookup below cannot come up empty. The path is
  // compared whole, so `/api/orders/1` does not match `/api/orders/12`.
  await until(
    async () => (await requests(method)).some((r) => r.path === path),
    `${method} ${path}`,
  );
  // The log is read again and its last match taken, so after several updates of one record the
  // newest body is returned.
  return (await requests(method)).filter((r) => r.path === path).at(-1)!.body;
}

describe('business data panels', () => {
  const browser = useBrowser();

  it('shows the two panels of each kind of agent in both themes', async () => {
    const app = await browser.openSignedIn(`/agent/${AGENTS[0].id}`, { colorScheme: 'dark' });
    for (const theme of ['dark', 'light'] as const) {
      for (const agent of AGENTS) {
        // Every round reopens the screen, even the first, so that no panel choice carries over
        // from the previous agent. Two themes, three agents and two sides give twelve screenshots.
        await app.reopenIn(theme, `/agent/${agent.id}`);
        const { page, shot } = app;
        await page.getByTestId(DATA_TAB).click();
        for (const side of [agent.first, agent.second]) {
          // The first tab is clicked as well, so neither side depends on which one is open at the
          // start.
          await page.getByTestId('dual-panel').getByRole('tab', { name: side.tab }).click();
          const panel = page.getByTestId(side.panel);
          await arrived(
            panel.getByTestId('item-card').filter({ hasText: side.card }),
            `${side.card} on ${side.tab}`,
          );
          // "Site Visits" becomes "site-visits", as in `data-property-site-visits-dark`. A string
          // pattern replaces only the first space, which is enough because no tab in the table has
          // more than one.
          await shot(`data-${agent.name}-${side.tab.toLowerCase().replace(' ', '-')}-${theme}`);
        }
      }
    }
  });

  it('adds a product and moves an order on', async () => {
    const { page, shot } = await browser.openSignedIn('/agent/ag_105');
    await page.getByTestId(DATA_TAB).click();
    const products = page.getByTestId('products-panel');
    // A seeded product on screen shows that the panel has loaded before the form is opened.
    await products.getByText('Cordless water flosser').waitFor();
    await products.getByLabel('Add', { exact: true }).click();
    const dialog = page.getByTestId('panel-dialog');
    await dialog.getByText('Add Product').waitFor();
    await dialog.getByLabel('Name *').fill('Interdental brushes (pack of 5)');
    await dialog.getByLabel('Category', { exact: true }).fill('Oral care');
    // The comma makes this price unacceptable. The dialog stays open with its message, and only
    // the price is typed again.
    await dialog.getByLabel('Price (Rs.)').fill('1,200');
    await dialog.getByLabel('Add', { exact: true }).click();
    await dialog.getByText(/^Price must be a number/).waitFor();
    await shot('data-product-price-held');
    await dialog.getByLabel('Price (Rs.)').fill('249');
    await dialog.getByLabel('Add', { exact: true }).click();
    await page.getByText('Product added').waitFor();
    const post = await requestSeen('POST', '/api/products');
    // The price was typed as text but goes out as the number 249. The name and category were
    // entered before the refusal and must have survived it, while the fields left alone go out
    // with their defaults.
    assert.deepEqual(post.body, {
      name: 'Interdental brushes (pack of 5)',
      sku: '',
      category: 'Oral care',
      price: 249,
      stock_status: 'in_stock',
      description: '',
    });
    await products
      .getByTestId('item-card')
      .filter({ hasText: 'Interdental brushes (pack of 5)' })
      .getByText('Rs.249  ·  Oral care')
      .waitFor();

    await page.getByTestId('dual-panel').getByRole('tab', { name: 'Orders' }).click();
    const order = page
      .getByTestId('orders-panel')
      .getByTestId('item-card')
      .filter({ hasText: 'Anjali Deshpande' });
    await order.getByLabel('Edit').click();
    // The dialog shows the order number, while the request further down addresses the record by
    // its own id, 1.
    await dialog.getByText('Order #SDC-24121').waitFor();
    await page.getByTestId('field-status').click();
    // An option's test id is the field's id followed by the value, so the value sent can be read
    // from it.
    await page.getByTestId('field-status-confirmed').click();
    await dialog.getByLabel('Delivery Date (YYYY-MM-DD)').fill('2026-12-31');
    await shot('data-order-update');
    await dialog.getByLabel('Save', { exact: true }).click();
    await page.getByText('Order updated').waitFor();
    // The notes and the phone number were never typed here: the form sends the stored values back
    // together with the two changes.
    assert.deepEqual(await lastSent('PUT', '/api/orders/1'), {
      status: 'confirmed',
      delivery_date: '2026-12-31',
      notes: 'Asked for delivery after 6 pm.',
      customer_phone: '+919822012345',
    });
    // The search is limited to this order's card, so it is the card itself that must show the new
    // status.
    await order.getByText('Confirmed', { exact: true }).waitFor();
  });

  it('resolves a ticket of the services agent', async () => {
    const { page, shot } = await browser.openSignedIn('/agent/ag_103');
    await page.getByTestId(DATA_TAB).click();
    await page.getByTestId('dual-panel').getByRole('tab', { name: 'Tickets' }).click();
    const ticket = page
      .getByTestId('tickets-panel')
      .getByTestId('item-card')
      .filter({ hasText: 'Nikhil Jain' });
    await ticket.getByLabel('Edit').click();
    const dialog = page.getByTestId('panel-dialog');
    // As with orders, the number shown differs from the id in the path, which is 2 for this
    // ticket.
    await dialog.getByText('Ticket #TKT-1041').waitFor();
    await page.getByTestId('field-status').click();
    await page.getByTestId('field-status-resolved').click();
    await dialog.getByLabel('Resolution Notes').fill('One charge refunded on 26 December.');
    await shot('data-ticket-update');
    await dialog.getByLabel('Save', { exact: true }).click();
    await page.getByText('Ticket updated').waitFor();
    // The priority was not touched but is sent all the same. The strict comparison would notice if
    // the form stopped including it or added another field.
    assert.deepEqual(await lastSent('PATCH', '/api/tickets/2'), {
      status: 'resolved',
      priority: 'urgent',
      resolution: 'One charge refunded on 26 December.',
    });
    await ticket.getByText('Resolved', { exact: true }).waitFor();
  });

  it('adds a property listing, naming what is missing first', async () => {
    const { page, shot } = await browser.openSignedIn('/agent/ag_106');
    await page.getByTestId(DATA_TAB).click();
    const panel = page.getByTestId('properties-panel');
    await panel.getByText('Kothrud studio').waitFor();
    await panel.getByLabel('Add', { exact: true }).click();
    const dialog = page.getByTestId('panel-dialog');
    await dialog.getByText('Add Property').waitFor();
    await dialog.getByLabel('Name *').fill('Aundh 1BHK');
    // Only the name is filled in at this point, so the form must stay open and say what is
    // missing; the name is not typed again afterwards.
    await dialog.getByLabel('Add', { exact: true }).click();
    await dialog.getByText('Location is required').waitFor();
    await dialog.getByLabel('Location *').fill('ITI Road, Aundh');
    await page.getByTestId('field-bhk').click();
    await page.getByTestId('field-bhk-1BHK').click();
    // This price is free text and is sent as typed, with its sign and period, unlike a product's
    // price. The area beside it does become a number, 650.
    await dialog.getByLabel('Price', { exact: true }).fill('₹18,000 / month');
    await dialog.getByLabel('Area (sq.ft)').fill('650');
    await shot('data-property-dialog');
    await dialog.getByLabel('Add', { exact: true }).click();
    await page.getByText('Property added').waitFor();
    const post = await requestSeen('POST', '/api/properties');
    const body = post.body as Record<string, unknown>;
    // The id is not among the fields filled in, so it is checked by shape only: a P and exactly
    // thirteen digits.
    assert.match(String(body.property_id), /^P\d{13}$/);
    // The id was checked just above, so it is blanked on both sides. It must still be listed in
    // the expected object, because strict deep equality treats a key set to undefined as different
    // from a missing key.
    assert.deepEqual(
      { ...body, property_id: undefined },
      {
        name: 'Aundh 1BHK',
        location: 'ITI Road, Aundh',
        bhk: '1BHK',
        price: '₹18,000 / month',
        area_sqft: 650,
        status: 'available',
        amenities: '',
        description: '',
        agent_name: '',
        agent_phone: '',
        property_id: undefined,
      },
    );
    // The card joins location, size, price and area into one line, adding the unit to the bare
    // number that was sent.
    await panel
      .getByTestId('item-card')
      .filter({ hasText: 'Aundh 1BHK' })
      .getByText('ITI Road, Aundh  ·  1BHK  ·  ₹18,000 / month  ·  650 sqft')
      .waitFor();
    await shot('data-property-added');
  });
});
