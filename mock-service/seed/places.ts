// Businesses the stand-in places search knows: a few of Pune's, the clinic among them. They
// belong to no account: the places search is a web service of its own.

export interface PlaceSeed {
  /**
   * Each seeded id starts with `pl_` and differs from the other four; nothing here checks that, so
   * a copied entry needs a new one.
   */
  place_id: string;
  name: string;
  formatted_address: string;
  /**
   * Written by hand beside `formatted_address`, not derived from it, so a changed street must be
   * changed in both.
   */
  vicinity: string;
  /**
   * National format with spaces and no +91, as in '098220 45120'; Aundh Homes has none.
   */
  formatted_phone_number?: string;
  website?: string;
  /**
   * Aundh Homes has no rating, which is not the same as a rating of 0.
   */
  rating?: number;
  /**
   * The most specific type comes first, and `establishment` closes each list.
   */
  types: string[];
  /**
   * When present, seven lines from Monday, so Sunday is index 6, not 0 as in `Date.getDay()`.
   */
  weekday_text?: string[];
}

/**
 * Monday to Saturday share one text: `WEEK('9:30 AM – 7:30 PM', 'Closed')` gives six lines with
 * those hours, then 'Sunday: Closed'. Different Saturday hours need a list written out.
 */
const WEEK = (open: string, sunday: string) => [
  `Monday: ${open}`,
  `Tuesday: ${open}`,
  `Wednesday: ${open}`,
  `Thursday: ${open}`,
  `Friday: ${open}`,
  `Saturday: ${open}`,
  `Sunday: ${sunday}`,
];

/**
 * `readonly` guards only the array, and only at compile time: the entries are shared by all
 * importers, so a reader that changes one changes it for the rest of the process.
 */
export const PLACES: readonly PlaceSeed[] = [
  {
    place_id: 'pl_sharma_dental',
    name: 'Sharma Dental Care',
    formatted_address: 'Shop 4, Lotus Plaza, FC Road, Shivajinagar, Pune, Maharashtra 411005',
    vicinity: 'FC Road, Shivajinagar',
    formatted_phone_number: '020 6789 1234',
    website: 'https://sharmadentalcare.in/',
    rating: 4.7,
    types: ['dentist', 'health', 'point_of_interest', 'establishment'],
    weekday_text: WEEK('10:00 AM – 8:00 PM', 'Closed'),
  },
  {
    place_id: 'pl_smile_studio',
    name: 'Smile Studio Dental Clinic',
    formatted_address: '2nd Floor, Kalpataru Heights, Baner Road, Baner, Pune 411045',
    vicinity: 'Baner Road, Baner',
    formatted_phone_number: '098220 45120',
    rating: 4,
    types: ['dentist', 'doctor', 'health', 'establishment'],
    weekday_text: WEEK('9:30 AM – 7:30 PM', '10:00 AM – 1:00 PM'),
  },
  {
    place_id: 'pl_kothrud_physio',
    name: 'Kothrud Physiotherapy Centre',
    formatted_address: 'Karve Road, Kothrud, Pune 411038',
    vicinity: 'Karve Road, Kothrud',
    formatted_phone_number: '020 2543 8811',
    website: 'https://kothrudphysio.in/',
    rating: 4.5,
    types: ['physiotherapist', 'health', 'establishment'],
  },
  {
    place_id: 'pl_deccan_cafe',
    name: 'Deccan Filter Coffee House',
    formatted_address: 'Jangli Maharaj Road, Deccan Gymkhana, Pune 411004',
    vicinity: 'Deccan Gymkhana',
    formatted_phone_number: '020 2553 0097',
    rating: 4.3,
    types: ['cafe', 'food', 'establishment'],
    weekday_text: WEEK('7:00 AM – 11:00 PM', '7:00 AM – 11:00 PM'),
  },
  {
    place_id: 'pl_aundh_homes',
    name: 'Aundh Homes Realty',
    formatted_address: 'ITI Road, Aundh, Pune 411007',
    vicinity: 'ITI Road, Aundh',
    website: 'https://aundhhomes.in/',
    types: ['real_estate_agency', 'establishment'],
  },
];
