/*
 * Describes the site visits panel: list source, search, status filter, cards and a dialog that
 * updates a visit's status and notes. The same status list supplies the filter chips and the
 * drop-down, so a status added there appears in both. Dialog values go through formOf into
 * siteVisitBody.
 */
import type { DialogValues, PanelDefinition } from '../panel_definition';

import { builtBody } from './field_rules';
import {
  readSiteVisit,
  shownVisitStatus,
  siteVisitBody,
  siteVisitForm,
  VISIT_STATUSES,
  visitDialogTitle,
  visitSearchFields,
  visitStatusColor,
  visitStatusLabel,
  visitSubtitle,
  visitTitle,
  type SiteVisitForm,
  type SiteVisitRecord,
} from './site_visits_record';

// The property visits callers book through the agent: followed by status, searched and
// updated (status, notes). Visits are neither added nor deleted here.

const formOf = (v: DialogValues): SiteVisitForm => ({
  status: v.text('status'),
  notes: v.text('notes'),
});

export const siteVisitsPanel: PanelDefinition<SiteVisitRecord> = {
  key: ['site_visits'],
  source: { path: '/api/site-visits', listKey: 'visits', decode: readSiteVisit },
  title: 'Site Visits',
  subtitle: (all) => `${all.length} visits`,
  searchHint: 'Search visitor, phone, property ID...',
  searchTexts: visitSearchFields,
  filter: {
    options: VISIT_STATUSES.map((s) => ({
      value: s,
      label: visitStatusLabel(s),
      color: visitStatusColor(s),
    })),
    // Passes on the stored status, or null when there is none; the card goes through
    // shownVisitStatus instead.
    statusOf: (v) => v.status ?? null,
  },
  empty: {
    icon: 'location-on',
    title: 'No site visits yet',
    subtitle: 'Visits booked via the agent will appear here',
  },
  card: (v) => {
    // Shared by the label and both colours, so the icon and the badge cannot disagree.
    const status = shownVisitStatus(v);
    return {
      icon: 'location-on',
      iconColor: visitStatusColor(status),
      title: visitTitle(v),
      subtitle: visitSubtitle(v),
      badge: visitStatusLabel(status),
      badgeColor: visitStatusColor(status),
    };
  },
  dialog: {
    title: (item) => (item === null ? '' : visitDialogTitle(item)),
    fields: [
      {
        kind: 'dropdown',
        name: 'status',
        label: 'Status',
        options: VISIT_STATUSES.map((s) => ({ value: s, label: visitStatusLabel(s) })),
      },
      { kind: 'text', name: 'notes', label: 'Notes', lines: 3 },
    ],
    // The dialog works on an existing visit, so a null item gives no starting values, just as it
    // gives an empty title.
    initial: (item) => (item === null ? {} : { ...siteVisitForm(item) }),
    // Only the form is used, so no other detail of the visit is handed to siteVisitBody.
    body: (v) => ({ ...builtBody(siteVisitBody(formOf(v))) }),
    method: () => 'patch',
  },
  texts: { updated: 'Site visit updated' },
  testID: 'site-visits-panel',
};
