import { getPlatform, type PackageInfo } from '@/platform';

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** 16 characters of 0-9, a-z, A-Z; only tells devices apart, so Math.random serves. */
export function generateRandomId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 16; i++) id += ALPHABET[Math.floor(random() * ALPHABET.length)];
  return id;
}

/** The host's device id, or nothing when the host has none or the channel fails. */
export async function readAndroidId(): Promise<string | undefined> {
  try {
    const id = await getPlatform().channels.invoke('android_id', 'getId');
    return typeof id === 'string' && id !== '' ? id : undefined;
  } catch {
    return undefined;
  }
}

let packageInfo: PackageInfo | undefined;

export async function readPackageInfo(): Promise<PackageInfo> {
  packageInfo ??= await getPlatform().packageInfo();
  return packageInfo;
}

export function resetPackageInfoForTest(): void {
  packageInfo = undefined;
}
