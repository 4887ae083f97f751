// Local static-file servers for the player: one node:http server on 127.0.0.1 per (folder, file
// name). A server hands out only plain files of its own folder and only to the app's own origin.
import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { FileServers } from '../types';
import type { PathConfiner } from './confine';

/**
 * The origin is asked for at each request, not when a server starts, so running servers follow a
 * change. While it is undefined, requests that carry an Origin header are refused and those
 * without one are still served.
 */
export interface FileServerOptions {
  /** First port to try; 0 lets the system choose every time. */
  startPort: number;
  /** Ports tried per start before giving up. */
  maxTries?: number;
  /** The one origin allowed to read across origins (the app's). */
  appOrigin: () => string | undefined;
}

export interface NodeFileServers extends FileServers {
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.key': 'application/octet-stream',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.flac': 'audio/flac',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The extension is lower-cased first, so INDEX.M3U8 is found as .m3u8; an unknown or absent
 * extension falls back to plain bytes.
 */
export function contentTypeFor(name: string): string {
  return CONTENT_TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/** A single plain file name: no separators, no dot segments, nothing encoded into one. */
export function isPlainFileName(name: string): boolean {
  // Two dots in a row are refused anywhere in the name, so a harmless a..ts is turned down as
  // well.
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('\0') &&
    !name.includes('..')
  );
}

/** What a file server hands out: a plain name that is not hidden (temp files of writes are). */
function isServedName(name: string): boolean {
  return isPlainFileName(name) && !name.startsWith('.');
}

export function createNodeFileServers(confiner: PathConfiner, options: FileServerOptions): NodeFileServers {
  const maxTries = options.maxTries ?? 50;
  let nextPort = options.startPort;
  // Holds promises, not results, so two calls for the same folder and file that overlap share one
  // start instead of opening two servers.
  const started = new Map<string, Promise<{ port: number; url: string }>>();
  const servers: http.Server[] = [];

  async function start(folder: string, fileName: string) {
    const tries = options.startPort === 0 ? 1 : maxTries;
    const first = nextPort;
    for (let attempt = 0; attempt < tries; attempt++) {
      // The counter is shared by all starts and moves on after failures too. From 8000, a first
      // server on 8000 makes the next start begin at 8001.
      const port = options.startPort === 0 ? 0 : nextPort++;
      const server = http.createServer((req, res) => {
        handle(req, res, folder, fileName, server, options.appOrigin()).catch(() => {
          // Once the headers are out the status can no longer change, so the reply is just ended.
          if (!res.headersSent) res.writeHead(500);
          res.end();
        });
      });
      try {
        await listen(server, port);
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        // A port that is taken or not permitted leads to the next one; any other error would not
        // be cured by another port and ends the search.
        if (code === 'EADDRINUSE' || code === 'EACCES') continue;
        throw error;
      }
      servers.push(server);
      const bound = (server.address() as AddressInfo).port;
      // The name may hold characters such as # or ? that would cut the URL short; requestedName
      // decodes them again.
      return { port: bound, url: `http://127.0.0.1:${bound}/${encodeURIComponent(fileName)}` };
    }
    throw new Error(`no free port for a file server in ${first}-${first + tries - 1}`);
  }

  return {
    async serve(folder, fileName) {
      if (typeof fileName !== 'string' || !isServedName(fileName)) {
        throw new Error(`not a plain file name: ${String(fileName)}`);
      }
      const { real } = await confiner.confine(folder);
      const stat = await fs.stat(real).catch(() => null);
      if (!stat?.isDirectory()) throw new Error(`not a folder: ${folder}`);
      // Neither part can contain a NUL, so two different pairs never give the same key. Using the
      // real path lets different links to one folder share a server.
      const key = `${real}\0${fileName}`;
      let entry = started.get(key);
      if (!entry) {
        entry = start(real, fileName);
        started.set(key, entry);
        // A failed start is forgotten so that a later call tries again; the current caller still
        // receives the rejection from the returned promise.
        entry.catch(() => started.delete(key));
      }
      return entry;
    },
    async close() {
      await Promise.all(
        servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
      );
      for (const server of servers) server.closeAllConnections();
    },
  };
}

function listen(server: http.Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => {
      // Left in place, this listener would silently swallow the first error after the start.
      server.off('error', reject);
      resolve();
    });
  });
}

function refuse(res: http.ServerResponse, status: number): void {
  res.writeHead(status, { 'Content-Length': '0', 'Cache-Control': 'no-store' });
  res.end();
}

async function handle(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  folder: string,
  defaultFile: string,
  server: http.Server,
  appOrigin: string | undefined,
): Promise<void> {
  const port = (server.address() as AddressInfo).port;
  const origin = req.headers.origin;
  if (req.headers.host !== `127.0.0.1:${port}`) return refuse(res, 403);
  if (req.headers['sec-fetch-site'] === 'cross-site') return refuse(res, 403);
  if (origin !== undefined && (appOrigin === undefined || origin !== appOrigin)) return refuse(res, 403);
  if (origin !== undefined) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
  }
  res.setHeader('Vary', 'Origin');
  // Browsers may ask in advance whether Range is allowed. This comes after the origin checks, so a
  // foreign origin gets 403 here as well.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, HEAD',
      'Access-Control-Allow-Headers': 'Range',
    });
    res.end();
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405);

  const name = requestedName(req.url ?? '', defaultFile);
  if (name === null) return refuse(res, 404);
  const file = path.join(folder, name);
  const real = await fs.realpath(file).catch(() => null);
  // The folder is already a real path, so comparing strings is enough. A link to a file in the
  // same folder passes; one leading elsewhere, or into a subfolder, does not.
  if (real === null || path.dirname(real) !== folder) return refuse(res, 404);
  const stat = await fs.stat(real);
  if (!stat.isFile()) return refuse(res, 404);

  const headers: Record<string, string> = {
    'Content-Type': contentTypeFor(name),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
  };
  let start = 0;
  let end = stat.size - 1;
  let status = 200;
  const range = req.headers.range;
  if (range !== undefined) {
    const parsed = parseRange(range, stat.size);
    if (parsed === null) {
      res.writeHead(416, { 'Content-Range': `bytes */${stat.size}`, 'Content-Length': '0' });
      res.end();
      return;
    }
    [start, end] = parsed;
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${stat.size}`;
  }
  headers['Content-Length'] = String(Math.max(0, end - start + 1));
  res.writeHead(status, headers);
  // An empty file has an end of -1, which a read stream does not accept, so it is answered without
  // one.
  if (req.method === 'HEAD' || stat.size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(real, { start, end });
  // The status and length are already sent, so breaking the connection is the way left to tell the
  // client that the body is incomplete.
  stream.on('error', () => res.destroy());
  // Piping does not close the file when the client leaves early; destroying the stream does.
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}

/** The file name a request asks for, or null when the target is anything but one plain name. */
function requestedName(target: string, defaultFile: string): string | null {
  if (!target.startsWith('/') || target.startsWith('//')) return null;
  const rawPath = target.split(/[?#]/, 1)[0];
  if (rawPath === '/') return defaultFile;
  const raw = rawPath.slice(1);
  // Encoded separators are refused before decoding, while encoded dots such as %2e%2e are caught
  // afterwards by isServedName.
  if (raw.includes('/') || raw.includes('\\') || /%(2f|5c|00)/i.test(raw)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  // Decoding happens once, so %252e becomes the literal text %2e and not a dot.
  return isServedName(decoded) ? decoded : null;
}

function parseRange(header: string, size: number): [number, number] | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  // A suffix counts from the end: for 10 bytes, bytes=-3 gives 7 to 9, and bytes=-50 is cut to the
  // whole file.
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return null;
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    // An open or too large end stops at the last byte: bytes=8-99 of 10 bytes gives 8 to 9.
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // Refuses reversed ranges and starts past the end, such as bytes=10- of 10 bytes. An empty file
  // has no valid range at all.
  if (start > end || start >= size) return null;
  return [start, end];
}
