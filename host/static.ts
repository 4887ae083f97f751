// Serves the built app from dist/: only plain files inside it, never cached, under a strict CSP;
// unknown paths without an extension get index.html so in-app addresses survive a reload.
import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';

/**
 * Keys are lower-case extensions with their dot. Anything else is sent as
 * application/octet-stream, and nosniff keeps the browser from guessing, so a new kind of asset
 * needs an entry here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export function contentSecurityPolicy(port: number): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "img-src 'self' blob: data:",
    // Local videos and audio come from the 127.0.0.1 file servers; streams through MSE are blob:.
    "media-src 'self' blob: http://127.0.0.1:*",
    // hls.js reads local playlists from the file servers; everything remote goes over the bridge.
    `connect-src 'self' ws://127.0.0.1:${port} http://127.0.0.1:* blob:`,
    "worker-src 'self' blob:",
    // The in-app web page frames outside http(s) pages.
    'frame-src http: https:',
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "frame-ancestors 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Also used by the host's server for its own 421 and 404 replies.
 */
export function securityHeaders(port: number): Record<string, string> {
  return {
    'Cache-Control': 'no-store',
    'Content-Security-Policy': contentSecurityPolicy(port),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/**
 * Splits before decoding, so an encoded slash can't create a segment: "/a%20b/c.js" gives ["a b",
 * "c.js"], "/a%2Fb" gives null. "/" gives an empty list, which differs from null.
 */
function plainSegments(rawPath: string): string[] | null {
  if (!rawPath.startsWith('/') || rawPath.startsWith('//')) return null;
  const segments: string[] = [];
  for (const raw of rawPath.slice(1).split('/')) {
    if (raw === '') continue;
    let decoded: string;
    try {
      // Throws on malformed escapes such as "%zz".
      decoded = decodeURIComponent(raw);
    } catch {
      return null;
    }
    // Tested after decoding, so "%2e%2e" is caught like "..".
    if (decoded === '.' || decoded === '..' || /[/\\\0]/.test(decoded)) return null;
    segments.push(decoded);
  }
  return segments;
}

export function createStaticHandler(distDir: Promise<string>, port: () => number) {
  return async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    // Read per request, because the port is known only once the server listens.
    const headers = securityHeaders(port());
    const refuse = (status: number) => {
      res.writeHead(status, { ...headers, 'Content-Length': '0' });
      res.end();
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(405);
    const segments = plainSegments((req.url ?? '').split(/[?#]/, 1)[0]);
    if (segments === null) return refuse(404);
    const root = await distDir;
    const last = segments.at(-1) ?? '';
    let file = segments.length === 0 ? path.join(root, 'index.html') : path.join(root, ...segments);
    // Resolves symbolic links, so the check below sees where the file really lies.
    let real = await fs.realpath(file).catch(() => null);
    // "/settings" falls back to index.html, but a missing "/app.js" stays a 404 instead of
    // returning HTML as a script.
    if (real === null && !path.extname(last)) {
      file = path.join(root, 'index.html');
      real = await fs.realpath(file).catch(() => null);
    }
    // The separator matters: without it a sibling such as dist-old would pass as being inside
    // dist.
    if (real === null || !real.startsWith(root + path.sep)) return refuse(404);
    const stat = await fs.stat(real);
    // An existing directory ends here; it doesn't get index.html.
    if (!stat.isFile()) return refuse(404);
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(stat.size),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(real);
    // The 200 head is already written, so a read error can only cut the connection.
    stream.on('error', () => res.destroy());
    // pipe doesn't destroy its source when the client leaves, so this releases the open file.
    res.on('close', () => stream.destroy());
    stream.pipe(res);
  };
}
