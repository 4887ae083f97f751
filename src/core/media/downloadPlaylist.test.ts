/*
 * Checks the text side of saving an HLS playlist with literal playlists and addresses. One group
 * covers the rewriting, which yields both the local playlist text and the list of addresses to
 * download, and two more cover the IV handling on key lines. The naming cases tie these together:
 * a saved playlist is only usable if the names written in it equal the names its files are saved
 * under.
 */
import { describe, expect, it } from 'vitest';
import {
  addDefaultKeyIv,
  localFileNameFor,
  playlistFileNameFor,
  rewritePlaylist,
  widenKeyIv,
} from './downloadPlaylist';

describe('addDefaultKeyIv', () => {
  it.each([
    [
      'no IV anywhere: every AES-128 key line gets IV 0',
      '#EXT-X-KEY:METHOD=AES-128,URI="a"\n#EXT-X-KEY:METHOD=AES-128,URI="b"',
      '#EXT-X-KEY:METHOD=AES-128,IV=0x0,URI="a"\n#EXT-X-KEY:METHOD=AES-128,IV=0x0,URI="b"',
    ],
    [
      'an IV on one line leaves every line alone',
      '#EXT-X-KEY:METHOD=AES-128,URI="a",IV=0x1f\n#EXT-X-KEY:METHOD=AES-128,URI="b"',
      '#EXT-X-KEY:METHOD=AES-128,URI="a",IV=0x1f\n#EXT-X-KEY:METHOD=AES-128,URI="b"',
    ],
    [
      '"IV=" elsewhere in the text counts too',
      '#EXT-X-KEY:METHOD=AES-128,URI="k?IV=1"',
      '#EXT-X-KEY:METHOD=AES-128,URI="k?IV=1"',
    ],
    ['other methods are not touched', '#EXT-X-KEY:METHOD=NONE', '#EXT-X-KEY:METHOD=NONE'],
  ])('%s', (_, text, expected) => {
    expect(addDefaultKeyIv(text)).toBe(expected);
  });
});

describe('rewritePlaylist', () => {
  // The key and the first segment carry a query and the second segment has none, so dropping
  // queries is checked on both kinds of line.
  const remote = [
    '#EXTM3U',
    '#EXT-X-TARGETDURATION:1',
    '#EXT-X-KEY:METHOD=AES-128,URI="https://cdn.example.test/v/9/key.key?sig=ab"',
    '#EXTINF:1.000000,',
    'https://cdn.example.test/v/9/a0.ts?token=x&e=1',
    '#EXTINF:1.000000,',
    'https://cdn.example.test/v/9/a1.ts',
    '#EXT-X-ENDLIST',
  ].join('\n');

  it('lists the key and the segments in order and names them by their local files, queries dropped', () => {
    const { localM3u8, tsLists } = rewritePlaylist(remote);
    // Addresses keep their queries here because they are what gets downloaded; only the names in
    // the local text lose them.
    expect(tsLists).toEqual([
      'https://cdn.example.test/v/9/key.key?sig=ab',
      'https://cdn.example.test/v/9/a0.ts?token=x&e=1',
      'https://cdn.example.test/v/9/a1.ts',
    ]);
    expect(localM3u8).toBe(
      [
        '#EXTM3U',
        '#EXT-X-TARGETDURATION:1',
        '#EXT-X-KEY:METHOD=AES-128,IV=0x0,URI="key.key"',
        '#EXTINF:1.000000,',
        'a0.ts',
        '#EXTINF:1.000000,',
        'a1.ts',
        '#EXT-X-ENDLIST',
      ].join('\n'),
    );
    // the names the playlist uses are the files the downloads are saved as
    expect(tsLists.map(localFileNameFor)).toEqual(['key.key', 'a0.ts', 'a1.ts']);
  });

  it('a header without an absolute address puts "" first, which names no file', () => {
    const { tsLists } = rewritePlaylist(
      '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="key.key"\n#EXTINF:1,\nhttp://h.test/s.ts\n',
    );
    expect(tsLists).toEqual(['', 'http://h.test/s.ts']);
    // The download loop asks for the name before its retry loop begins, so this throw ends the run
    // with an error instead of being retried.
    expect(() => localFileNameFor('')).toThrow();
  });
});

describe('local file names', () => {
  it.each([
    ['http://h.test/a/b/seg12.ts?x=1', 'seg12.ts'],
    ['http://h.test/a/enc.key', 'enc.key'],
    ['http://h.test/a/my%20clip.ts', 'my clip.ts'],
  ])('%s is saved as %s', (address, name) => {
    expect(localFileNameFor(address)).toBe(name);
  });

  // Names are judged after percent-decoding: "..%2f..%2fx.ts" becomes "../../x.ts", which would
  // leave the task folder once appended to its path, and %5c hides a backslash the same way. "%zz"
  // cannot be decoded, and "b" has no extension.
  it.each([
    'http://h.test/a/b',
    'http://h.test/..%2f..%2fx.ts',
    'http://h.test/a/x%5c..%5cy.ts',
    'http://h.test/a/%zz.ts',
  ])('%s names no plain file', (address) => {
    expect(() => localFileNameFor(address)).toThrow();
  });

  it.each([
    ['http://h.test/v/index.m3u8', 'index.m3u8'],
    ['http://h.test/v/index.m3u8?sig=1', 'index.m3u8'],
  ])('the playlist %s is written as %s', (address, name) => {
    expect(playlistFileNameFor(address)).toBe(name);
  });

  it('an address without "m3u8" is no playlist', () => {
    expect(() => playlistFileNameFor('http://h.test/v/list')).toThrow();
  });
});

describe('widenKeyIv', () => {
  // A short IV is padded on the left to 32 hex digits, the 16 bytes of an AES block: 0x1F gets 30
  // zeros and keeps its letter case. A full-length IV stays as it is, and so does "IV=0x0" in a
  // segment address.
  it.each([
    [
      '#EXT-X-KEY:METHOD=AES-128,IV=0x0,URI="enc.key"',
      `#EXT-X-KEY:METHOD=AES-128,IV=0x${'0'.repeat(32)},URI="enc.key"`,
    ],
    [
      '#EXT-X-KEY:METHOD=AES-128,URI="k",IV=0x1F',
      `#EXT-X-KEY:METHOD=AES-128,URI="k",IV=0x${'0'.repeat(30)}1F`,
    ],
    [
      `#EXT-X-KEY:METHOD=AES-128,URI="k",IV=0x${'ab'.repeat(16)}`,
      `#EXT-X-KEY:METHOD=AES-128,URI="k",IV=0x${'ab'.repeat(16)}`,
    ],
    ['#EXTINF:1,\nseg.ts?IV=0x0', '#EXTINF:1,\nseg.ts?IV=0x0'],
  ])('%s', (text, expected) => {
    expect(widenKeyIv(text)).toBe(expected);
  });
});
