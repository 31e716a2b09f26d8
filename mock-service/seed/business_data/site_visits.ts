/*
 * Holds the visit bookings and returns them as the `site_visits` collection with the owner's id
 * added. Three of the five visits share one listing, so `property_id` is a reference and not a
 * key.
 */
import type { Collections, Row } from '../../types';
import { OWNER_ID } from '../auth';

// Site visits callers booked with the property agent, each naming a seeded listing's
// reference: every status among them, one without a status and one without a name.

export const SITE_VISITS: Row[] = [
  {
    id: 1,
    visitor_name: 'Ketan Mahajan',
    visitor_phone: '+919881100220',
    property_id: 'P1765000000001',
    visit_date: '2026-12-28',
    visit_time: '11:00',
    status: 'scheduled',
    notes: 'Coming with his wife; asked about parking.',
  },
  {
    id: 2,
    visitor_name: 'Shruti Nair',
    visitor_phone: '+919766554433',
    property_id: 'P1765000000004',
    visit_date: '2026-12-29',
    visit_time: '16:30',
    status: 'confirmed',
    notes: '',
  },
  {
    id: 3,
    visitor_name: 'Amit Chavan',
    visitor_phone: '+919922113344',
    property_id: 'P1765000000005',
    visit_date: '2026-12-21',
    visit_time: '10:00',
    status: 'completed',
    notes: 'Liked the plot; wants the title papers.',
  },
  {
    id: 4,
    visitor_name: 'Deepa Iyer',
    visitor_phone: '+919850443322',
    property_id: 'P1765000000001',
    visit_date: '2026-12-24',
    visit_time: '18:00',
    status: 'cancelled',
    notes: 'Found a flat closer to work.',
  },
  {
    id: 5,
    visitor_name: null,
    visitor_phone: '+919970998877',
    property_id: 'P1765000000001',
    visit_date: '2026-12-30',
    visit_time: '12:15',
  },
];

/**
 * Dates and times are fixed local text without a zone, so unlike the call history they do not move
 * with the current day. The unnamed visitor has an explicit null, while that same row's `status`
 * and `notes` are missing altogether.
 */
export function seedSiteVisits(): Collections {
  return { site_visits: SITE_VISITS.map((r) => ({ ...r, user_id: OWNER_ID })) };
}
