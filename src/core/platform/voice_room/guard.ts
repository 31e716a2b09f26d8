import { voiceRoomAddress } from './address';
import { VoiceRoomRefusal, type VoiceRoom, type VoiceRooms } from './types';

/**
 * The rooms of `inner` with the two checks every road into a room passes: the address must be
 * one the build allows, and the microphone permission is asked for before joining. Either
 * refusal rejects the connect before anything reaches the server.
 */
export function guardedRooms(inner: VoiceRooms): VoiceRooms {
  return {
    createRoom(): VoiceRoom {
      const room = inner.createRoom();
      return {
        get connectionState() {
          return room.connectionState;
        },
        get hasLocalParticipant() {
          return room.hasLocalParticipant;
        },
        addListener: (l) => room.addListener(l),
        removeListener: (l) => room.removeListener(l),
        async connect(url, token) {
          const address = voiceRoomAddress(url);
          if (address === null) throw new VoiceRoomRefusal('address');
          if (!(await inner.requestMicrophone())) throw new VoiceRoomRefusal('microphone');
          await room.connect(address, token);
        },
        setMicrophoneEnabled: (enabled) => room.setMicrophoneEnabled(enabled),
        disconnect: () => room.disconnect(),
        dispose: () => room.dispose(),
      };
    },
    requestMicrophone: () => inner.requestMicrophone(),
  };
}
