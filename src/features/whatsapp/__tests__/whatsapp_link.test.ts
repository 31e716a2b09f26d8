/*
 * Checks the pure side of linking, with no screen or network. The tables run the reducer from a
 * starting state and one event, the reader on raw reply data, and the QR helper on raw text.
 * Together they follow a reply's path: its fields are checked, the reducer turns it into a phase
 * and a poll run, and the code's text is cut down to plain base64 for the picture.
 */
import {
  INITIAL_LINK,
  linkReducer,
  qrImageData,
  readLinkStatus,
  type LinkEvent,
  type LinkState,
} from '../whatsapp_link';

/**
 * Twelve characters with the padding, a multiple of four. The 'wrong length' row drops the `=` and
 * is refused at eleven.
 */
const PNG = 'iVBORw0KGgo=';
/**
 * Without `fromPoll`, the reducer takes this for the answer to a connect or a status load, which
 * may start or restart the poll.
 */
const reply = (status: string, fields: { number?: string; qrcode?: string } = {}): LinkEvent => ({
  type: 'reply',
  reply: { status, number: fields.number, qrcode: fields.qrcode },
});
/**
 * `reply` is typed as the whole event union, so the cast narrows it before `fromPoll` is added.
 * The flag decides the run: from `pollRun: 1`, a poll's own reply leaves 1, while a plain reply
 * gives 2.
 */
const poll = (status: string, fields: { number?: string; qrcode?: string } = {}): LinkEvent => ({
  ...(reply(status, fields) as Extract<LinkEvent, { type: 'reply' }>),
  fromPoll: true,
});

const at = (fields: Partial<LinkState>): LinkState => ({ ...INITIAL_LINK, ...fields });
/**
 * The run is already 1, so that a restart (2) can be told from a poll merely going on (1).
 */
const polling = at({ phase: 'connecting', qrCode: PNG, polling: true, pollRun: 1 });
const linked = at({ phase: 'connected', number: '+919876543210' });

describe('linkReducer', () => {
  it.each<[string, LinkState, LinkEvent, Partial<LinkState>]>([
    [
      'connected takes the number, drops the code, stops the poll',
      polling,
      reply('connected', { number: '+919876543210' }),
      { phase: 'connected', number: '+919876543210', qrCode: null, polling: false },
    ],
    [
      'connected without a number',
      INITIAL_LINK,
      reply('connected'),
      { phase: 'connected', number: null },
    ],
    [
      'connecting with a code starts the poll',
      INITIAL_LINK,
      reply('connecting', { qrcode: PNG }),
      { phase: 'connecting', qrCode: PNG, polling: true, pollRun: 1 },
    ],
    [
      'connecting without a code: starting, and the poll runs',
      INITIAL_LINK,
      reply('connecting'),
      { phase: 'connecting', qrCode: null, polling: true, pollRun: 1 },
    ],
    [
      'another status with a code counts as connecting',
      INITIAL_LINK,
      reply('disconnected', { qrcode: PNG }),
      { phase: 'connecting', qrCode: PNG, polling: true, pollRun: 1 },
    ],
    [
      'a poll reply falling back to disconnected keeps the poll and the number',
      at({ ...polling, number: 'old' }),
      poll('expired', { qrcode: '' }),
      { phase: 'disconnected', qrCode: null, polling: true, pollRun: 1, number: 'old' },
    ],
    [
      "the poll's own connecting reply keeps its run",
      polling,
      poll('connecting', { qrcode: 'next' }),
      { qrCode: 'next', pollRun: 1 },
    ],
    [
      'a connect or load reply while polling restarts the poll',
      polling,
      reply('connecting', { qrcode: 'next' }),
      { qrCode: 'next', pollRun: 2 },
    ],
    [
      'a poll reply after the poll stopped changes nothing',
      linked,
      poll('connecting', { qrcode: PNG }),
      linked,
    ],
    [
      'a failed first load shows the failure',
      INITIAL_LINK,
      { type: 'loadFailed' },
      { phase: 'failed' },
    ],
    ['a failed reload keeps what is shown', linked, { type: 'loadFailed' }, linked],
    ['retry after a failed load', at({ phase: 'failed' }), { type: 'retry' }, { phase: 'loading' }],
    [
      'connect starts at once and keeps a code still held',
      at({ phase: 'disconnected', qrCode: PNG }),
      { type: 'connectStarted' },
      { phase: 'connecting', qrCode: PNG },
    ],
    [
      'a failed connect',
      at({ phase: 'connecting' }),
      { type: 'connectFailed' },
      { phase: 'disconnected' },
    ],
    [
      'cancel stops the poll and drops the code',
      polling,
      { type: 'cancel' },
      { phase: 'disconnected', qrCode: null, polling: false },
    ],
    [
      'unlinked drops the number and stops the poll',
      at({ ...linked, polling: true }),
      { type: 'unlinked' },
      { phase: 'disconnected', number: null, polling: false },
    ],
  ])('%s', (_, state, event, expected) => {
    // The expected fields lie over the starting state, so a row names only what changes and every
    // other field must come out as it went in. Where the row expects `linked` itself, the whole
    // state must be unchanged.
    expect(linkReducer(state, event)).toEqual({ ...state, ...expected });
  });
});

describe('readLinkStatus', () => {
  it.each<[string, unknown, object]>([
    ['null as an empty object', null, { status: 'disconnected' }],
    ['a missing status', { number: '1' }, { status: 'disconnected', number: '1' }],
    ['every field', { status: 'connecting', qrcode: 'x' }, { status: 'connecting', qrcode: 'x' }],
  ])('reads %s', (_, data, expected) => {
    // Only the named fields are compared. A missing status, or a null reply, reads as
    // 'disconnected' and is not an error.
    expect(readLinkStatus(data, '/p')).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'connected'],
    ['a status that is not text', { status: 1 }],
    ['a number that is not text', { status: 'connected', number: 9876543210 }],
    ['a code that is not text', { status: 'connecting', qrcode: null }],
  ])('refuses %s', (_, data) => {
    // A field may be absent but not of another type: `{ number: '1' }` is read above without a
    // code, yet a null code is refused here, and so is a phone number sent as a number.
    expect(() => readLinkStatus(data, '/p')).toThrow('cannot read');
  });
});

describe('qrImageData', () => {
  it.each<[string, string, string | null]>([
    ['a bare code', PNG, PNG],
    ['a data-URL header', `data:image/png;base64,${PNG}`, PNG],
    ['everything up to the last comma', `a,b,${PNG}`, PNG],
    ['line breaks inside', 'iVBO\nRw0K\nGgo=', PNG],
    ['not base64', 'not a picture!', null],
    ['a wrong length', 'iVBORw0KGgo', null],
    ['nothing after the comma', 'data:image/png;base64,', null],
  ])('%s', (_, text, expected) => {
    // Null means there is no picture to draw. A header with nothing after its comma gives null
    // too, not an empty text.
    expect(qrImageData(text)).toBe(expected);
  });
});
