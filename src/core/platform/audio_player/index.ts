import { ExpoAudioPlayer } from './expo_player';
import type { AudioPlayers } from './types';

export * from './types';

// The phone plays web addresses and the app's own files.
const library: AudioPlayers = {
  createPlayer: () => new ExpoAudioPlayer((uri) => uri.startsWith('file://')),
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
