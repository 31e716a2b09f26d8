import { ExpoAudioPlayer } from './expo_player';
import type { AudioPlayers } from './types';

export * from './types';

// The browser has no temporary files: a sample reaches the player as the data or blob address
// the files port made of it.
const library: AudioPlayers = {
  createPlayer: () => new ExpoAudioPlayer((uri) => /^(data:audio\/|blob:)/.test(uri)),
};

let current: AudioPlayers = library;

export function audioPlayers(): AudioPlayers {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setAudioPlayersForTests(fake: AudioPlayers | null): AudioPlayers {
  current = fake ?? library;
  return current;
}
