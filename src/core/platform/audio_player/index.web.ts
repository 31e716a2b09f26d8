import { notAvailable } from '../common';

import type { AudioPlayers } from './types';

export * from './types';

// Not built yet: until the same audio library is wired in here, every call fails with "not available yet".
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
