import type { Row } from '../types';

// The phone-number marketplace: a few Pune lines the service holds itself and activates at
// once, and the carrier's wider stock in five cities, which it provisions after payment.
// The stock is the service's, not an account's: every owner sees the same numbers until one
// is bought.

export const MARKETPLACE = 'did_marketplace';

/** The service's own numbers: instant, payable from the balance. */
const OWNED: Row[] = [
  { id: 'tv_9001', e164: '+912067894401', region: 'Pune', city: 'Pune', state: 'Maharashtra' },
  { id: 'tv_9002', e164: '+912067894402', region: 'Pune', city: 'Pune', state: 'Maharashtra' },
  { id: 'tv_9003', e164: '+912067894415', region: 'Pune', city: 'Pune', state: 'Maharashtra' },
].map((n) => ({ ...n, source: 'tavri_owned', monthly_price: 249, setup_fee: 49 }));

/** The carrier's stock: city, state, the number's prefix and how many lines it has there. */
const CITIES: [string, string, string, number][] = [
  ['Pune', 'Maharashtra', '+9120671', 12],
  ['Mumbai', 'Maharashtra', '+9122486', 10],
  ['Bengaluru', 'Karnataka', '+9180467', 8],
  ['Delhi NCR', 'Delhi', '+9111417', 6],
  ['Hyderabad', 'Telangana', '+9140487', 4],
];

/** The carrier's lines, the cities taking turns, as its stock list runs. */
function carrierStock(): Row[] {
  const rows: Row[] = [];
  const longest = Math.max(...CITIES.map((c) => c[3]));
  for (let i = 0; i < longest; i += 1) {
    for (const [city, state, prefix, count] of CITIES) {
      if (i >= count) continue;
      const line = String(20011 + i * 37).padStart(5, '0');
      // Metro numbers carry the carrier's higher fees.
      const metro = city === 'Mumbai' || city === 'Delhi NCR';
      rows.push({
        id: `vz_${7001 + rows.length}`,
        e164: `${prefix}${line}`,
        region: city,
        city,
        state,
        source: 'vobiz',
        monthly_price: metro ? 1100 : 900,
        setup_fee: metro ? 300 : 200,
        vobiz_monthly_fee: metro ? 750 : 600,
        vobiz_setup_fee: metro ? 150 : 100,
      });
    }
  }
  return rows;
}

export function seedNumbers(): Record<string, Row[]> {
  return {
    [MARKETPLACE]: [...OWNED.map((n) => ({ ...n })), ...carrierStock()],
    did_provisioning: [],
  };
}
