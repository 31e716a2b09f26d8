/*
 * Drives a services agent's data tab as rendered, against a mock server, and checks both what the
 * cards show and the exact requests sent. Every test starts from `showServices`, which renders the
 * tab and waits for the seeded catalogue; the ticket tests then switch tabs from there. Edits go
 * through the dialog helpers, and the success message is awaited before the recorded requests are
 * read. Names, record ids and counts come from the seeded data, so a change to the seed has to be
 * carried into these expectations.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually, mock, renderDataTab } from '../../__tests__/data_kit';
import {
  cardsOf,
  cardTitled,
  choose,
  confirm,
  deleteThrough,
  dialog,
  fieldValue,
  openAdd,
  openDialogOf,
  snackShows,
  type,
} from './panel_test_kit';

// A services agent's data tab against the seeded clinic: its catalogue of services kept by
// the owner, and the support tickets moved on and removed.

const CATALOGUE = 'service-catalogue-panel';
const TICKETS = 'tickets-panel';

/** Whether the dialog's "Active" switch is on (the Android switch's own prop). */
const activeOn = (): unknown => screen.getByTestId('field-active').props.on;

/**
 * The list arrives after the first render, so the wait for the six seeded cards has to come before
 * any card is looked up.
 */
async function showServices() {
  renderDataTab('services', 'ag_103');
  await eventually(() => expect(cardsOf(CATALOGUE).length).toBe(6));
}

describe('the service catalogue panel', () => {
  it('shows each service’s line and whether it is offered', async () => {
    await showServices();
    expect(screen.getByTestId(`${CATALOGUE}-subtitle`)).toHaveTextContent('6 services');
    const whitening = cardTitled(CATALOGUE, 'In-clinic teeth whitening');
    expect(whitening.getByText('Cosmetic  ·  Rs.8500  ·  60 min')).toBeTruthy();
    expect(whitening.getByText('Active')).toBeTruthy();
    // Without is_active a service is offered; 0 withdraws it.
    expect(cardTitled(CATALOGUE, 'Smile design package').getByText('Active')).toBeTruthy();
    expect(cardTitled(CATALOGUE, 'Home whitening kit fitting').getByText('Inactive')).toBeTruthy();
    // The whole line is matched, so a service with nothing but a category to show must leave no
    // stray separators behind it.
    expect(cardTitled(CATALOGUE, 'Aligner EMI plan counselling').getByText('General')).toBeTruthy();
  });

  it('holds back a duration that is not whole minutes, then adds the service', async () => {
    await showServices();
    await openAdd(CATALOGUE);
    expect(screen.getByText('Add Service')).toBeTruthy();
    // A new service starts as offered, so switching it off further down is a real change that the
    // body must carry.
    expect(activeOn()).toBe(true);
    type('name', 'Gum contouring');
    type('price', '6000.50');
    // Typed with a trailing zero on purpose: the body below must hold the number 6000.5, not the
    // text "6000.50".
    type('duration', '45.5');
    confirm();
    await eventually(() =>
      expect(screen.queryByText(/^Duration must be a whole number/)).toBeTruthy(),
    );
    // The refused text stays in the field, so the owner corrects it instead of typing it again.
    expect(fieldValue('duration')).toBe('45.5');
    type('duration', '45');
    fireEvent(screen.getByTestId('field-active'), 'valueChange', false);
    confirm();
    await snackShows('Service added');
    // The list holds exactly one body, which also proves that the first, refused confirm sent
    // nothing. The untouched category goes out as "General" and the switch as 0, not false.
    expect((await mock.sent('POST', '/api/service-catalog')).map((r) => r.body)).toEqual([
      {
        name: 'Gum contouring',
        category: 'General',
        price: 6000.5,
        duration_minutes: 45,
        description: '',
        is_active: 0,
      },
    ]);
    await eventually(() => expect(cardsOf(CATALOGUE).length).toBe(7));
    expect(cardTitled(CATALOGUE, 'Gum contouring').getByText('Inactive')).toBeTruthy();
  });

  it('keeps a withdrawn service withdrawn when saved untouched, and deletes one', async () => {
    await showServices();
    await openDialogOf(cardTitled(CATALOGUE, 'Home whitening kit fitting'));
    expect(screen.getByText('Edit Service')).toBeTruthy();
    // The switch must open from the stored 0. If it opened on, saving without a touch would put a
    // withdrawn service back on offer.
    expect(activeOn()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await snackShows('Service updated');
    expect((await mock.sent('PUT', '/api/service-catalog/5')).map((r) => r.body)).toEqual([
      {
        name: 'Home whitening kit fitting',
        category: 'Cosmetic',
        price: 4500.5,
        duration_minutes: 45,
        description: 'Custom trays and two gel syringes.',
        is_active: 0,
      },
    ]);
    await deleteThrough(cardTitled(CATALOGUE, 'Scaling and polishing'), 'Scaling and polishing');
    await snackShows('Service deleted');
    expect(await mock.sent('DELETE', '/api/service-catalog/4')).toHaveLength(1);
  });
});

describe('the tickets panel', () => {
  // Goes through the catalogue first, because that is the tab the screen opens on.
  async function showTickets() {
    await showServices();
    fireEvent.press(screen.getByRole('tab', { name: 'Tickets' }));
    await eventually(() => expect(cardsOf(TICKETS).length).toBe(6));
  }

  it('draws each ticket by its priority and status, and counts the stored statuses', async () => {
    await showTickets();
    const panel = within(screen.getByTestId(TICKETS));
    expect(screen.getByTestId(`${TICKETS}-subtitle`)).toHaveTextContent('6 total');
    // The four status chips add up to 2 + 1 + 1 + 1 = 5 of 6 tickets. The sixth has no stored
    // status: its card reads "Open", yet it counts only under "All".
    for (const chip of ['All (6)', 'Open (2)', 'In Progress (1)', 'Resolved (1)', 'Closed (1)'])
      expect(panel.getByText(chip)).toBeTruthy();
    expect(
      cardTitled(TICKETS, 'Nikhil Jain').getByText('Billing  ·  +919890456123  ·  Urgent priority'),
    ).toBeTruthy();
    // Without status or priority: "Open", normal priority; without a name: its reference.
    const leena = cardTitled(TICKETS, 'Leena Pawar');
    expect(leena.getByText('Open')).toBeTruthy();
    expect(
      leena.getByText('Appointment change  ·  +919921554433  ·  Normal priority'),
    ).toBeTruthy();
    expect(cardTitled(TICKETS, '#TKT-1044')).toBeTruthy();
    expect(panel.queryByRole('button', { name: 'Add' })).toBeNull();
    fireEvent.changeText(panel.getByLabelText('Search ticket ID, customer, issue...'), '9822334');
    expect(cardsOf(TICKETS).length).toBe(1);
  });

  it('updates a ticket with all three values, and deletes one by its reference', async () => {
    await showTickets();
    await openDialogOf(cardTitled(TICKETS, 'Aditi Bapat'));
    expect(screen.getByText('Ticket #TKT-1042')).toBeTruthy();
    expect(screen.getByText('Aditi Bapat  ·  Aligner fit')).toBeTruthy();
    expect(
      screen.getByText('Upper tray presses on the left canine since the third set.'),
    ).toBeTruthy();
    // Priority is left alone here, yet the request must still carry the ticket's own "high" beside
    // the two changed values.
    choose('status', 'resolved');
    type('resolution', '  Trays trimmed at the clinic  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await snackShows('Ticket updated');
    expect(dialog()).toBeNull();
    expect((await mock.sent('PATCH', '/api/tickets/1')).map((r) => r.body)).toEqual([
      { status: 'resolved', priority: 'high', resolution: 'Trays trimmed at the clinic' },
    ]);
    // The card may be redrawn later than the message appears, hence a second wait.
    await eventually(() =>
      expect(cardTitled(TICKETS, 'Aditi Bapat').queryByText('Resolved')).toBeTruthy(),
    );

    // The card is found by its customer, but the deletion is confirmed by the ticket's reference,
    // so the two arguments differ.
    await deleteThrough(cardTitled(TICKETS, 'Sameer Kale'), 'TKT-1031');
    await snackShows('Ticket deleted');
    expect(await mock.sent('DELETE', '/api/tickets/4')).toHaveLength(1);
    await eventually(() => expect(cardsOf(TICKETS).length).toBe(5));
  });
});
