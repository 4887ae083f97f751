// Addresses on 127.0.0.1 for local files (downloaded videos, local audio). Each (folder, file name)
// gets its own server from the platform, started on first need and kept for the run. Keyed by the
// folder as well as the name: two downloads whose playlists share a name each play their own.
import { getPlatform } from '@/platform';

const served = new Map<string, Promise<string>>();
// origins of the servers handed out: the only 127.0.0.1 addresses a player loads straight
const localOrigins = new Set<string>();

function splitPath(path: string): { folder: string; fileName: string } {
  const cut = path.lastIndexOf('/');
  if (cut < 0) throw new Error(`not a file path: ${path}`);
  const fileName = path.slice(cut + 1);
  if (fileName === '') throw new Error(`no file name in ${path}`);
  return { folder: path.slice(0, cut), fileName };
}

/** The HTTP address under which the file at path (folder + "/" + name) can be fetched. */
export function localUrlFor(path: string): Promise<string> {
  let folder: string;
  let fileName: string;
  try {
    ({ folder, fileName } = splitPath(path));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  const key = `${folder}\0${fileName}`;
  let url = served.get(key);
  if (!url) {
    url = startLocalFileServer(path, fileName);
    served.set(key, url);
    // a failed start is not remembered: the next call tries again
    url.catch(() => served.delete(key));
  }
  return url;
}

/**
 * Starts the server for the folder of path with fileName as its default document. The platform
 * tries a bounded run of ports and fails with a clear error when none can be bound, or when the
 * folder is missing or outside the app's folders.
 */
export async function startLocalFileServer(path: string, fileName: string): Promise<string> {
  const { folder } = splitPath(path);
  const { port } = await getPlatform().fileServer.serve(folder === '' ? '/' : folder, fileName);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`file server gave no port: ${port}`);
  localOrigins.add(`http://127.0.0.1:${port}`);
  return `http://127.0.0.1:${port}/${encodeURIComponent(fileName)}`;
}

/**
 * Whether address is on one of the file servers started here. The sample service and other
 * loopback servers are not: what they serve goes through the platform's transport.
 */
export function isLocalFileUrl(address: string): boolean {
  try {
    return localOrigins.has(new URL(address).origin);
  } catch {
    return false;
  }
}

/** For tests: forget the servers started so far (they keep running on the platform). */
export function forgetLocalFileServersForTest(): void {
  served.clear();
}
