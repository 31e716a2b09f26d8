import type { TLine } from '@/shared/widgets/transcript_section';

// The turns of a call's transcript, from the service's structured transcript or, failing
// that, from the call's plain-text transcript ("Speaker: text" lines). Screens that show a
// call differ in a few reading rules; they pass those as `TranscriptRules`.

/** How a screen reads a transcript where the screens that show calls differ. */
export interface TranscriptRules {
  /** The speaker of a structured turn that names none. */
  readonly unnamedSpeaker: string;
  /** Whether a structured turn repeating an earlier speaker and text exactly is shown once. */
  readonly dropRepeats: boolean;
  /** A plain-text line without a speaker (no ":" or one at its start): a "system" turn, or none. */
  readonly lineWithoutSpeaker: 'system' | 'skip';
  /** Whether a plain-text line with nothing after its ":" still gives a turn (with empty text). */
  readonly keepEmptyText: boolean;
}

/** The call detail's reading: "unknown" speakers, repeats once, unnamed lines as "system". */
export const CALL_TRANSCRIPT_RULES: TranscriptRules = {
  unnamedSpeaker: 'unknown',
  dropRepeats: true,
  lineWithoutSpeaker: 'system',
  keepEmptyText: false,
};

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A key of a turn that has another JSON type than stated: the rest of the list is unusable. */
class BadTurn extends Error {}

function textKey(item: Record<string, unknown>, key: string, fallback: string): string {
  const value = item[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new BadTurn(key);
  return value;
}

/**
 * The turns of a structured reply (`{ transcript: [{ speaker, text, timestamp_ms }] }`), in the
 * list's order. Blank texts are left out. An item the app cannot read ends the list; the turns
 * before it stay.
 */
export function turnsFromStructured(
  reply: unknown,
  rules: TranscriptRules = CALL_TRANSCRIPT_RULES,
): TLine[] {
  const turns: TLine[] = [];
  if (!isMap(reply) || !Array.isArray(reply.transcript)) return turns;
  const seen = new Set<string>();
  try {
    for (const item of reply.transcript) {
      if (!isMap(item)) break;
      const speaker = textKey(item, 'speaker', rules.unnamedSpeaker).toLowerCase();
      const text = textKey(item, 'text', '');
      const stamp = item.timestamp_ms;
      if (stamp !== undefined && stamp !== null && !Number.isInteger(stamp)) break;
      if (text.trim() === '') continue;
      if (rules.dropRepeats) {
        const key = `${speaker}|${text}`;
        if (seen.has(key)) continue;
        seen.add(key);
      }
      turns.push({ speaker, text });
    }
  } catch (e) {
    if (!(e instanceof BadTurn)) throw e;
  }
  return turns;
}

/**
 * The turns of a plain-text transcript, one per line: "Speaker: text" gives the speaker in
 * lower case and the text, both trimmed. Repeated lines are all kept.
 */
export function turnsFromText(
  transcript: string,
  rules: TranscriptRules = CALL_TRANSCRIPT_RULES,
): TLine[] {
  const turns: TLine[] = [];
  for (const line of transcript.split('\n')) {
    if (line.trim() === '') continue;
    const colon = line.indexOf(':');
    if (colon <= 0) {
      if (rules.lineWithoutSpeaker === 'system')
        turns.push({ speaker: 'system', text: line.trim() });
      continue;
    }
    const text = line.slice(colon + 1).trim();
    if (text === '' && !rules.keepEmptyText) continue;
    turns.push({ speaker: line.slice(0, colon).trim().toLowerCase(), text });
  }
  return turns;
}

/** The structured turns, else (only when there are none) the turns of the call's own text. */
export function buildTranscript(
  structured: unknown,
  callTranscript: string | undefined,
  rules: TranscriptRules = CALL_TRANSCRIPT_RULES,
): TLine[] {
  const turns = turnsFromStructured(structured, rules);
  if (turns.length > 0) return turns;
  if (callTranscript === undefined || callTranscript.trim() === '') return [];
  return turnsFromText(callTranscript, rules);
}
