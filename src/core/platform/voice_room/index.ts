import { notAvailable } from '../common';

import type { VoiceRooms } from './types';

export * from './types';

// Not built yet: until the voice-room client for React Native (and, in the browser, the browser voice-room client) is wired in here, every call
// fails with "not available yet". Both platforms use this file until then.
const standIn: VoiceRooms = notAvailable<VoiceRooms>('The voice room', ['createRoom']);

let current: VoiceRooms = standIn;

export function voiceRooms(): VoiceRooms {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setVoiceRoomsForTests(fake: VoiceRooms | null): VoiceRooms {
  current = fake ?? standIn;
  return current;
}
