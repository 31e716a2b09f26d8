/*
 * Checks how a call's transcript becomes a list of turns from its two sources: the structured
 * reply of the service and the plain text kept with the call. Each reader is tested alone, then
 * `buildTranscript`, which prefers the first and falls back to the second. The last tests cover
 * the copied text and the rule that puts a speaker on the agent's side.
 */
import { isAgentSpeaker, transcriptText } from '@/shared/widgets/transcript_section';

import { buildTranscript, turnsFromStructured, turnsFromText } from '../call_transcript';

const turn = (speaker: string, text: string) => ({ speaker, text });

describe('structured transcript', () => {
  // Speakers are lower-cased before they are compared, so "Agent" and "agent" saying the same are
  // one turn; texts are compared as sent, blanks included. A malformed item ends the reading but
  // keeps what came before it, so "Three" is lost although it is well formed.
  it.each([
    [
      'a repeated speaker and text once; the same text from two speakers twice',
      [turn('Agent', 'Hello'), turn('agent', 'Hello'), turn('caller', 'Hello')],
      [turn('agent', 'Hello'), turn('caller', 'Hello')],
    ],
    [
      'texts differing only by surrounding blanks both, kept as sent',
      [turn('agent', 'Hi'), turn('agent', ' Hi ')],
      [turn('agent', 'Hi'), turn('agent', ' Hi ')],
    ],
    [
      'a turn without speaker as "unknown"; blank and missing texts left out',
      [{ text: 'Yes' }, turn('caller', '   '), { speaker: 'caller' }],
      [turn('unknown', 'Yes')],
    ],
    [
      'up to an item that is not an object',
      [turn('agent', 'One'), 'two', turn('agent', 'Three')],
      [turn('agent', 'One')],
    ],
    [
      'up to a key of another type',
      [turn('agent', 'One'), { speaker: 'caller', text: 5 }, turn('agent', 'Three')],
      [turn('agent', 'One')],
    ],
    [
      'up to a timestamp that is not an integer',
      [
        { ...turn('agent', 'One'), timestamp_ms: 0 },
        { ...turn('agent', 'Two'), timestamp_ms: 1.5 },
      ],
      [turn('agent', 'One')],
    ],
  ])('gives %s', (_, items, expected) => {
    expect(turnsFromStructured({ transcript: items })).toEqual(expected);
  });

  // A text under `transcript` is not parsed here; reading "Agent: hi" is the job of
  // `turnsFromText`.
  it.each([[null], [[]], [{ transcript: 'Agent: hi' }], [{}]])(
    'gives no turns for the reply %j',
    (reply) => expect(turnsFromStructured(reply)).toEqual([]),
  );
});

describe('text transcript', () => {
  // The first colon parts speaker from text, so the one in "10:30" stays in the text. A line with
  // no colon, or with nothing before it, goes whole to "system". Repeated lines both stay, unlike
  // in the structured form.
  it.each([
    ['Agent: Hello', [turn('agent', 'Hello')]],
    ['Call started', [turn('system', 'Call started')]],
    [':colon first', [turn('system', ':colon first')]],
    ['Caller:   ', []],
    ['RIYA : Namaste', [turn('riya', 'Namaste')]],
    ['Agent: Hi\r\n\r\nCaller: Hello\r', [turn('agent', 'Hi'), turn('caller', 'Hello')]],
    ['Agent: Hi\nAgent: Hi', [turn('agent', 'Hi'), turn('agent', 'Hi')]],
    ['Agent: at 10:30, ok', [turn('agent', 'at 10:30, ok')]],
  ])('reads %j', (text, expected) => {
    expect(turnsFromText(text)).toEqual(expected);
  });
});

describe('building the turns', () => {
  it('uses the text only when the structured transcript gives none', () => {
    const structured = { transcript: [turn('agent', 'From the service')] };
    expect(buildTranscript(structured, 'Agent: From the call')).toEqual([
      turn('agent', 'From the service'),
    ]);
    // The only structured turn is blank and is left out, so the list is empty and the text is
    // used.
    expect(buildTranscript({ transcript: [turn('agent', ' ')] }, 'Agent: From the call')).toEqual([
      turn('agent', 'From the call'),
    ]);
    expect(buildTranscript(null, '  \n ')).toEqual([]);
    expect(buildTranscript(null, undefined)).toEqual([]);
  });

  it('copies the turns as "speaker: text" lines', () => {
    expect(transcriptText([turn('agent', 'Hi'), turn('caller', 'Hello')])).toBe(
      'agent: Hi\ncaller: Hello',
    );
  });
});

describe('agent side', () => {
  // The test looks for parts of the name, not whole words: "kailash" holds "ai", while "customer"
  // and "unknown" hold none of the marks.
  it.each([
    ['agent', true],
    ['ai assistant', true],
    ['bot', true],
    ['system', true],
    // A name with "ai" in it counts, as the service's own rule does.
    ['kailash', true],
    ['caller', false],
    ['unknown', false],
    ['customer', false],
  ])('%s → %s', (speaker, agent) => expect(isAgentSpeaker(speaker)).toBe(agent));
});
