import type { RoomConnectionState, VoiceRoom, VoiceRooms } from './types';

/** What a fake room does when it is joined. */
export type FakeJoin = 'connect' | 'fail' | 'hold';

/** A voice room driven by a test: it connects, fails or holds the join, and drops on demand. */
export class FakeVoiceRoom implements VoiceRoom {
  connectionState: RoomConnectionState = 'disconnected';
  hasLocalParticipant = false;
  /** Every join asked of this room, with the address and token it was given. */
  readonly joins: { url: string; token: string }[] = [];
  /** Every microphone switch, in order. */
  readonly microphone: boolean[] = [];
  disconnects = 0;
  disposed = false;
  private readonly listeners = new Set<() => void>();
  private held: { resolve(): void; reject(e: Error): void } | null = null;

  constructor(private readonly join: FakeJoin) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  connect(url: string, token: string): Promise<void> {
    this.joins.push({ url, token });
    this.set('connecting');
    if (this.join === 'fail') {
      this.set('disconnected');
      return Promise.reject(new Error('could not establish signal connection'));
    }
    if (this.join === 'hold') {
      return new Promise((resolve, reject) => {
        this.held = { resolve: () => resolve(this.joined()), reject };
      });
    }
    this.joined();
    return Promise.resolve();
  }

  /** Lets a held join go through. */
  finishJoin(): void {
    this.held?.resolve();
    this.held = null;
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.microphone.push(enabled);
  }

  async disconnect(): Promise<void> {
    this.disconnects += 1;
    this.set('disconnected');
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /** The server closes the room, or the connection is lost. */
  drop(): void {
    this.hasLocalParticipant = false;
    this.set('disconnected');
  }

  private joined(): void {
    this.hasLocalParticipant = true;
    this.set('connected');
  }

  private set(state: RoomConnectionState): void {
    this.connectionState = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Voice rooms for a test: each new room joins as `join` says; the microphone as `microphone`. */
export class FakeVoiceRooms implements VoiceRooms {
  join: FakeJoin = 'connect';
  microphoneGranted = true;
  microphoneAsked = 0;
  readonly rooms: FakeVoiceRoom[] = [];

  createRoom(): FakeVoiceRoom {
    const room = new FakeVoiceRoom(this.join);
    this.rooms.push(room);
    return room;
  }

  async requestMicrophone(): Promise<boolean> {
    this.microphoneAsked += 1;
    return this.microphoneGranted;
  }

  /** The latest room made. */
  get room(): FakeVoiceRoom {
    const room = this.rooms.at(-1);
    if (!room) throw new Error('no voice room was made');
    return room;
  }
}
