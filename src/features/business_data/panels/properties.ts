/*
 * Describes the properties panel: its list source, search, status filter, cards and the dialog
 * that adds or edits a listing. A null item stands for a new listing and is turned into undefined
 * for the record functions. propertyBody is run for the check and again for the body, each time
 * from the dialog's current values and the record.
 */
import { errorText } from '@/core/api/api_error';

import type { DialogValues, PanelDefinition } from '../panel_definition';

import { builtBody, heldBack } from './field_rules';
import {
  PROPERTY_STATUSES,
  PROPERTY_TYPES,
  propertyBody,
  propertyForm,
  propertySearchFields,
  propertyStatusChoice,
  propertyStatusColor,
  propertyStatusLabel,
  propertySubtitle,
  readProperty,
  shownPropertyStatus,
  type PropertyForm,
  type PropertyRecord,
} from './properties_record';

// The real-estate listings: followed by status, searched, added, edited and deleted. A new
// listing gets a reference of its own when it is first saved.

const formOf = (v: DialogValues): PropertyForm => ({
  name: v.text('name'),
  location: v.text('location'),
  bhk: v.text('bhk'),
  price: v.text('price'),
  area: v.text('area'),
  status: v.text('status'),
  amenities: v.text('amenities'),
  description: v.text('description'),
  agentName: v.text('agentName'),
  agentPhone: v.text('agentPhone'),
});

/**
 * Price and area are treated differently. The price is free text and is only trimmed, so "45 lakh"
 * goes through; the area must be whole, so "1200" gives 1200, an empty field gives null and "12.5"
 * is refused with a message.
 */
export const propertiesPanel: PanelDefinition<PropertyRecord> = {
  key: ['properties'],
  source: { path: '/api/properties', listKey: 'properties', decode: readProperty },
  title: 'Properties',
  subtitle: (all) => `${all.length} listings`,
  searchHint: 'Search name, location, BHK...',
  searchTexts: propertySearchFields,
  filter: {
    options: PROPERTY_STATUSES.map((s) => ({
      value: s,
      label: propertyStatusLabel(s),
      color: propertyStatusColor(s),
    })),
    // Gives null for a listing without a stored status, so the available fallback of the card does
    // not reach the filter.
    statusOf: (p) => p.status ?? null,
  },
  empty: {
    icon: 'apartment',
    title: 'No properties yet',
    subtitle: 'Tap + to add your first listing',
  },
  card: (p) => {
    // One resolved status feeds the icon, the badge and both colours. A status outside the table
    // is labelled with its own text and drawn in the primary colour.
    const status = shownPropertyStatus(p);
    return {
      icon: 'apartment',
      iconColor: propertyStatusColor(status),
      title: p.name,
      subtitle: propertySubtitle(p),
      badge: propertyStatusLabel(status),
      badgeColor: propertyStatusColor(status),
    };
  },
  addable: true,
  dialog: {
    title: (item) => (item === null ? 'Add Property' : 'Edit Property'),
    fields: [
      { kind: 'text', name: 'name', label: 'Name *' },
      { kind: 'text', name: 'location', label: 'Location *' },
      {
        kind: 'dropdown',
        name: 'bhk',
        label: 'BHK / Type',
        options: PROPERTY_TYPES.map((t) => ({ value: t, label: t })),
      },
      { kind: 'text', name: 'price', label: 'Price' },
      { kind: 'text', name: 'area', label: 'Area (sq.ft)', keyboard: 'number' },
      {
        kind: 'dropdown',
        name: 'status',
        label: 'Status',
        options: PROPERTY_STATUSES.map((s) => ({ value: s, label: propertyStatusChoice(s) })),
      },
      { kind: 'text', name: 'amenities', label: 'Amenities', lines: 2 },
      { kind: 'text', name: 'description', label: 'Description', lines: 3 },
      { kind: 'text', name: 'agentName', label: 'Agent Name' },
      { kind: 'text', name: 'agentPhone', label: 'Agent Phone', keyboard: 'phone' },
    ],
    // A new listing starts as 2BHK and available. A stored listing that lacks either value starts
    // the same way, and saving it sends these defaults.
    initial: (item) => ({ ...propertyForm(item ?? undefined) }),
    // The name and the location are named when missing, before anything is sent.
    check: (v, item) => heldBack(propertyBody(item ?? undefined, formOf(v), Date.now())),
    // The record is passed so that an existing property_id is kept. Without one, the time makes
    // it: 1700000000000 gives "P1700000000000". This also happens when a stored listing without a
    // reference is edited. The check reads the clock separately, so the reference built there can
    // differ from this one.
    body: (v, item) => ({ ...builtBody(propertyBody(item ?? undefined, formOf(v), Date.now())) }),
    failureText: (e) => `Failed: ${errorText(e)}`,
  },
  deleteName: (p) => p.name,
  texts: { added: 'Property added', updated: 'Property updated', deleted: 'Property deleted' },
  testID: 'properties-panel',
};
