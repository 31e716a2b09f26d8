/*
 * Passes listening requests to the phone's native speech module and turns its events into
 * callbacks. `initialize` has to run first, because it stores the status and error callbacks and
 * subscribes to the module. `listen` then opens a session pairing the request with its time
 * limits, and result events go to whichever session is open at that moment. An error or end event
 * closes the session before the caller is told.
 */
import { FakeSpeechRecognizer } from './fake';
import {
  ListenLimits,
  SPEECH_NOT_ALLOWED,
  speechLocale,
  type ListenOptions,
  type SpeechInitOptions,
  type SpeechRecognizer,
} from './types';

export * from './types';
export { FakeSpeechRecognizer } from './fake';

// The phone's speech recognition through expo-speech-recognition. The library is read when
// the recognizer is first initialised (on the support screen), not at start.

type Library = typeof import('expo-speech-recognition');
type Module = Library['ExpoSpeechRecognitionModule'];

/**
 * Three states: `undefined` is not tried yet, `null` is a load that threw, anything else is the
 * module. A failed load is therefore remembered and not tried again.
 */
let module: Module | null | undefined;

/** The native module, or null when this build or phone has none. */
function native(): Module | null {
  if (module === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated at first use
      module = (require('expo-speech-recognition') as Library).ExpoSpeechRecognitionModule;
    } catch {
      module = null;
    }
  }
  return module;
}

function androidModel(mode: ListenOptions['listenMode']) {
  return mode === 'search' ? ('web_search' as const) : ('free_form' as const);
}

class PhoneRecognizer implements SpeechRecognizer {
  private callbacks: SpeechInitOptions | undefined;
  private session: { options: ListenOptions; limits: ListenLimits } | undefined;
  private subscribed = false;

  async initialize(options: SpeechInitOptions): Promise<boolean> {
    this.callbacks = options;
    const m = native();
    if (!m) return false;
    try {
      this.subscribe(m);
      return m.isRecognitionAvailable();
    } catch {
      return false;
    }
  }

  async listen(options: ListenOptions): Promise<void> {
    const m = native();
    if (!m) throw new Error('Speech recognition is not available');
    const permission = await m.requestPermissionsAsync();
    // A refusal goes to `onError` and the promise still resolves, whereas a phone without the
    // module makes `listen` reject. Returning here leaves an earlier session and its timers as
    // they were.
    if (!permission.granted) {
      this.callbacks?.onError(SPEECH_NOT_ALLOWED);
      return;
    }
    // Clears the timers of an earlier session. All sessions share one native module, so an old
    // limit running out would otherwise stop the new listening.
    this.end();
    // Both limits start counting here, before the module has started. The session is stored first
    // so that the result handler finds it.
    this.session = { options, limits: new ListenLimits(options, () => m.stop()) };
    try {
      this.startWith(m, options);
    } catch (err) {
      // Without this, the limits of a listening that failed to start would still run out and call
      // `stop` later.
      this.end();
      throw err;
    }
  }

  private startWith(m: Module, options: ListenOptions): void {
    m.start({
      lang: speechLocale(options.localeId),
      interimResults: options.partialResults,
      continuous: options.listenMode === 'dictation',
      maxAlternatives: 1,
      requiresOnDeviceRecognition: options.onDevice,
      addsPunctuation: options.autoPunctuation,
      iosTaskHint: options.listenMode === 'deviceDefault' ? 'unspecified' : options.listenMode,
      androidIntentOptions: { EXTRA_LANGUAGE_MODEL: androidModel(options.listenMode) },
    });
  }

  async stop(): Promise<void> {
    // Clears the timers but keeps the session, so words that arrive after the stop still reach
    // `onResult`; the end event drops it.
    this.session?.limits.clear();
    native()?.stop();
  }

  private end(): void {
    this.session?.limits.clear();
    this.session = undefined;
  }

  private subscribe(m: Module): void {
    // Listeners are added once and look up `callbacks` and `session` when an event arrives. A
    // second `initialize` thus replaces the callbacks without doubling the events.
    if (this.subscribed) return;
    this.subscribed = true;
    m.addListener('start', () => this.callbacks?.onStatus('listening'));
    m.addListener('result', (event) => {
      const session = this.session;
      if (!session) return;
      const words = event.results[0]?.transcript ?? '';
      session.limits.heard(words);
      session.options.onResult(words, event.isFinal);
    });
    m.addListener('error', (event) => {
      this.end();
      this.callbacks?.onError(event.error);
    });
    m.addListener('end', () => {
      this.end();
      this.callbacks?.onStatus('notListening');
      this.callbacks?.onStatus('done');
    });
  }
}

const phone = new PhoneRecognizer();
let current: SpeechRecognizer = phone;

export function speechRecognizer(): SpeechRecognizer {
  return current;
}

/** Installs a fake for a test (by default a new `FakeSpeechRecognizer`); `null` restores the real one. */
export function setSpeechRecognizerForTests(
  fake: SpeechRecognizer | null = new FakeSpeechRecognizer(),
): SpeechRecognizer {
  current = fake ?? phone;
  return current;
}
