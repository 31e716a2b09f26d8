/** How the recognizer listens; "confirmation" suits short answers. */
export type ListenMode = 'confirmation' | 'dictation' | 'search' | 'deviceDefault';

export interface SpeechInitOptions {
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
