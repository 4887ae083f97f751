/*
 * Checks the playlist text handed to the player: a key line without IV gains one, a short IV is
 * padded on the left, and other text stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { addDefaultKeyIv } from '../downloadPlaylist';
import { playlistForPlayer } from './transportLoader';

const key = (attrs: string) =>
  `#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="k.key"${attrs}\n#EXTINF:1.0,\ns0.ts\n`;
const ZERO = `,IV=0x${'0'.repeat(32)}`;

describe('playlists as the player reads them', () => {
  it.each([
    [
      'a key line without IV means IV 0',
      key(''),
      `#EXTM3U\n#EXT-X-KEY:METHOD=AES-128${ZERO},URI="k.key"\n#EXTINF:1.0,\ns0.ts\n`,
    ],
    ['a short IV is widened to 32 digits', key(',IV=0x1f'), key(`,IV=0x${'1f'.padStart(32, '0')}`)],
    ['a full IV stays', key(`,IV=0x${'ab'.repeat(16)}`), key(`,IV=0x${'ab'.repeat(16)}`)],
    ['a playlist without keys stays', '#EXTM3U\n#EXTINF:1.0,\ns0.ts\n', '#EXTM3U\n#EXTINF:1.0,\ns0.ts\n'],
  ])('%s', (_, text, read) => {
    expect(playlistForPlayer(text)).toBe(read);
  });

  // The downloaded copy already has its IV written in, so this also shows that a second pass
  // doesn't add another.
  it('reads a stream online as its downloaded copy is read', () => {
    const online = key('');
    expect(playlistForPlayer(online)).toBe(playlistForPlayer(addDefaultKeyIv(online)));
  });
});
