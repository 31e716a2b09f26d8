/*
 * Answers for a single call: its row, its structured turns, a keyword-built summary and its
 * recording. Playing a recording takes two requests: a token route finds the call and stores a
 * random token against a file name, then the media route checks that pair and sends the generated
 * tone. The token map lives in area state kept per store, so both requests must reach the same
 * store. Summaries are written back onto the call row.
 */
import { randomBytes } from 'node:crypto';

import { reply, type Context, type Router } from '../http';
import { AreaState, withoutOwner } from '../store';
import type { Row } from '../types';
import type { Area } from '../area';
import { seedCallDetail } from '../seed/call_detail';

// One call of the signed-in account, its structured transcript, the AI summary written on
// request, and short-lived addresses for its recording (which this service plays as a
// generated tone).

/** How long writing a summary takes: the real service asks a language model. */
export const SUMMARY_DELAY_MS = 1200;

/** Recording tokens handed out, by token: the file they open. */
const recordingLinks = new AreaState('call_detail', () => new Map<string, string>());

function callOf(ctx: Context): Row | undefined {
  return ctx.rows.find('calls', ctx.params.id ?? '');
}

/**
 * Gives undefined both when there is no transcript row and when its `transcript` isn't an array,
 * so callers have one case to test.
 */
function structuredTurns(ctx: Context, id: string): unknown[] | undefined {
  const row = ctx.rows.find('call_transcripts', id);
  return Array.isArray(row?.transcript) ? (row.transcript as unknown[]) : undefined;
}

/** The lines said in a call: its structured turns, else its text transcript's lines. */
function linesOf(ctx: Context, call: Row): string[] {
  const turns = structuredTurns(ctx, String(call.id));
  // An empty array still counts as structured turns, so the text transcript is not tried and the
  // result is no lines.
  if (turns) return turns.map((t) => String((t as Row).text ?? ''));
  // Drops the speaker label: "Agent: Hello" becomes "Hello". A line with no colon is kept whole,
  // since indexOf gives -1 and the slice starts at 0.
  return String(call.transcript ?? '')
    .split('\n')
    .map((l) => l.slice(l.indexOf(':') + 1).trim())
    .filter((l) => l !== '');
}

function summaryOf(call: Row, lines: string[]): { summary: string; sentiment: string } {
  const who = typeof call.lead_name === 'string' && call.lead_name ? call.lead_name : 'The caller';
  const text = lines.join(' ').toLowerCase();
  // The word boundary applies to "book" alone: "booking" matches and "notebook" doesn't, but
  // "confirm" matches inside a longer word too.
  const booked = /\bbook|confirm/.test(text);
  const pain = /pain|hurt|throb/.test(text);
  // Pain wins over fees when a call mentions both.
  const topic = pain ? 'tooth pain' : /fee|price|cost/.test(text) ? 'fees' : 'an appointment';
  return {
    summary: booked
      ? `${who} asked about ${topic}; the agent booked a visit and confirmed the time.`
      : `${who} asked about ${topic}; the agent answered and offered a callback from the clinic.`,
    sentiment: booked ? 'positive' : 'neutral',
  };
}

/**
 * The token is bound to this exact file name, which the media route compares with the one in its
 * path.
 */
function playable(ctx: Context, file: string): { url: string } {
  const token = randomBytes(12).toString('hex');
  recordingLinks.of(ctx.store).set(token, file);
  return { url: `${ctx.origin}/media/recordings/${encodeURIComponent(file)}?token=${token}` };
}

/** A short mono WAV: a soft two-tone chime repeated, `seconds` long. */
export function toneWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    // Even seconds sound at 440 Hz, odd ones at 554 Hz.
    const freq = Math.floor(t) % 2 === 0 ? 440 : 554;
    // Each second rises to full volume in its first 0.05 s and falls over its last 0.25 s, so at
    // 0.9 s the factor is 0.4. Starting and ending at silence avoids clicks where the pitch
    // changes.
    const fade = Math.min(1, (t % 1) * 20, (1 - (t % 1)) * 4);
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * freq * t) * 6000 * fade), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 12 seconds give 192000 data bytes, so 192036
  // is written for a file of 192044.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  // Format 1 is plain PCM; the next field is the channel count.
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const RECORDING_SECONDS = 12;

function routes(router: Router): void {
  router.get('/api/calls/:id', (ctx) => {
    const call = callOf(ctx);
    return call ? withoutOwner(call) : reply(404, { detail: 'Call not found' });
  });

  router.get('/api/calls/:id/transcript', (ctx) => {
    const call = callOf(ctx);
    const turns = call ? structuredTurns(ctx, String(call.id)) : undefined;
    if (!turns) return reply(404, { detail: 'No structured transcript for this call' });
    return { call_id: call!.id, transcript: turns };
  });

  router.post('/api/calls/:id/summary', async (ctx) => {
    const call = callOf(ctx);
    if (!call) return reply(404, { detail: 'Call not found' });
    const lines = linesOf(ctx, call);
    // Checked before the wait, so a call with nothing said fails at once.
    if (lines.length === 0) return reply(404, { detail: 'No transcript for this call' });
    await new Promise((r) => setTimeout(r, SUMMARY_DELAY_MS));
    const out = summaryOf(call, lines);
    call.summary = out.summary;
    call.sentiment = out.sentiment;
    return out;
  });

  // The recordings the carrier keeps, by their id.
  router.get('/api/recordings/proxy/:id/token', (ctx) => {
    const id = ctx.params.id ?? '';
    // The slash and the dot pin both ends of the id, so "RE1" doesn't match a recording named
    // "RE12".
    const call = ctx.rows
      .list('calls')
      .find((c) => String(c.recording_url ?? '').includes(`/Recording/${id}.`));
    if (!call || id === '') return reply(404, { detail: 'No such recording' });
    return playable(ctx, `${id}.wav`);
  });

  // A call's recording, by its address on the service: "/api/recordings/<its path>/token".
  router.get('/api/recordings/*rest', (ctx) => {
    const rest = ctx.params.rest ?? '';
    const at = rest.lastIndexOf('/token');
    // "/token" must end the path and have something before it: "a/b.wav/token" has it at 7 of 13
    // characters, which leaves "/recordings/a/b.wav" to look up.
    if (at <= 0 || at !== rest.length - '/token'.length) {
      return reply(404, { detail: 'No such recording' });
    }
    const where = `/recordings/${rest.slice(0, at)}`;
    const call = ctx.rows.list('calls').find((c) => c.recording_url === where);
    if (!call) return reply(404, { detail: 'No such recording' });
    return playable(ctx, `call_${String(call.id)}.wav`);
  });

  router.get('/media/recordings/:file', (ctx) => {
    const file = recordingLinks.of(ctx.store).get(ctx.query.get('token') ?? '');
    if (file === undefined || file !== ctx.params.file) {
      return reply(403, { detail: 'This recording link is not valid' });
    }
    return reply(200, toneWav(RECORDING_SECONDS), {
      'Content-Type': 'audio/wav',
      'Cache-Control': 'no-store',
    });
  });
}

export const callDetailArea: Area = {
  name: 'call_detail',
  seed: seedCallDetail,
  routes,
};
