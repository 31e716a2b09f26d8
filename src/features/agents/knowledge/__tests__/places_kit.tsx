/*
 * Gives the places sheet's tests a common setup and a way into the sheet. Importing it registers
 * hooks: the places client is given Node's HTTP classes before the first test, each test signs in
 * anew, and dialogs, snacks and the auth provider are reset afterwards. A test stores a key if it
 * needs one, calls openSheet, then queries through sheet and search and checks the requests
 * recorded by the shared mock.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { KnowledgeTab, type AppliedListing } from '@/features/agents';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { setPlacesTransportForTests } from '../places_client';

import { eventually, settle, signInForTests } from '../../../../../test/kit';
import { withMockService } from '../../../../../test/mock_service';
import { warmRouterBeforeAll } from '../../../../../test/warm_router';

// What the places sheet's tests share: the mock service, which also answers the places
// requests, with the owner signed in, and the knowledge tab that opens the sheet.

export const mock = withMockService();
export const AGENT = 'ag_101';
export const KEY_PATH = '/api/settings/google_places_api_key';
export const SEARCH = '/maps/api/place/textsearch/json';
export const DETAILS = '/maps/api/place/details/json';
export const PROFILE = `/api/agent-profiles/${AGENT}`;
export const INGEST = `/api/agents/${AGENT}/kb/ingest-url`;
export const PLACES_KEY = 'AIzaTestKey123';

beforeAll(() => {
  const node = globalThis.__NODE_HTTP__;
  setPlacesTransportForTests({ fetch: node.fetch, Request: node.Request, Response: node.Response });
});

afterAll(() => setPlacesTransportForTests(null));

warmRouterBeforeAll();

beforeEach(async () => {
  await signInForTests(mock);
});

afterEach(() => {
  // Under act, state updates these resets cause in hosts that are still mounted are flushed before
  // the hook ends.
  act(() => {
    resetDialogsForTests();
    resetSnacksForTests();
  });
  setAuthProviderForTests(null);
});

/**
 * Writes the key straight to the service with a bearer token, bypassing the screen. Call it before
 * openSheet, because the sheet asks for the key on opening. A refused write throws, so the test
 * stops here and not at a later, less telling assertion.
 */
export async function storeKey(value: string) {
  const token = await mock.tokenFor();
  const res = await globalThis.__NODE_HTTP__.fetch(`${mock.url}${KEY_PATH}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ value }),
  });
  if (!res.ok) throw new Error(`storing the key: ${res.status}`);
}

/** The tab, with what the configuration screen would take into its fields. */
function Host() {
  const [applied, setApplied] = useState<AppliedListing | null>(null);
  return (
    <>
      <KnowledgeTab agentId={AGENT} onApplied={setApplied} />
      <Text testID="applied">{applied ? JSON.stringify(applied) : 'nothing'}</Text>
      <SnackHost />
      <DialogHost />
    </>
  );
}

export async function openSheet() {
  renderRouter({ index: Host }, { initialUrl: '/' });
  // The waits below and the sheet's typing delay need real time, so real timers must be in force
  // once rendering is done.
  jest.useRealTimers();
  await eventually(() => screen.getByTestId('doc-card-kb_201'));
  // Drops what loading the tab sent, so later counts start with the sheet's own requests.
  await mock.clearRequests();
  fireEvent.press(screen.getByTestId('places-banner'));
  await eventually(() => screen.getByTestId('places-sheet'));
  await eventually(async () => expect(await mock.sent('GET', KEY_PATH)).toHaveLength(1));
  // The request has been recorded by now, but its reply may still be on the way to the sheet.
  await settle(50);
}

export const sheet = () => within(screen.getByTestId('places-sheet'));
export const search = () => sheet().getByLabelText('Search your business name');
