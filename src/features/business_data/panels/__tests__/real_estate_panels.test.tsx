/*
 * Runs the real-estate data tab from end to end against a mock server with five listings and five
 * site visits. Each test renders the tab, waits for the cards, works the dialogs as a user would,
 * then compares the requests the mock received with what the screen shows. The first group covers
 * adding, editing and deleting listings; the second switches to the visits segment, where an entry
 * can be updated but not added or deleted.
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

// A property agent's data tab against the seeded listings: the owner adds, edits and removes
// listings, and moves on the site visits callers booked.

const PROPERTIES = 'properties-panel';
const VISITS = 'site-visits-panel';
const LIST = '/api/properties';

/**
 * The cards arrive after rendering, so each test waits for all five before touching the panel. The
 * number is tied to the seeded data, and the later counts of 6 and 4 build on it.
 */
async function showListings() {
  renderDataTab('real_estate', 'ag_106');
  await eventually(() => expect(cardsOf(PROPERTIES).length).toBe(5));
}

/**
 * Messages can appear after the press, so this polls instead of looking once.
 */
const problemShows = (text: string | RegExp) =>
  eventually(() => expect(screen.queryByText(text)).toBeTruthy());

describe('the properties panel', () => {
  it('lists the listings with their line and status, counted by the stored status', async () => {
    await showListings();
    const panel = within(screen.getByTestId(PROPERTIES));
    expect(screen.getByTestId(`${PROPERTIES}-subtitle`)).toHaveTextContent('5 listings');
    expect(
      cardTitled(PROPERTIES, 'Shivajinagar 2BHK above the clinic').getByText(
        'FC Road, Shivajinagar  ·  2BHK  ·  ₹32,000 / month  ·  980 sqft',
      ),
    ).toBeTruthy();
    expect(
      cardTitled(PROPERTIES, 'Hinjewadi Phase 3 villa').getByText('Under Const.'),
    ).toBeTruthy();
    // Without a status a listing reads "Available" but counts only under "All".
    expect(cardTitled(PROPERTIES, 'Wagholi plot').getByText('Available')).toBeTruthy();
    // The four status chips add up to 4 of the 5 listings, because the one without a status is
    // left out of "Available (1)" even though its card carries that word.
    for (const chip of ['All (5)', 'Available (1)', 'Sold (1)', 'Rented (1)', 'Under Const. (1)'])
      expect(panel.getByText(chip)).toBeTruthy();
    fireEvent.changeText(panel.getByLabelText('Search name, location, BHK...'), 'villa');
    expect(cardsOf(PROPERTIES).length).toBe(1);
  });

  // The dialog stays open through all three refusals, so each step mends one field and meets the
  // next check: name, then location, then area.
  it('names a missing name, then a missing location, and an area that is no whole number', async () => {
    await showListings();
    await openAdd(PROPERTIES);
    expect(screen.getByText('Add Property')).toBeTruthy();
    type('location', '  ');
    confirm();
    await problemShows('Name is required');
    type('name', 'Aundh 1BHK');
    confirm();
    await problemShows('Location is required');
    type('location', 'Aundh');
    type('area', '650.5');
    confirm();
    await problemShows(/^Area must be a whole number/);
    // The refused text stays in the field for the user to correct.
    expect(fieldValue('area')).toBe('650.5');
    // All three attempts were stopped before a request was made.
    expect(await mock.sent('POST', LIST)).toEqual([]);
  });

  it('adds a listing with a new reference, after a failed save that kept what was typed', async () => {
    await showListings();
    await openAdd(PROPERTIES);
    type('name', ' Aundh 1BHK ');
    type('location', 'ITI Road, Aundh');
    type('price', ' ₹18,000 / month ');
    type('area', '650');
    type('agentPhone', '+919822000111');
    // The fault has to be set before the press. It fails the first save, and its detail and status
    // together form the message shown; the second press then goes through.
    await mock.fault({
      method: 'POST',
      path: LIST,
      status: 503,
      body: { detail: 'Listings are read-only right now' },
    });
    confirm();
    await problemShows('Failed: Listings are read-only right now (503)');
    expect(dialog()).toBeTruthy();
    expect(fieldValue('name')).toBe(' Aundh 1BHK ');

    // The reference is built from the time of saving, so the times before and after the press give
    // the range it must fall in.
    const before = Date.now();
    confirm();
    await snackShows('Property added');
    const after = Date.now();
    // Takes the latest POST, which is the save that succeeded, whatever was recorded for the
    // refused one.
    const [sent] = (await mock.sent('POST', LIST)).slice(-1);
    const body = sent!.body as Record<string, unknown>;
    expect(body).toEqual({
      name: 'Aundh 1BHK',
      location: 'ITI Road, Aundh',
      bhk: '2BHK',
      price: '₹18,000 / month',
      area_sqft: 650,
      status: 'available',
      amenities: '',
      description: '',
      agent_name: '',
      agent_phone: '+919822000111',
      property_id: expect.stringMatching(/^P\d+$/),
    });
    // Drops the leading "P" to leave the milliseconds.
    const made = Number(String(body.property_id).slice(1));
    expect(made).toBeGreaterThanOrEqual(before);
    expect(made).toBeLessThanOrEqual(after);
    await eventually(() => expect(cardsOf(PROPERTIES).length).toBe(6));
  });

  it('edits a listing keeping its reference, and deletes one', async () => {
    await showListings();
    await openDialogOf(cardTitled(PROPERTIES, 'Kothrud studio'));
    expect(screen.getByText('Edit Property')).toBeTruthy();
    expect(fieldValue('area')).toBe('420');
    choose('status', 'available');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await snackShows('Property updated');
    // Changing the status alone still sends the other fields of the listing. The reference must
    // come back unchanged, not be replaced by one made at this save.
    expect((await mock.sent('PUT', '/api/properties/3')).map((r) => r.body)).toEqual([
      expect.objectContaining({
        name: 'Kothrud studio',
        bhk: 'Studio',
        status: 'available',
        area_sqft: 420,
        property_id: 'P1765000000003',
      }),
    ]);

    await deleteThrough(cardTitled(PROPERTIES, 'Wagholi plot'), 'Wagholi plot');
    await snackShows('Property deleted');
    expect(await mock.sent('DELETE', '/api/properties/5')).toHaveLength(1);
    await eventually(() => expect(cardsOf(PROPERTIES).length).toBe(4));
  });
});

describe('the site visits panel', () => {
  // The tab opens on the listings, so the visits are reached through its second segment, and their
  // cards are waited for separately.
  async function showVisits() {
    await showListings();
    fireEvent.press(screen.getByRole('tab', { name: 'Site Visits' }));
    await eventually(() => expect(cardsOf(VISITS).length).toBe(5));
  }

  it('lists the visits, finds one by the listing’s reference, and has no add or delete', async () => {
    await showVisits();
    const panel = within(screen.getByTestId(VISITS));
    expect(screen.getByTestId(`${VISITS}-subtitle`)).toHaveTextContent('5 visits');
    expect(
      cardTitled(VISITS, 'Ketan Mahajan').getByText('+919881100220  ·  2026-12-28  ·  11:00'),
    ).toBeTruthy();
    const unknown = cardTitled(VISITS, 'Unknown');
    expect(unknown.getByText('Scheduled')).toBeTruthy();
    for (const chip of ['All (5)', 'Scheduled (1)', 'Confirmed (1)', 'Completed (1)'])
      expect(panel.getByText(chip)).toBeTruthy();
    expect(panel.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(panel.queryAllByRole('button', { name: 'Delete' })).toEqual([]);
    // Part of a listing's reference is enough, as the search looks for the text anywhere within a
    // field.
    fireEvent.changeText(panel.getByLabelText('Search visitor, phone, property ID...'), '00000004');
    expect(cardsOf(VISITS).length).toBe(1);
  });

  it('updates a visit’s status and notes', async () => {
    await showVisits();
    await openDialogOf(cardTitled(VISITS, 'Unknown'));
    // The same visit is titled "Unknown" on its card but "Guest" in its dialog.
    expect(screen.getByText('Update Visit \u2014 Guest')).toBeTruthy();
    choose('status', 'confirmed');
    type('notes', '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await snackShows('Site visit updated');
    // The body holds just these two fields, and notes made of blanks are sent as empty text, not
    // null.
    expect((await mock.sent('PATCH', '/api/site-visits/5')).map((r) => r.body)).toEqual([
      { status: 'confirmed', notes: '' },
    ]);
    // The card may change later than the message appears, so the new status is waited for.
    await eventually(() =>
      expect(cardTitled(VISITS, 'Unknown').queryByText('Confirmed')).toBeTruthy(),
    );
  });
});
