// Task folders under the app's storage folder, through the platform's files.
import { getPlatform } from '@/platform';

/** storage folder + "/" + name + "/", created with its parents when missing. */
export async function ensureDownloadDir(name: string): Promise<string> {
  const files = getPlatform().files;
  const storage = (await files.storageDir()).replace(/\/+$/, '');
  const folder = `${storage}/${name}/`;
  await files.mkdirs(folder); // a folder already there is kept
  return folder;
}

/** Writes the UTF-8 bytes of text in place of the file's content; resolves to the file's path. */
export async function writeFileBytes(file: string, text: string): Promise<string> {
  await getPlatform().files.writeBytes(file, new TextEncoder().encode(text));
  return file;
}
