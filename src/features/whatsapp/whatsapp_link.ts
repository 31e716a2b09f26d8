import { isJsonMap } from '@/core/api/fields';
import { UnusableReplyError } from '@/core/api/reply';

// The WhatsApp link as the screen holds it, and the one rule by which the service's status
// replies (the status load, a connect, each QR poll) move it.

/** What a status, connect or poll reply says. */
export interface LinkStatus {
  /** "connected", "connecting" or any other text; "disconnected" when the reply has none. */
  status: string;
  number: string | undefined;
  qrcode: string | undefined;
}

/**
 * A link reply read strictly: null is an empty object; anything that is not an object, or a
 * `status`, `number` or `qrcode` that is not text, is a reply the screen cannot use.
 */
export function readLinkStatus(data: unknown, path: string): LinkStatus {
  const map = data === null ? {} : data;
  if (!isJsonMap(map)) throw new UnusableReplyError(path);
  const field = (key: string): string | undefined => {
    const v = map[key];
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new UnusableReplyError(path);
    return v;
  };
  return {
    status: field('status') ?? 'disconnected',
    number: field('number'),
    qrcode: field('qrcode'),
  };
}

/**
 * `loading` (no reply yet), `failed` (the first status load failed: the card offers a retry,
 * never the connect button as if the service had said "not linked"), then the link's states.
 */
export type LinkPhase = 'loading' | 'failed' | 'disconnected' | 'connecting' | 'connected';

export interface LinkState {
  phase: LinkPhase;
  /** The linked number exactly as the service reports it. */
  number: string | null;
  /** The QR code being shown, as the service sent it. */
  qrCode: string | null;
  /** Whether the QR poll runs. */
  polling: boolean;
  /** Counts the poll's (re)starts; a restart waits a whole interval before its first poll. */
  pollRun: number;
}

export type LinkEvent =
  /** A status reply; `fromPoll` when the poll itself brought it. */
  | { type: 'reply'; reply: LinkStatus; fromPoll?: boolean }
  | { type: 'loadFailed' }
  | { type: 'retry' }
  | { type: 'connectStarted' }
  | { type: 'connectFailed' }
  | { type: 'cancel' }
  | { type: 'unlinked' };

export const INITIAL_LINK: LinkState = {
  phase: 'loading',
  number: null,
  qrCode: null,
  polling: false,
  pollRun: 0,
};

function applyReply(state: LinkState, reply: LinkStatus, fromPoll: boolean): LinkState {
  if (reply.status === 'connected') {
    return {
      ...state,
      phase: 'connected',
      number: reply.number ?? null,
      qrCode: null,
      polling: false,
    };
  }
  const qr = reply.qrcode ?? '';
  if (reply.status !== 'connecting' && qr === '') {
    // A running poll goes on: a later reply may bring a new code or the link itself.
    return { ...state, phase: 'disconnected', qrCode: null };
  }
  return {
    ...state,
    phase: 'connecting',
    qrCode: qr === '' ? null : qr,
    polling: true,
    // The poll's own replies keep its rhythm (each tick follows the last reply); any other
    // reply restarts it.
    pollRun: fromPoll && state.polling ? state.pollRun : state.pollRun + 1,
  };
}

export function linkReducer(state: LinkState, event: LinkEvent): LinkState {
  switch (event.type) {
    case 'reply':
      // A poll reply that lands after the poll stopped (Cancel, an unlink) changes nothing.
      if (event.fromPoll === true && !state.polling) return state;
      return applyReply(state, event.reply, event.fromPoll === true);
    case 'loadFailed':
      // Only a first load that fails changes what is shown; a failed reload keeps it.
      return state.phase === 'loading' ? { ...state, phase: 'failed' } : state;
    case 'retry':
      return state.phase === 'failed' ? { ...state, phase: 'loading' } : state;
    case 'connectStarted':
      return { ...state, phase: 'connecting' };
    case 'connectFailed':
      return { ...state, phase: 'disconnected' };
    case 'cancel':
      return { ...state, phase: 'disconnected', qrCode: null, polling: false };
    case 'unlinked':
      return { ...state, phase: 'disconnected', number: null, polling: false };
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The image data of a QR text: the part after its last comma (a data-URL header goes), as
 * standard base64; null when that is empty or not base64.
 */
export function qrImageData(text: string): string | null {
  const comma = text.lastIndexOf(',');
  const data = (comma < 0 ? text : text.slice(comma + 1)).replace(/\s+/g, '');
  return data !== '' && BASE64.test(data) ? data : null;
}
