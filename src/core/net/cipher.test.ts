import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { sampleSettings } from '@/test/settings';
import {
  computeSign,
  decryptResponseData,
  encryptAndSignBody,
  md5Hex,
  sha256Hex,
  useWebCryptoForTest,
} from './cipher';
import { decryptLinkParam, encryptLinkParam } from './linkCodec';

const settings = sampleSettings();
const hash = (algo: string, text: string) => createHash(algo).update(text, 'utf8').digest('hex');

beforeAll(() => setSettingsForTest(settings));

// The request road runs on Web Crypto where there is one and on @noble elsewhere: both must
// give the same bytes.
describe.each([
  ['on Web Crypto', true],
  ['on @noble', false],
])('request road %s', (_name, webCrypto) => {
  const road = { encryptAndSignBody, decryptResponseData };
  beforeAll(() => useWebCryptoForTest(webCrypto));
  afterAll(() => useWebCryptoForTest(false));

  it('makes the body of a vector computed independently with node:crypto', async () => {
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
    expect(await road.encryptAndSignBody(json, now)).toBe(expected);
  });

  it('leaves the Base64 characters + / = unescaped', async () => {
    // long enough that every Base64 character shows up
    const body = await road.encryptAndSignBody(
      'x'.repeat(2000) + Array.from({ length: 300 }, (_, i) => i).join(),
    );
    const data = body.split('&')[2].slice('data='.length);
    expect(data).toMatch(/[+/]/);
    expect(data.endsWith('=') || data.length % 4 === 0).toBe(true);
    expect(body).not.toMatch(/%2B|%2F|%3D/i);
  });

  it('decrypts what node:crypto encrypted', async () => {
    const envelope = '{"status":1,"msg":"好","data":{"a":1.0}}';
    const c = createCipheriv('aes-128-cbc', Buffer.from(settings.apiKey), Buffer.from(settings.apiIv));
    const data = Buffer.concat([c.update(envelope, 'utf8'), c.final()]).toString('base64');
    expect(await road.decryptResponseData({ data })).toBe(envelope);
  });

  it.each([
    ['not Base64', '@@@@'],
    ['not a block multiple', 'YWJj'],
    ['a bad padding block', Buffer.alloc(16, 7).toString('base64')],
    ['not a text', 12],
  ])('fails on a reply that is %s', async (_what, data) => {
    await expect(road.decryptResponseData({ data })).rejects.toThrow();
  });
});

describe('sign', () => {
  it('signs data before timestamp, salt appended, SHA-256 then MD5', () => {
    const inner = hash('sha256', `client=zuq&data=abc&timestamp=1${settings.signSalt}`);
    expect(computeSign({ client: 'zuq', data: 'abc', timestamp: '1' })).toBe(hash('md5', inner));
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

describe('hashes', () => {
  it.each(['', 'abc', '中文字符'])('hash the UTF-8 bytes of %j', (text) => {
    expect(md5Hex(text)).toBe(hash('md5', text));
    expect(sha256Hex(text)).toBe(hash('sha256', text));
  });
});

// Node takes Buffer; a browser without Uint8Array.toBase64 (an older phone web view) btoa / atob
describe.each([
  ['Buffer', false],
  ['btoa and atob', true],
])('Base64 by %s', (_name, hideBuffer) => {
  let codec: typeof import('./base64');
  beforeAll(async () => {
    vi.resetModules();
    if (hideBuffer) vi.stubGlobal('Buffer', undefined);
    try {
      codec = await import('./base64');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('agrees with node:crypto for every length and rejects bad input', () => {
    for (let n = 0; n < 40; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + n) & 255);
      const text = Buffer.from(bytes).toString('base64');
      expect(codec.bytesToBase64(bytes)).toBe(text);
      expect(Buffer.from(codec.base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
    }
    // a view into a larger buffer encodes only its own bytes
    expect(codec.bytesToBase64(new Uint8Array([1, 2, 3, 4, 5]).subarray(1, 4))).toBe('AgME');
    for (const bad of ['abc', 'ab=c', '====', 'a b=', 'YW-_', 'YQ=\n', 'YQ==YQ=='])
      expect(() => codec.base64ToBytes(bad)).toThrow();
  });
});
