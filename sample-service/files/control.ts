// The control endpoint: faults and the log, for tests that drive an instance from outside.
// Loopback callers only, and never a web page: a browser always sends Origin on a cross-origin
// POST and cannot send application/json without a preflight this endpoint never grants.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceContext } from '../context';
import { checkFault, type Fault } from '../faults';
import { isJsonMap, parseJson, toPlain, writeJson, type PlainJson, type Wire } from '../json';
import { fieldsAsPlain } from '../log';
import { readBody, send } from '../server';

export const CONTROL_PATH = '/__control';

/**
 * Both fault calls return promises because a "closed" fault opens or shuts ports; the endpoint
 * awaits them, so a 200 means the ports have already changed.
 */
export interface ControlOps {
  setFault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  clearLog(): void;
}

/**
 * A socket that listens on IPv6 as well reports an IPv4 peer in the mapped "::ffff:" form.
 */
const LOOPBACK_PEERS = new Set(['127.0.0.1', '::ffff:127.0.0.1']);

function answer(res: ServerResponse, status: number, value: Wire): void {
  send(res, { status, contentType: 'application/json; charset=utf-8', body: writeJson(value) });
}

/**
 * Gives the reason of the first check that fails, or undefined when the command may run. Host must
 * match exactly, so "localhost" with the right port is still refused.
 */
function refusal(req: IncomingMessage, port: string): string | undefined {
  if (!LOOPBACK_PEERS.has(req.socket.remoteAddress ?? '')) return 'loopback only';
  if (req.headers.host !== `127.0.0.1:${port}`) return 'bad host';
  if (req.headers.origin !== undefined) return 'not for web pages';
  if (req.method !== 'POST') return 'POST only';
  // The word boundary lets parameters follow: "application/json; charset=utf-8" passes.
  if (!/^application\/json\b/.test(req.headers['content-type'] ?? '')) return 'application/json only';
  return undefined;
}

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServiceContext,
  ops: ControlOps,
): Promise<void> {
  // Runs before the body is read, so a refused caller's command is never parsed.
  const refused = refusal(req, new URL(ctx.info.filesOrigin).port);
  if (refused) {
    answer(res, 403, { ok: false, error: refused });
    return;
  }
  let command: { [key: string]: PlainJson };
  try {
    // The limit is 1 MiB. A failed read, broken JSON and a non-object such as [1] all end in the
    // same 400.
    const tree = parseJson((await readBody(req, 1024 * 1024)).toString('utf8'));
    if (!isJsonMap(tree)) throw new Error('a command is a JSON object');
    command = toPlain(tree) as { [key: string]: PlainJson };
  } catch (error) {
    answer(res, 400, { ok: false, error: String(error) });
    return;
  }
  try {
    switch (command.op) {
      case 'setFault':
        // checkFault throws before anything is stored, so a bad fault gets a 400 and leaves the
        // active ones as they were.
        await ops.setFault(checkFault(command.fault));
        answer(res, 200, { ok: true });
        return;
      case 'clearFaults':
        await ops.clearFaults();
        answer(res, 200, { ok: true });
        return;
      case 'faults':
        // Counted faults that are used up no longer appear here, as FaultBook.take drops them.
        answer(res, 200, { ok: true, faults: ctx.faults.list() as unknown as Wire });
        return;
      case 'clearLog':
        ops.clearLog();
        answer(res, 200, { ok: true });
        return;
      case 'setUser': {
        // a user's balance and VIP level, for tests of paid content
        const user = ctx.state.users.get(Number(command.uid));
        if (!user) throw new Error(`no user ${JSON.stringify(command.uid)}`);
        for (const [key, field] of [
          ['money', 'money'],
          ['vipLevel', 'vipLevel'],
        ] as const) {
          const value = command[key];
          // An absent member keeps its present value; null is not absent and is rejected below.
          if (value === undefined) continue;
          // The member's name is the whole error text: vipLevel 1.5 answers 400 with "vipLevel".
          if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new Error(key);
          user[field] = value;
        }
        answer(res, 200, { ok: true });
        return;
      }
      case 'log':
        // Control requests are not in this list, because the file server hands them over before it
        // logs.
        answer(res, 200, {
          ok: true,
          log: ctx.log.map((entry) => ({
            line: entry.line,
            method: entry.method,
            path: entry.path,
            refused: entry.refused,
            fromBrowser: entry.fromBrowser,
            time: entry.time,
            fields: fieldsAsPlain(entry),
            rawBody: entry.rawBody,
          })),
        });
        return;
      default:
        answer(res, 400, { ok: false, error: `unknown op: ${JSON.stringify(command.op)}` });
    }
  } catch (error) {
    answer(res, 400, { ok: false, error: error instanceof Error ? error.message : String(error) });
  }
}
