// Fetching the update package into the storage folder, reporting whole percents.
import { getPlatform } from '@/platform';

const CONNECT_TIMEOUT = 60_000;
const RECEIVE_TIMEOUT = 300_000;

/** "<folder>/voktk.<ms>.apk": a new name at every download. */
export function apkFilePath(folder: string, nowMs: number = Date.now()): string {
  return `${folder}/voktk.${Math.trunc(nowMs)}.apk`;
}

/** Whole percent of received over total; 0 while the length is unknown. */
export function downloadPercent(received: number, total: number | null): number {
  if (total === null || !(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.trunc((received / total) * 100)));
}

/**
 * Downloads the package and resolves with its path once the whole file is in place (100 is
 * reported then too, so a reply without a length still ends full). Rejects on any failure.
 */
export async function startApkDownload(
  apkUrl: string | undefined,
  onPercent: (percent: number) => void,
  signal?: AbortSignal,
): Promise<string> {
  const url = apkUrl ?? '';
  if (url === '') throw new Error('no package address');
  const platform = getPlatform();
  const folder = await platform.files.storageDir();
  if (!folder) throw new Error('no storage folder');
  const path = apkFilePath(folder);
  let shown = -1;
  const report = (percent: number) => {
    if (percent === shown) return;
    shown = percent;
    onPercent(percent);
  };
  await platform.download.downloadToFile(url, path, {
    connectTimeout: CONNECT_TIMEOUT,
    receiveTimeout: RECEIVE_TIMEOUT,
    signal,
    onProgress: ({ loaded, total }) => report(downloadPercent(loaded, total)),
  });
  report(100);
  return path;
}
