/*
 * Checks the appointments panel on two levels. The first group calls the panel's pure functions
 * for dates, schedule lines, badges and colours with tables of inputs. The second seeds or faults
 * the mock service, renders the data tab of a clinic agent, and follows loading, filtering,
 * confirming and cancelling through both the screen and the requests the mock recorded. The mock
 * has to be prepared before the tab is rendered, because the panel's first load goes out on
 * showing.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { readAppointment } from '@/features/appointments';
import {
  appointmentDate,
  scheduleLine,
  statusBadge,
  statusColor,
} from '@/features/business_data/panels/appointments';
import { brand } from '@/core/theme/palette';

import { eventually, mock, renderDataTab } from './data_kit';

// The appointments panel of a clinic agent: its own rules (dates, badges, colours, counts)
// and its road against the mock service (the agent's list, confirming, cancelling).

const LIST = '/api/appointments';

describe('the appointment rules', () => {
  // The offset row shows the shift: 02:00 at +05:30 is 20:30 UTC on the day before, hence 6 Mar.
  // Texts that are no real ISO date, such as 30 February or a slashed date, come back unchanged.
  it.each<[string, string]>([
    ['2025-03-07', '7 Mar 2025'],
    ['2025-12-25', '25 Dec 2025'],
    // The date as written, with no shift to the phone's zone.
    ['2025-03-07T23:30:00Z', '7 Mar 2025'],
    ['2025-03-07T23:30:00.000', '7 Mar 2025'],
    ['2025-03-07 09:15', '7 Mar 2025'],
    // A time with an offset counts in UTC.
    ['2025-03-07T02:00:00+05:30', '6 Mar 2025'],
    ['next Tuesday', 'next Tuesday'],
    ['2025-02-30', '2025-02-30'],
    ['07/03/2025', '07/03/2025'],
    ['', ''],
  ])('shows the date %j as %j', (date, shown) => {
    expect(appointmentDate(date)).toBe(shown);
  });

  // The separators are part of the expected text: two spaces on either side of the dot. An empty
  // date leaves the line starting with the space before "at".
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a full record',
      { date: '2026-12-31', time: '11:00', duration_minutes: 45 },
      '31 Dec 2026 at 11:00  ·  45 min',
    ],
    [
      'no duration: 30 minutes',
      { date: '2026-12-31', time: '11:00' },
      '31 Dec 2026 at 11:00  ·  30 min',
    ],
    ['an empty date', { date: '', time: '11:00', duration_minutes: 20 }, ' at 11:00  ·  20 min'],
  ])('writes the schedule line of %s', (_, map, line) => {
    // The raw map passes through readAppointment first, so the 30-minute default is checked over
    // both steps together, wherever it is applied.
    expect(scheduleLine(readAppointment(map))).toBe(line);
  });

  // The stored word and the badge differ for one status: "booked" is shown as PENDING.
  it.each<[string, string, string]>([
    ['booked', 'PENDING', brand.warning],
    ['confirmed', 'CONFIRMED', brand.success],
    ['cancelled', 'CANCELLED', brand.error],
    ['rescheduled', 'RESCHEDULED', brand.primary],
  ])('badges %s as %s', (status, badge, color) => {
    expect(statusBadge(status)).toBe(badge);
    expect(statusColor(status)).toBe(color);
  });
});

/**
 * Five rows belong to ag_1 and one to ag_2, which must not appear. Among the five, row 2 has no
 * status and row 5 has no name, and the other four statuses occur once each, so the expected
 * counts below follow from this table. Changing a row means reworking those numbers.
 */
const ROWS = [
  {
    id: 1,
    agent_id: 'ag_1',
    status: 'booked',
    name: 'Rahul Verma',
    phone: '+919822012345',
    date: '2026-12-31',
    time: '11:00',
    service: 'Root canal',
    notes: 'Pain for three days',
    duration_minutes: 45,
  },
  {
    id: 2,
    agent_id: 'ag_1',
    name: 'No Status',
    phone: '+919850023456',
    date: '2027-01-02',
    time: '12:00',
  },
  {
    id: 3,
    agent_id: 'ag_1',
    status: 'confirmed',
    name: 'Anita Rao',
    date: '2026-12-30',
    time: '15:45',
    service: 'Cleaning',
  },
  {
    id: 4,
    agent_id: 'ag_1',
    status: 'rescheduled',
    name: 'Pooja Nair',
    date: '2027-01-04',
    time: '10:00',
  },
  { id: 5, agent_id: 'ag_1', status: 'cancelled', date: '2027-01-05', time: '18:30' },
  {
    id: 6,
    agent_id: 'ag_2',
    status: 'booked',
    name: 'Other Agent',
    date: '2027-01-06',
    time: '09:00',
  },
];

/**
 * The query form returns an empty array when nothing is drawn yet, so this can be polled and
 * compared with 0.
 */
const cards = () => screen.queryAllByTestId('appointment-card');
/**
 * Looks the card up afresh on each call, so an assertion after an update reads the current tree.
 * The name must be on screen, since nothing here handles a missing card.
 */
const cardOf = (name: string) => cards().find((c) => within(c).queryByText(name) !== null)!;
/**
 * The label must be followed by a space and a bracket, so the count may change while "Cancelled
 * (1)" is still told apart from a card's "Cancel" button.
 */
const chip = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} \\(`) });

/**
 * Waiting for exactly 5 of the 6 seeded rows also proves that the other agent's appointment stays
 * out.
 */
async function showAgent() {
  await mock.seed('appointments', ROWS);
  renderDataTab('clinic', 'ag_1');
  await eventually(() => expect(cards().length).toBe(5));
}

describe('the appointments panel', () => {
  it("asks for the agent's 200 and counts by the stored status", async () => {
    await showAgent();
    const [load] = await mock.sent('GET', LIST);
    // The limit is compared as text because it travelled in the query string.
    expect(load!.query).toEqual({ agent_id: 'ag_1', limit: '200' });
    expect(screen.getByText('Booked via this agent')).toBeTruthy();
    // Takes the first non-empty text inside each tile, which must be the number and not the label,
    // and reads it as the string handed to the component.
    const pills = ['Total', 'Pending', 'Confirmed', 'Cancelled'].map(
      (l) => within(screen.getByTestId(`stat-${l}`)).getAllByText(/./)[0]!.props.children,
    );
    // The three named counts add up to 3, not 5: the row without a status and the rescheduled one
    // count towards the total alone.
    expect(pills).toEqual(['5', '1', '1', '1']);
    expect(chip('All')).toHaveTextContent('All (5)');
    expect(chip('Pending')).toHaveTextContent('Pending (1)');

    // No status: drawn as pending, with its buttons, but listed only under "All".
    const none = cardOf('No Status');
    expect(within(none).getByText('PENDING')).toBeTruthy();
    expect(within(none).getByRole('button', { name: 'Confirm' })).toBeTruthy();
    expect(within(none).getByText('2 Jan 2027 at 12:00  ·  30 min')).toBeTruthy();
    const other = cardOf('Pooja Nair');
    expect(within(other).getByText('RESCHEDULED')).toBeTruthy();
    // A rescheduled appointment gets no Confirm button; that belongs to cards drawn as pending.
    expect(within(other).queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(within(cardOf('Unknown')).getByText('CANCELLED')).toBeTruthy();
    const rahul = cardOf('Rahul Verma');
    expect(within(rahul).getByText('Root canal')).toBeTruthy();
    expect(within(rahul).getByText('Pain for three days')).toBeTruthy();

    // Two cards carry a PENDING badge, yet one is left here, because the filter compares the
    // stored status and not the badge.
    fireEvent.press(chip('Pending'));
    expect(cards().length).toBe(1);
    expect(within(cards()[0]!).getByText('Rahul Verma')).toBeTruthy();
    // Back to "All" before searching, or the Pending filter would hide the rows the next searches
    // look for.
    fireEvent.press(chip('All'));
    // Upper-case letters match the service "Cleaning", and the digits 98500 below match inside row
    // 2's phone number, so case and position in the text don't matter.
    fireEvent.changeText(screen.getByLabelText('Search name, phone, service...'), 'CLEAN');
    expect(cards().length).toBe(1);
    fireEvent.changeText(screen.getByLabelText('Search name, phone, service...'), '98500');
    expect(within(cards()[0]!).getByText('No Status')).toBeTruthy();
    // A nameless appointment is not found as "Unknown"; the counts stay.
    fireEvent.changeText(screen.getByLabelText('Search name, phone, service...'), 'unknown');
    expect(screen.getByText('No appointments yet')).toBeTruthy();
    expect(chip('All')).toHaveTextContent('All (5)');
  });

  // The panel accepts a bare list as well as a map, and a map lacking the list counts as having no
  // appointments, not as a failed load.
  it.each<[string, unknown, number]>([
    ['a bare list', [ROWS[0], ROWS[2]], 2],
    ['a map with the list', { appointments: [ROWS[0], ROWS[2]] }, 2],
    ['a map without it', { total: 0 }, 0],
  ])('reads %s', async (_, body, count) => {
    await mock.fault({ method: 'GET', path: LIST, body });
    renderDataTab('clinic', 'ag_1');
    if (count === 0) {
      // The empty text is awaited first, so the missing tiles are checked on a finished load and
      // not while it is still running.
      await eventually(() => expect(screen.queryByText('No appointments yet')).toBeTruthy());
      expect(screen.queryByTestId('stat-Total')).toBeNull();
      expect(chip('All')).toHaveTextContent('All (0)');
      expect(chip('Cancelled')).toHaveTextContent('Cancelled (0)');
    } else {
      await eventually(() => expect(cards().length).toBe(count));
      expect(screen.getByTestId('stat-Total')).toBeTruthy();
    }
  });

  // The two actions use different requests: confirming patches the status and keeps the card,
  // while cancelling deletes the record, so its card leaves the list.
  it('confirms with a status change and cancels with a delete, each said in its colour', async () => {
    await showAgent();
    fireEvent.press(within(cardOf('Rahul Verma')).getByRole('button', { name: 'Confirm' }));
    await eventually(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('Appointment confirmed'),
    );
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: brand.success });
    const [patch] = await mock.sent('PATCH', '/api/appointments/1');
    expect(patch!.body).toEqual({ status: 'confirmed' });
    await eventually(() =>
      expect(within(cardOf('Rahul Verma')).queryByText('CONFIRMED')).toBeTruthy(),
    );

    // Row 2 has no stored status but is drawn as pending, so it can be cancelled: 5 cards become
    // 4.
    fireEvent.press(within(cardOf('No Status')).getByRole('button', { name: 'Cancel' }));
    await eventually(() => expect(cards().length).toBe(4));
    expect(await mock.sent('DELETE', '/api/appointments/2')).toHaveLength(1);
    // Rules out that cancelling also patches a status, as confirming does.
    expect(await mock.sent('PATCH', '/api/appointments/2')).toEqual([]);
    await eventually(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('Appointment cancelled'),
    );
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: brand.error });
  });

  it('sends one change however often it is tapped, and says when it fails', async () => {
    await showAgent();
    // Holding the reply keeps the first change under way, so the second tap surely falls within
    // it.
    const held = await mock.hold('PATCH', '/api/appointments/1');
    const rahul = cardOf('Rahul Verma');
    // Both taps use the card found before the first one, with no wait between them, as a fast
    // double tap would.
    fireEvent.press(within(rahul).getByRole('button', { name: 'Confirm' }));
    fireEvent.press(within(rahul).getByRole('button', { name: 'Cancel' }));
    await held.arrived();
    expect(within(cardOf('Rahul Verma')).getByRole('button', { name: 'Confirm' })).toBeDisabled();
    // Set while the request is still held, so releasing it yields this 409 and its detail ends up
    // in the message.
    await mock.fault({
      method: 'PATCH',
      path: '/api/appointments/1',
      status: 409,
      body: { detail: 'Slot taken' },
    });
    await held.release();
    await eventually(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        'Could not save the change: Slot taken (409)',
      ),
    );
    // The Cancel tap was dropped, not queued: no delete follows even after the first change has
    // failed.
    expect(await mock.sent('DELETE', '/api/appointments/1')).toEqual([]);
    // After the failure the card still shows its stored status and its buttons work again, so the
    // user can retry.
    expect(within(cardOf('Rahul Verma')).getByText('PENDING')).toBeTruthy();
    expect(within(cardOf('Rahul Verma')).getByRole('button', { name: 'Confirm' })).toBeEnabled();
  });

  // The id is part of the path a change is sent to, so without one the status alone doesn't bring
  // up the button.
  it('offers no buttons on a pending appointment without an id', async () => {
    await mock.fault({ method: 'GET', path: LIST, body: [{ status: 'booked', name: 'No Id' }] });
    renderDataTab('clinic', 'ag_1');
    await eventually(() => expect(cards().length).toBe(1));
    expect(within(cards()[0]!).getByText('PENDING')).toBeTruthy();
    expect(within(cards()[0]!).queryByRole('button', { name: 'Confirm' })).toBeNull();
  });
});
