import {
  ListenLimits,
  SPEECH_NOT_ALLOWED,
  type ListenOptions,
  type SpeechInitOptions,
  type SpeechRecognizer,
} from './types';

/**
 * A recognizer for tests: it hears what the test says (`say`), keeps the listening limits as
 * the real ones do, and ends a listening with "notListening" and "done" as the phone reports it.
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  /** Whether the phone has recognition at all. */
  available = true;
  /** Whether the owner lets the app use the microphone (asked at the first listening). */
  permitted = true;
  /** The options of every listening that started. */
  readonly listens: ListenOptions[] = [];
  stops = 0;
  private callbacks: SpeechInitOptions | undefined;
  private current: { options: ListenOptions; limits: ListenLimits } | undefined;

  get listening(): boolean {
    return this.current !== undefined;
  }

  async initialize(options: SpeechInitOptions): Promise<boolean> {
    this.callbacks = options;
    return this.available;
  }

  async listen(options: ListenOptions): Promise<void> {
    if (!this.available) throw new Error('Speech recognition is not available');
    if (!this.permitted) {
      this.callbacks?.onError(SPEECH_NOT_ALLOWED);
      return;
    }
    this.listens.push(options);
    const limits = new ListenLimits(options, () => this.finish());
    this.current = { options, limits };
    this.callbacks?.onStatus('listening');
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.finish();
  }

  /** The recognizer heard `words` (partial unless `isFinal`). */
  say(words: string, isFinal = false): void {
    const current = this.current;
    if (!current) throw new Error('the fake recognizer is not listening');
    current.limits.heard(words);
    current.options.onResult(words, isFinal);
  }

  /** The recognizer failed while listening. */
  fail(code = 'network'): void {
    this.current?.limits.clear();
    this.current = undefined;
    this.callbacks?.onError(code);
  }

  private finish(): void {
    const current = this.current;
    if (!current) return;
    current.limits.clear();
    this.current = undefined;
    this.callbacks?.onStatus('notListening');
    this.callbacks?.onStatus('done');
  }
}
