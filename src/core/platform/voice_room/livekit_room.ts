/*
 * Fits a LiveKit `Room` to the app's room contract. The watched events all run one `notify`, which
 * calls the listeners without arguments; they then read the current state from the getters.
 * `dispose` ends the object's use, since it detaches that link for good.
 */
import { Room, RoomEvent } from 'livekit-client';

import type { RoomConnectionState, VoiceRoom } from './types';

/** The room events that change what the call screen shows. */
const WATCHED = [
  RoomEvent.ConnectionStateChanged,
  RoomEvent.Disconnected,
  RoomEvent.Reconnecting,
  RoomEvent.Reconnected,
  RoomEvent.ParticipantConnected,
  RoomEvent.ParticipantDisconnected,
  RoomEvent.LocalTrackPublished,
  RoomEvent.LocalTrackUnpublished,
] as const;

/** A voice room of the LiveKit client, as the app's contract describes it. */
export class LiveKitVoiceRoom implements VoiceRoom {
  private readonly room = new Room({ adaptiveStream: false, dynacast: false });
  private readonly listeners = new Set<() => void>();
  private joined = false;
  private readonly notify = () => {
    // Loops over a copy, so a listener may add or remove listeners while it is being called.
    for (const listener of [...this.listeners]) listener();
  };

  constructor() {
    for (const event of WATCHED) this.room.on(event, this.notify);
  }

  get connectionState(): RoomConnectionState {
    const state = this.room.state as string;
    if (state === 'connected' || state === 'connecting' || state === 'disconnected') return state;
    // Any other state of the client, such as "signalReconnecting", is shown as reconnecting.
    return 'reconnecting';
  }

  get hasLocalParticipant(): boolean {
    // The client has a local participant object even before joining, so `joined` is what keeps
    // this false until a connect has succeeded.
    return this.joined && this.room.localParticipant !== undefined;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async connect(url: string, token: string): Promise<void> {
    await this.room.connect(url, token, { autoSubscribe: true });
    this.joined = true;
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    await this.room.localParticipant.setMicrophoneEnabled(enabled);
  }

  async disconnect(): Promise<void> {
    await this.room.disconnect();
  }

  async dispose(): Promise<void> {
    // Detached first, so the disconnect below notifies nobody.
    for (const event of WATCHED) this.room.off(event, this.notify);
    this.listeners.clear();
    if (this.room.state !== 'disconnected') await this.room.disconnect();
  }
}
