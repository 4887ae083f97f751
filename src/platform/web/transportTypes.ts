// The shape of one HTTP exchange as the platform performs it: shared by the Node performer,
// the host bridge and the axios adapters that sit on top of either. No DOM or Node imports.

export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Whole body, a stream of chunks (Node only), or nothing. */
  body?: Uint8Array | AsyncIterable<Uint8Array> | null;
  /** ms to open the connection. */
  connectTimeout?: number;
  /** ms allowed for the reply head and between reply bytes. */
  receiveTimeout?: number;
  /** Redirects to follow (GET/HEAD or replayable bodies); 0 hands the 3xx to the caller. */
  maxRedirects?: number;
  signal?: AbortSignal;
}

export interface TransportReplyHead {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** The announced length, or null. */
  total: number | null;
  /** Address of the reply after redirects. */
  url: string;
}

export interface TransportCallbacks {
  /** Bytes of the body that have left for the server. */
  onUploadProgress?(loaded: number, total: number | null): void;
  onHead?(head: TransportReplyHead): void;
  /** A returned promise holds back further chunks until it settles. */
  onChunk?(chunk: Uint8Array): void | Promise<void>;
}

export interface TransportResult {
  head: TransportReplyHead;
  /** Body bytes received. */
  bytes: number;
}

export type TransportPerform = (
  request: TransportRequest,
  callbacks: TransportCallbacks,
) => Promise<TransportResult>;
