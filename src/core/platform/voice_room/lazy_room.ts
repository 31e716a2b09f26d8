import type { RoomConnectionState, VoiceRoom } from './types';

/**
 * A voice room whose library is loaded when it is first joined: until then it is a room not
 * connected, holding its listeners, so nothing of the room's library runs at start. `load`
 * makes the real room (once); a room disposed before the load ends is never joined.
 */
export class LazyVoiceRoom implements VoiceRoom {
  private inner: VoiceRoom | null = null;
  private loading: Promise<VoiceRoom> | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(private readonly load: () => Promise<VoiceRoom>) {}

  get connectionState(): RoomConnectionState {
    return this.inner?.connectionState ?? 'disconnected';
  }

  get hasLocalParticipant(): boolean {
    return this.inner?.hasLocalParticipant ?? false;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async connect(url: string, token: string): Promise<void> {
    const room = await this.room();
    if (this.disposed) throw new Error('The voice room was closed before it was joined');
    await room.connect(url, token);
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    if (!this.inner) throw new Error('The voice room has not been joined');
    await this.inner.setMicrophoneEnabled(enabled);
  }

  async disconnect(): Promise<void> {
    await this.inner?.disconnect();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
    const room = this.inner;
    if (!room) return;
    room.removeListener(this.notify);
    await room.dispose();
  }

  private room(): Promise<VoiceRoom> {
    this.loading ??= this.load().then((room) => {
      this.inner = room;
      room.addListener(this.notify);
      if (this.disposed) void this.dispose();
      return room;
    });
    return this.loading;
  }
}
