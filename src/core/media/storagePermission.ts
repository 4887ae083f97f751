import { getPlatform } from '@/platform';

/** The storage permission before writing downloads: asked for when denied; false when refused. */
export async function ensureStoragePermission(): Promise<boolean> {
  const permissions = getPlatform().permissions;
  const status = await permissions.status('storage');
  if (status === 'denied') {
    const answer = await permissions.request('storage');
    return answer !== 'denied' && answer !== 'permanentlyDenied';
  }
  return status !== 'permanentlyDenied';
}
