// The shapes the store keeps, apart from the store itself, so that the seed and the areas
// can name them without importing each other.

export interface UserRow {
  id: string;
  role: string;
  full_name: string;
  email: string;
  phone: string;
  business_name: string;
  business_type: string;
  address: string;
  gst_number: string;
  avatar_url: string;
  [key: string]: unknown;
}

/** One record of a collection (an agent, a call, a lead, ...). */
export type Row = Record<string, unknown>;

/** The collections of a seed, by name. */
export type Collections = Record<string, Row[]>;

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
