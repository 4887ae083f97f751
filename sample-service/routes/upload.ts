// The upload servers on the file server: "/upload/img" (pictures) and "/upload/mp4" (videos).
// Multipart bodies are split by hand; the fields must come in the client's order and be signed
// with the instance's upload keys less their leading "head". Replies are JSON as plain text
// {"code", "msg"}, as the real upload servers answer. What each request brought is recorded.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { perInstance } from '../instanceData';
import { encryptPicture } from '../pictures';
import { send, sendText } from '../server';
import type { SampleState } from '../state';
import type { FileRoute } from '../files/types';

export const IMAGE_UPLOAD_PATH = '/upload/img';
export const VIDEO_UPLOAD_PATH = '/upload/mp4';
/**
 * 115,343,360 bytes, measured on the whole multipart body with its headers and boundaries, not on
 * the file alone.
 */
const BODY_LIMIT = 110 * 1024 * 1024;

/**
 * One part of a form. A part without "filename" is treated as a text field, and "data" is a view
 * into the request body, not a copy.
 */
export interface MultipartPart {
  readonly name: string;
  readonly filename?: string;
  readonly contentType?: string;
  readonly data: Buffer;
}

export type UploadVerdict =
  'ok' | 'bad-form' | 'bad-sign' | 'bad-client' | 'bad-file' | 'aborted' | 'too-large';

/**
 * The record is filed before the body is read and then changed in place, so a reader may see it
 * half done: "verdict" is "reading" and "endedAt" is 0 until the request gets further.
 */
export interface UploadRecord {
  readonly kind: 'image' | 'video';
  /** When the route began to read the body, and when its last byte came (ms since 1970). */
  readonly startedAt: number;
  endedAt: number;
  /**
   * Counts raw body bytes, including the chunk that went over the limit.
   */
  receivedBytes: number;
  verdict: UploadVerdict | 'reading';
  /** The parts in body order (files as their name, type and size). */
  parts: {
    name: string;
    filename?: string;
    contentType?: string;
    size: number;
    text?: string;
    sha256?: string;
  }[];
}

/** Every upload request of an instance, oldest first (the same array for the instance's run). */
export const uploadRecords = perInstance<UploadRecord[]>(() => []);

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const sha256 = (text: string | Buffer) => createHash('sha256').update(text).digest('hex');

/**
 * Removes the first "head" found in the key, so "headabc" becomes "abc"; a key without it comes
 * back unchanged.
 */
export function stripHead(key: string): string {
  return key.replace('head', '');
}

/**
 * The md5 is taken over the hex text of the sha256, not over its raw bytes. The key follows the
 * position with no separator: for the key "headabc" the signed text ends in "position=uploadabc".
 */
export function imageUploadSign(id: string, position: string, key: string): string {
  return md5(sha256(`id=${id}&position=${position}${stripHead(key)}`));
}

/**
 * The timestamp is signed as the text that was sent, directly followed by the stripped key:
 * "1700000000000" and "headabc" give the md5 of "1700000000000abc".
 */
export function videoUploadSign(timestamp: string, key: string): string {
  return md5(timestamp + stripHead(key));
}

function boundaryOf(contentType: string | undefined): string | undefined {
  // Other parameters may stand before the boundary. A quoted value lands in group 1 and a bare one
  // in group 2, which ends at a space or semicolon.
  const match = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(
    contentType ?? '',
  );
  return match ? (match[1] ?? match[2]) : undefined;
}

/** Splits a multipart/form-data body; undefined when it is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  // The body has to open with the delimiter; text before it, or no delimiter at all (-1), is
  // refused.
  if (at !== 0) return undefined;
  for (;;) {
    at += delimiter.length;
    // Two dashes after a delimiter close the form, and whatever follows them is ignored. Otherwise
    // a line break must follow and another part begins.
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') return undefined;
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return undefined;
    const headers = new Map<string, string>();
    for (const line of body.subarray(at, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0) return undefined;
      // Names are lowercased for the lookups below, and a repeated header keeps its last value.
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    // The line break before a delimiter belongs to the delimiter and not to the data. Searching
    // from headEnd + 4, right after the blank line, also finds it at once for an empty part, whose
    // data then has length 0.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return undefined;
    const disposition = headers.get('content-disposition') ?? '';
    // The name must follow a semicolon or the start, so that the end of "filename=" is not taken
    // for "name=".
    const name = /(?:^|;)\s*name="([^"]*)"/.exec(disposition)?.[1];
    if (!/^form-data\b/.test(disposition) || name === undefined) return undefined;
    const filename = /;\s*filename="([^"]*)"/.exec(disposition)?.[1];
    parts.push({
      name,
      filename,
      contentType: headers.get('content-type'),
      data: body.subarray(headEnd + 4, next),
    });
    // Skips the line break only, so "at" stands on the delimiter that the top of the loop steps
    // over.
    at = next + 2;
  }
}

/** Reads the body into the record as it comes; resolves undefined when the client went away. */
function readInto(req: IncomingMessage, record: UploadRecord): Promise<Buffer | undefined> {
  return new Promise((resolve) => {
    // A request that is already gone may have sent its last events, and a promise waiting for them
    // would never settle.
    if (req.readableAborted || req.destroyed) {
      resolve(undefined);
      return;
    }
    const chunks: Buffer[] = [];
    let settled = false;
    // "end", "error" and "close" can follow one another on the same request; the first to arrive
    // sets the end time and the result.
    const finish = (value: Buffer | undefined) => {
      if (settled) return;
      settled = true;
      record.endedAt = Date.now();
      resolve(value);
    };
    req.on('data', (chunk: Buffer) => {
      record.receivedBytes += chunk.length;
      if (record.receivedBytes > BODY_LIMIT) {
        // Set before the promise resolves, because the route turns a verdict that is still
        // "reading" into "aborted".
        record.verdict = 'too-large';
        req.destroy();
        finish(undefined);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => finish(Buffer.concat(chunks)));
    req.on('error', () => finish(undefined));
    // A close before the body has ended means that the upload was cut off, so the chunks received
    // are dropped.
    req.on('close', () => finish(req.readableEnded ? Buffer.concat(chunks) : undefined));
  });
}

/**
 * On success "msg" is the path of the upload, otherwise the error text. Only accepted pictures
 * carry "file".
 */
type Checked = { verdict: UploadVerdict; msg: string; file?: Buffer };

/** The pictures an instance accepted, by the path its reply named ("/upload/img/<id>.<ext>"). */
export const uploadedPictures = perInstance(() => new Map<string, Buffer>());

/**
 * Text fields are recorded with their content, files only with a sha256 and size, so a record does
 * not hold on to the uploaded bytes.
 */
function describeParts(parts: MultipartPart[]): UploadRecord['parts'] {
  return parts.map((part) =>
    part.filename === undefined
      ? { name: part.name, size: part.data.length, text: part.data.toString('utf8') }
      : {
          name: part.name,
          filename: part.filename,
          contentType: part.contentType,
          size: part.data.length,
          sha256: sha256(part.data),
        },
  );
}

function fieldsInOrder(
  parts: MultipartPart[],
  names: readonly string[],
): Map<string, MultipartPart> | undefined {
  // Count and order must both match, which also rules out missing, extra and repeated fields. The
  // checks below rely on this when they assert that a field exists.
  if (parts.length !== names.length || parts.some((part, index) => part.name !== names[index]))
    return undefined;
  return new Map(parts.map((part) => [part.name, part]));
}

function checkImage(parts: MultipartPart[], state: SampleState): Checked {
  const fields = fieldsInOrder(parts, ['id', 'position', 'sign', 'cover']);
  if (!fields) return { verdict: 'bad-form', msg: '参数错误' };
  const text = (name: string) => fields.get(name)!.data.toString('utf8');
  const cover = fields.get('cover')!;
  if (!/^\d{13}$/.test(text('id')) || text('position') !== 'upload')
    return { verdict: 'bad-form', msg: '参数错误' };
  if (text('sign') !== imageUploadSign(text('id'), text('position'), state.uploadKeys.image)) {
    return { verdict: 'bad-sign', msg: '签名错误' };
  }
  const filename = cover.filename ?? '';
  // Takes what follows the last dot and has to equal the image subtype exactly: "a.jpeg" goes with
  // "image/jpeg", but "a.jpg" with "image/jpeg" is refused. Without a dot, lastIndexOf gives -1
  // and the whole name counts as the extension.
  const extension = filename.slice(filename.lastIndexOf('.') + 1);
  if (filename === '' || cover.data.length === 0 || cover.contentType !== `image/${extension}`) {
    return { verdict: 'bad-file', msg: '文件类型错误' };
  }
  return { verdict: 'ok', msg: `/upload/img/${text('id')}.${extension}`, file: cover.data };
}

function checkVideo(parts: MultipartPart[], state: SampleState, clientId: string): Checked {
  const fields = fieldsInOrder(parts, ['timestamp', 'uuid', 'sign', 'video']);
  if (!fields) return { verdict: 'bad-form', msg: '参数错误' };
  const text = (name: string) => fields.get(name)!.data.toString('utf8');
  const video = fields.get('video')!;
  const timestamp = text('timestamp');
  if (!/^\d{13}$/.test(timestamp)) return { verdict: 'bad-form', msg: '参数错误' };
  // Tested before the signature, so a wrong client id gives "bad-client" even when the signature
  // is wrong too.
  if (text('uuid') !== clientId) return { verdict: 'bad-client', msg: '客户端未授权' };
  if (text('sign') !== videoUploadSign(timestamp, state.uploadKeys.video))
    return { verdict: 'bad-sign', msg: '签名错误' };
  // The file name is bound to the timestamp field: it must be the md5 of that text followed by
  // ".mp4".
  if (
    video.contentType !== 'video/mp4' ||
    video.filename !== `${md5(timestamp)}.mp4` ||
    video.data.length === 0
  ) {
    return { verdict: 'bad-file', msg: '文件类型错误' };
  }
  // No "file" here: a video is checked and recorded, but its bytes are not kept for serving.
  return { verdict: 'ok', msg: `/upload/mp4/${md5(timestamp)}.mp4` };
}

function uploadRoute(kind: UploadRecord['kind'], path: string): FileRoute {
  return {
    method: 'POST',
    path,
    async handle({ req, res, ctx }) {
      const record: UploadRecord = {
        kind,
        startedAt: Date.now(),
        endedAt: 0,
        receivedBytes: 0,
        verdict: 'reading',
        parts: [],
      };
      // Filed before the first await, so uploads that are cut off or too large appear as well, in
      // order of arrival.
      uploadRecords(ctx.state).push(record);
      const body = await readInto(req, record);
      if (body === undefined) {
        if (record.verdict === 'reading') record.verdict = 'aborted';
        // Without a complete body there is no JSON answer; the connection is dropped.
        if (!res.headersSent && !res.destroyed) res.destroy();
        return;
      }
      const boundary = boundaryOf(req.headers['content-type']);
      const parts = boundary === undefined ? undefined : parseMultipart(body, boundary);
      let checked: Checked;
      if (!parts) {
        checked = { verdict: 'bad-form', msg: '参数错误' };
      } else {
        // Recorded before the checks, so a refused upload still shows what it brought.
        record.parts = describeParts(parts);
        checked =
          kind === 'image'
            ? checkImage(parts, ctx.state)
            : checkVideo(parts, ctx.state, ctx.settings.uploadClientId);
      }
      record.verdict = checked.verdict;
      // The success message doubles as the map key, and a second upload with the same id and
      // extension replaces the first.
      if (checked.file) uploadedPictures(ctx.state).set(checked.msg, checked.file);
      // A refusal is also answered with HTTP 200; only "code" tells it from a success.
      send(res, {
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: JSON.stringify({ code: checked.verdict === 'ok' ? 1 : 0, msg: checked.msg }),
      });
    },
  };
}

// An uploaded picture is served back, encrypted as every content picture is, under the image
// base address followed by its path (the base ends in "/", so the path comes with two).
const uploadedPictureRoute: FileRoute = {
  method: 'GET',
  path: /^\/{1,2}(upload\/img\/\d{13}\.[A-Za-z0-9]+)$/,
  handle: ({ res, ctx }, match) => {
    // The group leaves out the leading slashes and one is put back, so a path with one or two
    // slashes finds the same key.
    const file = uploadedPictures(ctx.state).get(`/${match?.[1] ?? ''}`);
    if (!file) return sendText(res, 404, 'not found');
    send(res, {
      status: 200,
      contentType: 'application/octet-stream',
      body: encryptPicture(file, ctx.settings),
    });
  },
};

export const uploadRoutes: readonly FileRoute[] = [
  uploadRoute('image', IMAGE_UPLOAD_PATH),
  uploadRoute('video', VIDEO_UPLOAD_PATH),
  uploadedPictureRoute,
];
