/*
 * Feeds raw replies through the decoder and compares the four texts a row is made of. The cases
 * centre on missing, fractional and wrongly typed fields, which must give a fallback or null and
 * not throw.
 */
import { amountText, balanceText, dateText, decodeBillingTransaction } from '../billing_record';

/** 09:30 UTC on 5 March 2024 as the phone's clock reads it ("05 Mar 2024, 3:00 PM" in India). */
function localReading(): string {
  // The expected text is worked out in the machine's own time zone, so the case holds wherever the
  // tests run.
  const at = new Date('2024-03-05T09:30:00Z');
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  const h = at.getHours();
  const day = String(at.getDate()).padStart(2, '0');
  const minutes = String(at.getMinutes()).padStart(2, '0');
  // Hours 0 and 12 both leave a remainder of 0, which the fallback turns into 12; hour 15 gives 3
  // and "PM".
  return `${day} ${months[at.getMonth()]} ${at.getFullYear()}, ${h % 12 || 12}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}

describe('a billing transaction as a row shows it', () => {
  // The columns are name, reply, amount, date, balance and description. Fractions round (12.6 to
  // 13, 40.2 to 40), a balance of 0 still gives a text, and the string "50" is not parsed but
  // counts as 0.
  it.each<[string, Record<string, unknown>, string, string | null, string | null, string]>([
    ['only an amount', { amount: 50 }, '+50 min', null, null, 'Transaction'],
    [
      'a fraction, with a balance',
      { amount: 12.6, balance_after: 40.2, description: 'Top Up' },
      '+13 min',
      null,
      'Balance after: 40 min',
      'Top Up',
    ],
    [
      'a debit',
      { amount: -3, balance_after: 0 },
      '-3 min',
      null,
      'Balance after: 0 min',
      'Transaction',
    ],
    ['nothing moved', { amount: 0 }, '0 min', null, null, 'Transaction'],
    [
      'a time in UTC',
      { amount: 5, created_at: '2024-03-05T09:30:00Z' },
      '+5 min',
      localReading(),
      null,
      'Transaction',
    ],
    [
      'a time that is no date',
      { amount: 5, created_at: 'yesterday' },
      '+5 min',
      'yesterday',
      null,
      'Transaction',
    ],
    [
      'fields of other forms',
      { amount: '50', balance_after: '10', description: 7, created_at: null },
      '0 min',
      null,
      null,
      'Transaction',
    ],
  ])('%s', (_what, reply, amount, date, balance, description) => {
    const t = decodeBillingTransaction(reply);
    expect([amountText(t), dateText(t), balanceText(t), t.description]).toEqual([
      amount,
      date,
      balance,
      description,
    ]);
  });
});
