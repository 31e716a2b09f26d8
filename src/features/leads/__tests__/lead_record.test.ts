/*
 * Checks the functions that turn a lead as the service sends it into the text, rows, counts and
 * filtered lists the screens show. Most tests are tables of input and expected output, with no
 * rendering and no requests. Raw maps pass through `readLead` first and the other lead functions
 * take its result, so the tables cover the reading as well.
 */
import type { JsonMap } from '@/core/api/fields';

import {
  cardTags,
  detailTags,
  extraRows,
  filterLeads,
  formatAmount,
  formatDateTime,
  hasVerticalData,
  leadsSubtitle,
  readLead,
  rowLabel,
  shownStatus,
  statusColor,
  statusCounts,
  verticalLabel,
  verticalRows,
} from '../lead_record';

describe('amount text', () => {
  // The unit is chosen before rounding: 99999 is below 100000, so it reads 100K and not 1.0 L, and
  // 9999999 reads 100.0 L. Below 1000 the number is only rounded, which covers negatives too:
  // -2500 gets no K. Halves round away from zero, so -2.5 gives -3 where `Math.round` would give
  // -2. Numeric text is converted, other text comes back as it is.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [999, '999'],
    [999.5, '1000'],
    [1000, '1K'],
    [2500, '3K'],
    [3499, '3K'],
    [99999, '100K'],
    [100000, '1.0 L'],
    [2500000, '25.0 L'],
    [999999, '10.0 L'],
    [9999999, '100.0 L'],
    [10000000, '1.0 Cr'],
    [15000000, '1.5 Cr'],
    ['5000', '5K'],
    [' 1e5 ', '1.0 L'],
    [-2500, '-2500'],
    [-2.5, '-3'],
    ['12 lakh', '12 lakh'],
    ['', ''],
    [true, 'true'],
  ])('%p reads %p', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe('rows of a line of business', () => {
  // Joins label and value, so one string checks both, along with the order of the rows.
  const rows = (lead: JsonMap) =>
    verticalRows(readLead(lead)).map((r) => `${rowLabel(r.label)}: ${r.value}`);

  // Each line of business shows only its own fields: the clinic ignores `loan_type`. A lowest
  // budget alone gives no row, while a top one alone reads "Up to". Without special rows the
  // values stay raw, so 50000 is not shortened to 50K.
  it.each<[string, JsonMap, string[]]>([
    [
      'a property with a budget range',
      {
        vertical: 'real_estate',
        property_type: '2BHK',
        preferred_location: 'Baner',
        budget_min: 2500000,
        budget_max: 15000000,
      },
      ['Property Type: 2BHK', 'Location: Baner', 'Budget: ₹25.0 L – ₹1.5 Cr'],
    ],
    [
      'a property with only a top budget',
      { vertical: 'real_estate', budget_max: 5000 },
      ['Budget: Up to ₹5K'],
    ],
    ['a property with only a lowest budget', { vertical: 'real_estate', budget_min: 5000 }, []],
    [
      'a loan',
      { vertical: 'loan', loan_type: 'Home', loan_amount: '2500000', loan_tenure: 24 },
      ['Loan Type: Home', 'Amount: ₹25.0 L', 'Tenure: 24 months'],
    ],
    [
      'a clinic, empty and null values left out',
      { vertical: 'clinic', symptoms: 'Tooth pain', preferred_doctor: null, loan_type: 'x' },
      ['Symptoms: Tooth pain'],
    ],
    [
      'another line of business: raw values under their keys',
      { vertical: 'services', symptoms: 'Sensitivity', loan_amount: 50000, budget_min: 10 },
      ['Symptoms: Sensitivity', 'Loan amount: 50000'],
    ],
    ['no line of business', { preferred_location: '' }, []],
  ])('%s', (_, lead, expected) => {
    expect(rows(lead)).toEqual(expected);
  });

  // Only missing, null and empty values count as no data; a zero tenure counts as data. A lowest
  // budget counts too, although alone it gives a property no row. Extra details are not looked at.
  it.each<[JsonMap, boolean]>([
    [{}, false],
    [{ symptoms: '' }, false],
    [{ symptoms: null }, false],
    [{ budget_min: 10 }, true],
    [{ loan_tenure: 0 }, true],
    [{ extra_data: { a: 1 } }, false],
  ])('vertical data in %p: %p', (lead, has) => {
    expect(hasVerticalData(readLead(lead))).toBe(has);
  });

  // An unknown line of business and a missing one share the same general title.
  it.each<[string | undefined, string]>([
    ['clinic', 'Clinic / Health'],
    ['real_estate', 'Real Estate'],
    ['ecommerce', 'E-commerce'],
    ['loan', 'Loan / Finance'],
    ['services', 'Services'],
    ['restaurant', 'Restaurant'],
    ['salon', 'Lead Details'],
    [undefined, 'Lead Details'],
  ])('the section of %p is %p', (vertical, label) => {
    expect(verticalLabel(vertical)).toBe(label);
  });
});

describe('readers', () => {
  // The default fills in for a missing status only, not for an empty one.
  it.each<[string, JsonMap, unknown]>([
    ['a missing status shows as new', {}, 'new'],
    ['an empty status stays empty', { status: '' }, ''],
    ['a known status', { status: 'lost' }, 'lost'],
  ])('%s', (_, lead, status) => {
    expect(shownStatus(readLead(lead))).toBe(status);
  });

  it('gives an unknown status the colour of new', () => {
    expect(statusColor('archived')).toBe(statusColor('new'));
    // Without this check the test would pass if all statuses had one colour.
    expect(statusColor('lost')).not.toBe(statusColor('new'));
  });

  // Only real numbers are read, with the fraction cut off: 2.9 gives 2. The text "4" falls back to
  // 1, as a missing value does.
  it.each<[unknown, number]>([
    [undefined, 1],
    [3, 3],
    [2.9, 2],
    ['4', 1],
  ])('total calls %p read %p', (value, n) => {
    expect(readLead({ total_calls: value }).totalCalls).toBe(n);
  });

  // The card takes the first three pieces, then trims them and drops blanks: 'x,, ,y' splits into
  // x, two blanks and y, so y is never reached. The detail drops blanks from all pieces but keeps
  // the spaces around the rest.
  it.each<[string, string[], string[]]>([
    [' a , b,c ,  d', ['a', 'b', 'c'], [' a ', ' b', 'c ', '  d']],
    ['x,, ,y', ['x'], ['x', 'y']],
    ['', [], []],
  ])('tags %p: card %p, detail %p', (tags, card, detail) => {
    expect(cardTags(readLead({ tags }))).toEqual(card);
    expect(detailTags(readLead({ tags }))).toEqual(detail);
  });

  it('reads extra details in their order, keys with blanks and values as text', () => {
    const lead = readLead({
      extra_data: { patient_age: 15, x: null, nested: { a: [1] }, note: 'ok' },
    });
    expect(extraRows(lead).map((r) => `${rowLabel(r.label)}=${r.value}`)).toEqual([
      'Patient age=15',
      'x=null',
      'Nested={"a":[1]}',
      'Note=ok',
    ]);
    // A list is not a map of details, so it gives no rows.
    expect(extraRows(readLead({ extra_data: [1] }))).toEqual([]);
  });

  it('formats a date-time in local time, and nothing for text that does not read', () => {
    // Built from local parts, so the expected text holds in any time zone. Month 2 is March, and
    // 14:07 reads 2:07 PM.
    const local = new Date(2026, 2, 5, 14, 7);
    expect(formatDateTime(local.toISOString())).toBe('05 Mar, 2:07 PM');
    expect(formatDateTime('yesterday')).toBeNull();
    expect(formatDateTime(undefined)).toBeNull();
  });
});

describe('the list counts and filter', () => {
  // The third lead has neither name nor status, and only the second has an agent.
  const leads = [
    { id: '1', caller_name: 'Rahul Verma', caller_phone: '+919822012345', status: 'new' },
    {
      id: '2',
      caller_name: 'Sneha',
      caller_phone: '+919850023456',
      status: 'qualified',
      agent_name: 'Riya',
    },
    { id: '3', caller_phone: '+918007067890', notes: 'Wants WHITENING' },
  ].map(readLead);

  // The statuses add up to 2 while `all` is 3: the count uses the stored status, not the "new"
  // that `shownStatus` would give.
  it('counts each status exactly, a lead without one only under all', () => {
    expect(statusCounts(leads)).toEqual({
      all: 3,
      new: 1,
      contacted: 0,
      qualified: 1,
      converted: 0,
      lost: 0,
    });
  });

  // Case is ignored both ways: RAHUL finds "Rahul", and whitening finds "WHITENING". Filter and
  // query must both hold, and an empty query matches every lead.
  it.each<[string, Parameters<typeof filterLeads>[1], string, string[]]>([
    ['everything', 'all', '', ['1', '2', '3']],
    ['a status, the lead without one left out', 'new', '', ['1']],
    ['an upper-case name', 'all', 'RAHUL', ['1']],
    ['digits of a phone', 'all', '98500', ['2']],
    ['the agent', 'all', 'riya', ['2']],
    ['a word of the notes', 'all', 'whitening', ['3']],
    ['a status and a query must both match', 'qualified', 'rahul', []],
    ['nothing', 'all', 'zzz', []],
  ])('%s', (_, filter, query, ids) => {
    expect(filterLeads(leads, filter, query).map((l) => l.id)).toEqual(ids);
  });

  // Only exactly one is singular; zero takes the plural.
  it.each<[number, string]>([
    [0, '0 qualified leads'],
    [1, '1 qualified lead'],
    [3, '3 qualified leads'],
  ])('subtitle of %p', (n, text) => {
    expect(leadsSubtitle(n)).toBe(text);
  });
});
