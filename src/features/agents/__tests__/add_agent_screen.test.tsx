/*
 * Drives the agent-creating wizard through a real router tree and checks both what it shows and
 * what it sends. Each test gets a signed-in session, new fake audio players and an in-memory disk.
 * It then opens the wizard through openWizard and moves with next and back, which wait for the
 * page slide to end. Outcomes are read from two sides: elements and snacks on the screen, and the
 * requests recorded by the mock service. Faults are set on the service just before the action
 * meant to meet them, so the earlier steps run on normal replies.
 */
import { Pressable, Text } from 'react-native';

import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { setAudioPlayersForTests } from '@/core/platform/audio_player';
import { FakeAudioPlayers } from '@/core/platform/audio_player/fake';
import { MemoryFiles, setFilesForTests } from '@/core/platform/files';
import { pop, push, useRouteId } from '@/core/router/app_router';
import { AddAgentScreen } from '@/features/agents/add_agent_screen';
import { AgentsScreen } from '@/features/agents/agents_screen';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { hideCurrentSnack, resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { settle } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';

import { eventually, pause, signIn } from './agents_kit';

const mock = withMockService();
const CREATE = '/api/agent-profiles';
const PREVIEW = '/api/tts-preview';

/**
 * Both are made anew before each test, so counts and positions start from nothing: the first
 * player is the wizard's, and the files on the disk were written by the running test.
 */
let players: FakeAudioPlayers;
let disk: MemoryFiles;

beforeEach(async () => {
  await signIn(mock);
  players = new FakeAudioPlayers();
  setAudioPlayersForTests(players);
  disk = new MemoryFiles();
  setFilesForTests(disk);
});

afterEach(() => {
  // Dialogs and snacks are kept outside the component tree and would otherwise show up in the next
  // test. Clearing them can redraw hosts that are still mounted, hence the act.
  act(() => {
    resetDialogsForTests();
    resetSnacksForTests();
  });
  setAuthProviderForTests(null);
  setAudioPlayersForTests(null);
  setFilesForTests(null);
});

/**
 * Shows the id taken from the route, so a test can tell which agent was opened. Pressing it pops
 * the page, which reveals what the wizard left underneath.
 */
function AgentPage() {
  return (
    <Pressable accessibilityRole="button" onPress={pop}>
      <Text>{`Agent page ${useRouteId()}`}</Text>
    </Pressable>
  );
}

/** A page below the wizard that opens it, as the Agents tab does. */
function Opener() {
  return (
    <Pressable accessibilityRole="button" onPress={() => push('/agent/new')}>
      <Text>Agents page</Text>
    </Pressable>
  );
}

/**
 * The wizard above the Agents tab (the real one when `withList`, else a page that loads
 * nothing) and a stand-in for the new agent's screen.
 */
async function openWizard({ withList = false } = {}) {
  // The snack and dialog hosts sit beside the stack, not inside a page. That lets a snack raised
  // while the wizard closes stay readable after its page has gone. Turning the stack's animation
  // off leaves the wizard's own page slide as the movement to wait for.
  renderRouter(
    {
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
          <SnackHost />
          <DialogHost />
        </>
      ),
      agents: withList ? AgentsScreen : Opener,
      'agent/new': AddAgentScreen,
      'agent/[id]': AgentPage,
    },
    { initialUrl: '/agents' },
  );
  // renderRouter switches Jest to fake timers. The replies, the delays set on faults and the
  // polling in eventually need real time, so the switch back has to come right after rendering and
  // before the first wait.
  jest.useRealTimers();
  if (withList) {
    // Waiting for an agent from the seeded list means the first load is over before the wizard
    // opens. The full walk counts that load as the first of its three list requests.
    await eventually(() => screen.getByText('Riya'));
    fireEvent.press(screen.getByTestId('agents-new-agent'));
  } else {
    fireEvent.press(await eventually(() => screen.getByText('Agents page')));
  }
  await eventually(() => screen.getByTestId('add-agent-screen'));
}

/** The wizard's own player: made before any the voice picker makes. */
const wizardPlayer = () => players.players[0]!;

/** Waits until the pages have stopped sliding: only the page shown is drawn. */
const atRest = () =>
  eventually(() => {
    // Hidden elements are included so that a page still drawn but out of sight counts too. During
    // a slide two pages are found and the throw makes eventually try again; it ends at exactly
    // one.
    const drawn = screen.queryAllByTestId(/^wizard-page-/, { includeHiddenElements: true });
    if (drawn.length !== 1) throw new Error(`${drawn.length} pages drawn: still sliding`);
  });

/**
 * Also serves when the step is refused: the page does not change, one page is still drawn, and the
 * wait ends at once. On the third step the same button creates the agent, and this returns without
 * waiting for the reply.
 */
async function next() {
  fireEvent.press(screen.getByTestId('wizard-next'));
  await atRest();
}

/**
 * Meant for the second and third steps. On the first step Back closes the wizard, so no page would
 * be left for atRest to find; tests that close it press the button directly.
 */
async function back() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await atRest();
}
const stepLine = () => screen.getByTestId('wizard-step');

/** The snack shown now; it is taken away so that the next one shows at once. */
async function snackSays(text: string | RegExp) {
  // The snack may come only after a reply from the service, so its text is polled for. A string or
  // a pattern can be given, the latter where only part of the message is fixed.
  await eventually(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(text));
  act(() => hideCurrentSnack());
}

/**
 * Ends once the chosen voice is drawn on the step, so a caller can go on to the next step or the
 * preview without meeting the check for a missing voice.
 */
async function chooseVoice(id = 'anushka') {
  // The button has one id while no voice is chosen and another once there is one; looking for the
  // first decides which to press.
  fireEvent.press(
    screen.getByTestId(screen.queryByTestId('voice-select') ? 'voice-select' : 'voice-change'),
  );
  await eventually(() => screen.getByTestId(`voice-card-${id}`));
  fireEvent.press(screen.getByTestId(`voice-card-${id}`));
  fireEvent.press(screen.getByRole('button', { name: 'Select' }));
  await eventually(() => screen.getByTestId('selected-voice'));
}

/** Through the first two steps with the dental template and a voice. */
async function toPromptStep() {
  // The template fills in the agent's name, so the voice is the one thing left to supply before
  // the second step lets go.
  fireEvent.press(screen.getByTestId('template-dental_clinic'));
  await next();
  await chooseVoice();
  await next();
  await eventually(() => expect(stepLine()).toHaveTextContent('Step 3 of 3 · System Prompt'));
}

describe('the three steps', () => {
  it('walks from a template to the new agent, with every check on the way', async () => {
    // The real list is needed here because the walk ends by looking for the new agent and the
    // raised count on it.
    await openWizard({ withList: true });
    expect(stepLine()).toHaveTextContent('Step 1 of 3 · Template');
    expect(screen.getByText('New Agent')).toBeTruthy();
    expect(screen.getByText('10 industry-specific templates with pre-built prompts.')).toBeTruthy();
    // The pattern skips ids such as template-check-dental_clinic, whose second hyphen does not
    // fit. It would match template-banner, so the cards have to be counted before a template is
    // chosen and the banner appears.
    expect(screen.getAllByTestId(/^template-[a-z_]+$/)).toHaveLength(10);

    await next();
    await snackSays('Please choose a template to continue');
    expect(stepLine()).toHaveTextContent(/^Step 1 of 3/);

    fireEvent.press(screen.getByTestId('category-Healthcare'));
    expect(screen.getAllByTestId(/^template-[a-z_]+$/).map((t) => t.props.testID)).toEqual([
      'template-dental_clinic',
      'template-general_hospital',
    ]);
    fireEvent.press(screen.getByTestId('template-dental_clinic'));
    expect(screen.getByTestId('template-check-dental_clinic')).toBeTruthy();
    expect(screen.getByTestId('template-banner')).toHaveTextContent(
      '🦷Dental ClinicTap "Use This Template" to continue →',
    );
    // A filter that hides the chosen template keeps it chosen.
    fireEvent.press(screen.getByTestId('category-Retail'));
    expect(screen.queryByTestId('template-dental_clinic')).toBeNull();
    expect(screen.getByTestId('template-banner')).toHaveTextContent(/Dental Clinic/);
    await next();

    expect(stepLine()).toHaveTextContent('Step 2 of 3 · Dezod & Personality');
    expect(screen.getByRole('button', { name: 'Continue to Prompt' })).toBeTruthy();
    expect(screen.getByTestId('personality-template')).toHaveTextContent('🦷Dental Clinic');
    const name = screen.getByTestId('agent-name');
    expect(name.props.value).toBe('Tarini - Dental Receptionist');
    // Spaces alone count as no name. The voice is missing as well at this point, yet the snack
    // speaks of the name, which fixes the order of the two checks.
    fireEvent.changeText(name, '   ');
    await next();
    await snackSays('Please enter an agent name');
    // The outer spaces are there on purpose: the field must still hold them after coming back to
    // this step, while the request must carry the trimmed name.
    fireEvent.changeText(name, ' Tarini ');
    await next();
    await snackSays('Please select a voice first');
    expect(stepLine()).toHaveTextContent(/^Step 2 of 3/);

    await chooseVoice('anushka');
    expect(screen.getByTestId('selected-voice')).toHaveTextContent(/Anushka/);
    expect(screen.getByText('Change Dezod')).toBeTruthy();

    // Hindi off and on again goes after English; the last one left cannot be taken off.
    expect(screen.getByTestId('language-count')).toHaveTextContent('2 selected');
    fireEvent.press(screen.getByTestId('language-hi-IN'));
    fireEvent.press(screen.getByTestId('language-en-IN'));
    expect(screen.getByTestId('language-count')).toHaveTextContent('1 selected');
    expect(screen.getByTestId('language-en-IN').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The selection keeps the order of tapping. It starts as Hindi, English; taking Hindi off
    // leaves English, the tap on English is refused as it is the last, and this tap appends Hindi.
    // The summary and the request must both read English, Hindi.
    fireEvent.press(screen.getByTestId('language-hi-IN'));
    fireEvent.press(screen.getByTestId('tone-calm'));
    fireEvent.press(screen.getByTestId('speed-slow'));
    await next();

    expect(stepLine()).toHaveTextContent('Step 3 of 3 · System Prompt');
    expect(screen.getByTestId('summary-languages')).toHaveTextContent('English, Hindi');
    expect(screen.getByTestId('summary-tone')).toHaveTextContent('🧘 Calm — Soothing & reassuring');
    expect(
      within(screen.getByTestId('prompt-banner')).getByText(
        'Pre-filled from 🦷 Dental Clinic. Edit to personalise.',
      ),
    ).toBeTruthy();
    const prompt = screen.getByTestId('agent-prompt');
    expect(prompt.props.value).toMatch(
      /^You are Tarini, the AI receptionist at our dental clinic\./,
    );
    // Padded like the name, to show that the prompt is kept as typed while moving between steps
    // and trimmed only when the request is built.
    fireEvent.changeText(prompt, '  You are Tarini of Sharma Dental Care.  ');

    // Back keeps every value.
    await back();
    expect(stepLine()).toHaveTextContent(/^Step 2 of 3/);
    expect(screen.getByTestId('agent-name').props.value).toBe(' Tarini ');
    expect(screen.getByTestId('language-count')).toHaveTextContent('2 selected');
    await next();
    expect(screen.getByTestId('agent-prompt').props.value).toBe(
      '  You are Tarini of Sharma Dental Care.  ',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Create Agent' }));
    await snackSays("Agent created — let's set it up!");
    await eventually(() => screen.getByText('Agent page ag_1001'));
    // The prompt sent is put together from an instruction block, with one line each for languages,
    // tone and pacing, then a blank line and the trimmed text. The languages travel as a JSON
    // string, not as an array. No greeting was typed, so the one sent introduces the chosen voice
    // by name.
    const [request] = await mock.sent('POST', CREATE);
    expect(request?.body).toEqual({
      name: 'Tarini',
      voice: 'anushka',
      model: 'gemini-2.5-flash-native-audio-preview-12-2025',
      system_prompt:
        '[Agent Behaviour Instructions]\n' +
        "Languages: Detect the caller's language automatically and respond in that same language throughout the call. Supported languages: English, Hindi.\n" +
        'Tone: Speak in a calm, measured tone. Be reassuring and unhurried. Ideal for handling stressed or anxious callers.\n' +
        'Pacing: Speak slowly and clearly. Pause between sentences. Repeat important information when asked.\n\n' +
        'You are Tarini of Sharma Dental Care.',
      greeting: "Namaste! I'm Anushka. How can I help you today?",
      is_default: false,
      purpose: 'clinic',
      template_id: 'dental_clinic',
      supported_languages: '["en-IN","hi-IN"]',
      tone: 'calm',
      speaking_speed: 'slow',
    });
    // toEqual ignores the order of keys, so the position is checked apart: name, voice and model
    // come first, which puts the prompt at index 3.
    expect(Object.keys(request?.body as object)[3]).toBe('system_prompt');

    // The wizard is gone from under the agent; back on the list, the new agent is there.
    fireEvent.press(screen.getByText('Agent page ag_1001'));
    // First load, the reload once the agent was made, and the one on coming back.
    await eventually(async () =>
      expect((await mock.sent('GET', '/api/agents')).length).toBeGreaterThanOrEqual(3),
    );
    // A request being recorded does not mean its reply is on the screen. Once the refresh button
    // is no longer busy, the list can be read.
    await eventually(() => expect(screen.getByRole('button', { name: 'Refresh' })).not.toBeBusy());
    expect(screen.getByText('Tarini')).toBeTruthy();
    expect(screen.getByTestId('agents-count')).toHaveTextContent('7 agents configured');
  });

  it('choosing another template replaces the name and prompt but keeps the greeting', async () => {
    await openWizard();
    await toPromptStep();
    // Both fields are edited by hand so that the two outcomes differ: a new template overwrites
    // the edited prompt, but leaves the greeting as typed.
    fireEvent.changeText(screen.getByTestId('agent-greeting'), 'Hello from Sharma Dental!');
    fireEvent.changeText(screen.getByTestId('agent-prompt'), 'Mine');
    await back();
    await back();
    expect(stepLine()).toHaveTextContent(/^Step 1 of 3/);
    fireEvent.press(screen.getByTestId('template-real_estate'));
    await next();
    expect(screen.getByTestId('agent-name').props.value).toBe('Vihaan - Property Advisor');
    await next();
    expect(screen.getByTestId('agent-prompt').props.value).toMatch(/^You are Vihaan/);
    expect(screen.getByTestId('agent-greeting').props.value).toBe('Hello from Sharma Dental!');
  });

  it('closes from the first step', async () => {
    await openWizard();
    // Pressed without the back helper, since that would wait for a wizard page that is no longer
    // there.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await eventually(() => expect(screen.queryByTestId('add-agent-screen')).not.toBeOnTheScreen());
    expect(screen.getByText('Agents page')).toBeTruthy();
  });
});

describe('creating', () => {
  it('keeps everything after a refusal and says why; the button is busy meanwhile', async () => {
    await openWizard();
    await toPromptStep();
    // The fault is used up by one request, which is why the later press gets through without
    // clearing it. The delay keeps the first request open long enough to see the busy state and to
    // press again.
    await mock.fault({
      method: 'POST',
      path: CREATE,
      status: 500,
      body: { detail: 'Agent limit reached' },
      delayMs: 300,
    });
    await next();
    await eventually(() => screen.getByTestId('wizard-creating'));
    // Two more presses while the first request is open. The count of one request below shows that
    // neither started another create.
    fireEvent.press(screen.getByTestId('wizard-next'));
    fireEvent.press(screen.getByTestId('wizard-next'));
    await snackSays('Failed: Agent limit reached (500)');
    expect(await mock.sent('POST', CREATE)).toHaveLength(1);
    expect(stepLine()).toHaveTextContent(/^Step 3 of 3/);
    expect(screen.getByTestId('agent-prompt').props.value).toMatch(/^You are Tarini/);
    expect(screen.queryByTestId('wizard-creating')).toBeNull();

    // The button works again.
    fireEvent.press(screen.getByTestId('wizard-next'));
    // The id comes from the service's reply. Two creates are recorded in all: the refused one and
    // this one.
    await eventually(() => screen.getByText('Agent page ag_1001'));
    expect(await mock.sent('POST', CREATE)).toHaveLength(2);
  });

  it('counts a create answered by a page that is not JSON as failed, and stays', async () => {
    await openWizard();
    await toPromptStep();
    // A reply whose body cannot be parsed gives no proof that the agent was made, so the wizard
    // must treat it as a failure and keep the owner's entries on the third step.
    await mock.fault({
      method: 'POST',
      path: CREATE,
      raw: '<html><body>Sign in to Wi-Fi</body></html>',
    });
    fireEvent.press(screen.getByTestId('wizard-next'));
    await snackSays(/^Failed: /);
    expect(stepLine()).toHaveTextContent(/^Step 3 of 3/);
    expect(screen.queryByText(/^Agent page/)).toBeNull();
  });

  it('a reply without an id closes the wizard and opens no agent', async () => {
    await openWizard();
    await toPromptStep();
    // The create itself succeeded, so the success snack shows and the wizard closes, but without
    // an id there is no page to go on to.
    await mock.fault({ method: 'POST', path: CREATE, body: { ok: true } });
    fireEvent.press(screen.getByTestId('wizard-next'));
    await snackSays("Agent created — let's set it up!");
    await eventually(() => expect(screen.queryByTestId('add-agent-screen')).not.toBeOnTheScreen());
    // An absence can be checked only after giving it time to be broken: a page pushed slightly
    // after the wizard closed would be missed without this wait.
    await pause();
    expect(screen.queryByText(/^Agent page/)).toBeNull();
    expect(screen.getByText('Agents page')).toBeTruthy();
  });
});

describe('the agent preview', () => {
  it('asks for a voice first', async () => {
    await openWizard();
    fireEvent.press(screen.getByTestId('template-dental_clinic'));
    await next();
    fireEvent.press(screen.getByTestId('agent-preview'));
    await snackSays('Select a voice first');
    // The check for a voice runs before anything is sent, so the service sees no request at all.
    expect(await mock.sent('POST', PREVIEW)).toHaveLength(0);
  });

  it('speaks the Hindi sample with the first word of the name, then the greeting typed', async () => {
    await openWizard();
    fireEvent.press(screen.getByTestId('template-dental_clinic'));
    await next();
    await chooseVoice('anushka');
    expect(screen.getByText('🎧  Preview Agent Dezod')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agent-preview'));
    await eventually(() => expect(wizardPlayer().playing).toBe(true));
    expect(screen.getByText('Playing preview...')).toBeTruthy();
    expect(screen.getByTestId('preview-pulse')).toBeTruthy();
    // The name is still the template's, "Tarini - Dental Receptionist", and only its first word is
    // spoken. The language is the first one selected, which is Hindi until the selection is
    // changed.
    expect((await mock.sent('POST', PREVIEW))[0]?.body).toEqual({
      speaker: 'anushka',
      text: 'Namaste! Tarini bol raha hoon. Aapki kya seva kar sakta hoon?',
      language: 'hi-IN',
    });
    // The audio in the reply is written to a file first, and the player is then given that file's
    // address. Both ends are checked, so the name written and the name loaded must agree.
    expect([...disk.written.keys()]).toEqual(['agent_preview.wav']);
    expect(wizardPlayer().loaded).toEqual(['file:///cache/agent_preview.wav']);

    // Ends the sample as if it had played through. The player reports this to the screen, which
    // redraws, so it runs inside act.
    act(() => wizardPlayer().complete());
    await eventually(() => screen.getByText('🎧  Preview Agent Dezod'));

    // With a greeting typed and Tamil first, the sample is the greeting in Tamil.
    fireEvent.press(screen.getByTestId('language-hi-IN'));
    // Hindi has just been taken off, so English is the last one and this tap is refused. Tamil is
    // then added after it, and the second tap on English goes through because Tamil remains. The
    // selection is now Tamil alone.
    fireEvent.press(screen.getByTestId('language-en-IN'));
    fireEvent.press(screen.getByTestId('language-ta-IN'));
    fireEvent.press(screen.getByTestId('language-en-IN'));
    // The greeting field is on the third step and the preview button on the second, so the
    // greeting is typed by going forward and coming back.
    await next();
    fireEvent.changeText(screen.getByTestId('agent-greeting'), ' Vanakkam! ');
    await back();
    fireEvent.press(screen.getByTestId('agent-preview'));
    await eventually(async () => expect(await mock.sent('POST', PREVIEW)).toHaveLength(2));
    expect((await mock.sent('POST', PREVIEW))[1]?.body).toMatchObject({
      text: 'Vanakkam!',
      language: 'ta-IN',
    });
  });

  it('a second tap stops it; a sample still on its way never plays', async () => {
    await openWizard();
    fireEvent.press(screen.getByTestId('template-dental_clinic'));
    await next();
    await chooseVoice('anushka');
    fireEvent.press(screen.getByTestId('agent-preview'));
    await eventually(() => expect(wizardPlayer().playing).toBe(true));
    fireEvent.press(screen.getByTestId('agent-preview'));
    await eventually(() => screen.getByText('🎧  Preview Agent Dezod'));
    expect(wizardPlayer().stops).toBe(1);

    // With just a delay set, the normal reply still comes, only late. That leaves time for the
    // second tap to cancel the sample before its audio arrives.
    await mock.fault({ method: 'POST', path: PREVIEW, delayMs: 400 });
    fireEvent.press(screen.getByTestId('agent-preview'));
    await eventually(() => screen.getByText('Playing preview...'));
    fireEvent.press(screen.getByTestId('agent-preview'));
    await eventually(() => screen.getByText('🎧  Preview Agent Dezod'));
    // Longer than the 400 ms delay, so the late reply has come in by the time of the checks. The
    // one loaded file is from the first, completed start.
    await settle(600);
    expect(wizardPlayer().loaded).toHaveLength(1);
    // Cancelling is not a failure, so the dropped sample must not raise the preview error.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // Both cases fail before there is anything to play. That is why the player must have loaded
  // nothing, unlike in the playback failure tested next.
  it.each([
    ['a refusal', { method: 'POST', path: PREVIEW, status: 500 }],
    ['empty audio', { method: 'POST', path: PREVIEW, body: { audio_base64: '' } }],
  ])('after %s says it failed', async (_, fault) => {
    await openWizard();
    fireEvent.press(screen.getByTestId('template-dental_clinic'));
    await next();
    await chooseVoice('anushka');
    await mock.fault(fault);
    fireEvent.press(screen.getByTestId('agent-preview'));
    await snackSays('Preview failed — check voice & language selection');
    expect(screen.getByText('🎧  Preview Agent Dezod')).toBeTruthy();
    expect(wizardPlayer().loaded).toEqual([]);
  });

  it('a failed playback says so too', async () => {
    await openWizard();
    fireEvent.press(screen.getByTestId('template-dental_clinic'));
    await next();
    await chooseVoice('anushka');
    // The wizard's player exists as soon as the wizard is open, so the failure can be armed before
    // the tap. The service answers normally here; only the playing goes wrong.
    wizardPlayer().failNextPlay();
    fireEvent.press(screen.getByTestId('agent-preview'));
    await snackSays('Preview failed — check voice & language selection');
  });

  it('closing the wizard releases the player', async () => {
    await openWizard();
    fireEvent.press(screen.getByTestId('template-dental_clinic'));
    await next();
    await chooseVoice('anushka');
    fireEvent.press(screen.getByTestId('agent-preview'));
    await eventually(() => expect(wizardPlayer().playing).toBe(true));
    // The player is picked up while it is still playing, so the check afterwards shows that
    // closing releases it in the middle of a sample.
    const player = wizardPlayer();
    await back();
    // The helper has brought the wizard to its first step, where this second press closes it.
    // Releasing is tied to that, so it is waited for, not read at once.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await eventually(() => expect(player.disposed).toBe(true));
  });
});
