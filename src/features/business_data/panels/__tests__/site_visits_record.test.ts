/*
 * Checks the plain functions behind a site visit's card and dialog, without rendering anything.
 * Raw maps go through `readSiteVisit` first, so each expectation covers the reading of missing or
 * null fields as well as the wording, colour or request body made from them.
 */
import { brand } from '@/core/theme/palette';

import {
  readSiteVisit,
  shownVisitStatus,
  siteVisitBody,
  siteVisitForm,
  visitDialogTitle,
  visitStatusColor,
  visitStatusLabel,
  visitSubtitle,
  visitTitle,
} from '../site_visits_record';

describe('site visit card and dialog', () => {
  // A missing status must match "scheduled" in both label and colour, while an unknown one such as
  // "no_show" keeps its raw text and takes the warning colour.
  it.each<[string | undefined, string, string]>([
    [undefined, 'Scheduled', brand.warning],
    ['scheduled', 'Scheduled', brand.warning],
    ['confirmed', 'Confirmed', brand.primary],
    ['completed', 'Completed', brand.success],
    ['cancelled', 'Cancelled', brand.error],
    ['no_show', 'no_show', brand.warning],
  ])('status %p', (status, label, color) => {
    const s = shownVisitStatus(readSiteVisit(status === undefined ? {} : { status }));
    expect([visitStatusLabel(s), visitStatusColor(s)]).toEqual([label, color]);
  });

  // Null and empty names differ: null falls back to "Unknown" on the card and "Guest" in the
  // dialog, but "" is kept as it is.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'a full visit',
      {
        visitor_name: 'Rohan',
        visitor_phone: '+9198',
        visit_date: '2026-12-28',
        visit_time: '11:00',
      },
      'Rohan',
      '+9198  ·  2026-12-28  ·  11:00',
      'Update Visit \u2014 Rohan',
    ],
    [
      'no name, only a time',
      { visitor_name: null, visit_time: '17:30' },
      'Unknown',
      '17:30',
      'Update Visit \u2014 Guest',
    ],
    ['an empty name stays empty', { visitor_name: '' }, '', '', 'Update Visit \u2014 '],
  ])('%s', (_, map, title, line, dialog) => {
    const v = readSiteVisit(map);
    expect([visitTitle(v), visitSubtitle(v), visitDialogTitle(v)]).toEqual([title, line, dialog]);
  });

  // The visit has no status, so the form supplies "scheduled"; blank notes replace the stored "x"
  // with "" and the key is still sent.
  it('sends both keys, notes of blanks as ""', () => {
    const v = readSiteVisit({ id: 1, notes: 'x' });
    expect(siteVisitBody({ ...siteVisitForm(v), notes: '  ' })).toEqual({
      ok: true,
      body: { status: 'scheduled', notes: '' },
    });
  });
});
