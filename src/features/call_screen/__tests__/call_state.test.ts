/*
 * Pins down the outgoing call's state rules without rendering anything: the transitions, which
 * controls each state allows, how the running time reads and what text a failed dispatch shows.
 * The tests are tables fed to pure functions. In the transition table a model and an event go in,
 * and the whole resulting model is compared, so an unintended change to another field fails too.
 */
import { ApiError } from '@/core/api/api_error';

import {
  CallState,
  INITIAL_CALL,
  callReducer,
  canLeave,
  dispatchFailureText,
  endButtonAction,
  formatElapsed,
  type CallEvent,
  type CallModel,
} from '../call_state';

/**
 * Builds a model in a given state on top of the initial one. `fields` is spread last, so it
 * overrides both the defaults and the state.
 */
const at = (state: CallState, fields: Partial<CallModel> = {}): CallModel => ({
  ...INITIAL_CALL,
  state,
  ...fields,
});

describe('callReducer', () => {
  const failed = at(CallState.failed, { statusLabel: 'Call failed', errorText: 'No minutes' });
  // The label is still the dispatching one, because being placed changes the state and not the
  // label. The 42 seconds let a row tell a kept time from a reset one.
  const ringing = at(CallState.ringing, { elapsed: 42, statusLabel: 'Dispatching call...' });
  // Each row holds a name, the model before, the event and the fields expected to differ. Rows
  // that pass the starting model again as the expectation say that the event is ignored. The two
  // rows starting from an ended call matter most: a dispatch may settle after the user has ended,
  // and must not bring the call back.
  const cases: [string, CallModel, CallEvent, Partial<CallModel>][] = [
    [
      'opening dispatches',
      INITIAL_CALL,
      { type: 'start' },
      { state: CallState.dispatching, statusLabel: 'Dispatching call...' },
    ],
    [
      'retry clears the error and dispatches again',
      failed,
      { type: 'start' },
      { state: CallState.dispatching, statusLabel: 'Dispatching call...', errorText: null },
    ],
    ['a start while ringing changes nothing', ringing, { type: 'start' }, ringing],
    [
      'a placed call rings',
      at(CallState.dispatching),
      { type: 'dispatched' },
      { state: CallState.ringing, elapsed: 0 },
    ],
    [
      'a refused dispatch fails with its reason',
      at(CallState.dispatching),
      { type: 'failed', errorText: 'No minutes' },
      { state: CallState.failed, statusLabel: 'Call failed', errorText: 'No minutes' },
    ],
    [
      'a call ended while dispatching stays ended when the service places it',
      at(CallState.ended, { statusLabel: 'Call ended' }),
      { type: 'dispatched' },
      { state: CallState.ended, statusLabel: 'Call ended' },
    ],
    [
      'a call ended while dispatching stays ended when the dispatch fails',
      at(CallState.ended, { statusLabel: 'Call ended' }),
      { type: 'failed', errorText: 'x' },
      { state: CallState.ended, errorText: null },
    ],
    ['a tick counts while ringing', ringing, { type: 'tick' }, { elapsed: 43 }],
    [
      'a tick outside ringing counts nothing',
      at(CallState.ended),
      { type: 'tick' },
      { elapsed: 0 },
    ],
    [
      'ending while dispatching',
      at(CallState.dispatching),
      { type: 'ended' },
      { state: CallState.ended, statusLabel: 'Call ended' },
    ],
    [
      'ending while ringing keeps the time',
      ringing,
      { type: 'ended' },
      { state: CallState.ended, statusLabel: 'Call ended', elapsed: 42 },
    ],
    ['ending a failed call changes nothing', failed, { type: 'ended' }, failed],
  ];
  it.each(cases)('%s', (_, before, event, expected) => {
    // The expectation is laid over the model before, so fields a row leaves out must be unchanged.
    // For the ringing tick that means `elapsed` goes from 42 to 43 while state, label and error
    // stay.
    expect(callReducer(before, event)).toEqual({ ...before, ...expected });
  });
});

describe('controls by state', () => {
  // Leaving by the arrow is barred exactly while a call is being placed or rings, the two states
  // where the end button ends it. A failed call can be left by either control.
  it.each([
    [CallState.idle, 'none', true],
    [CallState.dispatching, 'end', false],
    [CallState.ringing, 'end', false],
    [CallState.failed, 'close', true],
    [CallState.ended, 'none', true],
  ] as const)('%s: end button %s, down arrow closes: %s', (state, end, leave) => {
    expect(endButtonAction(state)).toBe(end);
    expect(canLeave(state)).toBe(leave);
  });
});

describe('formatElapsed', () => {
  // Minutes and seconds are padded to two digits, hours are not and appear from 3600 on. The last
  // row is ten hours and 59 seconds, so its minutes must read "00" and not vanish.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [36000 + 59, '10:00:59'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });
});

describe('dispatchFailureText', () => {
  // One refusal whose body varies by row, so the rows differ only in what can be read from `data`.
  const refused = (data: unknown) =>
    new ApiError({ message: 'Request failed with status code 402', status: 402, data });
  // A detail wins over the error's message, and one that is not text is turned into text. The
  // detail 0 checks that presence is tested rather than truthiness. An empty message falls back to
  // "Network error", and a thrown value that is no error object is shown as it is.
  it.each([
    ['the detail of a refusal', refused({ detail: 'Not enough minutes' }), 'Not enough minutes'],
    ['a detail that is not text', refused({ detail: { code: 7 } }), '{"code":7}'],
    ['a detail that is a number', refused({ detail: 0 }), '0'],
    ['a refusal without detail', refused({ message: 'x' }), 'Request failed with status code 402'],
    ['a body that is not a map', refused('<html>'), 'Request failed with status code 402'],
    [
      'no connection',
      new ApiError({ message: 'Network error: the service could not be reached' }),
      'Network error: the service could not be reached',
    ],
    ['a client failure without a message', new ApiError({ message: '' }), 'Network error'],
    ['any other failure', new Error('Boom'), 'Boom'],
    ['a thrown text', 'odd', 'odd'],
  ])('%s', (_, error, text) => {
    expect(dispatchFailureText(error)).toBe(text);
  });
});
