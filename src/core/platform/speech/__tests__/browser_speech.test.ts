/*
 * Runs the web recognizer against a hand-driven class placed on window. Each instance adds itself
 * to a shared static list, so a test can take the object the recognizer made, read the settings
 * put on it and fire its handlers. The list, the window property and the timers are reset after
 * each test.
 */
import { speechRecognizer } from '../index.web';

// The browser's own speech recognition behind the port, with a stand-in for the browser's class.

type Handler<T = void> = ((event: T) => void) | null;

class BrowserStandIn {
  static made: BrowserStandIn[] = [];
  /**
   * These four settings start at values other than the expected ones (continuous is true here,
   * false in the test), so the assertions prove that the recognizer set them.
   */
  lang = '';
  interimResults = false;
  continuous = true;
  maxAlternatives = 0;
  onstart: Handler = null;
  onresult: Handler<{ results: unknown }> = null;
  onerror: Handler<{ error: string }> = null;
  onend: Handler = null;
  started = 0;
  stopped = 0;

  constructor() {
    BrowserStandIn.made.push(this);
  }
  start() {
    this.started += 1;
    this.onstart?.();
  }
  /**
   * onend fires within stop(), so the closing statuses are there as soon as the timer has run.
   */
  stop() {
    this.stopped += 1;
    this.onend?.();
  }
  abort() {}
}

/** A results list as the browser gives it: each result's best words and whether it is final. */
const results = (...items: [string, boolean][]) =>
  items.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));

const w = window as unknown as { webkitSpeechRecognition?: unknown };

afterEach(() => {
  delete w.webkitSpeechRecognition;
  BrowserStandIn.made = [];
  jest.useRealTimers();
});

function listenOptions(onResult: (words: string, isFinal: boolean) => void) {
  return {
    localeId: 'en_IN',
    partialResults: true,
    listenMode: 'confirmation' as const,
    onDevice: false,
    haptics: false,
    autoPunctuation: false,
    pauseForMs: 2000,
    listenForMs: 30_000,
    onResult,
  };
}

describe('speech recognition in the browser', () => {
  it('is not available where the browser has none', async () => {
    const ok = await speechRecognizer().initialize({ onError: jest.fn(), onStatus: jest.fn() });
    expect(ok).toBe(false);
    await expect(speechRecognizer().listen(listenOptions(jest.fn()))).rejects.toThrow(
      'not available',
    );
  });

  it('listens in the given locale, passes the words on, and reports the end', async () => {
    // Fake timers must be in place before listening starts, or the pause timer would run on real
    // time.
    jest.useFakeTimers();
    w.webkitSpeechRecognition = BrowserStandIn;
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
    await recognizer.listen(listenOptions((words, isFinal) => heard.push([words, isFinal])));
    const rec = BrowserStandIn.made[0]!;
    expect([rec.lang, rec.interimResults, rec.continuous, rec.maxAlternatives]).toEqual([
      'en-IN',
      true,
      false,
      1,
    ]);
    rec.onresult?.({ results: results(['top up', false]) });
    // Two results in one event come out as one text: "top up " and "credits" give "top up
    // credits".
    rec.onresult?.({ results: results(['top up ', true], ['credits', true]) });
    expect(heard).toEqual([
      ['top up', false],
      ['top up credits', true],
    ]);
    // Two seconds without new words end the listening.
    jest.advanceTimersByTime(2000);
    expect(rec.stopped).toBe(1);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);

    // A second listening makes a second instance, and its error still goes to the callbacks given
    // to initialize.
    await recognizer.listen(listenOptions(jest.fn()));
    BrowserStandIn.made[1]!.onerror?.({ error: 'not-allowed' });
    expect(errors).toEqual(['not-allowed']);
  });
});
