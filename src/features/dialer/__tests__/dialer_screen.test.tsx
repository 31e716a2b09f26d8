import { Text } from 'react-native';

import { configure } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { appConfig } from '@/core/config';
import { appQueryClient } from '@/core/query/query_client';
import { useRouteExtra } from '@/core/router/app_router';
import { callScreenArgs } from '@/features/call_screen';
import { DialerScreen } from '@/features/dialer';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';

import { withMockService } from '../../../../test/mock_service';
import { signInForTests } from '../../../../test/render_app';

// Replies come over real HTTP: a busy machine is slow, never wrong.
configure({ asyncUtilTimeout: 10_000 });

const mock = withMockService();
const AGENTS = '/api/agents';
const did = (id: string) => `/api/agents/${id}/did`;

// Signing in comes first, then the log is cleared: requests made by the sign-in would otherwise
// remain in the log that the tests count from.
beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
});

// Dialogs live outside the rendered tree's own state, so one left open could reach the next test.
// Resetting may update a mounted host, hence act. Restoring the mocks undoes the spy on the
// haptics.
afterEach(() => {
  act(() => resetDialogsForTests());
  jest.restoreAllMocks();
});

/**
 * The agent picker opens through showDialog, so a DialogHost has to be mounted beside the screen
 * for it to appear.
 */
function Dialer() {
  return (
    <>
      <DialerScreen />
      <DialogHost />
    </>
  );
}

/** Stands in for the call screen: shows what it was handed. */
function CallStandIn() {
  return <Text testID="call-args">{JSON.stringify(callScreenArgs(useRouteExtra()))}</Text>;
}

/**
 * Real timers are set straight after renderRouter, before the first wait, because replies travel
 * over HTTP and the waits depend on time really passing.
 */
async function openDialer() {
  renderRouter(
    { index: () => <Text>Home page</Text>, dialer: Dialer, call: CallStandIn },
    { initialUrl: '/dialer' },
  );
  jest.useRealTimers();
  await screen.findByTestId('dialer-screen');
}

/**
 * Keys act on onPressIn, so the helper fires pressIn; a plain press event would type nothing. Each
 * character must be the label of a key, since it forms the test id.
 */
const type = (keys: string) => {
  for (const k of keys) fireEvent(screen.getByTestId(`key-${k}`), 'pressIn');
};
const pill = () => screen.getByTestId('dialer-caller');
/**
 * Reads the raw string, which works because the pill renders one template string as its only
 * child. The exact comparison includes the two spaces after "from".
 */
const pillText = () => screen.getByTestId('dialer-caller-text').props.children as string;
/**
 * The key is a prefix, so it matches the entry of each agent asked about so far. With no entries
 * at all, every() also gives true.
 */
const outboundIdle = () =>
  appQueryClient()
    .getQueryCache()
    .findAll({ queryKey: ['dialer', 'outbound'] })
    .every((q) => q.state.fetchStatus === 'idle');

describe('the dialler', () => {
  it('shows the default agent and its own number, and calls the typed number', async () => {
    await openDialer();
    expect(screen.getByText('Enter number')).toBeTruthy();
    await waitFor(() => expect(pillText()).toBe('Calling from  +91 20678 91234'));
    expect(within(pill()).getByText('YOUR DID')).toBeTruthy();
    expect(within(screen.getByTestId('dialer-agent')).getByText('Riya')).toBeTruthy();
    expect((await mock.sent('GET', AGENTS)).length).toBe(1);
    expect((await mock.sent('GET', did('ag_101'))).length).toBe(1);

    // The leading 0 lands on an empty display and becomes "+", giving +9812345678. Backspace then
    // removes the last 8 and the next key puts it back, so the call gets the same digits,
    // normalised to +919812345678.
    type('09812345678');
    expect(screen.getByTestId('dialer-digits')).toHaveTextContent('+9812345678');
    fireEvent.press(screen.getByTestId('dialer-backspace'));
    type('8');
    fireEvent.press(screen.getByTestId('dialer-call'));
    const args = JSON.parse((await screen.findByTestId('call-args')).props.children as string);
    expect(args).toEqual({
      agentId: 'ag_101',
      agentName: 'Riya',
      phone: '+919812345678',
      leadName: '',
    });
  });

  it('shrinks its keys into the room below the agent row on a short screen', async () => {
    await openDialer();
    await screen.findByTestId('dialer-agent');
    const face = () => screen.getByTestId('key-5-face');
    // No layout event has been fired yet, so the measured space is still null and the key has its
    // full height.
    expect(face()).toHaveStyle({ height: 64 });
    // What is left of a 360×640 screen below the agent row.
    fireEvent(screen.getByTestId('dialer-keypad'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 230 } },
    });
    // 230 / 4 is 57.5, floored to 57; less the gap of 12 that leaves 45, between the limits of 40
    // and 64.
    expect(face()).toHaveStyle({ height: 45 });
  });

  it('keeps its keys, backspace and long presses to their rules, with their haptic ticks', async () => {
    // The mock has to return a promise, because the tick helpers chain catch() onto the result.
    const ticks = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue();
    const styles = () => ticks.mock.calls.map(([style]) => style);
    await openDialer();
    type('0');
    expect(screen.getByTestId('dialer-digits')).toHaveTextContent('+');
    fireEvent.press(screen.getByTestId('dialer-backspace'));
    expect(screen.getByText('Enter number')).toBeTruthy();
    expect(screen.queryByTestId('dialer-backspace')).toBeNull();

    // This types 091987654321: the first 0 turns into "+", so the display holds twelve characters,
    // the most that still show at size 32.
    type('+91987654321'.replace('+', '0'));
    expect(screen.getByTestId('dialer-digits')).toHaveStyle({ fontSize: 32 });
    // The thirteenth character tips the size down to 24. This 0 is appended as it is, since the
    // display is not empty.
    type('0');
    expect(screen.getByTestId('dialer-digits')).toHaveStyle({ fontSize: 24 });
    // Fifteen light ticks so far: one for the first 0, one for the backspace, twelve for the long
    // number and one for the last 0.
    expect(styles()).toEqual(Array(15).fill(Haptics.ImpactFeedbackStyle.Light));
    fireEvent(screen.getByTestId('dialer-backspace'), 'longPress');
    expect(screen.getByText('Enter number')).toBeTruthy();
    expect(styles().at(-1)).toBe(Haptics.ImpactFeedbackStyle.Medium);
    type('*#');
    // The display clears on a long press just as the backspace key does.
    fireEvent(screen.getByTestId('dialer-display'), 'longPress');
    expect(screen.getByText('Enter number')).toBeTruthy();
    // With nothing typed the call button is off.
    fireEvent.press(screen.getByTestId('dialer-call'));
    expect(screen.queryByTestId('call-args')).toBeNull();
  });

  it('switches agents in the picker, dimming the caller pill until the number is in', async () => {
    await openDialer();
    await waitFor(() => expect(within(pill()).queryByText('YOUR DID')).toBeTruthy());
    // The delay keeps the reply for ag_103 out long enough for the busy state to be seen before it
    // ends.
    await mock.fault({ method: 'GET', path: did('ag_103'), delayMs: 800 });
    fireEvent.press(screen.getByTestId('dialer-agent'));
    const picker = await screen.findByTestId('agent-picker');
    expect(within(picker).getByText('Select Agent')).toBeTruthy();
    expect(
      within(picker)
        .getAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual([
      'picker-agent-ag_101',
      'picker-agent-ag_102',
      'picker-agent-ag_103',
      'picker-agent-ag_104',
      'picker-agent-ag_105',
      'picker-agent-ag_106',
    ]);
    fireEvent.press(within(picker).getByTestId('picker-agent-ag_103'));
    await waitFor(() => expect(screen.queryByTestId('agent-picker')).toBeNull());
    expect(within(screen.getByTestId('dialer-agent')).getByText('Meera')).toBeTruthy();
    expect(pill()).toHaveProp('accessibilityState', { busy: true });
    await waitFor(() => expect(pill()).toHaveProp('accessibilityState', { busy: false }));
    // Skips the three characters of "+91" and splits the rest after five digits: +918069001234
    // would read +91 80690 01234. The expectation relies on the configured number having that
    // form.
    const shared = appConfig().sharedOutboundNumber;
    expect(pillText()).toBe(`Calling from  +91 ${shared.slice(3, 8)} ${shared.slice(8)}`);
    expect(within(pill()).queryByText('YOUR DID')).toBeNull();
  });

  it('shows the number of the agent chosen last, whatever order the replies come in', async () => {
    await openDialer();
    await waitFor(() => expect(within(pill()).queryByText('YOUR DID')).toBeTruthy());
    // Holding this reply lets the test decide the order of arrival. Waiting for arrived() makes
    // sure the request for ag_102 is really out before another agent is chosen.
    const first = await mock.hold('GET', did('ag_102'));
    fireEvent.press(screen.getByTestId('dialer-agent'));
    fireEvent.press(await screen.findByTestId('picker-agent-ag_102'));
    await first.arrived();
    fireEvent.press(screen.getByTestId('dialer-agent'));
    fireEvent.press(await screen.findByTestId('picker-agent-ag_103'));
    await waitFor(async () => expect(await mock.sent('GET', did('ag_103'))).toHaveLength(1));
    // The first agent's number and its badge stay up as placeholder data while later ones load, so
    // the badge going away shows that the answer for ag_103 is on screen.
    await waitFor(() => expect(within(pill()).queryByText('YOUR DID')).toBeNull());
    // The first agent's reply lands last.
    await first.release();
    // Without this wait the checks below could pass simply because an outbound request was still
    // under way.
    await waitFor(() => expect(outboundIdle()).toBe(true));
    expect(pill()).not.toHaveTextContent('91235');
    expect(within(screen.getByTestId('dialer-agent')).getByText('Meera')).toBeTruthy();
  });

  it.each([
    ['refused', { status: 500 }],
    ['unusable', { body: { agents: [] } }],
  ])('says so when the agent list is %s, and calls nobody until it loads', async (_, fault) => {
    await mock.fault({ method: 'GET', path: AGENTS, ...fault });
    await openDialer();
    await screen.findByText('Could not load agents.');
    expect(screen.queryByTestId('dialer-agent')).toBeNull();
    // The digits light the call button, but with no agent chosen the press must not open the call
    // screen.
    type('9812345678');
    fireEvent.press(screen.getByTestId('dialer-call'));
    expect(screen.queryByTestId('call-args')).toBeNull();
    // The outbound query is disabled while the agent id is null, so no number is asked for until
    // the list has loaded.
    expect(await mock.sent('GET', did('ag_101'))).toHaveLength(0);

    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('dialer-agent');
    await waitFor(() => expect(within(pill()).queryByText('YOUR DID')).toBeTruthy());
  });

  it('falls back to the shared number when the agent\u2019s numbers cannot be read', async () => {
    await mock.fault({ method: 'GET', path: did('ag_101'), status: 404 });
    await openDialer();
    // The pill is also not busy before the agents load, because its query has not started. Waiting
    // for the request first keeps the next wait from passing too early.
    await waitFor(async () => expect(await mock.sent('GET', did('ag_101'))).toHaveLength(1));
    await waitFor(() => expect(pill()).toHaveProp('accessibilityState', { busy: false }));
    expect(within(pill()).queryByText('YOUR DID')).toBeNull();
  });

  it('with no agents shows no agent row, and the lit call button opens nothing', async () => {
    await mock.seed('agents', []);
    await openDialer();
    await waitFor(async () => expect(await mock.sent('GET', AGENTS)).toHaveLength(1));
    // Lets pending promise work and state updates settle, so that the absence checks below look at
    // the screen after the empty list came in.
    await act(async () => {});
    expect(screen.queryByTestId('dialer-agent')).toBeNull();
    expect(screen.queryByText('Could not load agents.')).toBeNull();
    type('9812345678');
    // The button's state depends on the digits alone; the missing agent is caught only when the
    // call is made.
    expect(screen.getByTestId('dialer-call')).toHaveProp('accessibilityState', { disabled: false });
    fireEvent.press(screen.getByTestId('dialer-call'));
    expect(screen.queryByTestId('call-args')).toBeNull();
  });
});
