// The audio programmes' streams: "/audio/<id>.wav", a sine tone made here, as long as the
// programme's "duration" and pitched by its id, so a player shows which one it plays.
import { VOICES } from '../data/library';
import { send, sendText } from '../server';
import type { FileRoute } from './types';

const RATE = 8000;

/** 16-bit mono PCM WAV of a tone. */
export function toneWav(seconds: number, hertz: number): Buffer {
  const samples = Math.round(seconds * RATE);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    // a short fade at both ends keeps the tone from clicking
    const edge = Math.min(1, i / 400, (samples - i) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hertz * i) / RATE) * 9000 * edge), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const made = new Map<number, Buffer>();

export const audioRoutes: readonly FileRoute[] = [
  {
    method: 'GET',
    path: /^\/audio\/(\d+)\.wav$/,
    handle: ({ res }, match) => {
      const id = Number(match?.[1]);
      const voice = VOICES.find((v) => v.id === id);
      if (!voice) return sendText(res, 404, 'not found');
      let wav = made.get(id);
      if (!wav) {
        wav = toneWav(Number(voice.duration), 220 + 110 * id);
        made.set(id, wav);
      }
      send(res, { status: 200, contentType: 'audio/wav', body: wav });
    },
  },
];
