/*
 * Imitates the audio player port in memory, so tests can steer playback without sound. Loading,
 * starting, pausing and stopping emit their state to the listeners at once, with no library or
 * timers involved. Failures are armed beforehand and used up by the next matching call.
 * FakeAudioPlayers keeps each player it creates, which lets a test reach the one the code under
 * test is using.
 */
import type { Unsubscribe } from '../common';

import type { AudioPlayer, AudioPlayers, PlayerState } from './types';

/**
 * A player that plays nothing: a test sees what was loaded and started, and ends playback
 * (`complete`) or makes the next load or start fail (`failNextLoad`, `failNextPlay`).
 */
export class FakeAudioPlayer implements AudioPlayer {
  /** Every address loaded, in order. */
  readonly loaded: string[] = [];
  playing = false;
  disposed = false;
  stops = 0;
  private failLoad: Error | null = null;
  private failPlay: Error | null = null;
  private readonly stateListeners = new Set<(s: PlayerState) => void>();
  private readonly positionListeners = new Set<(ms: number) => void>();

  /**
   * The duration each successful load reports; null imitates a sound of unknown length.
   */
  constructor(private readonly durationMs: number | null = 1200) {}

  /**
   * Arms one failure only: the next load rejects with it and the one after succeeds. Arming again
   * before that load replaces the error.
   */
  failNextLoad(error = new Error('The sample could not be loaded')): void {
    this.failLoad = error;
  }

  failNextPlay(error = new Error('The sample could not be played')): void {
    this.failPlay = error;
  }

  /** Playback reaches its end. */
  complete(): void {
    // The flag changes before the listeners run, so one that reads `playing` sees the new value.
    this.playing = false;
    this.emit({ playing: false, processingState: 'completed' });
  }

  private emit(state: PlayerState): void {
    for (const l of this.stateListeners) l(state);
  }

  onPosition(listener: (ms: number) => void): Unsubscribe {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onState(listener: (s: PlayerState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  private async load(uri: string): Promise<number | null> {
    if (this.disposed) throw new Error('The audio player was released');
    const failure = this.failLoad;
    // Cleared before throwing so that the failure happens once. A failed load is not recorded in
    // `loaded`, emits no state and leaves `playing` as it was.
    this.failLoad = null;
    if (failure) throw failure;
    this.playing = false;
    this.loaded.push(uri);
    this.emit({ playing: false, processingState: 'ready' });
    return this.durationMs;
  }

  setUrl(url: string) {
    // The address is not checked, so any string is accepted and recorded, unlike in the
    // library-backed player.
    return this.load(url);
  }

  setFile(uri: string) {
    return this.load(uri);
  }

  async play(): Promise<void> {
    const failure = this.failPlay;
    this.failPlay = null;
    if (failure) throw failure;
    this.playing = true;
    this.emit({ playing: true, processingState: 'ready' });
  }

  async pause(): Promise<void> {
    this.playing = false;
    this.emit({ playing: false, processingState: 'ready' });
  }

  async stop(): Promise<void> {
    // Counts every call, even when nothing was playing.
    this.stops += 1;
    this.playing = false;
    this.emit({ playing: false, processingState: 'idle' });
  }

  async seek(positionMs: number): Promise<void> {
    // Passes the position on unchanged and leaves the playing state alone. This is the only source
    // of position updates here, so a test calls it to imitate progress.
    for (const l of this.positionListeners) l(positionMs);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.playing = false;
    // Later emits reach nobody who subscribed before the release, and further loads reject.
    this.stateListeners.clear();
    this.positionListeners.clear();
  }
}

/** Hands out fake players and keeps them for the test to drive. */
export class FakeAudioPlayers implements AudioPlayers {
  readonly players: FakeAudioPlayer[] = [];

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }

  /** The player made last. */
  get last(): FakeAudioPlayer {
    // With no players the index is -1 and the lookup gives undefined, which becomes a clear error
    // instead of a confusing failure in the test.
    const p = this.players[this.players.length - 1];
    if (!p) throw new Error('no player was made');
    return p;
  }
}
