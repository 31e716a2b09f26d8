/*
 * Turns the audio library's stream of status updates into promises and listener calls. The first
 * load, start or seek creates the library player through ensure(), and its updates go to onStatus,
 * which settles waiting loads before telling the state and position listeners. The library counts
 * in seconds, while callers give and get milliseconds. Once disposed, an instance stays unusable:
 * ensure() throws and late updates are dropped.
 */
import { createAudioPlayer, type AudioPlayer as LibraryPlayer, type AudioStatus } from 'expo-audio';

import type { Unsubscribe } from '../common';

import type { AudioPlayer, PlayerState, ProcessingState } from './types';

// One player of the audio library, for the phone and for the browser alike (the library has a
// web side of its own). What differs is which file addresses each platform plays.

/** How long a load may take before its duration is reported as unknown. */
const LOAD_WAIT_MS = 10_000;

function processingOf(status: AudioStatus): ProcessingState {
  // The end is tested first, because a finished sound can still be loaded and would otherwise read
  // as ready.
  if (status.didJustFinish) return 'completed';
  if (!status.isLoaded) return 'loading';
  if (status.isBuffering) return 'buffering';
  return 'ready';
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export class ExpoAudioPlayer implements AudioPlayer {
  private player: LibraryPlayer | null = null;
  private readonly positionListeners = new Set<(ms: number) => void>();
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  /** Loads waiting for the library's answer: the duration (or null), or an error. */
  private loadWaiters: ((outcome: number | null | Error) => void)[] = [];
  private disposed = false;

  constructor(private readonly isPlayableFile: (uri: string) => boolean) {}

  private ensure(): LibraryPlayer {
    if (this.disposed) throw new Error('The audio player was released');
    if (this.player) return this.player;
    const player = createAudioPlayer(null, { updateInterval: 250 });
    player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
    this.player = player;
    return player;
  }

  private onStatus(status: AudioStatus): void {
    if (this.disposed) return;
    const failed = typeof status.error === 'string' && status.error !== '';
    if ((status.isLoaded || failed) && this.loadWaiters.length > 0) {
      // An error wins over a duration. A duration of 0.4 gives 400, and one of 0 gives null for
      // unknown. An update that is neither loaded nor failed leaves the loads waiting.
      const outcome = failed
        ? new Error('The sound could not be loaded')
        : status.duration > 0
          ? Math.round(status.duration * 1000)
          : null;
      const waiters = this.loadWaiters;
      // Emptied so that the updates that keep coming during playback do not answer the same loads
      // again.
      this.loadWaiters = [];
      for (const w of waiters) w(outcome);
    }
    const state: PlayerState = {
      playing: status.playing && !status.didJustFinish,
      processingState: processingOf(status),
    };
    for (const l of this.stateListeners) l(state);
    const ms = Math.round(status.currentTime * 1000);
    for (const l of this.positionListeners) l(ms);
  }

  private load(uri: string): Promise<number | null> {
    const player = this.ensure();
    const loaded = new Promise<number | null>((resolve, reject) => {
      // A slow load resolves with null instead of failing. Its waiter stays listed, but a later
      // call to it changes nothing, as a promise settles only once.
      const timer = setTimeout(() => resolve(null), LOAD_WAIT_MS);
      this.loadWaiters.push((outcome) => {
        clearTimeout(timer);
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      });
    });
    // The waiter is registered before the source changes, so even an immediate update finds it.
    player.replace({ uri });
    return loaded;
  }

  onPosition(listener: (positionMs: number) => void): Unsubscribe {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onState(listener: (state: PlayerState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  async setUrl(url: string): Promise<number | null> {
    if (!isWebAddress(url)) throw new Error('Only web addresses are played');
    return this.load(url);
  }

  async setFile(uri: string): Promise<number | null> {
    if (!this.isPlayableFile(uri)) throw new Error('That file cannot be played');
    return this.load(uri);
  }

  async play(): Promise<void> {
    this.ensure().play();
  }

  async pause(): Promise<void> {
    // Without a library player there is nothing to pause, so none is created and a released player
    // does not throw here; stop() behaves the same way.
    this.player?.pause();
  }

  async stop(): Promise<void> {
    const player = this.player;
    if (!player) return;
    player.pause();
    await player.seekTo(0);
  }

  async seek(positionMs: number): Promise<void> {
    // 1500 becomes 1.5 seconds, and a negative position such as -200 becomes 0.
    await this.ensure().seekTo(Math.max(0, positionMs) / 1000);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the cleanup, so an update caused by the pause below is ignored and a second
    // dispose() returns early.
    this.disposed = true;
    const player = this.player;
    this.player = null;
    this.positionListeners.clear();
    this.stateListeners.clear();
    // Loads still pending end with null instead of hanging, and each waiter also clears its timer.
    for (const w of this.loadWaiters) w(null);
    this.loadWaiters = [];
    if (player) {
      player.pause();
      player.remove();
    }
  }
}
