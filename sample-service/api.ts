// One API line: "<origin>/api.php/api/<area>/<op>". The form body is split by hand and never
// percent-decoded, the sign is checked over the raw fields, the data decrypted and parsed, the
// handler's envelope written, encrypted and wrapped as {"data": Base64}.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceContext } from './context';
import {
  aesDecrypt,
  aesEncrypt,
  aesEncryptUnpadded,
  decodeBase64Strict,
  requestSign,
  sameText,
  type CipherTexts,
} from './crypto';
import { lastOf, type Fault } from './faults';
import { isJsonMap, parseJson, toJson, writeJson, type Json } from './json';
import { sentByBrowser, withoutSecrets, type LineIndex, type Refusal, type RequestLogEntry } from './log';
import { apiRoutes } from './routes';
import { fail, type Reply } from './routes/types';
import {
  answerPreflight,
  pathOf,
  readBody,
  send,
  sendText,
  setCors,
  sleep,
  type Handler,
  type Outgoing,
} from './server';
import type { SampleSettings } from './settings';

/**
 * Matched with a "/" added, so "/api.php" alone or "/api.phpx/..." gets the plain 404 and never
 * reaches the request log.
 */
export const LINE_PATH = '/api.php';
export const CHECK_LINE_PATH = '/api/callback/checkLine';
const BODY_LIMIT = 8 * 1024 * 1024;
/**
 * Each of these must occur exactly once with a non-empty value; further form fields are ignored by
 * checkRequest but still logged.
 */
const SIGNED_FIELDS = ['client', 'timestamp', 'data', 'sign'] as const;

const REFUSAL_MSG: Record<Exclude<Refusal, null>, string> = {
  unsigned: '缺少签名参数',
  'bad-sign': '签名错误',
  'bad-data': '数据解析失败',
};

/** Splits "a=1&b=2" at "&" and each pair at its first "="; nothing is decoded. */
export function parseForm(raw: string): [string, string][] {
  if (raw === '') return [];
  return raw
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      // Cutting at the first "=" keeps Base64 padding in the value: "data=QUI=" gives ["data",
      // "QUI="]. A piece without "=" becomes a key with an empty value.
      const cut = piece.indexOf('=');
      return cut < 0 ? [piece, ''] : [piece.slice(0, cut), piece.slice(cut + 1)];
    });
}

export interface CheckedRequest {
  /**
   * Null means accepted. On a refusal the fields stay empty, so the log entry then shows the raw
   * form but no decrypted fields.
   */
  refused: Refusal;
  fields: Map<string, Json>;
}

/**
 * With fatal set, malformed bytes throw instead of turning into replacement characters;
 * checkRequest relies on that to answer 'bad-data'.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

export function checkRequest(
  form: readonly (readonly [string, string])[],
  settings: SampleSettings,
): CheckedRequest {
  const refuse = (refused: Refusal): CheckedRequest => ({ refused, fields: new Map() });
  const value: Record<string, string> = {};
  for (const name of SIGNED_FIELDS) {
    const found = form.filter(([key]) => key === name);
    // A repeated field is refused like a missing one, so "client=a&client=b" is 'unsigned' and
    // there is no question of which value was signed.
    if (found.length !== 1 || found[0][1] === '') return refuse('unsigned');
    value[name] = found[0][1];
  }
  const expected = requestSign(value.client, value.data, value.timestamp, settings.signSalt);
  // The sign comes before the timestamp format and the decryption, so a request wrong in several
  // ways reports 'bad-sign', and unsigned data is never decrypted.
  if (!sameText(expected, value.sign)) return refuse('bad-sign');
  if (!/^\d+$/.test(value.timestamp)) return refuse('bad-data');
  const encrypted = decodeBase64Strict(value.data);
  if (!encrypted) return refuse('bad-data');
  // Decryption, UTF-8 decoding and JSON parsing can each throw; all three end in the same
  // 'bad-data' refusal.
  try {
    const tree = parseJson(utf8.decode(aesDecrypt(encrypted, apiCipher(settings))));
    if (!isJsonMap(tree)) return refuse('bad-data');
    return { refused: null, fields: tree };
  } catch {
    return refuse('bad-data');
  }
}

export function apiCipher(settings: SampleSettings): CipherTexts {
  return { key: settings.apiKey, iv: settings.apiIv };
}

/**
 * Changes root in place. Steps that are absent or not maps are replaced by new maps: with at =
 * ["data", "money"] and data null, data becomes a map holding only money. An empty path changes
 * nothing.
 */
function setAt(root: Map<string, Json>, at: readonly string[], value: Json): void {
  let node = root;
  at.forEach((key, i) => {
    if (i === at.length - 1) {
      node.set(key, value);
      return;
    }
    let next = node.get(key);
    if (!isJsonMap(next)) {
      next = new Map();
      node.set(key, next);
    }
    node = next;
  });
}

/** Bytes that decrypt cleanly but are not UTF-8, let alone JSON. */
const GARBAGE = Buffer.from([0xff, 0xfe, 0xc3, 0x28, 0xa0, 0xa1, 0xe2, 0x82, 0x00, 0x9f, 0x80, 0xfb]);
/** One block whose last plain byte (0) is never valid PKCS7 padding. */
const UNPADDED = Buffer.from('{"status":1}\u0001\u0002\u0003\u0000', 'latin1');

const json = (body: string): Outgoing => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body,
});

/** Writes and encrypts the envelope, with the faults that change what goes on the wire. */
export function encodeReply(reply: Reply, faults: readonly Fault[], cipher: CipherTexts): Outgoing {
  const envelope = toJson({ status: reply.status, msg: reply.msg, data: reply.data, crypt: true }) as Map<
    string,
    Json
  >;
  // Applied in list order, so of two 'set' faults on one path the later wins. This must precede
  // the next line, which turns the envelope into text.
  for (const fault of faults) if (fault.kind === 'set') setAt(envelope, fault.at, parseJson(fault.json));
  const text = lastOf(faults, 'envelopeText')?.text ?? writeJson(envelope);
  const b64 = (bytes: Buffer): string => writeJson({ data: bytes.toString('base64') });

  // One encoding fault decides the wire form. Only the default branch sends the text built above;
  // 'plain' writes the envelope map itself, so an 'envelopeText' fault has no effect there.
  const encoding = lastOf(faults, 'notBase64', 'garbage', 'badPadding', 'plain');
  switch (encoding?.kind) {
    case 'notBase64':
      return json(writeJson({ data: '这不是*Base64*' }));
    case 'garbage':
      return json(b64(aesEncrypt(GARBAGE, cipher)));
    case 'badPadding':
      return json(b64(aesEncryptUnpadded(UNPADDED, cipher)));
    case 'plain': {
      // Removing the key and setting it to null are different cases for a client, hence the two
      // branches. The other envelope keys, crypt included, stay.
      const clear = new Map(envelope);
      if (encoding.nullData) clear.set('data', null);
      else clear.delete('data');
      return json(writeJson(clear));
    }
    default:
      return json(b64(aesEncrypt(Buffer.from(text, 'utf8'), cipher)));
  }
}

/** Faults that replace the status or the whole body; shared by every server of the instance. */
export function applyTransportFaults(out: Outgoing, faults: readonly Fault[]): Outgoing {
  const body = lastOf(faults, 'body');
  const status = lastOf(faults, 'status');
  let result = out;
  if (body)
    result = { ...result, contentType: body.contentType ?? 'text/plain; charset=utf-8', body: body.text };
  if (status) {
    result = { ...result, status: status.status };
    // A bare status fault of 503 also swaps the body for "HTTP 503". The original body survives
    // when the fault asks for the envelope, and a 'body' fault's text is kept.
    if (!status.envelope && !body)
      result = { ...result, contentType: 'text/plain; charset=utf-8', body: `HTTP ${status.status}` };
  }
  return result;
}

/** Holds the request open when a timeout fault hits; waits out delays. False = never answer. */
export async function waitOutFaults(faults: readonly Fault[]): Promise<boolean> {
  // A timeout wins over any delay. Otherwise delays add up: 200 ms and 300 ms hold the request for
  // 500 ms.
  if (lastOf(faults, 'timeout')) return false;
  const delay = faults.reduce((sum, fault) => (fault.kind === 'delay' ? sum + fault.ms : sum), 0);
  if (delay > 0) await sleep(delay);
  return true;
}

async function runHandler(
  ctx: ServiceContext,
  line: LineIndex,
  path: string,
  fields: Map<string, Json>,
): Promise<Reply> {
  const handler = apiRoutes.get(path);
  if (!handler) return fail('not found');
  try {
    // The await is needed inside the try: a bare return would let a rejected handler promise
    // escape the catch. Unknown paths and failures both become ordinary fail replies, encrypted by
    // the caller like any other.
    return await handler({
      req: { line, path, fields },
      state: ctx.state,
      info: ctx.info,
      settings: ctx.settings,
    });
  } catch (error) {
    console.error(`sample-service: ${path} failed:`, error);
    return fail('服务器内部错误');
  }
}

export function lineHandler(ctx: ServiceContext, line: LineIndex): Handler {
  return async (req: IncomingMessage, res: ServerResponse) => {
    const fullPath = pathOf(req);
    if (!fullPath.startsWith(`${LINE_PATH}/`)) {
      setCors(req, res);
      sendText(res, 404, 'not found');
      return;
    }
    const path = fullPath.slice(LINE_PATH.length);
    // Taken once per request and reused for waiting, encoding and transport. A preflight takes
    // them too, but only timeouts and delays act on it.
    const faults = ctx.faults.take(line, path);
    if (req.method === 'OPTIONS') {
      if (await waitOutFaults(faults)) answerPreflight(req, res);
      return;
    }
    const rawBody = req.method === 'POST' ? (await readBody(req, BODY_LIMIT)).toString('utf8') : '';
    const form = parseForm(rawBody);
    const isCheck = path === CHECK_LINE_PATH;
    const checked: CheckedRequest =
      isCheck || req.method !== 'POST'
        ? { refused: null, fields: new Map() }
        : checkRequest(form, ctx.settings);
    const entry: RequestLogEntry = {
      line,
      method: req.method ?? '',
      path,
      form,
      fields: [...checked.fields],
      rawBody,
      time: Date.now(),
      refused: checked.refused,
      fromBrowser: sentByBrowser(req.headers),
    };
    // Logged before the wait, so a request that a timeout fault leaves unanswered still shows in
    // the log.
    ctx.log.push(withoutSecrets(entry));

    if (!(await waitOutFaults(faults))) return;
    setCors(req, res);
    if (req.method !== 'POST') {
      sendText(res, 405, 'POST only');
      return;
    }
    if (isCheck) {
      send(
        res,
        applyTransportFaults({ status: 200, contentType: 'text/plain; charset=utf-8', body: 'ok' }, faults),
      );
      return;
    }
    // A refusal travels as an encrypted envelope, not as an HTTP error status; only a transport
    // fault changes the 200.
    const reply = checked.refused
      ? fail(REFUSAL_MSG[checked.refused])
      : await runHandler(ctx, line, path, checked.fields);
    send(res, applyTransportFaults(encodeReply(reply, faults, apiCipher(ctx.settings)), faults));
  };
}
