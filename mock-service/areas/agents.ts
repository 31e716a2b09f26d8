import { withBody, type Area } from '../area';
import { withCallCount } from '../figures';
import type { Router } from '../http';
import { ttsPreview } from '../schemas';
import { withoutOwner } from '../store';
import { seedAgents } from '../seed/agents';
import { seedVoices } from '../seed/voices';

// The account's agents, the voice catalogue and spoken samples of a voice.

/** A short sample as a WAV file: a soft tone with a fade in and out (no recorded voice). */
export function sampleWav(pitchHz: number, durationMs = 400, rate = 8000): Buffer {
  const samples = Math.round((rate * durationMs) / 1000);
  const data = Buffer.alloc(samples * 2);
  const fade = Math.round(rate * 0.04);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const value = Math.sin((2 * Math.PI * pitchHz * i) / rate) * 0.3 * envelope;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // format chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function routes(router: Router): void {
  // A bare list, in the order the agents were made.
  router.get('/api/agents', (ctx) => {
    const calls = ctx.rows.list('calls');
    return ctx.rows.list('agents').map((a) => withCallCount(withoutOwner(a), calls));
  });

  // The catalogue is the service's own, the same for every account.
  router.get('/api/voices', (ctx) => ({ voices: ctx.store.list('voices').map(withoutOwner) }));

  router.post(
    '/api/tts-preview',
    withBody(ttsPreview, (ctx, { speaker }) => {
      const voice = ctx.store
        .list('voices')
        .find((v) => String(v.label ?? v.id).toLowerCase() === speaker);
      // Female voices sound a little higher, so two samples can be told apart by ear.
      const pitch = voice?.gender === 'F' ? 660 : 440;
      return { audio_base64: sampleWav(pitch).toString('base64') };
    }),
  );
}

export const agentsArea: Area = {
  name: 'agents',
  seed: () => ({ ...seedAgents(), ...seedVoices() }),
  routes,
};
