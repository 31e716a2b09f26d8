/*
 * Follows the import of a business listing from the stored API key through search and preview to
 * the written agent. The preview tests open the sheet, find a listing by typing and tap it, and
 * wait for the preview before going on. The outcome is checked in three places: the sheet and its
 * messages, the requests the mock service recorded, and the applied element, which shows what the
 * screen was told. Applying means a profile write followed by a website import, and the failure
 * tests depend on that order.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { resetDialogsForTests } from '@/shared/widgets/dialog';

import { eventually } from '../../../../../test/kit';

import {
  AGENT,
  DETAILS,
  INGEST,
  KEY_PATH,
  mock,
  openSheet,
  PLACES_KEY,
  PROFILE,
  search,
  sheet,
  storeKey,
} from './places_kit';

/** The agent as the mock service now holds it. */
async function agentRow(): Promise<Record<string, unknown>> {
  // Asks the service directly, with a token of its own, so the answer shows what was stored and
  // does not depend on anything the app has kept.
  const token = await mock.tokenFor();
  const res = await globalThis.__NODE_HTTP__.fetch(`${mock.url}/api/agents/${AGENT}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as Record<string, unknown>;
}

const snackText = () => screen.getByTestId('snack-bar');

/**
 * Needs an open sheet and a stored key. Returns once the result is listed, so the caller can tap
 * it at once.
 */
async function findSharma() {
  fireEvent.changeText(search(), 'sharma dental');
  await eventually(() => sheet().getByText('Sharma Dental Care'));
}

describe('the places key', () => {
  it('asks for a key when none is stored, saves it trimmed and goes on', async () => {
    await openSheet();
    await eventually(() => sheet().getByTestId('places-key-card'));
    expect(sheet().getByText('Google Places API Key required')).toBeTruthy();
    // The blanks round the key are there to be trimmed: the body sent must hold the key alone.
    fireEvent.changeText(sheet().getByLabelText('API Key'), `  ${PLACES_KEY} `);
    fireEvent.press(sheet().getByRole('button', { name: 'Save & Continue' }));
    await eventually(() => expect(sheet().queryByTestId('places-key-card')).not.toBeOnTheScreen());
    expect((await mock.sent('PUT', KEY_PATH)).map((r) => r.body)).toEqual([{ value: PLACES_KEY }]);
    // Finding a listing shows that the sheet goes on to a working search after the save, without
    // being reopened.
    await findSharma();
  });

  it('a failed save says so and keeps the card', async () => {
    await mock.fault({ method: 'PUT', path: KEY_PATH, status: 500 });
    await openSheet();
    await eventually(() => sheet().getByTestId('places-key-card'));
    fireEvent.changeText(sheet().getByLabelText('API Key'), PLACES_KEY);
    fireEvent.press(sheet().getByRole('button', { name: 'Save & Continue' }));
    await eventually(() => expect(snackText()).toHaveTextContent('Failed to save the API key'));
    expect(sheet().getByTestId('places-key-card')).toBeTruthy();
    // The typed key stays for another try.
    expect(sheet().getByLabelText('API Key').props.value).toBe(PLACES_KEY);
  });

  it('a stored key hides the card; a failed key load shows it', async () => {
    await storeKey(PLACES_KEY);
    await openSheet();
    expect(sheet().queryByTestId('places-key-card')).toBeNull();
    // Resetting the dialogs closes the sheet and the banner opens it anew, so the key is loaded a
    // second time and meets the 503. A key that cannot be loaded is treated like one that is not
    // stored: the card asks for it.
    act(() => resetDialogsForTests());
    await mock.fault({ method: 'GET', path: KEY_PATH, status: 503 });
    fireEvent.press(screen.getByTestId('places-banner'));
    await eventually(() => sheet().getByTestId('places-key-card'));
  });
});

describe('the preview and applying it', () => {
  // Returns the promise of storeKey, so Jest waits until the key is stored before a test opens the
  // sheet.
  beforeEach(() => storeKey(PLACES_KEY));

  it('shows the details and the prompt, and applies them to the agent', async () => {
    await openSheet();
    await findSharma();
    fireEvent.press(sheet().getByText('Sharma Dental Care'));
    await eventually(() => sheet().getByTestId('place-preview'));
    const details = await mock.sent('GET', DETAILS);
    // toEqual compares the whole query, so an extra or lost parameter fails the test.
    expect(details[0]!.query).toEqual({
      place_id: 'pl_sharma_dental',
      fields: 'name,formatted_address,formatted_phone_number,opening_hours,types,website,rating',
      key: PLACES_KEY,
    });
    // The key travels in the query; the app's own authorization header must not go along with a
    // places request.
    expect(details[0]!.headers.authorization).toBeUndefined();
    expect(sheet().getByText('Optimized for Clinic')).toBeTruthy();
    expect(sheet().getByText('020 6789 1234')).toBeTruthy();
    expect(sheet().getByText(/^Monday: 10:00 AM – 8:00 PM; Tuesday/)).toBeTruthy();
    expect(sheet().getByText('https://sharmadentalcare.in/')).toBeTruthy();
    // Kept as shown on screen, to compare it further down with the prompt the service stored and
    // the one the screen was told.
    const prompt = String(sheet().getByTestId('generated-prompt').props.children);
    expect(prompt).toMatch(/^You are a professional AI receptionist for Sharma Dental Care\. /);
    expect(prompt).toContain('We are rated 4.7 stars on Google.');

    // Empties the record, so the writes looked at next come from Apply.
    await mock.clearRequests();
    fireEvent.press(sheet().getByRole('button', { name: 'Apply to This Agent' }));
    await eventually(() => expect(screen.queryByTestId('places-sheet')).not.toBeOnTheScreen());
    expect(snackText()).toHaveTextContent(
      'Agent updated from Sharma Dental Care listing! Website also added to knowledge.',
    );
    const [put] = await mock.sent('PUT', PROFILE);
    // The write sends the full set of profile fields, not just the changed prompt. Object.keys
    // gives them in order, so the order is checked as well.
    expect(Object.keys(put!.body as object)).toEqual([
      'name',
      'voice',
      'model',
      'system_prompt',
      'greeting',
      'enabled_tools',
    ]);
    // Carried over from the agent as it was: the listing replaces the prompt but not the name,
    // voice, model or greeting.
    expect(put!.body).toMatchObject({
      name: 'Riya',
      voice: 'anushka',
      model: 'dezod-v2',
      greeting: 'Namaste! Sharma Dental Care, this is Riya. How can I help you today?',
    });
    expect((await agentRow()).system_prompt).toBe(prompt);
    expect((await mock.sent('POST', INGEST)).map((r) => r.body)).toEqual([
      { url: 'https://sharmadentalcare.in/' },
    ]);
    // The screen hears what the agent now holds, and the tab shows the imported website.
    expect(JSON.parse(String(screen.getByTestId('applied').props.children))).toEqual({
      name: 'Riya',
      systemPrompt: prompt,
      greeting: 'Namaste! Sharma Dental Care, this is Riya. How can I help you today?',
    });
    // The three documents from the start plus the imported website; the tab behind the sheet has
    // to read its list again for this.
    await eventually(() => screen.getByText('DOCUMENTS (4)'));
  });

  it('an agent without voice or model is written with the defaults; no website, no import', async () => {
    // This answer leaves out voice and model, so the write has to fill them in, while
    // enabled_tools must go back as it was read.
    await mock.fault({
      method: 'GET',
      path: `/api/agents/${AGENT}`,
      body: { id: AGENT, name: 'Riya', greeting: 'Hi', enabled_tools: ['book'] },
    });
    await openSheet();
    fireEvent.changeText(search(), 'smile studio');
    await eventually(() => sheet().getByText('Smile Studio Dental Clinic'));
    fireEvent.press(sheet().getByText('Smile Studio Dental Clinic'));
    await eventually(() => sheet().getByTestId('place-preview'));
    expect(sheet().queryByText('Website (auto-imported)')).toBeNull();
    fireEvent.press(sheet().getByRole('button', { name: 'Apply to This Agent' }));
    await eventually(() => expect(screen.queryByTestId('places-sheet')).not.toBeOnTheScreen());
    // The anchors matter: without the $ the longer message about the website would match too.
    expect(snackText()).toHaveTextContent(
      /^Agent updated from Smile Studio Dental Clinic listing!$/,
    );
    const [put] = await mock.sent('PUT', PROFILE);
    expect(put!.body).toMatchObject({
      voice: 'en-IN-Neural2-A',
      model: 'gemini-2.5-flash',
      enabled_tools: ['book'],
    });
    expect(await mock.sent('POST', INGEST)).toHaveLength(0);
  });

  it('a failed website import leaves the agent written and says nothing of the website', async () => {
    // The import runs after the profile write, and its failure is not reported: the sheet still
    // closes, the message drops its sentence on the website, and the profile is written once.
    await mock.fault({ method: 'POST', path: INGEST, status: 500 });
    await openSheet();
    await findSharma();
    fireEvent.press(sheet().getByText('Sharma Dental Care'));
    await eventually(() => sheet().getByTestId('place-preview'));
    fireEvent.press(sheet().getByRole('button', { name: 'Apply to This Agent' }));
    await eventually(() => expect(screen.queryByTestId('places-sheet')).not.toBeOnTheScreen());
    expect(snackText()).toHaveTextContent(/^Agent updated from Sharma Dental Care listing!$/);
    expect(await mock.sent('PUT', PROFILE)).toHaveLength(1);
  });

  it('a failed write says so and stays on the preview to try again', async () => {
    await mock.fault({ method: 'PUT', path: PROFILE, status: 500 });
    await openSheet();
    await findSharma();
    fireEvent.press(sheet().getByText('Sharma Dental Care'));
    await eventually(() => sheet().getByTestId('place-preview'));
    fireEvent.press(sheet().getByRole('button', { name: 'Apply to This Agent' }));
    await eventually(() =>
      expect(snackText()).toHaveTextContent('Failed to update agent. Please try again.'),
    );
    expect(sheet().getByTestId('place-preview')).toBeTruthy();
    // The element reads 'nothing' as long as the screen was told of no change. No import may go
    // out either, since the profile write before it failed.
    expect(screen.getByTestId('applied')).toHaveTextContent('nothing');
    expect(await mock.sent('POST', INGEST)).toHaveLength(0);
    // The retry starts from the same preview, with no new search. The fault is meant for the first
    // write alone, so this one goes through and the sheet closes.
    fireEvent.press(sheet().getByRole('button', { name: 'Apply to This Agent' }));
    await eventually(() => expect(screen.queryByTestId('places-sheet')).not.toBeOnTheScreen());
  });

  it('imports no website that is not a web address', async () => {
    // The details carry a website that is neither http nor https. The preview hides its website
    // row, and Apply still writes the profile but skips the import.
    await mock.fault({
      method: 'GET',
      path: DETAILS,
      body: { result: { name: 'Sharma Dental Care', website: 'javascript:alert(1)' } },
    });
    await openSheet();
    await findSharma();
    fireEvent.press(sheet().getByText('Sharma Dental Care'));
    await eventually(() => sheet().getByTestId('place-preview'));
    expect(sheet().queryByText('Website (auto-imported)')).toBeNull();
    fireEvent.press(sheet().getByRole('button', { name: 'Apply to This Agent' }));
    await eventually(() => expect(screen.queryByTestId('places-sheet')).not.toBeOnTheScreen());
    expect(await mock.sent('PUT', PROFILE)).toHaveLength(1);
    expect(await mock.sent('POST', INGEST)).toHaveLength(0);
  });

  it('failed details fall back to the search result; back to search clears the preview', async () => {
    await mock.fault({ method: 'GET', path: DETAILS, status: 500 });
    await openSheet();
    await findSharma();
    fireEvent.press(sheet().getByText('Sharma Dental Care'));
    await eventually(() => sheet().getByTestId('place-preview'));
    // The type can still be worked out from the search result, whereas the phone number came with
    // the details and is absent.
    expect(sheet().getByText('Optimized for Clinic')).toBeTruthy();
    expect(sheet().queryByText('020 6789 1234')).toBeNull();
    // Going back clears the result list along with the preview, so the old results do not return.
    fireEvent.press(sheet().getByText('Back to search'));
    expect(sheet().queryByTestId('place-preview')).toBeNull();
    expect(sheet().queryAllByTestId('place-result')).toHaveLength(0);
  });
});
