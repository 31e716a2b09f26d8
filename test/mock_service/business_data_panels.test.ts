/*
 * Holds the panels' body builders against the service's schemas, so that a change on either side
 * that breaks the other fails here. The first part needs no server: forms are filled, turned into
 * bodies by `bodyOf`, and passed to `decode` with the matching schema. The second part sends
 * requests to a running service to check listing, updating and the separation of accounts.
 */
import { productBody, productForm } from '@/features/business_data/panels/products_record';
import { orderBody, orderForm, readOrder } from '@/features/business_data/panels/orders_record';
import {
  catalogueBody,
  catalogueForm,
} from '@/features/business_data/panels/service_catalogue_record';
import { readTicket, ticketBody, ticketForm } from '@/features/business_data/panels/tickets_record';
import { propertyBody, propertyForm } from '@/features/business_data/panels/properties_record';
import {
  readSiteVisit,
  siteVisitBody,
  siteVisitForm,
} from '@/features/business_data/panels/site_visits_record';
import type { Built } from '@/features/business_data/panels/field_rules';

import { orderUpdate } from '../../mock-service/areas/business_data/orders';
import { productBody as productSchema } from '../../mock-service/areas/business_data/products';
import { propertyBody as propertySchema } from '../../mock-service/areas/business_data/properties';
import { catalogueServiceBody } from '../../mock-service/areas/business_data/service_catalogue';
import { siteVisitUpdate } from '../../mock-service/areas/business_data/site_visits';
import { ticketUpdate } from '../../mock-service/areas/business_data/tickets';
import { decode, type Check } from '../../mock-service/schemas';

import { inProcessService } from './service_kit';

// What the business-data panels send, built by their own body builders, is what the service's
// schemas take.

function bodyOf<B>(built: Built<B>): B {
  // A builder may decline to produce a body. Throwing with its message names that cause, where
  // passing on a missing body would look like a schema refusal. The tables call this while they
  // are being built, so a failure appears before their tests run.
  if (!built.ok) throw new Error(`no body: ${built.message ?? 'held back'}`);
  return built.body;
}

describe('the business-data panels’ writes and the service’s schemas', () => {
  // The forms are nearly bare: new records start from an empty form with little more than a name,
  // and updates start from a record that has only an id. That tests what the builders send for
  // fields left blank.
  it.each<[string, Check<unknown>, unknown]>([
    [
      'a new product',
      productSchema,
      bodyOf(productBody({ ...productForm(undefined), name: 'Floss' })),
    ],
    [
      'an order update with a cleared date',
      orderUpdate,
      bodyOf(orderBody(readOrder({ id: 1 }), orderForm(readOrder({ id: 1 })))),
    ],
    [
      'a new service without price or duration',
      catalogueServiceBody,
      bodyOf(catalogueBody({ ...catalogueForm(undefined), name: 'Scaling' })),
    ],
    ['a ticket update', ticketUpdate, bodyOf(ticketBody(ticketForm(readTicket({ id: 1 }))))],
    [
      'a new property',
      propertySchema,
      bodyOf(
        propertyBody(
          undefined,
          { ...propertyForm(undefined), name: 'A', location: 'B', area: '900' },
          1,
        ),
      ),
    ],
    [
      'a site visit update',
      siteVisitUpdate,
      bodyOf(siteVisitBody(siteVisitForm(readSiteVisit({ id: 1 })))),
    ],
  ])('the service takes %s', (_, schema, body) => {
    // `decode` reports its verdict as a value, so a refusal shows up here as a failed match with
    // its detail.
    expect(decode(schema, body)).toMatchObject({ ok: true });
  });

  // Most rows build a good body first and then overwrite one field, since the aim is to get past
  // the builders with a value the service must catch. The property row is written by hand and
  // simply lacks its location.
  it.each<[string, Check<unknown>, unknown, string]>([
    [
      'a product without a name',
      productSchema,
      { ...bodyOf(productBody({ ...productForm(undefined), name: 'x' })), name: ' ' },
      'name is required',
    ],
    [
      'a price as text',
      productSchema,
      { ...bodyOf(productBody({ ...productForm(undefined), name: 'x' })), price: '1,200' },
      'price must be a number',
    ],
    [
      'a fractional duration',
      catalogueServiceBody,
      {
        ...bodyOf(catalogueBody({ ...catalogueForm(undefined), name: 'x' })),
        duration_minutes: 4.5,
      },
      'duration_minutes must be a whole number',
    ],
    [
      'a property without its location',
      propertySchema,
      { name: 'A', area_sqft: null },
      'location is required',
    ],
  ])('the service refuses %s, naming the field', (_, schema, body, detail) => {
    // The detail names the field as the service spells it, such as `duration_minutes`.
    expect(decode(schema, body)).toEqual({ ok: false, status: 422, detail });
  });
});

describe('the business-data endpoints', () => {
  // A separate service for the endpoint tests; the schema checks above have no use for one.
  const { api } = inProcessService();

  it.each([
    ['/api/products', 'products'],
    ['/api/orders', 'orders'],
    ['/api/service-catalog', 'services'],
    ['/api/tickets', 'tickets'],
    ['/api/properties', 'properties'],
    ['/api/site-visits', 'visits'],
  ])(
    '%s lists the owner’s seeded records under %p, and another account’s none',
    async (path, key) => {
      // No account is named, so `api` uses its default, the owner whose records are seeded.
      const owner = await api<Record<string, { id: unknown; user_id?: unknown }[]>>('GET', path);
      expect(owner.status).toBe(200);
      // Guards the check after it: `every` is true for an empty list, so without records it would
      // prove nothing.
      expect(owner.body[key]!.length).toBeGreaterThan(3);
      expect(
        owner.body[key]!.every((r) => typeof r.id === 'number' && r.user_id === undefined),
      ).toBe(true);
      // The other account gets the same key with an empty list, not an error or a missing key.
      expect((await api('GET', path, undefined, 'u2')).body).toEqual({ [key]: [] });
    },
  );

  it('keeps an update the panels send, and refuses one of another account', async () => {
    const ticket = bodyOf(ticketBody({ status: 'resolved', priority: 'high', resolution: 'Done' }));
    // The other account tries first, with the very body that is accepted from the owner on the
    // next line, so the 404 can only be about whose ticket it is.
    expect((await api('PATCH', '/api/tickets/1', ticket, 'u2')).status).toBe(404);
    expect((await api('PATCH', '/api/tickets/1', ticket)).status).toBe(200);
    const { tickets } = (await api<{ tickets: Record<string, unknown>[] }>('GET', '/api/tickets'))
      .body;
    // Reads the ticket back through the list, which shows that the update was stored and not just
    // acknowledged.
    expect(tickets.find((t) => t.id === 1)).toMatchObject(ticket);
  });
});
