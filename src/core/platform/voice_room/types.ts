export type RoomConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

/** One real-time voice room, joined as the owner. */
export interface VoiceRoom {
  readonly connectionState: RoomConnectionState;
  /** True once the room has a local participant (after a successful connect). */
  readonly hasLocalParticipant: boolean;
  /** Called on every change of the room. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Joins the room at `url` ("wss:" or "ws:") with the access token. */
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
}
