// One HTTP performer on node:http/node:https for the Node platform and the desktop host. It keeps
// the connect and receive time-outs apart, reports upload bytes as the socket takes them, streams
// the reply with back-pressure and tears the upstream request down on abort.
import http from 'node:http';
import https from 'node:https';
import zlib from 'node:zlib';
import type { Readable } from 'node:stream';
import { TransferError } from '../types';
import type {
  TransportCallbacks,
  TransportReplyHead,
  TransportRequest,
  TransportResult,
} from '../web/transportTypes';

// No per-host socket limit: every request in flight gets its own connection.
const agents = {
  'http:': new http.Agent({ keepAlive: true, maxSockets: Infinity, maxFreeSockets: 64 }),
  'https:': new https.Agent({ keepAlive: true, maxSockets: Infinity, maxFreeSockets: 64 }),
};

/**
 * The size of one upload step, and so of one progress report: a body of 150,000 bytes goes as
 * 65,536, 65,536 and 18,928.
 */
const UPLOAD_CHUNK = 64 * 1024;
// Set by the performer itself; a caller's values would desynchronise the framing.
const DROPPED_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'keep-alive',
  'upgrade',
  'te',
  'trailer',
  'proxy-connection',
]);

/**
 * Repeats single exchanges until one gives a reply instead of a redirect. With maxRedirects 2,
 * hops 0 and 1 may redirect and the third exchange returns whatever comes, even a 302; without
 * maxRedirects the first 3xx is already the result. The connect and receive time-outs start anew
 * on each hop.
 */
export async function httpPerform(
  request: TransportRequest,
  callbacks: TransportCallbacks = {},
): Promise<TransportResult> {
  let current = request;
  for (let hop = 0; ; hop++) {
    const result = await performOnce(current, callbacks, hop < (request.maxRedirects ?? 0));
    if ('redirect' in result) {
      current = result.redirect;
      continue;
    }
    return result;
  }
}

type OnceResult = TransportResult | { redirect: TransportRequest };

/**
 * One exchange on one connection. Timer, abort signal, socket, reply and upload all end in finish
 * or fail, and the first of them to get there decides the outcome.
 */
function performOnce(
  request: TransportRequest,
  callbacks: TransportCallbacks,
  mayRedirect: boolean,
): Promise<OnceResult> {
  return new Promise<OnceResult>((resolve, reject) => {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      reject(new TransferError('badUrl', `not an address: ${request.url}`));
      return;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      reject(new TransferError('badUrl', `only http(s) addresses: ${url.protocol}`));
      return;
    }
    const { signal } = request;
    // An already aborted signal fires no further abort event, so the listener added below would
    // never hear of it.
    if (signal?.aborted) {
      reject(new TransferError('aborted', 'request aborted'));
      return;
    }

    const body = request.body ?? null;
    // Null for a streamed body as well as for none: a stream's length is unknown, so no
    // Content-Length is set for it. An empty Uint8Array still announces 0.
    const bodyLength = body instanceof Uint8Array ? body.byteLength : null;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!DROPPED_HEADERS.has(name.toLowerCase())) headers[name] = value;
    }
    if (bodyLength !== null) headers['Content-Length'] = String(bodyLength);

    let settled = false;
    let timer: NodeJS.Timeout | undefined;
    let armedFor: 'connectTimeout' | 'receiveTimeout' | undefined;
    const clearTimer = () => {
      if (timer) clearTimeout(timer);
      timer = undefined;
    };
    // Runs one timer for both time-outs. Asking for the other code replaces the running timer, and
    // a missing or zero ms just stops it, so the connect time-out ends on connecting even when no
    // receive time-out is set. The restart reuses the old duration, which holds because each code
    // has one duration per request.
    const arm = (ms: number | undefined, code: 'connectTimeout' | 'receiveTimeout') => {
      // every chunk re-arms the receive time-out: restarting the running timer is cheaper
      if (timer && armedFor === code) {
        timer.refresh();
        return;
      }
      clearTimer();
      if (!ms || ms <= 0) return;
      armedFor = code;
      timer = setTimeout(() => {
        const what = code === 'connectTimeout' ? 'connect' : 'receive';
        fail(new TransferError(code, `${what} timeout of ${ms}ms exceeded`));
      }, ms);
    };

    const lib = url.protocol === 'https:' ? https : http;
    const req = lib.request(url, {
      method: request.method.toUpperCase(),
      headers,
      agent: url.protocol === 'https:' ? agents['https:'] : agents['http:'],
    });
    let res: http.IncomingMessage | undefined;

    const onAbort = () => fail(new TransferError('aborted', 'request aborted'));
    signal?.addEventListener('abort', onAbort, { once: true });

    // Leaves the connection alone, so the agent can keep it for another request.
    function finish(result: OnceResult) {
      if (settled) return;
      settled = true;
      clearTimer();
      signal?.removeEventListener('abort', onAbort);
      resolve(result);
    }
    function fail(error: TransferError) {
      if (settled) return;
      // Set before the destroy calls, because those can raise further error events. They find the
      // flag set, and the caller sees the first cause, such as receiveTimeout, rather than a
      // broken socket.
      settled = true;
      clearTimer();
      signal?.removeEventListener('abort', onAbort);
      req.destroy();
      res?.destroy();
      reject(error);
    }

    // Armed before a socket is assigned, so the name lookup counts towards the connect time-out
    // too.
    arm(request.connectTimeout, 'connectTimeout');
    req.on('socket', (socket) => {
      const connected = () => {
        if (!res) arm(request.receiveTimeout, 'receiveTimeout');
      };
      // A kept-alive socket is already connected and sends no connect event, hence the direct
      // call. For https the wait lasts until the TLS handshake is done.
      if (socket.connecting) socket.once(url.protocol === 'https:' ? 'secureConnect' : 'connect', connected);
      else connected();
    });
    req.on('error', (error: NodeJS.ErrnoException) => fail(mapSocketError(error)));

    req.on('response', (response) => {
      res = response;
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      if (mayRedirect && location && [301, 302, 303, 307, 308].includes(status)) {
        // Null means the redirect cannot be followed; the 3xx reply then goes to the caller like
        // any other reply.
        const next = redirectRequest(request, url, location, status);
        if (next) {
          // Reads the redirect's body away unseen; an unread reply would keep its connection
          // occupied.
          response.resume();
          finish({ redirect: next });
          return;
        }
      }
      arm(request.receiveTimeout, 'receiveTimeout');
      const decoded = decodeBody(response);
      // Content-Length counts the bytes as sent, while the chunks are counted after decompression.
      // The total is therefore given only for a reply that is passed on undecoded.
      const head: TransportReplyHead = {
        status,
        statusText: response.statusMessage ?? '',
        headers: flattenHeaders(response.headers),
        total: decoded === response ? announcedLength(response) : null,
        url: url.toString(),
      };
      try {
        // Called before the data listener exists, so the caller has the head before the first
        // chunk. A throwing callback ends the request.
        callbacks.onHead?.(head);
      } catch (error) {
        fail(toTransferError(error));
        return;
      }
      let received = 0;
      decoded.on('data', (chunk: Buffer) => {
        if (settled) return;
        arm(request.receiveTimeout, 'receiveTimeout');
        received += chunk.byteLength;
        let pending: void | Promise<void>;
        try {
          // A view on the chunk's memory, not a copy.
          pending = callbacks.onChunk?.(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
        } catch (error) {
          fail(toTransferError(error));
          return;
        }
        if (pending) {
          // A promise from onChunk holds the stream until it settles. The timer stops meanwhile,
          // so a slow consumer is not taken for a silent server, and it starts with the full time
          // once reading goes on.
          decoded.pause();
          clearTimer();
          pending.then(
            () => {
              if (settled) return;
              arm(request.receiveTimeout, 'receiveTimeout');
              decoded.resume();
            },
            (error: unknown) => fail(toTransferError(error)),
          );
        }
      });
      decoded.on('end', () => finish({ head, bytes: received }));
      decoded.on('error', (error: NodeJS.ErrnoException) => fail(mapSocketError(error)));
      // pipe does not end the decoder when its source breaks off, so a cut connection has to be
      // reported from the response itself.
      response.on('aborted', () => fail(new TransferError('network', 'connection closed during the reply')));
    });

    // Upload bytes count as activity: a server that stops reading trips the receive time-out.
    const progress: TransportCallbacks = {
      onUploadProgress: (loaded, total) => {
        // Once the reply has begun, its own events run the timer; upload progress must not restart
        // one that a waiting onChunk has stopped.
        if (!res && !settled) arm(request.receiveTimeout, 'receiveTimeout');
        callbacks.onUploadProgress?.(loaded, total);
      },
    };
    // The upload runs beside the reply handling. A write error that comes after the exchange has
    // settled is ignored by fail.
    writeBody(req, body, bodyLength, progress).catch((error: unknown) => fail(toTransferError(error)));
  });
}

/**
 * Waits for each chunk to be taken before asking for the next, so a streamed body is read no
 * faster than the socket accepts it.
 */
async function writeBody(
  req: http.ClientRequest,
  body: Uint8Array | AsyncIterable<Uint8Array> | null,
  total: number | null,
  callbacks: TransportCallbacks,
): Promise<void> {
  if (!body) {
    req.end();
    return;
  }
  let sent = 0;
  const write = (chunk: Uint8Array) =>
    new Promise<void>((resolve, reject) => {
      // Stops the loop after a time-out or abort. Throwing out of for await also closes the body's
      // iterator.
      if (req.destroyed) {
        reject(new TransferError('aborted', 'request aborted'));
        return;
      }
      // The callback runs once the socket has taken the chunk: that is when the bytes leave.
      req.write(chunk, (error) => {
        if (error) {
          reject(mapSocketError(error));
          return;
        }
        sent += chunk.byteLength;
        callbacks.onUploadProgress?.(sent, total);
        resolve();
      });
    });
  if (body instanceof Uint8Array) {
    for (let at = 0; at < body.byteLength; at += UPLOAD_CHUNK) {
      // subarray makes views, so a large body is not copied.
      await write(body.subarray(at, Math.min(at + UPLOAD_CHUNK, body.byteLength)));
    }
  } else {
    for await (const chunk of body) await write(chunk);
  }
  req.end();
}

function redirectRequest(
  request: TransportRequest,
  from: URL,
  location: string,
  status: number,
): TransportRequest | null {
  let to: URL;
  try {
    // A relative location is resolved against the current address: from /a/b, the location c leads
    // to /a/c.
    to = new URL(location, from);
  } catch {
    return null;
  }
  if (to.protocol !== 'http:' && to.protocol !== 'https:') return null;
  const keepsBody = status === 307 || status === 308;
  // A streamed body has been at least partly consumed and cannot be sent again; a Uint8Array can.
  if (keepsBody && request.body && !(request.body instanceof Uint8Array)) return null;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    const lower = name.toLowerCase();
    // Origin means scheme, host and port, so a move from http to https on one host also drops
    // these two. The next hop builds on this request, so they stay dropped even if a later
    // redirect leads back.
    if (to.origin !== from.origin && (lower === 'authorization' || lower === 'cookie')) continue;
    if (!keepsBody && (lower === 'content-type' || lower === 'content-length')) continue;
    headers[name] = value;
  }
  // After 301, 302 or 303 a POST becomes a GET without body, while HEAD stays HEAD; 307 and 308
  // keep method and body.
  const method = keepsBody || request.method.toUpperCase() === 'HEAD' ? request.method : 'GET';
  return { ...request, url: to.toString(), method, headers, body: keepsBody ? request.body : null };
}

/**
 * Returns the response itself when there is nothing it can decode, and the caller tells by that
 * identity whether the length still applies. A list such as "gzip, br" matches no case and passes
 * as sent.
 */
function decodeBody(response: http.IncomingMessage): Readable {
  const encoding = (response.headers['content-encoding'] ?? '').trim().toLowerCase();
  const pipeTo = (decoder: zlib.Gunzip | zlib.Inflate | zlib.BrotliDecompress) => {
    // pipe does not carry errors over, so they are handed to the decoder, whose error event the
    // caller listens to.
    response.on('error', (error) => decoder.destroy(error));
    return response.pipe(decoder);
  };
  if (encoding === 'gzip' || encoding === 'x-gzip') return pipeTo(zlib.createGunzip());
  if (encoding === 'deflate') return pipeTo(zlib.createInflate());
  if (encoding === 'br') return pipeTo(zlib.createBrotliDecompress());
  return response;
}

function announcedLength(response: http.IncomingMessage): number | null {
  const value = response.headers['content-length'];
  // Digits alone count as a length; a missing or odd value gives null, meaning unknown.
  if (value === undefined || !/^\d+$/.test(value)) return null;
  return Number(value);
}

function flattenHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    // Repeated headers that Node keeps as an array, such as set-cookie, become one string: a=1 and
    // b=2 give "a=1, b=2".
    flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

function mapSocketError(error: NodeJS.ErrnoException): TransferError {
  // An error that already has a transfer code keeps it, so mapping twice does no harm.
  if (error instanceof TransferError) return error;
  if (error.code === 'ECONNREFUSED')
    return new TransferError('connectionRefused', `connection refused: ${error.message}`);
  return new TransferError('network', error.code ? `${error.code}: ${error.message}` : error.message);
}

function toTransferError(error: unknown): TransferError {
  if (error instanceof TransferError) return error;
  return new TransferError('network', error instanceof Error ? error.message : String(error));
}
