/*
 * Drives the call screen in a small two-route app against a mock service over HTTP, and checks the
 * status on screen together with the requests the service received. A test opens the screen from a
 * page below it, so closing can be seen by that page coming back. Faults and holds are set before
 * the request they are meant for. Real timers run throughout, so assertions wait for a state and
 * don't step a clock.
 */
import { Pressable, Text } from 'react-native';

import { configure } from '@testing-library/react-native';

import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { router } from 'expo-router';

import { EXTRA_PARAM, push } from '@/core/router/app_router';
import { CallScreen, type CallScreenArgs } from '@/features/call_screen';

import { withMockService } from '../../../../test/mock_service';
import { signInForTests } from '../../../../test/render_app';
import { settle } from '../../../../test/kit';

// Replies come over real HTTP: a busy machine is slow, never wrong.
configure({ asyncUtilTimeout: 10_000 });

const mock = withMockService();
const DISPATCH = '/api/call';
const PHONE = '+919812345678';
/**
 * The phone number is part of the path, so its plus sign must arrive encoded as %2B.
 */
const HANG_UP = '/api/call/active/%2B919812345678';

const ARGS: CallScreenArgs = { agentId: 'ag_101', agentName: 'Riya', phone: PHONE, leadName: '' };

// The record is cleared after signing in, so the counts below start from zero whatever signing in
// has sent.
beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
});

/** The page below the call screen, which opens it as the sheet and the dialler do. */
function Opener({ args }: { args: CallScreenArgs }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => push('/call', { ...args })}>
      <Text>Open the call</Text>
    </Pressable>
  );
}

/**
 * The screen has to be reached by pressing through: opened straight at /call it places nothing, as
 * the reload case further down shows. The switch to real timers comes after renderRouter, which
 * puts fake ones in place.
 */
async function openCall(args: CallScreenArgs = ARGS) {
  const app = renderRouter(
    { index: () => <Opener args={args} />, call: CallScreen },
    { initialUrl: '/' },
  );
  // The screen talks to a real service over real time.
  jest.useRealTimers();
  fireEvent.press(await screen.findByText('Open the call'));
  await screen.findByTestId('call-screen');
  return app;
}

/**
 * A function, so that each use looks up the text as it is now and throws once the screen has
 * closed.
 */
const status = () => screen.getByTestId('call-status');

describe('placing the call', () => {
  it('dispatches on opening, rings with a running time and hangs up when ended', async () => {
    await openCall();
    expect(screen.getByText('Riya')).toBeTruthy();
    expect(screen.getByTestId('call-phone')).toHaveTextContent(PHONE);
    await screen.findByText('Your phone will ring shortly');
    // The first reading allows 00:00 to 00:09, since the clock may already have moved. Waiting for
    // 00:01 then proves that it runs.
    expect(status()).toHaveTextContent(/^00:0\d$/);
    await waitFor(() => expect(status()).toHaveTextContent('00:01'));

    // ARGS has an empty leadName, and the service is sent "Guest" in its place.
    const [dispatch] = await mock.sent('POST', DISPATCH);
    expect(dispatch?.body).toEqual({
      phone: PHONE,
      agent_profile_id: 'ag_101',
      lead_name: 'Guest',
    });

    // The down arrow is inert while the call is under way.
    fireEvent.press(screen.getByTestId('call-close'));
    expect(screen.getByTestId('call-screen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('call-end'));
    await waitFor(() => expect(status()).toHaveTextContent('Call ended'));
    expect(await mock.sent('DELETE', HANG_UP)).toHaveLength(1);
    // A second press does nothing more.
    fireEvent.press(screen.getByTestId('call-end'));
    // The count is taken again after the screen has closed, which gives a second hang-up time to
    // show itself.
    await screen.findByText('Open the call');
    expect(await mock.sent('DELETE', HANG_UP)).toHaveLength(1);
  });

  it('sends the lead name and values exactly as handed over', async () => {
    // The spaces around 98 must reach the service untrimmed, and the empty agentId goes out as ""
    // with no default put in.
    await openCall({ agentId: '', agentName: 'Agent', phone: ' 98 ', leadName: 'Asha Kulkarni' });
    await waitFor(async () => expect(await mock.sent('POST', DISPATCH)).toHaveLength(1));
    const [dispatch] = await mock.sent('POST', DISPATCH);
    expect(dispatch?.body).toEqual({
      phone: ' 98 ',
      agent_profile_id: '',
      lead_name: 'Asha Kulkarni',
    });
  });

  it('still ends the call when the hang-up request fails', async () => {
    await openCall();
    await screen.findByText('Your phone will ring shortly');
    // The fault is laid on the hang-up after the call was placed, so the dispatch itself succeeds.
    // The user must get out of the screen even when the service refuses to end the call.
    await mock.fault({ method: 'DELETE', path: HANG_UP, status: 500 });
    fireEvent.press(screen.getByTestId('call-end'));
    await waitFor(() => expect(status()).toHaveTextContent('Call ended'));
    await screen.findByText('Open the call');
  });
});

describe('a call ended while it is being dispatched', () => {
  it('is hung up as soon as the service has placed it', async () => {
    // The held POST keeps the screen in its dispatching state for as long as the test needs.
    // Waiting for arrived() makes sure that the service has the request before End is pressed.
    const dispatch = await mock.hold('POST', DISPATCH);
    await openCall();
    expect(status()).toHaveTextContent('Dispatching call...');
    expect(screen.getByTestId('connecting-dots')).toBeTruthy();
    await dispatch.arrived();

    fireEvent.press(screen.getByTestId('call-end'));
    await waitFor(() => expect(status()).toHaveTextContent('Call ended'));
    // No hang-up yet, because there is no placed call to end. The reply is released after the
    // screen has gone, so the later DELETE cannot depend on the screen still being mounted.
    expect(await mock.sent('DELETE', HANG_UP)).toHaveLength(0);
    // The screen closes on time, and the hang-up follows the placed call.
    await screen.findByText('Open the call');
    await dispatch.release();
    await waitFor(async () => expect(await mock.sent('DELETE', HANG_UP)).toHaveLength(1));
  });

  it('sends nothing more when the dispatch then fails', async () => {
    // The 800 ms delay leaves room to press End after the request was sent and before its 402
    // comes back.
    await mock.fault({ method: 'POST', path: DISPATCH, status: 402, delayMs: 800 });
    await openCall();
    await waitFor(async () => expect(await mock.sent('POST', DISPATCH)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('call-end'));
    await waitFor(() => expect(status()).toHaveTextContent('Call ended'));
    // The late failure must not replace "Call ended", and since no call was placed there is
    // nothing to hang up.
    expect(screen.queryByText('Call failed')).toBeNull();
    await screen.findByText('Open the call');
    expect(await mock.sent('DELETE', HANG_UP)).toHaveLength(0);
  });
});

describe('a failed dispatch', () => {
  it('shows the service\u2019s detail, and retry places the call', async () => {
    await mock.fault({
      method: 'POST',
      path: DISPATCH,
      status: 402,
      body: { detail: 'Not enough call minutes. Top up to call.' },
    });
    await openCall();
    await waitFor(() => expect(status()).toHaveTextContent('Call failed'));
    expect(screen.getByTestId('call-error')).toHaveTextContent(
      'Not enough call minutes. Top up to call.',
    );
    expect(screen.getByTestId('call-orb-failed')).toBeTruthy();

    // This fault has no status: it just slows a normal reply by 600 ms, so the state between the
    // press and the answer can be seen. The checks after the press don't wait, as the old error
    // must go at once.
    await mock.fault({ method: 'POST', path: DISPATCH, delayMs: 600 });
    fireEvent.press(screen.getByTestId('call-retry'));
    expect(screen.queryByTestId('call-error')).toBeNull();
    expect(screen.getByTestId('connecting-dots')).toBeTruthy();
    expect(status()).toHaveTextContent('Dispatching call...');
    await screen.findByText('Your phone will ring shortly');
    expect(await mock.sent('POST', DISPATCH)).toHaveLength(2);
  });

  // Each row holds a title, the fault to inject and the message expected. The last one is a 200,
  // which still has to count as a failure, because a page in place of JSON says nothing about a
  // placed call.
  it.each([
    [
      'a refusal without detail',
      { status: 500, body: { error: 'x' } },
      'Request failed with status code 500',
    ],
    [
      'a refusal that is not JSON',
      { status: 502, raw: '<html>Bad gateway</html>' },
      'Request failed with status code 502',
    ],
    ['a dropped connection', { drop: true }, 'Network error: the service could not be reached'],
    [
      'a success that is a page, not JSON',
      { status: 200, raw: '<html>Sign in to the Wi-Fi</html>' },
      'The service sent a reply the app cannot read',
    ],
  ])('%s shows the client\u2019s message', async (_, fault, text) => {
    await mock.fault({ method: 'POST', path: DISPATCH, ...fault });
    await openCall();
    await waitFor(() => expect(screen.getByTestId('call-error')).toHaveTextContent(text));
  });

  it('closes from the end button or the down arrow', async () => {
    // Two failures are needed: the screen is opened twice here, and each opening dispatches once.
    await mock.fault({ method: 'POST', path: DISPATCH, status: 500, times: 2 });
    await openCall();
    await waitFor(() => expect(status()).toHaveTextContent('Call failed'));
    fireEvent.press(screen.getByTestId('call-end'));
    await screen.findByText('Open the call');

    fireEvent.press(screen.getByText('Open the call'));
    await waitFor(() => expect(screen.getByTestId('call-status')).toHaveTextContent('Call failed'));
    fireEvent.press(screen.getByTestId('call-close'));
    await screen.findByText('Open the call');
    expect(await mock.sent('DELETE', HANG_UP)).toHaveLength(0);
  });
});

describe('a call screen reached again', () => {
  it('by history (Back or Forward onto its entry) places no second call and shows it ended', async () => {
    const app = await openCall();
    // The key is read while the screen is open, because the same one must be used again after it
    // has closed.
    const key = app.getSearchParams()[EXTRA_PARAM];
    await screen.findByText('Your phone will ring shortly');
    fireEvent.press(screen.getByTestId('call-end'));
    await screen.findByText('Open the call');

    // The browser's Forward: the same location, the same key.
    act(() => router.push({ pathname: '/call', params: { [EXTRA_PARAM]: key } }));
    await screen.findByTestId('call-screen');
    expect(status()).toHaveTextContent('Call ended');
    expect(screen.getByTestId('call-end')).toBeDisabled();
    // A wrongly repeated dispatch would need a moment to arrive, so the count is taken after a
    // pause.
    await settle(300);
    expect(await mock.sent('POST', DISPATCH)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('call-close'));
    await screen.findByText('Open the call');
  });

  it.each([
    ['a reload', '/call'],
    ['a link with a forged key', `/call?${EXTRA_PARAM}=${'0'.repeat(32)}&phone=%2B15550001`],
  ])('by %s places nothing and shows the call ended, with the way back', async (_, url) => {
    // Both cases start at the URL with nothing beneath, so closing cannot go back and has to lead
    // to the home route. The phone number in the second link must not be dialled.
    renderRouter({ home: () => <Text>Home page</Text>, call: CallScreen }, { initialUrl: url });
    jest.useRealTimers();
    await screen.findByTestId('call-screen');
    expect(status()).toHaveTextContent('Call ended');
    expect(screen.queryByText('Your phone will ring shortly')).toBeNull();
    fireEvent.press(screen.getByTestId('call-close'));
    await screen.findByText('Home page');
    // Neither a call nor a hang-up.
    expect(await mock.requests(DISPATCH)).toEqual([]);
  });
});

afterEach(() => {
  // An empty act lets React finish updates still queued before the next test begins.
  act(() => {});
});
