import { PermissionsAndroid, Platform } from 'react-native';

import { guardedRooms } from './guard';
import { LazyVoiceRoom } from './lazy_room';
import type { VoiceRoom, VoiceRooms } from './types';

export * from './types';
export { voiceRoomAddress } from './address';

// The room's libraries (LiveKit and the native WebRTC) are required when a room is first
// joined, not when this port is.
async function loadNativeRoom(): Promise<VoiceRoom> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated at the first join
  const { createNativeRoom } = require('./native_room') as typeof import('./native_room');
  return createNativeRoom();
}

const native: VoiceRooms = {
  createRoom(): VoiceRoom {
    return new LazyVoiceRoom(loadNativeRoom);
  },
  async requestMicrophone(): Promise<boolean> {
    if (Platform.OS !== 'android') return true;
    const permission = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;
    if (await PermissionsAndroid.check(permission)) return true;
    return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
  },
};

let current: VoiceRooms = native;

/** The voice rooms, with the address check and the microphone permission before each join. */
export function voiceRooms(): VoiceRooms {
  return guardedRooms(current);
}

/** Installs a fake for a test; `null` restores the real one. */
export function setVoiceRoomsForTests(fake: VoiceRooms | null): VoiceRooms {
  current = fake ?? native;
  return current;
}
