/*
 * Describes the service catalogue panel: list source, search, cards and one dialog for adding and
 * editing. catalogueForm turns a record into dialog values, formOf reads them back, the active
 * switch as a flag and the rest as text, and catalogueBody validates and converts them.
 */
import { AppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/palette';

import type { DialogValues, PanelDefinition } from '../panel_definition';

import { builtBody, heldBack } from './field_rules';
import {
  activeColor,
  activeLabel,
  catalogueBody,
  catalogueForm,
  catalogueSearchFields,
  catalogueSubtitle,
  readCatalogueService,
  type CatalogueForm,
  type CatalogueServiceRecord,
} from './service_catalogue_record';

// The services the business offers: listed, searched, added, edited and deleted by the owner.

const formOf = (v: DialogValues): CatalogueForm => ({
  name: v.text('name'),
  category: v.text('category'),
  price: v.text('price'),
  duration: v.text('duration'),
  description: v.text('description'),
  active: v.flag('active'),
});

export const serviceCataloguePanel: PanelDefinition<CatalogueServiceRecord> = {
  key: ['service_catalog'],
  source: { path: '/api/service-catalog', listKey: 'services', decode: readCatalogueService },
  title: 'Service Catalog',
  subtitle: (all) => `${all.length} services`,
  searchHint: 'Search name, category...',
  searchTexts: catalogueSearchFields,
  empty: { icon: 'build', title: 'No services yet', subtitle: 'Tap + to add your first service' },
  // An inactive service stays in the list but is marked twice: its icon is drawn in the primary
  // colour at 0.35 opacity, and its badge changes text and colour.
  card: (s) => ({
    icon: 'home-repair-service',
    iconColor: s.active ? AppTheme.primary : withOpacity(AppTheme.primary, 0.35),
    title: s.name,
    subtitle: catalogueSubtitle(s),
    badge: activeLabel(s),
    badgeColor: activeColor(s),
  }),
  addable: true,
  dialog: {
    title: (item) => (item === null ? 'Add Service' : 'Edit Service'),
    fields: [
      { kind: 'text', name: 'name', label: 'Name *' },
      { kind: 'text', name: 'category', label: 'Category' },
      { kind: 'text', name: 'price', label: 'Price (Rs.)', keyboard: 'number' },
      { kind: 'text', name: 'duration', label: 'Duration (minutes)', keyboard: 'number' },
      { kind: 'text', name: 'description', label: 'Description', lines: 3 },
      { kind: 'switch', name: 'active', label: 'Active' },
    ],
    // With no item the texts are empty and the switch starts on.
    initial: (item) => ({ ...catalogueForm(item ?? undefined) }),
    // The first problem wins, in the order name, price, duration. A blank name gives no message;
    // the other two name their field.
    check: (v) => heldBack(catalogueBody(formOf(v))),
    // Repeats the conversion done for the check: a blank category becomes General, empty numbers
    // become null and the switch becomes 1 or 0.
    body: (v) => ({ ...builtBody(catalogueBody(formOf(v))) }),
  },
  deleteName: (s) => s.name,
  texts: { added: 'Service added', updated: 'Service updated', deleted: 'Service deleted' },
  testID: 'service-catalogue-panel',
};
