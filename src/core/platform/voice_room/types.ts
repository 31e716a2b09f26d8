export type RoomConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

/** One real-time voice room, joined as the owner. */
export interface VoiceRoom {
  readonly connectionState: RoomConnectionState;
  /** True once the room has a local participant (after a successful connect). */
  readonly hasLocalParticipant: boolean;
  /** Called on every change of the room. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /**
   * Joins the room at `url` with the access token. Through `voiceRooms()` the address is first
   * checked (`voiceRoomAddress`) and the microphone permission asked for; a refusal of either
   * rejects with `VoiceRoomRefusal` before anything is sent.
   */
  connect(url: string, token: string): Promise<void>;
  /** Switches the local microphone; resolves when it is done. */
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  disconnect(): Promise<void>;
  /** Releases the room object. */
  dispose(): Promise<void>;
}

/** Makes voice rooms. */
export interface VoiceRooms {
  createRoom(): VoiceRoom;
  /** Asks for the microphone (the system prompt where one is needed); true when granted. */
  requestMicrophone(): Promise<boolean>;
}

/** Why a room was not joined: an address the build does not allow, or no microphone. */
export class VoiceRoomRefusal extends Error {
  constructor(readonly reason: 'address' | 'microphone') {
    super(
      reason === 'address'
        ? 'The voice-room address is not one this app may join'
        : 'The microphone permission was refused',
    );
    this.name = 'VoiceRoomRefusal';
  }
}
