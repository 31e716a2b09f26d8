/*
 * Holds the bookable services and returns them, with the owner's id added, under the key
 * `service_catalog`, which is spelled differently from the module's name.
 */
import type { Collections, Row } from '../../types';
import { OWNER_ID } from '../auth';

// The clinic's cosmetic and preventive services that its services agent offers callers, one
// of them withdrawn (inactive), one without a price.

export const CATALOGUE_SERVICES: Row[] = [
  {
    id: 1,
    name: 'In-clinic teeth whitening',
    category: 'Cosmetic',
    price: 8500,
    duration_minutes: 60,
    description: 'One sitting, up to eight shades lighter. Sensitivity kit included.',
    is_active: 1,
  },
  {
    id: 2,
    name: 'Clear aligner consultation',
    category: 'Orthodontics',
    price: 500,
    duration_minutes: 30,
    description: 'Scan, treatment plan and quote; the fee is adjusted against treatment.',
    is_active: 1,
  },
  {
    id: 3,
    name: 'Smile design package',
    category: 'Cosmetic',
    price: 45000,
    duration_minutes: 90,
    description: 'Digital smile preview, veneers planning and two follow-up visits.',
  },
  {
    id: 4,
    name: 'Scaling and polishing',
    category: 'Preventive',
    price: 1500,
    duration_minutes: 40,
    description: '',
    is_active: 1,
  },
  {
    id: 5,
    name: 'Home whitening kit fitting',
    category: 'Cosmetic',
    price: 4500.5,
    duration_minutes: 45,
    description: 'Custom trays and two gel syringes.',
    is_active: 0,
  },
  {
    id: 6,
    name: 'Aligner EMI plan counselling',
    category: 'General',
    description: 'Explains the twelve-month plan with the partner bank.',
    is_active: 1,
  },
];

/**
 * `is_active` is the number 1 or 0 here, not a boolean as in the agents' rows, and the smile
 * design package has none at all. A test such as `=== true` would match no row, and a missing flag
 * needs a decision of its own. The counselling service lacks both `price` and `duration_minutes`.
 */
export function seedServiceCatalogue(): Collections {
  return { service_catalog: CATALOGUE_SERVICES.map((r) => ({ ...r, user_id: OWNER_ID })) };
}
