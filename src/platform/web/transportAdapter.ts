// An axios adapter on top of any TransportPerform (the Node performer, the host bridge). It maps
// the axios config to one exchange and settles like axios's own adapters: validateStatus decides,
// time-outs and cancels become the usual AxiosError codes.
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { TransferError } from '../types';
import { joinChunks } from './bridgeProtocol';
import type { TransportPerform, TransportReplyHead } from './transportTypes';

/**
 * `bytes` is null when there is no body at all, while an empty text gives a zero-length array.
 * `contentType` is set only when the encoding itself settles the type, and the adapter then lets
 * it replace the caller's header.
 */
export interface EncodedBody {
  bytes: Uint8Array | null;
  contentType?: string;
}

/** Turns what axios's transformRequest left in config.data into bytes. */
export async function encodeBody(data: unknown): Promise<EncodedBody> {
  if (data === undefined || data === null) return { bytes: null };
  if (typeof data === 'string') return { bytes: new TextEncoder().encode(data) };
  if (data instanceof Uint8Array) return { bytes: data };
  if (data instanceof ArrayBuffer) return { bytes: new Uint8Array(data) };
  // A view may cover only part of its buffer, so offset and length are carried over: a DataView on
  // 4 bytes of a 16-byte buffer sends 4 bytes, not 16.
  if (ArrayBuffer.isView(data))
    return { bytes: new Uint8Array(data.buffer, data.byteOffset, data.byteLength) };
  // `Response` does the multipart encoding and picks the boundary. The type has to be read from
  // this same object, because the boundary named in it must match the one inside the bytes.
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const encoded = new Response(data);
    return {
      bytes: new Uint8Array(await encoded.arrayBuffer()),
      contentType: encoded.headers.get('content-type') ?? undefined,
    };
  }
  if (typeof Blob !== 'undefined' && data instanceof Blob) {
    return { bytes: new Uint8Array(await data.arrayBuffer()), contentType: data.type || undefined };
  }
  // No type is returned here, so whatever Content-Type the config's headers hold stays in force.
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) {
    return { bytes: new TextEncoder().encode(data.toString()) };
  }
  throw new TypeError('request body of an unsupported kind');
}

/**
 * Flattens axios headers to plain text values. Lists become one comma-separated value, numbers and
 * `true` become text, and values of other kinds are dropped.
 */
function plainHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const plain: Record<string, string> = {};
  const entries: [string, unknown][] = Object.entries(AxiosHeaders.from(headers).toJSON());
  for (const [name, value] of entries) {
    // In axios `false` marks a header that must not be sent, so it is skipped like a missing value
    // instead of going out as the text "false".
    if (value === undefined || value === null || value === false) continue;
    if (Array.isArray(value)) plain[name] = value.join(', ');
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      plain[name] = String(value);
  }
  return plain;
}

/**
 * Hands over the underlying buffer without copying only when the view spans all of it. Otherwise
 * the bytes are copied: 10 bytes inside a 64-byte buffer would else reach the caller with 54
 * foreign ones around them.
 */
function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  if (
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength &&
    bytes.buffer instanceof ArrayBuffer
  ) {
    return bytes.buffer;
  }
  return bytes.slice().buffer;
}

function readBody(bytes: Uint8Array, config: InternalAxiosRequestConfig, head: TransportReplyHead): unknown {
  switch (config.responseType) {
    case 'arraybuffer':
      return toArrayBuffer(bytes);
    case 'blob':
      return new Blob([toArrayBuffer(bytes)], { type: head.headers['content-type'] ?? '' });
    default:
      // 'json' and 'text' hand text to transformResponse, which parses JSON when asked.
      return new TextDecoder().decode(bytes);
  }
}

function progressEvent(
  loaded: number,
  total: number | null,
  direction: 'upload' | 'download',
): AxiosProgressEvent {
  // With 50 of 200 bytes loaded, `progress` is 0.25. An announced length of 0 leaves `progress`
  // undefined, which avoids 0 / 0, though the length still counts as computable; an unknown length
  // (null) clears both.
  return {
    loaded,
    total: total ?? undefined,
    progress: total ? loaded / total : undefined,
    bytes: loaded,
    lengthComputable: total !== null,
    [direction]: true,
  };
}

function axiosErrorFor(error: unknown, config: InternalAxiosRequestConfig, request: unknown): Error {
  // Lets the status error thrown inside the adapter's own `try` pass through unchanged, with its
  // response still attached.
  if (error instanceof AxiosError) return error;
  if (!(error instanceof TransferError)) {
    return new AxiosError(
      error instanceof Error ? error.message : String(error),
      AxiosError.ERR_NETWORK,
      config,
      request,
    );
  }
  switch (error.code) {
    case 'aborted':
      return new CanceledError(undefined, config, request);
    // The two time-outs keep different codes, so callers can tell a connection that never opened
    // (ETIMEDOUT) from a reply that stalled (ECONNABORTED). The config's own message wins over the
    // transport's in both.
    case 'connectTimeout':
      return new AxiosError(
        config.timeoutErrorMessage ?? error.message,
        AxiosError.ETIMEDOUT,
        config,
        request,
      );
    case 'receiveTimeout':
      return new AxiosError(
        config.timeoutErrorMessage ?? error.message,
        AxiosError.ECONNABORTED,
        config,
        request,
      );
    case 'connectionRefused':
      return new AxiosError(error.message, 'ECONNREFUSED', config, request);
    case 'badUrl':
      return new AxiosError(error.message, AxiosError.ERR_INVALID_URL, config, request);
    default:
      return new AxiosError(error.message, AxiosError.ERR_NETWORK, config, request);
  }
}

/** An axios adapter that performs every request through `perform`. */
export function createTransportAdapter(perform: TransportPerform): AxiosAdapter {
  return async (config) => {
    const url = axios.getUri(config);
    const request = { url, method: (config.method ?? 'get').toUpperCase() };
    // axios offers two ways to cancel, a signal and the older cancel token. Both feed this one
    // controller, whose signal is the only one `perform` sees.
    const abort = new AbortController();
    const signal = config.signal as AbortSignal | undefined;
    const onCancel = () => abort.abort();
    // A signal that is already aborted fires no further "abort" event, so the listener added below
    // would never run.
    if (signal?.aborted) throw new CanceledError(undefined, config, request);
    signal?.addEventListener?.('abort', onCancel);
    const unsubscribe = subscribeCancelToken(config, onCancel);
    try {
      const body = await encodeBody(config.data);
      const headers = plainHeaders(config.headers);
      if (body.contentType) {
        // Header names ignore case but object keys do not. Without this loop a caller's
        // "content-type" would remain beside the new "Content-Type", and a multipart body could go
        // out with a type lacking its boundary.
        for (const name of Object.keys(headers))
          if (name.toLowerCase() === 'content-type') delete headers[name];
        headers['Content-Type'] = body.contentType;
      }
      const chunks: Uint8Array[] = [];
      let received = 0;
      let total: number | null = null;
      const { onUploadProgress, onDownloadProgress } = config;
      // The fallbacks use `??`, so an explicit 0 is passed on: `maxRedirects: 0` hands a 3xx to
      // the caller instead of becoming 5.
      const result = await perform(
        {
          method: request.method,
          url,
          headers,
          body: body.bytes,
          connectTimeout: config.connectTimeout ?? config.timeout,
          receiveTimeout: config.receiveTimeout ?? config.timeout,
          maxRedirects: config.maxRedirects ?? 5,
          signal: abort.signal,
        },
        {
          onUploadProgress:
            onUploadProgress && ((loaded, all) => onUploadProgress(progressEvent(loaded, all, 'upload'))),
          // The head has to arrive before the chunks for download progress to know the total;
          // until then it is reported as unknown.
          onHead: (head) => {
            total = head.total;
          },
          onChunk: (chunk) => {
            chunks.push(chunk);
            received += chunk.byteLength;
            onDownloadProgress?.(progressEvent(received, total, 'download'));
          },
        },
      );
      const response: AxiosResponse = {
        data: readBody(joinChunks(chunks, received), config, result.head),
        status: result.head.status,
        statusText: result.head.statusText,
        headers: new AxiosHeaders(result.head.headers),
        config,
        request: { ...request, responseURL: result.head.url },
      };
      const validate = config.validateStatus;
      // A missing status or a missing validator counts as success; otherwise `validateStatus` has
      // the last word. When it refuses, 404 becomes ERR_BAD_REQUEST, while 500, or a 302 that was
      // not followed, becomes ERR_BAD_RESPONSE.
      if (!response.status || !validate || validate(response.status)) return response;
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        response.status >= 400 && response.status < 500
          ? AxiosError.ERR_BAD_REQUEST
          : AxiosError.ERR_BAD_RESPONSE,
        config,
        request,
        response,
      );
    } catch (error) {
      // Once cancelled, whatever the transport or the encoding threw is reported as a cancel. An
      // AxiosError already built, such as the status error above, keeps its own meaning.
      if (abort.signal.aborted && !(error instanceof AxiosError))
        throw new CanceledError(undefined, config, request);
      throw axiosErrorFor(error, config, request);
    } finally {
      // One signal or token may serve many requests, so each request takes its listeners off
      // again, whether it succeeded or failed.
      signal?.removeEventListener?.('abort', onCancel);
      unsubscribe();
    }
  };
}

function subscribeCancelToken(config: InternalAxiosRequestConfig, onCancel: () => void): () => void {
  const token = config.cancelToken;
  if (!token) return () => undefined;
  // axios calls the listener at once when the token was cancelled earlier, so the controller is
  // then aborted before `perform` starts.
  token.subscribe(onCancel);
  return () => token.unsubscribe(onCancel);
}
