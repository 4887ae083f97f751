// The local copy of a remote playlist: its absolute key and segment addresses become the names of
// files in the task folder, so a player that opens it from the local file server finds them there.
import axios from 'axios';
import { getPlatform } from '@/platform';

const KEY_LINE = '#EXT-X-KEY:METHOD=AES-128,';
const SEGMENT_MARK = '#EXTINF:';
// The first absolute address of a playlist section.
const ADDRESS = new RegExp(
  String.raw`(http|ftp|https):\/\/[\w\-_]+(\.[\w\-_]+)+([\w\-\.,@?^=%&amp;:/~\+#]*[\w\-\@?^=%&amp;/~\+#])?`,
);

/** A player reads a key line without IV as IV 0 only when it says so: add it where no IV is named. */
export function addDefaultKeyIv(text: string): string {
  if (text.includes('IV=')) return text;
  return text.replaceAll(KEY_LINE, `${KEY_LINE}IV=0x0,`);
}

/**
 * The reading side of "IV=0x0": players want all 32 hex digits, so a player's playlist loader
 * left-pads every shorter IV of a key line (the value stays the same number).
 */
export function widenKeyIv(text: string): string {
  return text.replace(/^#EXT-X-KEY:.*$/gm, (line) =>
    line.replace(
      /(^|[:,])IV=0[xX]([0-9a-fA-F]{1,31})(?=,|$)/g,
      (_, lead: string, hex: string) => `${lead}IV=0x${hex.padStart(32, '0')}`,
    ),
  );
}

function lastPart(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The name under which a key or segment address is named in the local playlist: its last path
 * part, cut after the first ".key" or else the first ".ts" (a query is dropped). Undefined when
 * it holds neither.
 */
export function playlistNameFor(address: string): string | undefined {
  const part = lastPart(address);
  for (const mark of ['.key', '.ts']) {
    const at = part.indexOf(mark);
    if (at >= 0) return part.slice(0, at + mark.length);
  }
  return undefined;
}

/**
 * The file a key or segment address is saved as: the playlist name as the local server will read
 * it back from a request (percent-decoded). Throws when the address names no such file.
 */
export function localFileNameFor(address: string): string {
  const named = playlistNameFor(address);
  if (named === undefined) throw new Error(`no key or segment file name in ${address}`);
  const name = decodeURIComponent(named);
  if (!isPlainName(name)) throw new Error(`not a plain file name: ${name}`);
  return name;
}

/** The local playlist's file name: the last part of its address up to and including "m3u8". */
export function playlistFileNameFor(urlPath: string): string {
  const part = lastPart(urlPath);
  const at = part.indexOf('m3u8');
  if (at < 0) throw new Error(`not a playlist address: ${urlPath}`);
  const name = part.slice(0, at + 'm3u8'.length);
  if (!isPlainName(name)) throw new Error(`not a plain file name: ${name}`);
  return name;
}

function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

export interface LocalPlaylist {
  localM3u8: string;
  /** Remote addresses to fetch, in playlist order: the key's (from the header), then each segment's. */
  tsLists: string[];
}

/** Rewrites a playlist text for local use (no network). */
export function rewritePlaylist(body: string): LocalPlaylist {
  let text = addDefaultKeyIv(body);
  const tsLists: string[] = [];
  for (const section of text.split(SEGMENT_MARK)) {
    const address = ADDRESS.exec(section)?.[0] ?? '';
    const name = address === '' ? undefined : playlistNameFor(address);
    if (name !== undefined) text = text.replaceAll(address, name);
    // a section without an address still takes its place; fetching it fails the task
    tsLists.push(address);
  }
  return { localM3u8: text, tsLists };
}

/** Fetches the remote playlist and rewrites it. */
export async function buildLocalPlaylist(playlistAddress: string): Promise<LocalPlaylist> {
  const reply = await axios.get<ArrayBuffer>(playlistAddress, {
    adapter: getPlatform().http.adapter,
    responseType: 'arraybuffer',
    // a playlist that never comes would hold the add guard for good
    connectTimeout: 60_000,
    receiveTimeout: 300_000,
  });
  return rewritePlaylist(new TextDecoder().decode(reply.data));
}
