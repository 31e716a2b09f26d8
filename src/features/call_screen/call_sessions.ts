import { voiceRooms, VoiceRoomRefusal, type VoiceRoom } from '@/core/platform/voice_room';

import type { VoiceCallArgs } from './call_args';
import { declineCall } from './call_screen_api';

// The two steps of a VIP call as plain objects, so that what happens to the call does not
// depend on how the screens draw: the ringing (accept or decline) and the call in the room.

type Listener = () => void;

class Watched<S> {
  private readonly listeners = new Set<Listener>();
  constructor(protected state: S) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = (): S => this.state;

  protected update(patch: Partial<S>): void {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }
}

/** How a call screen leaves, and whether it is still there to. */
export interface ScreenExit {
  shown(): boolean;
  leave(): void;
}

/** The ringing screen's ways out: the call screen in its place, or back. */
export interface RingingExit extends ScreenExit {
  accept(call: VoiceCallArgs): void;
}

export interface RingingState {
  accepting: boolean;
}

/** The ringing of a VIP call: accepting hands over to the call, declining tells the service. */
export class RingingCall extends Watched<RingingState> {
  /** The call's end has been told (declined), or there is none to tell (accepted). */
  private settled = false;
  private exit: RingingExit | null = null;

  constructor(readonly call: VoiceCallArgs) {
    super({ accepting: false });
  }

  attach(exit: RingingExit): void {
    this.exit = exit;
  }

  readonly accept = (): void => {
    if (this.state.accepting || this.settled) return;
    this.settled = true;
    this.update({ accepting: true });
    if (this.exit?.shown()) this.exit.accept(this.call);
  };

  /** Tells the service, whatever its answer, then leaves; once, however many roads lead out. */
  readonly decline = async (): Promise<void> => {
    if (this.settled) return;
    this.settled = true;
    await declineCall(this.call.callLogId, this.call.roomName);
    if (this.exit?.shown()) this.exit.leave();
  };

  /** The screen closed: unless accepted or declined, the call is declined all the same. */
  close(): void {
    this.exit = null;
    if (this.settled) return;
    this.settled = true;
    void declineCall(this.call.callLogId, this.call.roomName);
  }
}

export interface ActiveCallState {
  connected: boolean;
  muted: boolean;
  speaker: boolean;
  status: string;
  elapsed: number;
  ending: boolean;
}

/** How long the ended call stays on screen before it closes. */
export const END_WAIT_MS = 800;

/** The owner's call in the voice room, from the join to the report of its end. */
export class ActiveCall extends Watched<ActiveCallState> {
  private room: VoiceRoom | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private joining = false;
  private reported = false;
  private closed = false;
  private exit: ScreenExit | null = null;

  constructor(
    readonly call: VoiceCallArgs,
    private readonly sleep: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super({
      connected: false,
      muted: false,
      speaker: true,
      status: 'Connecting...',
      elapsed: 0,
      ending: false,
    });
  }

  /** The screen is up: join the room. */
  start(exit: ScreenExit): void {
    this.exit = exit;
    void this.connect();
  }

  private shown(): boolean {
    return !this.closed && (this.exit?.shown() ?? false);
  }

  private async connect(): Promise<void> {
    try {
      const room = voiceRooms().createRoom();
      this.room = room;
      room.addListener(this.onRoomEvent);
      // An address refused on the way here joins nothing, not even the build's own room.
      const url = this.call.lkUrl;
      if (url === null) throw new VoiceRoomRefusal('address');
      this.joining = true;
      try {
        await room.connect(url, this.call.lkToken);
      } finally {
        this.joining = false;
      }
      if (this.state.ending || this.closed) {
        // Hung up while joining: leave the room that has just been joined.
        await room.disconnect();
        return;
      }
      if (room.hasLocalParticipant) await room.setMicrophoneEnabled(true);
      if (!this.shown() || this.state.ending) return;
      this.update({ connected: true, status: 'Connected' });
      this.startTimer();
    } catch {
      if (this.shown() && !this.state.ending) this.update({ status: 'Connection failed' });
    }
  }

  private startTimer(): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.shown()) this.update({ elapsed: this.state.elapsed + 1 });
    }, 1000);
  }

  /** A room that closes (the service ending it, a lost connection) ends the call. */
  private readonly onRoomEvent = (): void => {
    const room = this.room;
    if (!room || this.joining || this.state.ending) return;
    if (room.connectionState === 'disconnected') void this.hangUp();
  };

  /** Tells the service the call is over: once, and only for a call with a log entry. */
  private async reportEnd(): Promise<void> {
    if (this.reported) return;
    this.reported = true;
    if (this.call.callLogId !== '') await declineCall(this.call.callLogId, this.call.roomName);
  }

  readonly hangUp = async (): Promise<void> => {
    if (this.state.ending || this.closed) return;
    this.update({ ending: true, status: 'Ending call...' });
    clearInterval(this.timer);
    const room = this.room;
    room?.removeListener(this.onRoomEvent);
    try {
      await room?.disconnect();
    } catch {
      // Leaving a room that is already gone.
    }
    await this.reportEnd();
    await this.sleep(END_WAIT_MS);
    if (this.shown()) this.exit?.leave();
  };

  readonly toggleMute = async (): Promise<void> => {
    if (!this.state.connected) return;
    const muted = !this.state.muted;
    this.update({ muted });
    const room = this.room;
    if (!room?.hasLocalParticipant) return;
    try {
      await room.setMicrophoneEnabled(!muted);
    } catch {
      // The mark stays as tapped; the next tap tries again.
    }
  };

  readonly toggleSpeaker = (): void => {
    this.update({ speaker: !this.state.speaker });
  };

  /** The screen closed, by whatever road: the room is left and released, the end reported. */
  close(): void {
    if (this.closed) return;
    const unended = !this.state.ending;
    this.closed = true;
    this.exit = null;
    clearInterval(this.timer);
    const room = this.room;
    room?.removeListener(this.onRoomEvent);
    void (async () => {
      if (unended) {
        await room?.disconnect().catch(() => undefined);
        await this.reportEnd();
      }
      await room?.dispose().catch(() => undefined);
    })();
  }
}
