/*
 * Renders the agent's detail screen at its own route and checks how it loads, edits, saves and
 * starts a test call. renderAgent opens the screen for an id, loaded waits until the record has
 * arrived, and the tests then act through the tabs and fields. Results are read from the screen,
 * from the requests the mock service recorded, and once from the service's stored record. The
 * app's query client outlives a single render, so several tests count requests to tell a new read
 * from a cached one.
 */
import { Text } from 'react-native';

import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { setAudioPlayersForTests } from '@/core/platform/audio_player';
import { FakeAudioPlayers } from '@/core/platform/audio_player/fake';
import { MemoryFiles, setFilesForTests } from '@/core/platform/files';
import { appQueryClient } from '@/core/query/query_client';
import { RouteExtras, useRouteExtra } from '@/core/router/app_router';
import { AgentDetailScreen } from '@/features/agents/agent_detail_screen';
import { estimateTokens } from '@/features/agents/agent_detail_tabs';
import { agentDetailKeys } from '@/features/agents/agents_api';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { AGENTS } from '../../../../mock-service/seed/agents';
import { withMockService } from '../../../../test/mock_service';

import { eventually, pause, signIn } from './agents_kit';

// Jest lifts this call above the imports, so the screen gets the mocked clipboard too. Requiring
// the module afterwards gives the tests the same function, whose calls they can inspect.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const clipboard = require('expo-clipboard') as { setStringAsync: jest.Mock };

const mock = withMockService();
/**
 * Lets a query reach elements that are mounted but out of sight. With it, finding nothing means
 * the page was unmounted, not merely hidden.
 */
const HIDDEN = { includeHiddenElements: true };
const PROFILE = '/api/agent-profiles/ag_101';

beforeEach(async () => {
  await signIn(mock);
  setAudioPlayersForTests(new FakeAudioPlayers());
  setFilesForTests(new MemoryFiles());
  // The mock function is shared by the whole file; its recorded calls would otherwise carry over
  // and satisfy a later copy check.
  clipboard.setStringAsync.mockClear();
});

afterEach(() => {
  act(() => {
    resetDialogsForTests();
    resetSnacksForTests();
  });
  // Route extras are held outside the rendered tree, so one handed to the call screen would still
  // be there for the next test.
  RouteExtras.clearForTests();
  setAuthProviderForTests(null);
  setAudioPlayersForTests(null);
  setFilesForTests(null);
});

/** The call screen's stand-in: the extra it was handed. */
function CallPage() {
  // Printed as JSON so that a test can parse it back and compare the whole object, including keys
  // that should not be there.
  return <Text testID="call-extra">{JSON.stringify(useRouteExtra())}</Text>;
}

/**
 * The id goes into the URL as it stands, so a caller with special characters has to encode them
 * first. The rendered app is returned for tests that unmount it and open the screen again.
 */
function renderAgent(id = 'ag_101') {
  const app = renderRouter(
    {
      index: () => <Text>Agents page</Text>,
      'agent/[id]': () => (
        <>
          <AgentDetailScreen />
          <SnackHost />
          <DialogHost />
        </>
      ),
      call: CallPage,
    },
    { initialUrl: `/agent/${id}` },
  );
  // renderRouter turns on Jest's fake timers, under which waiting for the service's replies would
  // not work.
  jest.useRealTimers();
  return app;
}

/**
 * The save button is missing from both the skeleton and the error view, so its presence means the
 * record is loaded and the fields can be edited.
 */
const loaded = () => eventually(() => screen.getByTestId('agent-save'));
const tab = (i: number) => fireEvent.press(screen.getByTestId(`agent-tab-${i}`));
const snack = () => eventually(() => screen.getByTestId('snack-bar'));

/**
 * Starts from an id alone, so whatever a test leaves out of the fields reaches the screen as
 * missing and brings out its defaults.
 */
function seedAgent(fields: Record<string, unknown>) {
  return mock.seed('agents', [{ id: 'x1', ...fields }]);
}

describe('loading the agent', () => {
  it('shows the skeleton, then the agent under its name with the seven tabs', async () => {
    // The delay keeps the reply back long enough for the skeleton, and the placeholder title above
    // it, to be seen.
    await mock.fault({ method: 'GET', path: PROFILE, delayMs: 300 });
    renderAgent();
    expect(screen.getByTestId('agent-skeleton')).toBeTruthy();
    expect(screen.getByTestId('agent-title')).toHaveTextContent('Agent');
    expect(screen.queryByTestId('agent-save')).toBeNull();
    expect(screen.queryByTestId('agent-tab-0')).toBeNull();
    await loaded();
    expect(screen.getByTestId('agent-title')).toHaveTextContent('Riya');
    expect(screen.getByTestId('agent-subtitle')).toHaveTextContent('Healthcare');
    // The pattern matches any text and getByText throws on a second match, so this also holds each
    // tab to a single label. Reading the labels by index fixes their order, on which the numbered
    // tab presses below rely.
    const labels = [0, 1, 2, 3, 4, 5, 6].map(
      (i) => within(screen.getByTestId(`agent-tab-${i}`)).getByText(/./).props.children,
    );
    expect(labels).toEqual([
      'Overview',
      'Prompt',
      'Knowledge',
      'Integrations',
      'Phone',
      'Stats',
      'Appointments',
    ]);
    expect(screen.getByTestId('agent-name-field').props.value).toBe('Riya');
    expect(screen.getByTestId('agent-greeting-field').props.value).toBe(AGENTS[0]!.greeting);
    expect(screen.getByText('Agent is Active')).toBeTruthy();
    expect(screen.getByText('Taking inbound & outbound calls')).toBeTruthy();
    expect(screen.getByText('Healthcare Clinic')).toBeTruthy();
    expect(screen.getByTestId('agent-voice')).toHaveTextContent('anushka');
    expect(screen.getByText('en-IN')).toBeTruthy();
    expect(screen.getByText('dezod-v2')).toBeTruthy();
    expect(screen.getByText('+912067891234')).toBeTruthy();
    // Filling the title, the tabs and the overview takes a single read of the record.
    expect((await mock.sent('GET', PROFILE)).length).toBe(1);
  });

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'a bare record',
      { is_active: '1', phone_number: '+919800011122', model: 'gemini-2.5-flash' },
      {
        title: 'Agent',
        subtitle: 'Custom Agent',
        dataTab: 'FAQ',
        state: 'Agent is Paused',
        purpose: 'Custom Agent',
        voice: 'Default',
        number: '+919800011122',
        model: 'Gemini 2.5-flash',
      },
    ],
    [
      'one without a number or model',
      { name: 'Asha', purpose: 'real_estate', is_active: 1 },
      {
        title: 'Asha',
        subtitle: 'Real Estate',
        dataTab: 'Properties',
        state: 'Agent is Active',
        purpose: 'Real Estate',
        voice: 'Default',
        number: 'Not assigned',
        model: 'Gemini Live',
      },
    ],
  ])('reads %s with its defaults', async (_, fields, want) => {
    // The two rows differ in the type of is_active: the string '1' reads as paused, the number 1
    // as active. They also show the purpose choosing the last tab's label, FAQ without one and
    // Properties for real estate, and a stored model name being reworded for display.
    await seedAgent(fields);
    renderAgent('x1');
    await loaded();
    expect(screen.getByTestId('agent-title')).toHaveTextContent(want.title!);
    expect(screen.getByTestId('agent-subtitle')).toHaveTextContent(want.subtitle!);
    expect(within(screen.getByTestId('agent-tab-6')).getByText(want.dataTab!)).toBeTruthy();
    expect(screen.getByText(want.state!)).toBeTruthy();
    // In both rows the purpose has the same wording as the subtitle, so it is on the screen more
    // than once and getByText would throw.
    expect(screen.getAllByText(want.purpose!).length).toBeGreaterThan(0);
    expect(screen.getByTestId('agent-voice')).toHaveTextContent(want.voice!);
    expect(screen.getByText(want.number!)).toBeTruthy();
    expect(screen.getByText(want.model!)).toBeTruthy();
    // The fallback title is not put into the field: a record without a name shows "Agent" at the
    // top, but an empty name field.
    expect(screen.getByTestId('agent-name-field').props.value).toBe(fields.name ?? '');
    expect(screen.getByTestId('agent-greeting-field').props.value).toBe('');
    // Only an assigned number can be copied.
    const copy = screen.queryByTestId('agent-copy-number');
    // Without a number the button is not drawn at all, so the placeholder text can never end up on
    // the clipboard.
    if (want.number === 'Not assigned') {
      expect(copy).toBeNull();
    } else {
      fireEvent.press(copy!);
      await eventually(() => expect(clipboard.setStringAsync).toHaveBeenCalledWith(want.number));
      expect(await snack()).toHaveTextContent('Copied to clipboard');
    }
  });

  it('puts the id into the path as one encoded segment, and sends nothing for a refused one', async () => {
    await mock.seed('agents', [{ id: 'ag 7', name: 'Spaced' }]);
    // The router decodes the segment to the id "ag 7", and the request has to encode it again.
    // Sent with a bare space or encoded twice, it would not match the path expected below.
    const app = renderAgent('ag%207');
    await loaded();
    expect(screen.getByTestId('agent-title')).toHaveTextContent('Spaced');
    expect((await mock.sent('GET', '/api/agent-profiles/ag%207')).length).toBe(1);
    // The first screen is taken down before the record of requests is cleared, so that nothing it
    // still does can count against the second.
    app.unmount();

    await mock.clearRequests();
    // Decodes to a single space, which is refused as an id. The owner sees the usual loading
    // error, though no request was made.
    renderAgent('%20');
    await eventually(() => screen.getByText('Could not load agent details'));
    // Gives a stray request time to show up before the list is checked to be empty.
    await pause();
    expect(await mock.requests('/api/agent-profiles')).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 500 }],
    ['a reply that is not an object', { body: [AGENTS[0]] }],
    ['a lost connection', { drop: true }],
  ])('after %s shows the error with a retry that loads the agent', async (_, fault) => {
    await mock.fault({ method: 'GET', path: PROFILE, ...fault });
    renderAgent();
    await eventually(() => screen.getByText('Could not load agent details'));
    expect(screen.queryByTestId('agent-save')).toBeNull();
    expect(screen.queryByTestId('agent-tab-0')).toBeNull();
    // Holds the retry's reply until release is called, so the loading state can be checked without
    // racing a delay. Waiting for the arrival first makes sure that the press really led to a
    // request.
    const held = await mock.hold('GET', PROFILE);
    fireEvent.press(screen.getByText('Try Again'));
    await held.arrived();
    await eventually(() => screen.getByTestId('agent-skeleton'));
    expect(screen.queryByTestId('agent-save')).toBeNull();
    await held.release();
    await loaded();
    expect(screen.getByTestId('agent-tab-0')).toBeTruthy();
    // One failed read and one asked for by the press. A third would mean that the screen had
    // retried by itself.
    expect((await mock.sent('GET', PROFILE)).length).toBe(2);
  });
});

describe('reopening', () => {
  it('asks the service again at every opening of the screen', async () => {
    renderAgent();
    await loaded();
    expect(screen.getByTestId('agent-title')).toHaveTextContent('Riya');
    // Closing the screen leaves the query client and its cached record in place. The changed name
    // served next can show only if the new opening asks again.
    act(() => screen.unmount());
    await mock.fault({
      method: 'GET',
      path: PROFILE,
      body: { ...AGENTS.find((a) => a.id === 'ag_101'), name: 'Riya Renamed' },
    });
    renderAgent();
    await eventually(() =>
      expect(screen.getByTestId('agent-title')).toHaveTextContent('Riya Renamed'),
    );
    expect(await mock.sent('GET', PROFILE)).toHaveLength(2);
  });
});

describe('saving', () => {
  it('sends the trimmed fields and the switch, keeps the title, and the service keeps them', async () => {
    renderAgent();
    await loaded();
    // The edits are spread over two tabs, name, greeting and switch on the first and prompt on the
    // second, to show that one save gathers them all.
    fireEvent.changeText(screen.getByTestId('agent-name-field'), '  Riya Sharma  ');
    fireEvent.changeText(screen.getByTestId('agent-greeting-field'), ' Namaste! ');
    fireEvent(screen.getByTestId('agent-active-switch'), 'valueChange', false);
    expect(screen.getByText('Agent is Paused')).toBeTruthy();
    expect(screen.getByText('Not accepting any calls')).toBeTruthy();
    tab(1);
    fireEvent.changeText(screen.getByTestId('agent-prompt-field'), '\nBe brief.\n');
    fireEvent.press(screen.getByTestId('agent-save'));
    expect(await snack()).toHaveTextContent(/Changes saved$/);
    // Taking the rest of the list apart proves that one press made one write. The body is then
    // compared as text, which also fixes the order of its keys and the absence of a voice.
    const [put, ...more] = await mock.sent('PUT', PROFILE);
    expect(more).toEqual([]);
    // No voice was picked: the stored one stays.
    expect(JSON.stringify(put!.body)).toBe(
      JSON.stringify({
        name: 'Riya Sharma',
        system_prompt: 'Be brief.',
        greeting: 'Namaste!',
        is_active: false,
      }),
    );
    // The title comes from the loaded record, not from the field, and saving does not load the
    // record again. The old name therefore stays at the top, as the single read below confirms.
    expect(screen.getByTestId('agent-title')).toHaveTextContent('Riya');
    expect(screen.queryByText('Riya Sharma')).toBeNull();
    expect((await mock.sent('GET', PROFILE)).length).toBe(1);
    // The record is read straight from the service, past the app and its cache. It comes after the
    // count of reads because it goes to the same path.
    const token = await mock.tokenFor();
    const stored = (await (
      await globalThis.__NODE_HTTP__.fetch(`${mock.url}${PROFILE}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as Record<string, unknown>;
    expect(stored).toMatchObject({
      name: 'Riya Sharma',
      system_prompt: 'Be brief.',
      is_active: false,
    });
  });

  it('is busy until the reply, says so when it fails, and keeps the edits for another try', async () => {
    renderAgent();
    await loaded();
    fireEvent.changeText(screen.getByTestId('agent-name-field'), 'Riya 2');
    // The failure is delayed so that the busy state can be seen; the save button is replaced
    // during that time, which leaves nothing to press twice.
    await mock.fault({ method: 'PUT', path: PROFILE, status: 500, delayMs: 300 });
    fireEvent.press(screen.getByTestId('agent-save'));
    await eventually(() => screen.getByTestId('agent-saving'));
    expect(screen.queryByTestId('agent-save')).toBeNull();
    expect(await snack()).toHaveTextContent(/Failed to save$/);
    await eventually(() => screen.getByTestId('agent-save'));
    expect(screen.getByTestId('agent-name-field').props.value).toBe('Riya 2');
    expect((await mock.sent('PUT', PROFILE)).length).toBe(1);
    // The failure snack is still up and would be found by the next wait in place of the success
    // message.
    act(() => resetSnacksForTests());
    fireEvent.press(screen.getByTestId('agent-save'));
    expect(await snack()).toHaveTextContent(/Changes saved$/);
    const puts = await mock.sent('PUT', PROFILE);
    // Both writes carry the edited name, so the failed one neither reset the field nor lost the
    // change.
    expect(puts.map((p) => (p.body as { name: string }).name)).toEqual(['Riya 2', 'Riya 2']);
  });

  it('counts a write answered by a page that is not JSON as failed', async () => {
    renderAgent();
    await loaded();
    fireEvent.changeText(screen.getByTestId('agent-name-field'), 'Riya 2');
    // The reply has a body, but not one that can be read as the service's answer, so the write is
    // not taken as done and the edit stays in the field.
    await mock.fault({
      method: 'PUT',
      path: PROFILE,
      raw: '<html><body>Sign in to Wi-Fi</body></html>',
    });
    fireEvent.press(screen.getByTestId('agent-save'));
    expect(await snack()).toHaveTextContent(/Failed to save$/);
    expect(screen.getByTestId('agent-name-field').props.value).toBe('Riya 2');
  });

  it('keeps typed fields through focus, reconnect and reloads nobody asked for', async () => {
    renderAgent();
    await loaded();
    // Prepares a changed record, then sets off three causes of a reload: focus, reconnecting and
    // an invalidated query. The count given is the running total with the first load included, so
    // 2 and then 3 mean one more read each time.
    const reloadInBackground = async (greeting: string, reads: number) => {
      await mock.fault({
        method: 'GET',
        path: PROFILE,
        body: { ...AGENTS.find((a) => a.id === 'ag_101'), greeting },
      });
      // Both are switched off in a step of their own, because the managers react to a change:
      // setting them on while they are already on would trigger nothing.
      act(() => {
        focusManager.setFocused(false);
        onlineManager.setOnline(false);
      });
      act(() => {
        focusManager.setFocused(true);
        onlineManager.setOnline(true);
      });
      await act(() => appQueryClient().invalidateQueries({ queryKey: agentDetailKeys.all }));
      await eventually(async () => expect(await mock.sent('GET', PROFILE)).toHaveLength(reads));
    };
    // A function, so that each call looks the field up again and sees the value after the latest
    // redraw.
    const greeting = () => screen.getByTestId('agent-greeting-field').props.value as string;
    // Nothing typed: a newer record shows.
    await reloadInBackground('Hello from the service', 2);
    await eventually(() => expect(greeting()).toBe('Hello from the service'));
    // Something typed: it stays, and so does every other field.
    fireEvent.changeText(screen.getByTestId('agent-name-field'), 'Typed name');
    await reloadInBackground('Changed again', 3);
    // The helper returns once the request is recorded, which may be before its reply reaches the
    // screen. Without this wait the checks could pass simply by being early.
    await pause();
    expect(screen.getByTestId('agent-name-field').props.value).toBe('Typed name');
    // The greeting was never typed in, yet the newer one is not taken over: a single edit holds
    // the whole form, so a save cannot mix two versions of the record.
    expect(greeting()).toBe('Hello from the service');
  });

  it('sends a voice picked on the screen, shown at once', async () => {
    renderAgent();
    await loaded();
    fireEvent.press(screen.getByTestId('agent-voice-row'));
    await eventually(() => screen.getByTestId('voice-card-abhilash'));
    fireEvent.press(screen.getByTestId('voice-card-abhilash'));
    fireEvent.press(screen.getByText('Select'));
    await eventually(() =>
      expect(screen.getByTestId('agent-voice')).toHaveTextContent(/Abhilash/i),
    );
    // Picking a voice changes only the screen; it is written with the other fields when the owner
    // saves.
    expect(await mock.sent('PUT', PROFILE)).toEqual([]);
    fireEvent.press(screen.getByTestId('agent-save'));
    await snack();
    const [put] = await mock.sent('PUT', PROFILE);
    // The voice is part of the write here because one was picked; the earlier save without a pick
    // leaves the key out.
    expect(put!.body).toMatchObject({ voice: 'abhilash' });
  });
});

describe('the prompt and its token estimate', () => {
  // The rows fit one token for every four characters, rounded up after trimming: 5 characters give
  // 1.25, so 2. The Hindi word has 6 UTF-16 units, vowel signs included, which gives 2 as well;
  // counting the fewer letters a reader sees could give 1.
  it.each([
    ['', 0],
    ['  \n\t ', 0],
    ['abcd', 1],
    ['abcde', 2],
    ['  abcde  ', 2],
    ['नमस्ते', 2],
  ])('estimates %j as %i tokens', (text, tokens) => {
    expect(estimateTokens(text)).toBe(tokens);
  });

  it('counts as the owner types, and keeps the text across tabs', async () => {
    // Nine characters make 2.25, shown as 3 tokens, so the count is right on opening and not just
    // after typing.
    await seedAgent({ name: 'P', system_prompt: 'abcdefghi' });
    renderAgent('x1');
    await loaded();
    tab(1);
    expect(screen.getByTestId('agent-prompt-tokens')).toHaveTextContent('3 tokens');
    fireEvent.changeText(screen.getByTestId('agent-prompt-field'), ' \n  ');
    expect(screen.getByTestId('agent-prompt-tokens')).toHaveTextContent('0 tokens');
    fireEvent.changeText(screen.getByTestId('agent-prompt-field'), 'abcde');
    expect(screen.getByTestId('agent-prompt-tokens')).toHaveTextContent('2 tokens');
    // The prompt's page is unmounted when left, as the missing field shows, so the text has to be
    // held above the tabs to be there on return.
    tab(0);
    expect(screen.queryByTestId('agent-prompt-field')).toBeNull();
    tab(1);
    expect(screen.getByTestId('agent-prompt-field').props.value).toBe('abcde');
    expect(screen.getByTestId('agent-prompt-tokens')).toHaveTextContent('2 tokens');
  });
});

describe('the tabs', () => {
  // These give totals since the start of the test, so a second showing of the Stats is expected to
  // bring each of them to 2.
  const statsGets = async () => (await mock.sent('GET', '/api/stats')).length;
  const callsGets = async () => (await mock.sent('GET', '/api/calls')).length;

  it('loads the Stats afresh at every showing, and keeps the Phone and data pages alive', async () => {
    renderAgent();
    await loaded();
    tab(5);
    await eventually(() => screen.getByTestId('agent-stats'));
    // Both requests of the page are narrowed to this agent. The limit is compared as a string
    // because query values arrive as text.
    const [stats] = await mock.sent('GET', '/api/stats');
    expect(stats!.query).toEqual({ agent_id: 'ag_101' });
    const [calls] = await mock.sent('GET', '/api/calls');
    expect(calls!.query).toEqual({ agent_id: 'ag_101', limit: '5' });

    tab(4);
    await eventually(() => screen.getByTestId('phone-tab'));
    tab(2);
    // Searched with hidden elements included: the Stats page is really gone, which is what makes
    // its next showing load again.
    expect(screen.queryByTestId('agent-stats', HIDDEN)).toBeNull();
    // The Phone page stays mounted out of sight; Knowledge goes when left.
    expect(
      within(screen.getByTestId('agent-tab-page-4', HIDDEN)).getByTestId('phone-tab', HIDDEN),
    ).toBeTruthy();
    tab(6);
    expect(screen.queryByTestId('knowledge-tab', HIDDEN)).toBeNull();
    expect(screen.getByTestId('appointments-panel')).toBeTruthy();
    // The second showing of the Stats. It also moves away from the appointments, whose panel must
    // stay mounted behind it.
    tab(5);
    await eventually(async () => expect(await statsGets()).toBe(2));
    expect(await callsGets()).toBe(2);
    await eventually(() => screen.getByTestId('agent-stats'));
    expect(
      within(screen.getByTestId('agent-tab-page-6', HIDDEN)).getByTestId(
        'appointments-panel',
        HIDDEN,
      ),
    ).toBeTruthy();
  });
});

describe('the test call', () => {
  // In the first row the space goes and the country code is added in front of the ten digits. Five
  // digits are too few for that, so the third row passes on what was typed, without its outer
  // spaces. An empty field is allowed and is handed over empty.
  it.each([
    ['a typed number, cleaned', '98220 12345', '+919822012345'],
    ['an empty field', '', ''],
    ['a number it cannot clean, as typed', ' 12345 ', '12345'],
  ])('hands the call screen %s with the loaded name', async (_, typed, phone) => {
    renderAgent();
    await loaded();
    // An edit that is never saved: the call must go out under the loaded name, Riya, and not under
    // what the field holds.
    fireEvent.changeText(screen.getByTestId('agent-name-field'), 'Not saved');
    fireEvent.press(screen.getByTestId('agent-test-call'));
    await eventually(() => screen.getByTestId('test-call-sheet'));
    expect(screen.getByText('Enter a phone number to test this agent')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('test-call-phone'), typed);
    fireEvent.press(screen.getByTestId('test-call-start'));
    // Until the call screen is drawn the lookup throws and is tried again; then the printed extra
    // is turned back into an object.
    const extra = await eventually(() =>
      JSON.parse(screen.getByTestId('call-extra').props.children),
    );
    expect(extra).toEqual({ agentId: 'ag_101', agentName: 'Riya', phone });
    // Starting the call also closes the sheet, so it does not lie over the call screen.
    expect(screen.queryByTestId('test-call-sheet')).toBeNull();
  });
});
