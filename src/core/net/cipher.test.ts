import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { sampleSettings } from '@/test/settings';
import {
  base64ToBytes,
  bytesToBase64,
  computeSign,
  decryptLinkParam,
  decryptResponseData,
  encryptAndSignBody,
  encryptLinkParam,
  md5Hex,
  sha256Hex,
} from './cipher';

const settings = sampleSettings();
const hash = (algo: string, text: string) => createHash(algo).update(text, 'utf8').digest('hex');

beforeAll(() => setSettingsForTest(settings));

describe('request body', () => {
  it('equals a vector computed independently with node:crypto', async () => {
    const json = JSON.stringify({ oauth_id: 'abc', token: '', text: '你好 +/= ~' });
    const now = 1_700_000_123_999;
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(settings.apiKey), Buffer.from(settings.apiIv));
    const data = Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]).toString('base64');
    const timestamp = '1700000123';
    const sign = hash(
      'md5',
      hash('sha256', `client=zuq&data=${data}&timestamp=${timestamp}${settings.signSalt}`),
    );
    const expected = `client=zuq&timestamp=${timestamp}&data=${data}&sign=${sign}`;
    expect(await encryptAndSignBody(json, now)).toBe(expected);
  });

  it('leaves the Base64 characters + / = unescaped', async () => {
    // long enough that every Base64 character shows up
    const body = await encryptAndSignBody('x'.repeat(2000) + Array.from({ length: 300 }, (_, i) => i).join());
    const data = body.split('&')[2].slice('data='.length);
    expect(data).toMatch(/[+/]/);
    expect(data.endsWith('=') || data.length % 4 === 0).toBe(true);
    expect(body).not.toMatch(/%2B|%2F|%3D/i);
  });

  it('signs data before timestamp, salt appended, SHA-256 then MD5', () => {
    const inner = hash('sha256', `client=zuq&data=abc&timestamp=1${settings.signSalt}`);
    expect(computeSign({ client: 'zuq', data: 'abc', timestamp: '1' })).toBe(hash('md5', inner));
  });
});

describe('reply', () => {
  it('decrypts what node:crypto encrypted', async () => {
    const envelope = '{"status":1,"msg":"好","data":{"a":1.0}}';
    const c = createCipheriv('aes-128-cbc', Buffer.from(settings.apiKey), Buffer.from(settings.apiIv));
    const data = Buffer.concat([c.update(envelope, 'utf8'), c.final()]).toString('base64');
    expect(await decryptResponseData({ data })).toBe(envelope);
  });

  it.each([
    ['not Base64', '@@@@'],
    ['not a block multiple', 'YWJj'],
    ['not a text', 12],
  ])('fails on %s', async (_name, data) => {
    await expect(decryptResponseData({ data })).rejects.toThrow();
  });
});

describe('link codec', () => {
  it('round-trips and matches node:crypto', () => {
    const text = '{"resources":[{"url":"a"}],"index":0}';
    const hex = encryptLinkParam(text);
    const d = createDecipheriv('aes-128-cbc', Buffer.from(settings.linkKey), Buffer.from(settings.linkIv));
    expect(Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8')).toBe(text);
    expect(decryptLinkParam(hex)).toBe(text);
  });

  it('encrypts the empty text to one padding block', () => {
    const hex = encryptLinkParam('');
    expect(hex).toMatch(/^[0-9a-f]{32}$/);
    expect(decryptLinkParam(hex)).toBe('');
  });

  it.each(['not hex', 'abc', '00112233445566778899aabbccddeeff'])(
    'returns %s unchanged when it cannot decrypt',
    (t) => {
      expect(decryptLinkParam(t)).toBe(t);
    },
  );
});

describe('hashes and Base64', () => {
  it.each(['', 'abc', '中文字符'])('hash the UTF-8 bytes of %j', (text) => {
    expect(md5Hex(text)).toBe(hash('md5', text));
    expect(sha256Hex(text)).toBe(hash('sha256', text));
  });

  it('Base64 agrees with Buffer for every length and rejects bad input', () => {
    for (let n = 0; n < 40; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + n) & 255);
      const text = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(text);
      expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
    }
    for (const bad of ['abc', 'ab=c', '====', 'a b=', 'YW-_']) expect(() => base64ToBytes(bad)).toThrow();
  });
});
