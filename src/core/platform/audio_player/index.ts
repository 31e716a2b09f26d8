import { notAvailable } from '../common';

import type { AudioPlayers } from './types';

export * from './types';

// Not built yet: until the audio library (and, in the browser, the same audio library) is wired in here, every call
// fails with "not available yet". Both platforms use this file until then.
const standIn: AudioPlayers = notAvailable<AudioPlayers>('The audio player', ['createPlayer']);

let current: AudioPlayers = standIn;

export function audioPlayers(): AudioPlayers {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setAudioPlayersForTests(fake: AudioPlayers | null): AudioPlayers {
  current = fake ?? standIn;
  return current;
}
