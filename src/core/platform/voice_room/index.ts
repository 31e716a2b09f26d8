import { AudioSession, registerGlobals } from '@livekit/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { guardedRooms } from './guard';
import { LiveKitVoiceRoom } from './livekit_room';
import type { VoiceRoom, VoiceRooms } from './types';

export * from './types';
export { voiceRoomAddress } from './address';

let globalsRegistered = false;

/** A LiveKit room on the phone: WebRTC from the native module, the call's audio session. */
class NativeVoiceRoom extends LiveKitVoiceRoom {
  private sessionStarted = false;

  override async connect(url: string, token: string): Promise<void> {
    await AudioSession.startAudioSession();
    this.sessionStarted = true;
    await super.connect(url, token);
  }

  override async dispose(): Promise<void> {
    try {
      await super.dispose();
    } finally {
      if (this.sessionStarted) {
        this.sessionStarted = false;
        await AudioSession.stopAudioSession();
      }
    }
  }
}

const native: VoiceRooms = {
  createRoom(): VoiceRoom {
    if (!globalsRegistered) {
      registerGlobals();
      globalsRegistered = true;
    }
    return new NativeVoiceRoom();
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
