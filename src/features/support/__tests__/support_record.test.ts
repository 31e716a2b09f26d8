/*
 * Checks the rules behind the support chat by calling them directly: which earlier messages travel
 * with a question, how a stored language code is read, and how voice input moves from state to
 * state. No screen, service or recognizer takes part, so a failure here points at the rule itself.
 */
import {
  assistantMsg,
  historyFor,
  inputHint,
  LANGS,
  storedLang,
  TYPING,
  userMsg,
  VOICE_IDLE,
  voiceStep,
  type Msg,
  type VoiceEvent,
  type VoiceState,
} from '../support_record';

/** A conversation of `n` messages, the owner's and the assistant's in turn. */
const conversation = (n: number): Msg[] =>
  Array.from({ length: n }, (_, i) => (i % 2 === 0 ? userMsg(`q${i}`) : assistantMsg(`a${i}`)));

describe('the history a question carries', () => {
  it.each<[string, Msg[], string[]]>([
    ['none before the first question', [], []],
    ['every message of a short conversation', conversation(3), ['q0', 'a1', 'q2']],
    [
      'the last 20 of 25, oldest first',
      conversation(25),
      conversation(25)
        .slice(5)
        .map((m) => m.text),
    ],
    ['no typing stand-in', [...conversation(2), TYPING], ['q0', 'a1']],
    ['empty answers too', [userMsg('q'), assistantMsg('')], ['q', '']],
  ])('holds %s', (_, earlier, texts) => {
    const history = historyFor(earlier);
    expect(history.map((h) => h.content)).toEqual(texts);
  });

  it('sends each message as role and content only', () => {
    expect(historyFor([userMsg('Hi'), assistantMsg('Hello')])).toEqual([
      { role: 'user', content: 'Hi' },
      { role: 'assistant', content: 'Hello' },
    ]);
  });
});

describe('the reply language', () => {
  // Null falls back to English while an empty string stays empty, so a plain falsy check in
  // storedLang would fail the last row.
  it.each<[string | null, string, string | undefined]>([
    [null, 'english', 'English'],
    ['hindi', 'hindi', 'हिन्दी'],
    ['assamese', 'assamese', 'অসমীয়া'],
    // Kept and sent as stored; no tile shows it chosen.
    ['klingon', 'klingon', undefined],
    ['', '', undefined],
  ])('stored %j reads %j (tile %j)', (stored, code, tile) => {
    expect(storedLang(stored)).toBe(code);
    expect(LANGS.find((l) => l.code === code)?.name).toBe(tile);
  });

  it('writes the Hindi and Assamese names in their own scripts, ya with the nukta sign', () => {
    // Spreading a string splits it by code point, so joined signs are compared one by one. The
    // Assamese ya must be 0x9af followed by the nukta 0x9bc; the single character 0x9df looks the
    // same on screen but would fail.
    const names = Object.fromEntries(
      LANGS.map((l) => [l.code, [...l.name].map((ch) => ch.codePointAt(0))]),
    );
    expect(names.hindi).toEqual([0x939, 0x93f, 0x928, 0x94d, 0x926, 0x940]);
    expect(names.assamese).toEqual([0x985, 0x9b8, 0x9ae, 0x9c0, 0x9af, 0x9bc, 0x9be]);
    expect(LANGS.map((l) => l.code)).toEqual(['english', 'hindi', 'hinglish', 'assamese']);
  });
});

describe('the voice input', () => {
  const listening = (recognized: string): VoiceState => ({ listening: true, recognized });
  const stopped = (recognized: string): VoiceState => ({ listening: false, recognized });

  // Either end status sends the words and returns to idle, so when both arrive for one session the
  // second finds nothing left to send. Stop only clears the listening flag and keeps the words,
  // because the status that follows is what sends them.
  it.each<[string, VoiceState, VoiceEvent, VoiceState, string | undefined]>([
    ['a start clears old words', stopped('old'), { type: 'start' }, listening(''), undefined],
    [
      'a partial result shows',
      listening(''),
      { type: 'result', words: 'top' },
      listening('top'),
      undefined,
    ],
    [
      'a later result replaces it',
      listening('top'),
      { type: 'result', words: 'top up credits' },
      listening('top up credits'),
      undefined,
    ],
    [
      '"done" sends the words, trimmed',
      listening('  top up  '),
      { type: 'status', status: 'done' },
      VOICE_IDLE,
      'top up',
    ],
    [
      '"notListening" sends them too',
      listening('hours'),
      { type: 'status', status: 'notListening' },
      VOICE_IDLE,
      'hours',
    ],
    [
      'a second end sends nothing',
      VOICE_IDLE,
      { type: 'status', status: 'done' },
      VOICE_IDLE,
      undefined,
    ],
    [
      'an end with only blanks sends nothing',
      listening('   '),
      { type: 'status', status: 'done' },
      VOICE_IDLE,
      undefined,
    ],
    [
      'another status changes nothing',
      listening('hi'),
      { type: 'status', status: 'listening' },
      listening('hi'),
      undefined,
    ],
    ['an error drops the words', listening('half a'), { type: 'error' }, VOICE_IDLE, undefined],
    [
      'stop keeps the words for the end',
      listening('so far'),
      { type: 'stop' },
      stopped('so far'),
      undefined,
    ],
    [
      'the end after stop sends them',
      stopped('so far'),
      { type: 'status', status: 'done' },
      VOICE_IDLE,
      'so far',
    ],
  ])('%s', (_, before, event, after, send) => {
    const step = voiceStep(before, event);
    // The send value is compared strictly: undefined means no question goes out, and an empty
    // string would fail.
    expect(step.state).toEqual(after);
    expect(step.send).toBe(send);
  });

  // Words kept after a stop no longer show as the hint; only a listening state replaces the
  // default text.
  it.each<[VoiceState, string]>([
    [VOICE_IDLE, 'Ask anything about Tavri Dezod…'],
    [listening(''), 'Listening…'],
    [listening('book a'), 'book a'],
    [stopped('kept'), 'Ask anything about Tavri Dezod…'],
  ])('hints %j as %j', (voice, hint) => {
    expect(inputHint(voice)).toBe(hint);
  });
});
