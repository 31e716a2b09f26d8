import { appConfig } from '@/core/config';
import { afterSharedChunk } from '@/core/shared_chunk';

import { guardedRooms } from './guard';
import { LazyVoiceRoom } from './lazy_room';
import type { VoiceRoom, VoiceRooms } from './types';

export * from './types';
export { voiceRoomAddress } from './address';

/**
 * The browser's own WebRTC, through the same LiveKit client, which the page fetches (a chunk
 * of its own) when a room is first joined.
 */
async function loadBrowserRoom(): Promise<VoiceRoom> {
  const { LiveKitVoiceRoom } = await afterSharedChunk(() => import('./livekit_room'));
  return new LiveKitVoiceRoom();
}

const browser: VoiceRooms = {
  createRoom(): VoiceRoom {
    return new LazyVoiceRoom(loadBrowserRoom);
  },
  async requestMicrophone(): Promise<boolean> {
    const media = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
    if (!media?.getUserMedia) return false;
    try {
      const stream = await media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  },
};

/**
 * A development web build may be handed stand-in rooms by the page that drives it (the
 * browser suite: no voice server runs on this machine). Production builds never look.
 */
function pageStandIn(): VoiceRooms | null {
  if (appConfig().appEnv !== 'development') return null;
  const given = (globalThis as { __TAVRI_TEST_VOICE_ROOMS__?: unknown }).__TAVRI_TEST_VOICE_ROOMS__;
  return given !== null && typeof given === 'object' && 'createRoom' in given
    ? (given as VoiceRooms)
    : null;
}

let current: VoiceRooms | null = null;

/** The voice rooms, with the address check and the microphone permission before each join. */
export function voiceRooms(): VoiceRooms {
  return guardedRooms(current ?? pageStandIn() ?? browser);
}

/** Installs a fake for a test; `null` restores the real one. */
export function setVoiceRoomsForTests(fake: VoiceRooms | null): VoiceRooms {
  current = fake;
  return current ?? browser;
}
