// A bare client of the protocol for the service's own tests. It shares no code with the service
// (its cipher is written again here with node:crypto), so a mistake on one side shows.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { request, type IncomingHttpHeaders } from 'node:http';

export interface ProtocolKeys {
  apiKey: string;
  apiIv: string;
  signSalt: string;
}

const hex = (algorithm: string, text: string): string =>
  createHash(algorithm).update(text, 'utf8').digest('hex');

export function encryptData(keys: ProtocolKeys, json: string): string {
  const cipher = createCipheriv(
    'aes-128-cbc',
    Buffer.from(keys.apiKey, 'utf8'),
    Buffer.from(keys.apiIv, 'utf8'),
  );
  return Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]).toString('base64');
}

export function signOf(keys: ProtocolKeys, client: string, data: string, timestamp: string): string {
  return hex('md5', hex('sha256', `client=${client}&data=${data}&timestamp=${timestamp}${keys.signSalt}`));
}

/** "client=zuq&timestamp=…&data=…&sign=…", nothing percent-encoded. */
export function formBody(
  keys: ProtocolKeys,
  json: string,
  timestamp = String(Math.floor(Date.now() / 1000)),
): string {
  const data = encryptData(keys, json);
  return `client=zuq&timestamp=${timestamp}&data=${data}&sign=${signOf(keys, 'zuq', data, timestamp)}`;
}

/** Base64 → AES → UTF-8 (fatal), as a strict client decodes a reply's "data". */
export function decryptData(keys: ProtocolKeys, data: string): string {
  const decipher = createDecipheriv(
    'aes-128-cbc',
    Buffer.from(keys.apiKey, 'utf8'),
    Buffer.from(keys.apiIv, 'utf8'),
  );
  const plain = Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

export interface RawReply {
  status: number;
  text: string;
  headers: IncomingHttpHeaders;
}

/** A POST on a fresh connection (no pooling, so a closed port shows as refused). */
export function postRaw(url: string, body: string, timeoutMs = 5000): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(url, {
      method: 'POST',
      agent: false,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    });
    const timer = setTimeout(
      () => req.destroy(Object.assign(new Error('timed out'), { code: 'TIMEOUT' })),
      timeoutMs,
    );
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        clearTimeout(timer);
        resolve({
          status: res.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          headers: res.headers,
        });
      });
      res.on('error', reject);
    });
    req.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    req.end(body);
  });
}

/** Posts fields to "<line><path>" and returns the HTTP status and the decrypted envelope text. */
export async function call(
  keys: ProtocolKeys,
  line: string,
  path: string,
  fields: object,
): Promise<{ status: number; envelope: string }> {
  const reply = await postRaw(line + path, formBody(keys, JSON.stringify(fields)));
  const outer = JSON.parse(reply.text) as { data: string };
  return { status: reply.status, envelope: decryptData(keys, outer.data) };
}
