/*
 * Drives the phone recognizer through an object that replaces the library's native module. The
 * object keeps one listener per event name: start and stop report back at once, and emit plays
 * words and errors.
 */
import { speechRecognizer } from '..';

// The phone's recognizer behind the port, with a stand-in for the library's mockNative module.

type Listener = (event: unknown) => void;

const mockNative = {
  listeners: new Map<string, Listener>(),
  granted: true,
  starts: [] as unknown[],
  stops: 0,
  // A later listener for the same name replaces the earlier one, and remove does nothing, so a
  // listener stays reachable after a listening ends.
  addListener(name: string, listener: Listener) {
    this.listeners.set(name, listener);
    return { remove() {} };
  },
  isRecognitionAvailable: () => true,
  requestPermissionsAsync: async () => ({ granted: mockNative.granted }),
  start(options: unknown) {
    this.starts.push(options);
    this.listeners.get('start')?.(null);
  },
  stop() {
    this.stops += 1;
    this.listeners.get('end')?.(null);
  },
  emit(name: string, event: unknown) {
    this.listeners.get(name)?.(event);
  },
};

// Jest lifts this call above the imports and lets the factory refer to an outer variable whose
// name starts with "mock".
jest.mock('expo-speech-recognition', () => ({ ExpoSpeechRecognitionModule: mockNative }));

const options = (onResult: (words: string, isFinal: boolean) => void) => ({
  localeId: 'en_IN',
  partialResults: true,
  listenMode: 'confirmation' as const,
  onDevice: false,
  haptics: false,
  autoPunctuation: false,
  pauseForMs: 2000,
  listenForMs: 30_000,
  onResult,
});

describe("the phone's speech recognition", () => {
  it('asks for the microphone, listens as told and reports words, errors and the end', async () => {
    jest.useFakeTimers();
    const statuses: string[] = [];
    const errors: string[] = [];
    const heard: [string, boolean][] = [];
    const recognizer = speechRecognizer();
    expect(
      await recognizer.initialize({
        onError: (e) => errors.push(e),
        onStatus: (s) => statuses.push(s),
      }),
    ).toBe(true);

    // Refusal shows up at listen, not at initialize: the call still resolves, the error callback
    // gets the code, and the native start is not reached.
    mockNative.granted = false;
    await recognizer.listen(options(jest.fn()));
    expect(errors).toEqual(['not-allowed']);
    expect(mockNative.starts).toHaveLength(0);

    mockNative.granted = true;
    await recognizer.listen(options((w, f) => heard.push([w, f])));
    expect(mockNative.starts).toEqual([
      expect.objectContaining({
        lang: 'en-IN',
        interimResults: true,
        continuous: false,
        requiresOnDeviceRecognition: false,
        addsPunctuation: false,
        iosTaskHint: 'confirmation',
      }),
    ]);
    mockNative.emit('result', { isFinal: false, results: [{ transcript: 'set hours' }] });
    // A final event with no results must give empty words, not throw.
    mockNative.emit('result', { isFinal: true, results: [] });
    expect(heard).toEqual([
      ['set hours', false],
      ['', true],
    ]);
    // Thirty seconds after it began, listening ends whatever is said.
    for (let t = 0; t < 30_000; t += 1000) {
      // New words each second keep the 2000 ms pause from running out, so the overall limit is
      // what stops it: 30 steps of 1000 ms reach 30,000.
      mockNative.emit('result', { isFinal: false, results: [{ transcript: `w${t}` }] });
      jest.advanceTimersByTime(1000);
    }
    expect(mockNative.stops).toBe(1);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);

    mockNative.emit('error', { error: 'network', message: 'offline' });
    expect(errors).toEqual(['not-allowed', 'network']);
    jest.useRealTimers();
  });
});
