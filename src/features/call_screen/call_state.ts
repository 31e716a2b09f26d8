import { ApiError } from '@/core/api/api_error';
import { isJsonMap } from '@/core/api/reply';

// Where a server-dialled call stands, as a pure reducer: the screen feeds it what happened
// (the dispatch answered, a second passed, the owner ended the call) and draws what it holds.

export enum CallState {
  idle = 'idle',
  dispatching = 'dispatching',
  ringing = 'ringing',
  failed = 'failed',
  ended = 'ended',
}

export interface CallModel {
  state: CallState;
  /** Whole seconds since the call started ringing. */
  elapsed: number;
  /** The status line outside ringing. */
  statusLabel: string;
  /** Why the dispatch failed, shown below the status line. */
  errorText: string | null;
}

export type CallEvent =
  | { type: 'start' }
  | { type: 'dispatched' }
  | { type: 'failed'; errorText: string }
  | { type: 'tick' }
  | { type: 'ended' };

export const INITIAL_CALL: CallModel = {
  state: CallState.idle,
  elapsed: 0,
  statusLabel: '',
  errorText: null,
};

/** A call screen reached again, with no call to place: ended, with the way back open. */
export const ENDED_CALL: CallModel = {
  ...INITIAL_CALL,
  state: CallState.ended,
  statusLabel: 'Call ended',
};

export function callReducer(model: CallModel, event: CallEvent): CallModel {
  switch (event.type) {
    case 'start':
      // Opening, or "Retry" after a failure.
      if (model.state !== CallState.idle && model.state !== CallState.failed) return model;
      return {
        ...model,
        state: CallState.dispatching,
        statusLabel: 'Dispatching call...',
        errorText: null,
      };
    case 'dispatched':
      // A reply for a call the owner already ended changes nothing on screen.
      if (model.state !== CallState.dispatching) return model;
      return { ...model, state: CallState.ringing };
    case 'failed':
      if (model.state !== CallState.dispatching) return model;
      return {
        ...model,
        state: CallState.failed,
        statusLabel: 'Call failed',
        errorText: event.errorText,
      };
    case 'tick':
      if (model.state !== CallState.ringing) return model;
      return { ...model, elapsed: model.elapsed + 1 };
    case 'ended':
      if (model.state !== CallState.dispatching && model.state !== CallState.ringing) return model;
      return { ...model, state: CallState.ended, statusLabel: 'Call ended' };
  }
}

/** What the end button does in a state. */
export function endButtonAction(state: CallState): 'end' | 'close' | 'none' {
  if (state === CallState.dispatching || state === CallState.ringing) return 'end';
  return state === CallState.failed ? 'close' : 'none';
}

/** Whether the header's down arrow may close the screen: not while the call is under way. */
export function canLeave(state: CallState): boolean {
  return state !== CallState.dispatching && state !== CallState.ringing;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", and "h:mm:ss" from an hour on. */
export function formatElapsed(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

const MAX_TEXT = 300;

function clip(text: string): string {
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT - 1)}…` : text;
}

/**
 * Why a dispatch failed, for the owner: the service's "detail" when its refusal carries one,
 * else the REST client's own message, else "Network error"; any other failure as its text.
 */
export function dispatchFailureText(error: unknown): string {
  if (error instanceof ApiError) {
    const detail = isJsonMap(error.data) ? error.data.detail : undefined;
    if (detail !== undefined && detail !== null) {
      return clip(typeof detail === 'string' ? detail : JSON.stringify(detail));
    }
    const own = error.message.trim();
    return own !== '' ? clip(own) : 'Network error';
  }
  if (error instanceof Error) return clip(error.message || error.name);
  return clip(String(error));
}
