/*
 * Runs the Node axios adapter, and the httpPerform function beside it, against a real loopback
 * server whose paths each act out one behaviour: answering, echoing, stalling, dripping, gathering
 * or redirecting. The server notes what it received and which replies were cut off in shared
 * module variables, and the tests read those after their requests settle. A request names its
 * record with an x-tag header; without one the path serves as the name.
 */
import axios, { AxiosError, type AxiosProgressEvent } from 'axios';
import type http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TransferError } from '../types';
import { nodeAxiosAdapter } from './axiosAdapter';
import { httpPerform } from './httpPerform';
import { closedPort, startLoopbackServer, type LoopbackServer } from './testSupport';

/**
 * 5 MiB, or 5242880 bytes, large enough that the progress test can expect more than one event each
 * way.
 */
const BIG = 5 * 1024 * 1024;
const bigBody = Buffer.alloc(BIG, 7);
let server: LoopbackServer;
const seen = new Map<string, { headers: http.IncomingHttpHeaders; body: Buffer; url: string }>();
const closedEarly: string[] = [];
let inFlight = 0;
let maxInFlight = 0;
const waiting: (() => void)[] = [];

async function readAll(req: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    const tag = String(req.headers['x-tag'] ?? path);
    // "close" also fires after a complete reply, so writableFinished picks out those whose
    // connection ended before everything was sent.
    res.on('close', () => {
      if (!res.writableFinished) closedEarly.push(tag);
    });
    if (path === '/status') {
      const code = Number(new URL(req.url!, 'http://x').searchParams.get('code'));
      res.writeHead(code, { 'Content-Type': 'text/plain' }).end(`status ${code}`);
    } else if (path === '/echo') {
      // Answers only once the whole body is read and stored, so a test that has its reply can look
      // in seen at once.
      void readAll(req).then((body) => {
        seen.set(tag, { headers: req.headers, body, url: req.url! });
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
      });
    } else if (path === '/silent') {
      // accepts and never answers
    } else if (path === '/stall') {
      // Promises 10 bytes and sends 5, so the client has its headers but waits for a body that
      // never completes.
      res.writeHead(200, { 'Content-Length': '10' });
      res.write('12345');
    } else if (path === '/big') {
      res.writeHead(200, { 'Content-Length': String(BIG), 'Content-Type': 'application/octet-stream' });
      res.end(bigBody);
    } else if (path === '/drip') {
      // Sends 1024 bytes of the promised 5 MiB and then stays open, so the request is still
      // running when the test cancels it.
      res.writeHead(200, { 'Content-Length': String(BIG) });
      res.write(bigBody.subarray(0, 1024));
    } else if (path === '/gather') {
      // Holds every request until 30 are in flight at once.
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      const answer = () => {
        inFlight--;
        res.end('done');
      };
      // Answers are parked until the 30th request arrives. A client that allowed fewer connections
      // at once would never release them, and its requests would run into their time-outs.
      waiting.push(answer);
      if (inFlight >= 30) waiting.splice(0).forEach((fn) => fn());
    } else if (path === '/redirect') {
      res.writeHead(302, { Location: '/status?code=200' }).end();
    } else {
      res.writeHead(404).end();
    }
  });
});
afterAll(() => server.close());

/**
 * Two seconds bound any request that hangs; the cases that expect a time-out shorten it to 200 ms.
 */
const client = axios.create({ adapter: nodeAxiosAdapter, connectTimeout: 2000, receiveTimeout: 2000 });

describe('node axios adapter', () => {
  it('passes a status to the caller or rejects it by the caller rule', async () => {
    // The same rule lets 404 through as a normal reply and turns 502 into an error that still
    // carries its response.
    const below500 = (status: number) => status < 500;
    const notFound = await client.get(`${server.url}/status`, {
      params: { code: 404 },
      validateStatus: below500,
    });
    expect(notFound.status).toBe(404);
    expect(notFound.data).toBe('status 404');
    const error = await client
      .get(`${server.url}/status`, { params: { code: 502 }, validateStatus: below500 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(AxiosError.ERR_BAD_RESPONSE);
    expect((error as AxiosError).response?.status).toBe(502);
  });

  it('tells time-outs, refusals and cancels apart', async () => {
    const port = await closedPort();
    const cases: [string, Promise<unknown>, string][] = [
      ['silent server', client.get(`${server.url}/silent`, { receiveTimeout: 200 }), AxiosError.ECONNABORTED],
      ['stalled body', client.get(`${server.url}/stall`, { receiveTimeout: 200 }), AxiosError.ECONNABORTED],
      ['closed port', client.get(`http://127.0.0.1:${port}/`), 'ECONNREFUSED'],
      [
        'cancelled',
        client.get(`${server.url}/drip`, { signal: AbortSignal.timeout(150) }),
        AxiosError.ERR_CANCELED,
      ],
    ];
    // Each rejection becomes a value, so all four run together and are compared in order. A
    // request that wrongly succeeded would yield a reply without a code and fail the comparison.
    const errors = await Promise.all(
      cases.map(([, request]) => request.catch((e: unknown) => e as AxiosError)),
    );
    expect(errors.map((e) => (e as AxiosError).code)).toEqual(cases.map(([, , code]) => code));
    // The cancel must also close the connection, not just reject the promise: the server saw this
    // reply end unfinished.
    expect(closedEarly).toContain('/drip');
  });

  it('sends bodies byte for byte and FormData as multipart', async () => {
    const form = new FormData();
    form.append('id', '42');
    form.append('cover', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    // The characters +, / and = would change if the text were encoded again, so an exact match
    // shows it went out untouched.
    await client.post(`${server.url}/echo`, 'client=x&data=ab+c/d==', { headers: { 'x-tag': 'text' } });
    await client.post(`${server.url}/echo`, form, { headers: { 'x-tag': 'form' } });
    await client.post(`${server.url}/echo`, new Uint8Array([9, 8, 7]), { headers: { 'x-tag': 'bytes' } });
    await client.get(`${server.url}/echo`, { params: { a: '1 2', b: 'x' }, headers: { 'x-tag': 'params' } });

    expect(seen.get('text')!.body.toString()).toBe('client=x&data=ab+c/d==');
    expect(seen.get('text')!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    const multipart = seen.get('form')!;
    // The boundary is taken from the header and looked for in the body, since a receiver can split
    // the parts only if the two agree.
    const boundary = /boundary=(.+)$/.exec(String(multipart.headers['content-type']))?.[1];
    expect(multipart.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart.body.toString('latin1')).toContain(`--${boundary}`);
    expect(multipart.body.toString('latin1')).toContain('name="cover"; filename="a.png"');
    expect(multipart.body.includes(Buffer.from([1, 2, 3]))).toBe(true);
    expect([...seen.get('bytes')!.body]).toEqual([9, 8, 7]);
    // axios writes the space in a query value as a plus sign.
    expect(seen.get('params')!.url).toBe('/echo?a=1+2&b=x');
  });

  it('reports download progress with the length and upload progress as bytes leave', async () => {
    const down: AxiosProgressEvent[] = [];
    const reply = await client.get<ArrayBuffer>(`${server.url}/big`, {
      responseType: 'arraybuffer',
      onDownloadProgress: (event) => down.push(event),
    });
    expect(reply.data).toBeInstanceOf(ArrayBuffer);
    expect(reply.data.byteLength).toBe(BIG);
    expect(down.length).toBeGreaterThan(1);
    expect(down.every((event) => event.total === BIG)).toBe(true);
    // The last event has to account for the full length, so progress that stops short of the end
    // fails here.
    expect(down.at(-1)!.loaded).toBe(BIG);

    const up: number[] = [];
    await client.post(`${server.url}/echo`, bigBody, {
      headers: { 'x-tag': 'upload' },
      onUploadProgress: (event) => up.push(event.loaded),
    });
    expect(up.length).toBeGreaterThan(1);
    expect(up.at(-1)).toBe(BIG);
    // Compares with a sorted copy to show that the count never goes down. The comparator is needed
    // because the default sort orders numbers as text.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    expect(seen.get('upload')!.body.equals(bigBody)).toBe(true);
  });

  it('runs 30 requests to one server at the same time and follows redirects', async () => {
    const replies = await Promise.all(
      Array.from({ length: 30 }, () => client.get<string>(`${server.url}/gather`)),
    );
    expect(replies.map((r) => r.data)).toEqual(Array(30).fill('done'));
    // Exactly 30 requests are made, so this peak means they all overlapped on the server.
    expect(maxInFlight).toBe(30);
    // The Location is a relative path, so it has to be resolved against the server's address; the
    // text returned is that of the target.
    const redirected = await client.get(`${server.url}/redirect`);
    expect(redirected.data).toBe('status 200');
  });
});

describe('httpPerform', () => {
  it('fails with distinguishable codes', async () => {
    const port = await closedPort();
    const refused = await httpPerform({ method: 'GET', url: `http://127.0.0.1:${port}/`, headers: {} }).catch(
      (e: unknown) => e,
    );
    // httpPerform rejects with its own error type and code names; for the same closed port the
    // adapter above reports ECONNREFUSED.
    expect(refused).toBeInstanceOf(TransferError);
    expect((refused as TransferError).code).toBe('connectionRefused');
    // A file address is turned down as a bad URL, with a code of its own apart from a failed
    // connection.
    const badUrl = await httpPerform({ method: 'GET', url: 'file:///etc/passwd', headers: {} }).catch(
      (e: unknown) => e,
    );
    expect((badUrl as TransferError).code).toBe('badUrl');
  });
});
