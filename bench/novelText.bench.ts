// Decoding the 30,000-character novel chapter the way the reader does (the file's bytes as strict
// UTF-8, strict Base64, AES-128-CBC under the link key, strict UTF-8), against node:crypto doing
// the same steps in the same run. Rounds alternate between the sides; the medians are reported.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { decodeUtf8Response } from '@/core/net/apiClient';
import { setSettingsForTest } from '@/core/config/settings';
import { chapterText, LONG_NOVEL_CHAPTER, LONG_NOVEL_CHAPTER_LENGTH } from '../sample-service/data/novels';
import { decryptNovelText } from '@/features/reading/parts/novelText';
import { sampleSettings } from '@/test/settings';
import { median, report, timePerCall } from './time';

const ROUNDS = 5;
const ROUND_MS = 300;

export async function run(): Promise<void> {
  const s = sampleSettings();
  setSettingsForTest(s);
  const key = Buffer.from(s.linkKey, 'utf8');
  const iv = Buffer.from(s.linkIv, 'utf8');
  const text = chapterText(LONG_NOVEL_CHAPTER, LONG_NOVEL_CHAPTER_LENGTH);
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  const file = new Uint8Array(
    Buffer.from(Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64'), 'utf8'),
  );
  const strict = new TextDecoder('utf-8', { fatal: true });

  const app = () => {
    const plain = decryptNovelText(decodeUtf8Response(file.buffer));
    if (plain !== text) throw new Error('the app decoded another text');
  };
  const floor = () => {
    const decipher = createDecipheriv('aes-128-cbc', key, iv);
    const bytes = Buffer.concat([
      decipher.update(Buffer.from(strict.decode(file), 'base64')),
      decipher.final(),
    ]);
    if (strict.decode(bytes) !== text) throw new Error('node:crypto decoded another text');
  };

  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    floorTimes.push(await timePerCall(floor, ROUND_MS));
    appTimes.push(await timePerCall(app, ROUND_MS));
  }
  const appUs = median(appTimes);
  const floorUs = median(floorTimes);
  report(`chapter of ${text.length} characters, ${file.length} bytes of file`, {
    'app µs': appUs,
    'node:crypto µs': floorUs,
    ratio: appUs / floorUs,
  });
}
