/** How the recognizer listens; "confirmation" suits short answers. */
export type ListenMode = 'confirmation' | 'dictation' | 'search' | 'deviceDefault';

export interface SpeechInitOptions {
  /** A recognizer error, by its code ("not-allowed" when the microphone is refused). */
  onError(message: string): void;
  /** Receives, among others, "listening", "notListening" and "done". */
  onStatus(status: string): void;
}

export interface ListenOptions {
  /** e.g. "en_IN". */
  readonly localeId: string;
  readonly partialResults: boolean;
  readonly listenMode: ListenMode;
  /** Restricts recognition to the device. */
  readonly onDevice: boolean;
  readonly haptics: boolean;
  readonly autoPunctuation: boolean;
  /** Listening ends this long after the last new or changed result. */
  readonly pauseForMs: number;
  /** Listening ends this long after it began. */
  readonly listenForMs: number;
  onResult(words: string, isFinal: boolean): void;
}

/** The phone's speech recognizer (one shared instance). */
export interface SpeechRecognizer {
  /** Sets the callbacks; whether recognition is available. */
  initialize(options: SpeechInitOptions): Promise<boolean>;
  listen(options: ListenOptions): Promise<void>;
  stop(): Promise<void>;
}

/** The error code a recognizer reports when the microphone (or recognition) is refused. */
export const SPEECH_NOT_ALLOWED = 'not-allowed';

/** A locale as the recognizers take it: "en_IN" becomes "en-IN". */
export function speechLocale(localeId: string): string {
  return localeId.replace(/_/g, '-');
}

interface Clock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalClock: Clock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The two limits of one listening: it ends `pauseForMs` after the last new or changed words
 * (or after it began, while nothing is heard) and `listenForMs` after it began, whichever comes
 * first. `end` runs once, when a limit is reached; `clear` stops both.
 */
export class ListenLimits {
  private pause: unknown;
  private total: unknown;
  private lastWords = '';
  private active = true;

  constructor(
    private readonly options: Pick<ListenOptions, 'pauseForMs' | 'listenForMs'>,
    private readonly end: () => void,
    private readonly clock: Clock = globalClock,
  ) {
    this.total = clock.setTimeout(() => this.reached(), options.listenForMs);
    this.restartPause();
  }

  /** Words came in; a change restarts the pause limit. */
  heard(words: string): void {
    if (!this.active || words === this.lastWords) return;
    this.lastWords = words;
    this.restartPause();
  }

  clear(): void {
    this.active = false;
    this.clock.clearTimeout(this.pause);
    this.clock.clearTimeout(this.total);
  }

  private restartPause(): void {
    this.clock.clearTimeout(this.pause);
    this.pause = this.clock.setTimeout(() => this.reached(), this.options.pauseForMs);
  }

  private reached(): void {
    if (!this.active) return;
    this.clear();
    this.end();
  }
}
