import type { Row } from '../types';

import { ago, DAY } from './time';

// The marketplace numbers other businesses bought earlier, all already on the service's trunk
// at the carrier (the clinic's own numbers still waiting are the home area's seed), the trunk
// they sit on, the carrier wallet, and the payment gateway key in use.

/** The service's trunk at the carrier, to which every sold number is assigned. */
export const TRUNK_ID = 'trk_tavri_in_west_01';

/** Numbers the carrier already reports on the trunk though the service has not recorded it. */
export const ON_CARRIER_TRUNK = ['+912261234568'];

/** What the carrier wallet holds at start, in rupees. */
export const WALLET_BALANCE = 8450.75;

/** The gateway key id in use at start: a test key. */
export const GATEWAY_KEY_ID = 'rzp_test_Tv7QeW2xLmA9pK';

const TENANTS = [
  { id: 'u_t501', name: 'Kulkarni Physiotherapy' },
  { id: 'u_t502', name: 'Patil Motors Kolhapur' },
  { id: 'u_t503', name: 'Green Leaf Realty' },
];

export function seedAdmin(): Record<string, Row[]> {
  return {
    trunk_numbers: [
      { e164: '+912532345671', region: 'Nashik, Maharashtra', tenant: 0, days: 41, price: 499 },
      { e164: '+912312345672', region: 'Kolhapur, Maharashtra', tenant: 1, days: 33, price: 499 },
      { e164: '+918041234573', region: 'Bengaluru, Karnataka', tenant: 2, days: 19, price: 699 },
      { e164: '+912041234574', region: 'Pune, Maharashtra', tenant: 2, days: 8, price: 599 },
    ].map((n, i) => ({
      id: `tn_${801 + i}`,
      user_id: TENANTS[n.tenant]!.id,
      e164: n.e164,
      region: n.region,
      tenant_name: TENANTS[n.tenant]!.name,
      trunk_assigned: true,
      tavri_monthly: n.price,
      assigned_at: ago(n.days * DAY),
    })),
  };
}
