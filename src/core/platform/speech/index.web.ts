/*
 * Runs speech recognition on the browser's own recognition object, with a new object for each
 * `listen`. The handlers and time limits are set up and the session stored before the object
 * starts. Each handler first checks that its session is still the current one, so late events from
 * a replaced object change nothing. Status and errors go to the callbacks given to `initialize`,
 * while words go to the request's own `onResult`.
 */
import { FakeSpeechRecognizer } from './fake';
import {
  ListenLimits,
  speechLocale,
  type ListenOptions,
  type SpeechInitOptions,
  type SpeechRecognizer,
} from './types';

export * from './types';
export { FakeSpeechRecognizer } from './fake';

// In the browser: the browser's own speech recognition where it has one (the browser asks for
// the microphone itself); where it has none, recognition is not available.

interface BrowserResultList {
  readonly length: number;
  readonly [index: number]: {
    readonly isFinal: boolean;
    readonly [alt: number]: { transcript: string };
  };
}

interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((event: { results: BrowserResultList }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionClass = new () => BrowserRecognition;

function recognitionClass(): RecognitionClass | undefined {
  // Outside a browser page there is no `window`; returning `undefined` makes `initialize` answer
  // false instead of throwing.
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

class BrowserRecognizer implements SpeechRecognizer {
  private callbacks: SpeechInitOptions | undefined;
  private session: { recognition: BrowserRecognition; limits: ListenLimits } | undefined;

  async initialize(options: SpeechInitOptions): Promise<boolean> {
    this.callbacks = options;
    return recognitionClass() !== undefined;
  }

  async listen(options: ListenOptions): Promise<void> {
    const Recognition = recognitionClass();
    if (!Recognition) throw new Error('Speech recognition is not available');
    this.session?.recognition.abort();
    const recognition = new Recognition();
    recognition.lang = speechLocale(options.localeId);
    recognition.interimResults = options.partialResults;
    recognition.continuous = options.listenMode === 'dictation';
    recognition.maxAlternatives = 1;
    // The limit stops this very object, not whichever one is current when the time runs out.
    const limits = new ListenLimits(options, () => recognition.stop());
    const session = { recognition, limits };
    // Compares by identity, so two sessions with equal options are still told apart.
    const mine = () => this.session === session;
    recognition.onstart = () => {
      if (mine()) this.callbacks?.onStatus('listening');
    };
    recognition.onresult = ({ results }) => {
      if (!mine()) return;
      let words = '';
      // The list holds the results of the whole listening, so the text is rebuilt from index 0
      // each time. Entries "turn on" and " the light" give "turn on the light", which counts as
      // final once the last entry is final.
      for (let i = 0; i < results.length; i++) words += results[i]?.[0]?.transcript ?? '';
      const isFinal = results.length > 0 && results[results.length - 1]!.isFinal;
      limits.heard(words);
      options.onResult(words, isFinal);
    };
    recognition.onerror = ({ error }) => {
      if (!mine()) return;
      // The session stays in place after an error, because the browser fires `onend` next and that
      // handler must still pass `mine()` to drop the session and report the closing statuses.
      limits.clear();
      this.callbacks?.onError(error);
    };
    recognition.onend = () => {
      if (!mine()) return;
      limits.clear();
      this.session = undefined;
      this.callbacks?.onStatus('notListening');
      this.callbacks?.onStatus('done');
    };
    // Stored before `start`, otherwise `mine()` would be false and the first events would be lost.
    this.session = session;
    recognition.start();
  }

  async stop(): Promise<void> {
    // The session is kept so that a last result and `onend` still get through after the stop.
    this.session?.limits.clear();
    this.session?.recognition.stop();
  }
}

const browser = new BrowserRecognizer();
let current: SpeechRecognizer = browser;

export function speechRecognizer(): SpeechRecognizer {
  return current;
}

export function setSpeechRecognizerForTests(
  fake: SpeechRecognizer | null = new FakeSpeechRecognizer(),
): SpeechRecognizer {
  current = fake ?? browser;
  return current;
}
