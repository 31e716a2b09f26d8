import { configure } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { pop, useRouteExtra } from '@/core/router/app_router';
import { callScreenArgs } from '@/features/call_screen';
import { showOutboundCallSheet } from '@/features/outbound_call';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';

import { withMockService } from '../../../../test/mock_service';
import { signInForTests } from '../../../../test/render_app';

// Replies come over real HTTP: a busy machine is slow, never wrong.
configure({ asyncUtilTimeout: 10_000 });

const mock = withMockService();
const AGENTS = '/api/agents';

/** How many times the sheet's promise has settled in this test. */
let closings = 0;

beforeEach(async () => {
  closings = 0;
  await signInForTests(mock);
  // Cleared after signing in, so that the request count in the first test holds only what the
  // sheet itself asked for.
  await mock.clearRequests();
});

afterEach(() => {
  // Some tests end with the sheet still open; it is dropped here so that it cannot show up in the
  // next one.
  act(() => resetDialogsForTests());
});

/** A screen that shows a number and opens the sheet for it, as the call history does. */
function NumberScreen({ phone, contactName }: { phone: string; contactName?: string }) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void showOutboundCallSheet(phone, { contactName }).then(() => {
            // Runs when the sheet has closed, both after a started call and after a dismissal.
            closings += 1;
          })
        }
      >
        <Text>Call back</Text>
      </Pressable>
      <DialogHost />
    </View>
  );
}

/**
 * Prints the arguments as JSON for callArgs to read; a press goes back, as leaving the call screen
 * would.
 */
function CallStandIn() {
  return (
    <Pressable onPress={pop}>
      <Text testID="call-args">{JSON.stringify(callScreenArgs(useRouteExtra()))}</Text>
    </Pressable>
  );
}

async function openSheet(phone: string, contactName?: string) {
  renderRouter(
    { index: () => <NumberScreen phone={phone} contactName={contactName} />, call: CallStandIn },
    { initialUrl: '/' },
  );
  // The service answers over real HTTP, so the waiting below needs time that really passes.
  jest.useRealTimers();
  fireEvent.press(await screen.findByText('Call back'));
  // Resolves as soon as the sheet is up, without waiting for the agents, so a test can still see
  // the loading state.
  return screen.findByTestId('outbound-call-sheet');
}

const startButton = () => screen.getByRole('button', { name: 'Start Call' });
const isDisabled = () => startButton().props.accessibilityState?.disabled === true;
/**
 * The id is the row's id, so '' finds the card of an agent that has none.
 */
const selected = (id: string) =>
  screen.getByTestId(`outbound-agent-${id}`).props.accessibilityState?.selected === true;
/**
 * Waits for the call route to appear, so it also proves that the navigation took place.
 */
const callArgs = async () =>
  JSON.parse((await screen.findByTestId('call-args')).props.children as string);

describe('the outbound-call sheet', () => {
  it('preselects the default agent, switches by tap and starts the call', async () => {
    await openSheet('09812345678', 'Asha Kulkarni');
    expect(screen.getByText('New Outbound Call')).toBeTruthy();
    // The leading 0 is dropped and +91 put in front as the sheet opens, before anything is typed.
    expect(screen.getByTestId('outbound-phone').props.value).toBe('+919812345678');
    expect(screen.getByTestId('outbound-name').props.value).toBe('Asha Kulkarni');
    expect(screen.getByTestId('outbound-agents-loading')).toBeTruthy();
    // Number and name are filled in already; the button is off only because no agent is chosen
    // yet.
    expect(isDisabled()).toBe(true);

    await screen.findByTestId('outbound-agent-ag_101');
    expect(selected('ag_101')).toBe(true);
    expect(
      within(screen.getByTestId('outbound-caller-id')).getByText('Caller ID: +912067891234'),
    ).toBeTruthy();
    // Numbers on the cards go without "+91"; Meera has none.
    expect(
      within(screen.getByTestId('outbound-agent-ag_102')).getByText('2067891235'),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('outbound-agent-ag_103'));
    expect(selected('ag_103')).toBe(true);
    expect(selected('ag_101')).toBe(false);
    // This agent has no outbound number, so the caller ID line goes away instead of keeping the
    // previous agent's.
    expect(screen.queryByTestId('outbound-caller-id')).toBeNull();
    fireEvent.press(screen.getByTestId('outbound-agent-ag_102'));
    expect(
      within(screen.getByTestId('outbound-caller-id')).getByText('Caller ID: +912067891235'),
    ).toBeTruthy();

    // The spaces stay in the field and are trimmed only on start, which gives the lead name
    // "Asha".
    fireEvent.changeText(screen.getByTestId('outbound-name'), '  Asha  ');
    fireEvent.press(startButton());
    expect(await callArgs()).toEqual({
      agentId: 'ag_102',
      agentName: 'Kabir',
      phone: '+919812345678',
      leadName: 'Asha',
    });
    expect(screen.queryByTestId('outbound-call-sheet')).toBeNull();
    // Leaving the call screen returns to the screen that opened the sheet.
    fireEvent.press(screen.getByTestId('call-args'));
    await screen.findByText('Call back');
    await waitFor(() => expect(closings).toBe(1));
    expect(screen.queryByTestId('outbound-call-sheet')).toBeNull();
    // Switching agents, starting the call and coming back must not ask for the list again. The
    // filter counts requests to exactly this path.
    expect((await mock.requests(AGENTS)).filter((r) => r.path === AGENTS)).toHaveLength(1);
  });

  it('normalises what is typed, and keeps "Start Call" off for blanks', async () => {
    await openSheet('');
    await screen.findByTestId('outbound-agent-ag_101');
    expect(screen.getByTestId('outbound-phone').props.value).toBe('');
    expect(screen.queryByTestId('outbound-phone-clear')).toBeNull();
    expect(isDisabled()).toBe(true);

    fireEvent.changeText(screen.getByTestId('outbound-phone'), '   ');
    // Spaces are text to the clear button but blank to "Start Call", so one is shown while the
    // other stays off.
    expect(screen.getByTestId('outbound-phone-clear')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('outbound-phone-clear'));
    expect(screen.getByTestId('outbound-phone').props.value).toBe('');

    // Typed text is not rewritten in the field; the number is normalised on start, so this becomes
    // +919812345678.
    fireEvent.changeText(screen.getByTestId('outbound-phone'), ' 98123 45678 ');
    expect(isDisabled()).toBe(false);
    fireEvent.press(startButton());
    expect(await callArgs()).toEqual({
      agentId: 'ag_101',
      agentName: 'Riya',
      phone: '+919812345678',
      leadName: '',
    });
  });

  it('passes on a number it cannot normalise as typed', async () => {
    await openSheet('+1 415 555 0100');
    expect(screen.getByTestId('outbound-phone').props.value).toBe('+1 415 555 0100');
    await screen.findByTestId('outbound-agent-ag_101');
    fireEvent.press(startButton());
    expect((await callArgs()).phone).toBe('+1 415 555 0100');
  });

  it('says it could not load the agents, and retry brings them', async () => {
    await mock.fault({ method: 'GET', path: AGENTS, status: 503 });
    await openSheet('9812345678');
    await screen.findByText('Could not load agents.');
    // A failed load must not read as an account without agents.
    expect(screen.queryByText('No agents configured. Create one first.')).toBeNull();
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('outbound-agent-ag_101');
    // Nothing was tapped: the default agent of the reloaded list is enough to enable the button.
    expect(isDisabled()).toBe(false);
  });

  it('asks for an agent first when the account has none', async () => {
    await mock.seed('agents', []);
    await openSheet('9812345678');
    await screen.findByText('No agents configured. Create one first.');
    expect(isDisabled()).toBe(true);
  });

  it('leaves an agent without id unchosen until it is tapped', async () => {
    await mock.seed('agents', [{ name: 'Riya', outbound_did: '+912067891234' }]);
    await openSheet('9812345678');
    // The test id ends in the agent's row id, which is empty here.
    await screen.findByTestId('outbound-agent-');
    // The load does pick this agent, but with a null id, which matches no row and cannot start a
    // call. The tap below turns it into the empty id, which does both.
    expect(selected('')).toBe(false);
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('outbound-agent-'));
    expect(selected('')).toBe(true);
    fireEvent.press(startButton());
    expect(await callArgs()).toMatchObject({ agentId: '', agentName: 'Riya' });
  });

  it('closes without a call when dismissed', async () => {
    await openSheet('9812345678');
    await screen.findByTestId('outbound-agent-ag_101');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    // Waits for the promise to settle first; only then does the missing call screen prove that
    // dismissing starts nothing.
    await waitFor(() => expect(closings).toBe(1));
    expect(screen.queryByTestId('call-args')).toBeNull();
  });
});
