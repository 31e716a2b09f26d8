/*
 * Checks how typing into the places sheet becomes text search requests, and what the list, spinner
 * and key card show as replies arrive, fail or are dropped. Each test types through the shared
 * field query, then compares the screen with the requests the mock recorded. Because openSheet
 * clears that record, the counts cover only searches made by the test itself.
 */
import { fireEvent } from 'expo-router/testing-library';

import { eventually, settle } from '../../../../../test/kit';

import { mock, openSheet, PLACES_KEY, search, SEARCH, sheet, storeKey } from './places_kit';

describe('the search', () => {
  // The kit's own beforeEach was registered on import, outside this block, so it runs first and
  // the sign-in precedes this write.
  beforeEach(() => storeKey(PLACES_KEY));

  it('searches once, 600 ms after the last keystroke, with the key and no bearer', async () => {
    await openSheet();
    // The three changes follow each other without a pause, so the first two texts are replaced
    // before 600 ms pass and only the third is sent.
    fireEvent.changeText(search(), 'sh');
    fireEvent.changeText(search(), 'sharm');
    fireEvent.changeText(search(), 'sharma ');
    await eventually(() => sheet().getByText('Sharma Dental Care'));
    const hits = await mock.sent('GET', SEARCH);
    expect(hits).toHaveLength(1);
    // The trailing blank is expected in the query: the text goes out as typed, not trimmed.
    expect(hits[0]!.query).toEqual({
      query: 'sharma ',
      key: PLACES_KEY,
      type: 'establishment',
      region: 'in',
    });
    expect(hits[0]!.headers.authorization).toBeUndefined();
    expect(sheet().getByText('4.7')).toBeTruthy();
  });

  it.each([
    ['two letters', 'de'],
    ['three blanks', '   '],
  ])('%s send nothing and empty the list', async (_, text) => {
    await openSheet();
    fireEvent.changeText(search(), 'dental');
    await eventually(() => sheet().getByText('Smile Studio Dental Clinic'));
    fireEvent.changeText(search(), text);
    await eventually(() => expect(sheet().queryAllByTestId('place-result').length).toBe(0));
    await settle(100);
    // The one request is the earlier search for "dental"; the text under test adds none.
    expect(await mock.sent('GET', SEARCH)).toHaveLength(1);
  });

  it('a short text typed while a search runs drops its reply and its spinner', async () => {
    // The 400 ms delay keeps the search running long enough to see the spinner and to type the
    // shorter text before the reply.
    await mock.fault({ method: 'GET', path: SEARCH, delayMs: 400 });
    await openSheet();
    fireEvent.changeText(search(), 'dental');
    await eventually(() => sheet().getByTestId('places-searching'));
    fireEvent.changeText(search(), 'de');
    await eventually(() => expect(sheet().queryByTestId('places-searching')).not.toBeOnTheScreen());
    // 500 ms outlasts the 400 ms delay, so a reply that was not dropped would have filled the list
    // by now.
    await settle(500);
    expect(sheet().queryAllByTestId('place-result')).toHaveLength(0);
    expect(await mock.sent('GET', SEARCH)).toHaveLength(1);
  });

  it('without a key a search sends nothing and shows the key card', async () => {
    // Replaces the key stored by the hook above, before the sheet reads it.
    await storeKey('');
    await openSheet();
    await eventually(() => sheet().getByTestId('places-key-card'));
    // The card is dismissed first, so its return below can only come from the search.
    fireEvent.press(sheet().getByRole('button', { name: 'Save & Continue' }));
    await eventually(() => expect(sheet().queryByTestId('places-key-card')).not.toBeOnTheScreen());
    fireEvent.changeText(search(), 'sharma');
    await eventually(() => sheet().getByTestId('places-key-card'));
    expect(await mock.sent('GET', SEARCH)).toHaveLength(0);
  });

  it('a failed search keeps the earlier results', async () => {
    await openSheet();
    fireEvent.changeText(search(), 'dental');
    await eventually(() => sheet().getByText('Smile Studio Dental Clinic'));
    // Set only after the first search was answered, so "dental" succeeds and "dental clinic" gets
    // the 500.
    await mock.fault({ method: 'GET', path: SEARCH, status: 500 });
    fireEvent.changeText(search(), 'dental clinic');
    await eventually(async () => expect(await mock.sent('GET', SEARCH)).toHaveLength(2));
    await settle(100);
    expect(sheet().getByText('Smile Studio Dental Clinic')).toBeTruthy();
  });
});
