import { AudioSession, registerGlobals } from '@livekit/react-native';

import { LiveKitVoiceRoom } from './livekit_room';

let globalsRegistered = false;

/** A LiveKit room on the phone: WebRTC from the native module, the call's audio session. */
export class NativeVoiceRoom extends LiveKitVoiceRoom {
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

/** A new room, with the native WebRTC put in place for the client first. */
export function createNativeRoom(): NativeVoiceRoom {
  if (!globalsRegistered) {
    registerGlobals();
    globalsRegistered = true;
  }
  return new NativeVoiceRoom();
}
