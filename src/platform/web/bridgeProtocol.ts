// Wire format of the host bridge, shared by the page's client and the host. Control messages are
// JSON text frames; bytes (request bodies, reply chunks, file contents) are binary frames that
// start with the 4-byte big-endian id of their call.
import { NotImplementedError, PathRefusedError, TransferError, type TransferErrorCode } from '../types';

export const BRIDGE_PATH = '/__host/ws';
export const CONTROL_PATH = '/__host/control';
export const SECRET_HEADER = 'x-host-secret';
/** Largest binary frame either side sends. */
export const CHUNK_SIZE = 256 * 1024;
/** Close codes: the hello was refused, or the peer broke the protocol. */
export const CLOSE_REFUSED = 4401;
export const CLOSE_PROTOCOL = 4400;
/** Largest request body of one call, unless the host's ready message says otherwise. */
export const MAX_BODY = 512 * 1024 * 1024;
/** Binary frames carry 32-bit call ids, so no call id may be larger. */
export const MAX_CALL_ID = 0xffff_ffff;

export const BRIDGE_OPS = [
  'settings',
  'packageInfo',
  'channels.invoke',
  'connectivity.check',
  'files.documentsDir',
  'files.storageDir',
  'files.readBytes',
  'files.readText',
  'files.writeBytes',
  'files.writeText',
  'files.exists',
  'files.stat',
  'files.mkdirs',
  'files.remove',
  'files.list',
  'download.toFile',
  'fileServer.serve',
  'http.request',
  'clipboard.readText',
  'clipboard.writeText',
  'preferences.getText',
  'preferences.setText',
  'launcher.openExternal',
  'picker.pickImage',
  'picker.pickVideo',
  'gallery.saveImage',
  'permissions.status',
  'permissions.request',
  'permissions.openAppSettings',
  'screen.keepOn',
  'screen.brightness',
  'screen.setBrightness',
  'screen.volume',
  'screen.setVolume',
  'screen.lockPortrait',
  'screen.lockLandscape',
  'screen.allowLandscape',
  'screen.setSystemBars',
  'screen.setSystemBarsVisible',
] as const;

export type BridgeOp = (typeof BRIDGE_OPS)[number];

export interface WireError {
  name: string;
  message: string;
  code?: string;
  status?: number;
}

/** Page to host. A call with `body` is followed by that many bytes in binary frames. */
export type ClientMessage =
  | { t: 'hello'; secret: string }
  | { t: 'call'; id: number; op: BridgeOp; args?: Record<string, unknown>; body?: number }
  | { t: 'abort'; id: number };

/** Host to page. Binary frames of a call come before its result, which counts them in `bytes`. */
export type HostMessage =
  | { t: 'ready'; maxBody?: number }
  | { t: 'head'; id: number; head: unknown }
  | { t: 'progress'; id: number; loaded: number; total: number | null }
  | { t: 'result'; id: number; value: unknown; bytes?: number }
  | { t: 'error'; id: number; error: WireError };

export function encodeChunk(id: number, chunk: Uint8Array): Uint8Array {
  const frame = new Uint8Array(4 + chunk.byteLength);
  new DataView(frame.buffer).setUint32(0, id);
  frame.set(chunk, 4);
  return frame;
}

export function decodeChunk(data: ArrayBuffer | Uint8Array): { id: number; chunk: Uint8Array } {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  if (bytes.byteLength < 4) throw new Error('short binary frame');
  const id = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0);
  return { id, chunk: bytes.subarray(4) };
}

export function toWireError(error: unknown): WireError {
  if (error instanceof TransferError) {
    return { name: error.name, message: error.message, code: error.code, status: error.status };
  }
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return { name: error.name, message: error.message, code: typeof code === 'string' ? code : undefined };
  }
  return { name: 'Error', message: String(error) };
}

export function fromWireError(wire: WireError): Error {
  switch (wire.name) {
    case 'TransferError':
      return new TransferError((wire.code ?? 'network') as TransferErrorCode, wire.message, wire.status);
    case 'PathRefusedError': {
      const error = new PathRefusedError('', '');
      error.message = wire.message;
      return error;
    }
    case 'NotImplementedError': {
      const error = new NotImplementedError('');
      error.message = wire.message;
      return error;
    }
    default: {
      const error = new Error(wire.message);
      error.name = wire.name;
      if (wire.code) (error as Error & { code?: string }).code = wire.code;
      return error;
    }
  }
}

/** The chunks of one body as one byte array (the chunk itself when there is one). */
export function joinChunks(chunks: Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all;
}
