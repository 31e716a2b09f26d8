/*
 * Holds the property listings and returns them as the `properties` collection with the owner's id
 * added. A listing has two identifiers: the numeric `id` and the `property_id` text, and
 * site_visits.ts refers to the latter. Changing a `property_id` here therefore cuts the visits
 * booked for it loose from their listing.
 */
import type { Collections, Row } from '../../types';
import { OWNER_ID } from '../auth';

// The flats and plots the owner's family lets and sells in Pune, handled by its property
// agent: every status among them, one without a status.

export const PROPERTIES: Row[] = [
  {
    id: 1,
    property_id: 'P1765000000001',
    name: 'Shivajinagar 2BHK above the clinic',
    location: 'FC Road, Shivajinagar',
    bhk: '2BHK',
    price: '₹32,000 / month',
    area_sqft: 980,
    status: 'available',
    amenities: 'Lift, covered parking, 24h water',
    description: 'Second floor, east facing, semi-furnished.',
    agent_name: 'Rakesh Sharma',
    agent_phone: '+919822000111',
  },
  {
    id: 2,
    property_id: 'P1765000000002',
    name: 'Baner 3BHK, Palash Heights',
    location: 'Baner',
    bhk: '3BHK',
    price: '₹1.45 Cr',
    area_sqft: 1450,
    status: 'sold',
    amenities: 'Clubhouse, pool, gym',
    description: '',
    agent_name: 'Rakesh Sharma',
    agent_phone: '+919822000111',
  },
  {
    id: 3,
    property_id: 'P1765000000003',
    name: 'Kothrud studio',
    location: 'Karve Road, Kothrud',
    bhk: 'Studio',
    price: '₹14,500 / month',
    area_sqft: 420,
    status: 'rented',
    amenities: 'Furnished, Wi-Fi',
    description: 'Let to a resident doctor until June.',
    agent_name: '',
    agent_phone: '',
  },
  {
    id: 4,
    property_id: 'P1765000000004',
    name: 'Hinjewadi Phase 3 villa',
    location: 'Hinjewadi',
    bhk: 'Villa',
    price: '₹2.1 Cr',
    status: 'under_construction',
    amenities: 'Private garden, two car parks',
    description: 'Possession expected in March 2027.',
    agent_name: 'Rakesh Sharma',
    agent_phone: '+919822000111',
  },
  {
    id: 5,
    property_id: 'P1765000000005',
    name: 'Wagholi plot',
    location: 'Wagholi',
    bhk: 'Plot',
    price: '₹38 L',
    area_sqft: 2400,
    amenities: '',
    description: 'NA plot, clear title.',
    agent_name: '',
    agent_phone: '',
  },
];

/**
 * `price` is display text that mixes monthly rents with sale prices in lakh (L) and crore (Cr), so
 * it cannot be compared or summed as a number. `area_sqft` is numeric but missing on the villa,
 * and listings without an agent hold empty strings in `agent_name` and `agent_phone`.
 */
export function seedProperties(): Collections {
  return { properties: PROPERTIES.map((r) => ({ ...r, user_id: OWNER_ID })) };
}
