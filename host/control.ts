// The host control: switches and records for tests and for debugging under `npm start`. The same
// object is offered in process and, guarded by the run's secret, over HTTP.
import type http from 'node:http';
import type { NodePlatform, NodePlatformControl, NodeRecords } from '../src/platform/node';
import type { AppIconAnswer } from '../src/platform/node';
import type { PermissionKind, PermissionState } from '../src/platform/types';
import { SECRET_HEADER } from '../src/platform/web/bridgeProtocol';
import { secretMatches } from './bridge';

/**
 * Adds the bridge's two counts to the platform's records; this is also what a GET on the HTTP
 * control returns.
 */
export interface HostRecords extends NodeRecords {
  /** Open bridge sockets (pages and workers). */
  bridgeSockets: number;
  /** Bytes the bridge holds for request bodies still arriving. */
  bridgePendingBodyBytes: number;
}

/**
 * Only records changes its result; the other platform switches keep their signatures, so code
 * written for the platform's control works with this one too.
 */
export interface HostControl extends Omit<NodePlatformControl, 'records'> {
  records(): Promise<HostRecords>;
  /** Cuts off every bridge socket, as a broken connection would; pages connect again by themselves. */
  dropBridgeSockets(): void;
}

/** What the control reads from and does to the bridge. */
export interface BridgeHandle {
  socketCount(): number;
  pendingBodyBytes(): number;
  dropSockets(): void;
}

/** Commands of the HTTP control: POST a JSON object with "op" and its fields. */
export type ControlCommand =
  | { op: 'setOnline'; online: boolean }
  | { op: 'setPermission'; kind: PermissionKind; state: PermissionState }
  | { op: 'setClipboardText'; text: string | null }
  | { op: 'setAppIconAnswer'; answer: AppIconAnswer }
  | { op: 'setNextPickedFile'; file: { name: string; mimeType: string; base64: string } | null }
  | { op: 'dropBridgeSockets' };

/**
 * Passes the switches straight on to the platform's control and keeps no state of its own, so
 * changes made in process and over HTTP meet in the same place.
 */
export function createHostControl(platform: NodePlatform, bridge: BridgeHandle): HostControl {
  const control = platform.control;
  return {
    setOnline: (online) => control.setOnline(online),
    setPermission: (kind, state) => control.setPermission(kind, state),
    setClipboardText: (text) => control.setClipboardText(text),
    setNextPickedFile: (file) => control.setNextPickedFile(file),
    hasNextPickedFile: () => control.hasNextPickedFile(),
    setAppIconAnswer: (answer) => control.setAppIconAnswer(answer),
    // The platform's records are awaited first and the bridge is counted after that, so the counts
    // belong to the moment the answer is put together.
    records: async () => ({
      ...(await control.records()),
      bridgeSockets: bridge.socketCount(),
      bridgePendingBodyBytes: bridge.pendingBodyBytes(),
    }),
    dropBridgeSockets: () => bridge.dropSockets(),
  };
}

/**
 * Limits the whole JSON body. Base64 spends four characters on three bytes, so a picked file can
 * have a little under 48 MiB.
 */
const MAX_COMMAND = 64 * 1024 * 1024;

/**
 * The command is parsed JSON under a mere cast, so its fields are checked at run time. What is
 * thrown here, or synchronously by the platform's control, becomes a 400 in the handler; that is
 * how an unknown permission state or icon answer is refused, since those two are passed on
 * unchecked.
 */
function apply(control: HostControl, command: ControlCommand): void {
  switch (command.op) {
    case 'setOnline':
      if (typeof command.online !== 'boolean') throw new TypeError('online');
      return control.setOnline(command.online);
    case 'setPermission':
      return control.setPermission(command.kind, command.state);
    case 'setClipboardText':
      if (command.text !== null && typeof command.text !== 'string') throw new TypeError('text');
      return control.setClipboardText(command.text);
    case 'setAppIconAnswer':
      return control.setAppIconAnswer(command.answer);
    case 'setNextPickedFile': {
      const file = command.file;
      if (file === null) return control.setNextPickedFile(null);
      // The optional chaining covers a command without a file field: it ends in the TypeError
      // below. Only an explicit null clears the picked file.
      if (
        typeof file?.name !== 'string' ||
        typeof file.mimeType !== 'string' ||
        typeof file.base64 !== 'string'
      ) {
        throw new TypeError('file');
      }
      // The copy turns the Buffer into a plain Uint8Array with memory of its own.
      return control.setNextPickedFile({
        name: file.name,
        mimeType: file.mimeType,
        bytes: new Uint8Array(Buffer.from(file.base64, 'base64')),
      });
    }
    case 'dropBridgeSockets':
      return control.dropBridgeSockets();
    default:
      // The cast is needed because the cases above leave the type never here, though a request can
      // still carry any op.
      throw new TypeError(`unknown op: ${String((command as { op?: unknown }).op)}`);
  }
}

/**
 * The origin comes as a function and is asked for at each request that names one, not fixed when
 * the handler is made.
 */
export function createControlHandler(control: HostControl, secret: string, origin: () => string) {
  return async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const reply = (status: number, value: unknown) => {
      const body = JSON.stringify(value);
      res.writeHead(status, {
        'Content-Type': 'application/json',
        'Cache-Control': 'no-store',
        'Content-Length': String(Buffer.byteLength(body)),
      });
      res.end(body);
    };
    const from = req.headers.origin;
    // Callers that send no Origin, such as scripts, pass the first test, but the secret is
    // required of everyone. Node lowercases incoming header names, so SECRET_HEADER has to be
    // lower case for this lookup.
    if ((from !== undefined && from !== origin()) || !secretMatches(req.headers[SECRET_HEADER], secret)) {
      reply(403, { error: 'refused' });
      return;
    }
    if (req.method === 'GET') {
      reply(200, await control.records());
      return;
    }
    if (req.method !== 'POST') {
      reply(405, { error: 'method' });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.byteLength;
      // Checked before the chunk is kept, so the collected bytes never exceed the limit.
      if (size > MAX_COMMAND) {
        reply(413, { error: 'too large' });
        return;
      }
      chunks.push(chunk);
    }
    try {
      // The chunks are joined before decoding, so a character split between two of them survives.
      // Broken JSON also ends in the 400 below.
      apply(control, JSON.parse(Buffer.concat(chunks).toString('utf8')) as ControlCommand);
      reply(200, { ok: true });
    } catch (error) {
      reply(400, { error: error instanceof Error ? error.message : String(error) });
    }
  };
}
