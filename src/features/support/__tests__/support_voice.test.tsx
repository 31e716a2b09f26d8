/*
 * Follows spoken words from the microphone button to a sent question, with a fake recognizer that
 * speaks, fails or falls silent on command. Partial words appear as the field's placeholder, never
 * as its value, until listening ends; then they are sent, dropped, or put in the field if an
 * answer is still awaited. Time is moved by hand, so the pause and length limits are met exactly.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { eventually } from '../../../../test/kit';
import {
  ask,
  CHAT,
  field,
  mock,
  openSupport,
  pressSend,
  questions,
  recognizer,
  texts,
  type,
} from './support_kit';

/**
 * Both lookups return null when the button is absent, which lets the tests check that it is gone
 * as well as that it is there.
 */
const mic = () => screen.queryByRole('button', { name: 'Voice input' });
const stopControl = () => screen.queryByRole('button', { name: 'Stop listening' });
const hint = () => field().props.placeholder as string;

async function startListening() {
  await eventually(() => expect(mic()).toBeTruthy());
  // Starting involves asynchronous steps, so the awaited act lets them finish; callers can check
  // at once whether listening began or was refused.
  await act(async () => {
    fireEvent.press(mic()!);
  });
}

/** Lets the recognizer's clock run on by `ms`. */
function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('SupportScreen: voice input', () => {
  it('shows the words as the hint while listening and sends them once the result is final', async () => {
    await openSupport();
    await startListening();
    // Exactly one session may have started. The two limits here, 2000 ms of pause and 30000 ms in
    // all, are the ones the timing test below runs into.
    expect(recognizer.listens).toEqual([
      expect.objectContaining({
        localeId: 'en_IN',
        partialResults: true,
        listenMode: 'confirmation',
        onDevice: false,
        haptics: false,
        autoPunctuation: false,
        pauseForMs: 2000,
        listenForMs: 30000,
      }),
    ]);
    expect(hint()).toBe('Listening…');
    expect(stopControl()).toBeTruthy();

    act(() => recognizer.say('top up'));
    expect(hint()).toBe('top up');
    expect(field().props.value).toBe('');
    act(() => recognizer.say('top up credits', true));
    await eventually(() => expect(texts('user')).toEqual(['top up credits']));
    expect(recognizer.listening).toBe(false);
    await eventually(() => expect(texts('assistant')).toHaveLength(1));
    expect(await questions()).toEqual([
      { message: 'top up credits', history: [], language: 'english' },
    ]);
    expect(field().props.value).toBe('');
    expect(hint()).toBe('Ask anything about Tavri Dezod…');
  });

  it('sends the words heard so far when the owner taps stop', async () => {
    await openSupport();
    await startListening();
    act(() => recognizer.say('book an appointment'));
    fireEvent.press(stopControl()!);
    await eventually(() => expect(texts('user')).toEqual(['book an appointment']));
    expect(mic()).toBeTruthy();
  });

  // The endings are functions because the recognizer is created anew before each test, after this
  // table is built; calling it here would be too early.
  it.each<[string, string | null, () => void]>([
    ['a recognizer error', 'half a', () => recognizer.fail('network')],
    ['a pause of 2 s with nothing heard', null, () => wait(2000)],
  ])('sends nothing after %s', async (_, heard, end) => {
    await openSupport();
    await startListening();
    if (heard !== null) act(() => recognizer.say(heard));
    act(end);
    await eventually(() => expect(mic()).toBeTruthy());
    expect(hint()).toBe('Ask anything about Tavri Dezod…');
    expect(texts('user')).toEqual([]);
    expect(await mock.sent('POST', CHAT)).toHaveLength(0);
  });

  it('ends after a 2 s pause in speech, and at the latest 30 s after it began', async () => {
    await openSupport();
    await startListening();
    act(() => recognizer.say('hello'));
    wait(1900);
    act(() => recognizer.say('hello there'));
    // The new words at 1900 ms restart the pause. At 3800 ms only 1900 ms of silence have passed,
    // so listening goes on, and the next 100 ms complete the 2 s.
    wait(1900);
    expect(recognizer.listening).toBe(true);
    wait(100);
    await eventually(() => expect(texts('user')).toEqual(['hello there']));
    await eventually(() => expect(texts('assistant')).toHaveLength(1));

    await startListening();
    // Speaks every 1500 ms, too often for the 2 s pause to end it. The 20th and last word falls at
    // 28500 ms, and the wait after it reaches the 30 s limit, which sends that word.
    for (let t = 0; t < 30_000; t += 1500) {
      act(() => recognizer.say(`word ${t}`));
      wait(1500);
    }
    await eventually(() => expect(texts('user')).toHaveLength(2));
    expect(texts('user')[1]).toBe('word 28500');
  });

  it('ends without sending when the microphone is refused', async () => {
    // Set before the screen opens, so the first press already meets the refusal. No session may
    // start, and the button stays for another try.
    recognizer.permitted = false;
    await openSupport();
    await startListening();
    expect(mic()).toBeTruthy();
    expect(recognizer.listens).toHaveLength(0);
    expect(texts('user')).toEqual([]);
  });

  it('offers no microphone where recognition is not available', async () => {
    recognizer.available = false;
    await openSupport();
    await eventually(() => expect(screen.getByText('Hi there! 👋')).toBeTruthy());
    // Lets pending work settle first; otherwise the button could be missing only because it had
    // not appeared yet.
    await act(async () => {});
    expect(mic()).toBeNull();
  });

  it('hides the microphone while the field holds text', async () => {
    await openSupport();
    await eventually(() => expect(mic()).toBeTruthy());
    type('Hi');
    expect(mic()).toBeNull();
    // Blanks count as an empty field here, so the microphone comes back.
    type('  ');
    expect(mic()).toBeTruthy();
  });

  it('leaves the words in the field, unsent, when a reply is still awaited', async () => {
    await openSupport();
    await ask('Create an agent');
    const held = await mock.hold('POST', CHAT);
    type('Add knowledge base');
    pressSend();
    await held.arrived();
    // Sending emptied the field, so the microphone is offered even while the answer is held.
    await startListening();
    act(() => recognizer.say('and the prices', true));
    await eventually(() => expect(field().props.value).toBe('and the prices'));
    expect(texts('user')).toEqual(['Create an agent', 'Add knowledge base']);
    await held.release();
    await eventually(() => expect(texts('assistant')).toHaveLength(2));
    // The arriving answer does not send the waiting words. They stay for the owner, and the
    // service has seen two questions, not three.
    expect(field().props.value).toBe('and the prices');
    expect(await mock.sent('POST', CHAT)).toHaveLength(2);
  });
});
