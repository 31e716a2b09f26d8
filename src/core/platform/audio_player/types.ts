import type { Unsubscribe } from '../common';

export type { Unsubscribe } from '../common';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** One audio player: recordings from the web and voice samples from temporary files. */
export interface AudioPlayer {
  /** The playback position in milliseconds, as it moves. */
  onPosition(listener: (positionMs: number) => void): Unsubscribe;
  onState(listener: (state: PlayerState) => void): Unsubscribe;
  /** Plays from a web address ("https:" or "http:"; anything else is refused); the duration in ms, or null. */
  setUrl(url: string): Promise<number | null>;
  /** Plays a file of the app (a temporary file); the duration in ms, or null. */
  setFile(uri: string): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Stops and releases the player; its streams end. */
  dispose(): Promise<void>;
}

/** Makes audio players. */
export interface AudioPlayers {
  createPlayer(): AudioPlayer;
}
