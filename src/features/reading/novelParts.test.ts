/*
 * Runs the novel section's text decoding, chapter moves, catalogue lookup, block swapping and page
 * loads against a sample service reached through `core.current`. Pure helpers are called directly
 * with table rows. The network cases load from the service's files or API and then check the
 * returned value, the service's request log, or both. Failures show up as values rather than
 * exceptions: `undefined` from the decryption and the page loaders, an empty string from the
 * chapter decoder. Faults and routers must be set up before the call under test, since the code
 * picks them up while it runs.
 */
import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { fieldsAsPlain, requestsTo } from '../../../sample-service/index';
import { appConfig } from '@/core/config/appConfig';
import { sampleSettings } from '@/test/settings';
import { buildRouter, type AppRouter } from '@/core/routes';
import { lookupText } from '@/core/text/uiText';
import { withCoreStack } from '@/test/coreStack';
import { swapNovelBlock } from './NovelBlockSection';
import { novelStateLine, novelTags } from './NovelDetailHeader';
import { loadNovelDetail } from './NovelDetailPage';
import { goToNovelChapter, lockedTexts } from './NovelReaderPage';
import { loadSortedNovels } from './NovelSortPage';
import { chapterIndexOf } from './parts/novelChapters';
import { decodeNovelChapter, decryptNovelText } from './parts/novelText';
import { isNovelPathWord } from './requests';

const core = withCoreStack(0);

/** Base64 of AES-128-CBC under the link key, made with node:crypto, with or without padding. */
function encrypt(plain: Buffer, { pad = true } = {}): string {
  // Key and IV are taken as UTF-8 bytes, and AES-128-CBC needs exactly 16 of each, otherwise
  // `createCipheriv` throws.
  const { linkKey, linkIv } = sampleSettings();
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(linkKey, 'utf8'), Buffer.from(linkIv, 'utf8'));
  // With padding off, `final()` throws unless the plaintext fills whole 16-byte blocks, so the
  // unpadded case passes exactly 16 bytes. The switch has to come before `final()`.
  cipher.setAutoPadding(pad);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

describe('novel chapter text', () => {
  // The leading full-width spaces, the line break and the curly quotes must all survive, because
  // the first row expects this text back unchanged, with no trimming.
  const text = '　　天刚蒙蒙亮，巷口的早点铺已经升起了白色的热气。\n“你来得正好。”';
  it.each([
    ['a chapter', encrypt(Buffer.from(text, 'utf8')), text],
    [
      'Base64 with a letter outside the alphabet',
      encrypt(Buffer.from(text, 'utf8')).replace(/^./, '*'),
      undefined,
    ],
    ['Base64 without its padding', encrypt(Buffer.from('短句', 'utf8')).replace(/=+$/, ''), undefined],
    ['a length off the blocks', Buffer.alloc(20, 7).toString('base64'), undefined],
    // 16 bytes of 0x11 encrypted without padding decrypt to a last byte that is no PKCS7 padding
    ['bad padding', encrypt(Buffer.alloc(16, 0x11), { pad: false }), undefined],
    ['a plaintext that is no UTF-8', encrypt(Buffer.from([0xe4, 0xb8, 0xff, 0xfe])), undefined],
    ['an empty text', '', undefined],
  ])('%s', (_name, body, expected) => {
    expect(decryptNovelText(body)).toBe(expected);
  });

  it('an empty plaintext decrypts to nothing to show, and the page takes it as a failure', async () => {
    // Padding turns zero bytes into one full 16-byte block, so the body is not empty here. The
    // result is an empty string, unlike the `undefined` that an empty body gives in the table
    // above.
    expect(decryptNovelText(encrypt(Buffer.alloc(0)))).toBe('');
    const files = core.current.service.filesOrigin;
    expect(await decodeNovelChapter(`${files}/novel/2005.txt`)).toBe('');
    expect(await decodeNovelChapter(`${files}/novel/2002.txt`)).toBe('');
    // The counterpart of the two empty results: a readable chapter from the same origin does give
    // text, so the decoder is not just answering with an empty string.
    expect(await decodeNovelChapter(`${files}/novel/2001.txt`)).not.toBe('');
  });

  it('only web addresses are fetched', async () => {
    for (const address of ['file:///etc/passwd', 'javascript:alert(1)', 'novel/2001.txt', ''])
      expect(await decodeNovelChapter(address)).toBe('');
    // A failed fetch would also give an empty string, so the result alone proves little. The empty
    // log for the files line shows that no request went out, even for `novel/2001.txt`, whose path
    // exists on that origin.
    expect(core.current.service.log.filter((e) => e.line === 'files')).toEqual([]);
  });
});

describe('novel chapter moves and the catalogue', () => {
  const chapters = [{ id: 1 }, { id: 2 }, { id: 3 }];
  let router: AppRouter;
  beforeEach(() => {
    router = buildRouter();
    // `goToNovelChapter` is handed no router, so the fresh one is put into the shared config,
    // where the move can find it. A new router per test keeps pages from piling up between rows.
    appConfig().router = router;
    router.push('/novelreaderpage/1', { chapters });
  });

  it.each([
    [-1, 'qmmyl'],
    [3, 'hmmyl'],
    [2, undefined],
  ])('chapter %i: toast %s, or this reader replaced by that chapter', (index, toast) => {
    goToNovelChapter({ chapters }, chapters, index);
    // One page lies under the reader, so two pages mean that nothing was stacked on top. Index 2
    // replaces the reader and its chapter becomes 2; -1 and 3 lie outside 0 to 2 and leave the
    // reader on chapter 1.
    expect(router.pages).toHaveLength(2);
    expect(router.pages.at(-1)?.args).toMatchObject({ chapter: toast ? 1 : index });
  });

  it('a tapped row stands for its own chapter map, not for an equal-looking one', () => {
    // Two separate objects with the same fields: only identity can tell the second row from the
    // first.
    const twin = [
      { id: 7, title: 'a' },
      { id: 7, title: 'a' },
    ];
    expect(chapterIndexOf(twin, twin[1])).toBe(1);
    // Reversing a copy of the array moves the same objects, so the first shown row is still
    // `twin[1]` and maps back to 1. This is what the catalogue's descending order relies on.
    expect(chapterIndexOf(twin, [...twin].reverse()[0])).toBe(1);
    expect(chapterIndexOf(twin, { id: 7, title: 'a' })).toBe(-1);
  });

  it('the lock says what the chapter costs', () => {
    const [price, way] = lockedTexts({ coins: 15 });
    expect(price).toBe(lookupText('dqzjxhfajb').replaceAll('a', '15'));
    expect(price).not.toContain('a');
    expect(way).toBe(lookupText('dqzjxykhy'));
  });
});

describe('novel blocks and lists', () => {
  // Cuts the logged requests down to the fields under test; call it after the swap, as it reads
  // the log at that moment.
  const asked = () =>
    requestsTo(core.current.service.log, '/api/novel/rec_more').map((e) => {
      const { sort, page, limit } = fieldsAsPlain(e);
      return { sort, page, limit };
    });
  const block = (value: unknown, count: number) => ({
    value,
    items: Array.from({ length: count }, (_, i) => ({ id: i + 1 })),
  });

  it.each([
    ['3 items ask for 6', 'new', 3, 1, { sort: 'new', page: 2, limit: 6 }, 2],
    ['9 items ask for 9, the value sent as it came', 3, 9, 1, { sort: 3, page: 2, limit: 9 }, 2],
    ['an empty batch keeps the novels and starts over', 'hot', 6, 10, { sort: 'hot', page: 11, limit: 6 }, 1],
  ])('%s', async (_name, value, count, page, request, counter) => {
    const b = block(value, count);
    // Keeps the old array itself, so the checks below can tell a replaced list from one that was
    // left in place.
    const before = b.items;
    // The call asks for the page after the given one and returns the counter to keep: page 1 asks
    // for 2 and gives 2, while page 10 asks for 11, gets nothing and gives 1.
    expect(await swapNovelBlock(b, page)).toBe(counter);
    // Comparing the whole list also shows that exactly one request was sent. The comparison is
    // strict about types, so the sort value 3 must arrive as a number, not as "3".
    expect(asked()).toEqual([request]);
    if (counter === 1) expect(b.items).toBe(before);
    else expect(b.items).not.toBe(before);
  });

  it.each([
    ['new', true],
    ['serialize', true],
    ['hot_2', true],
    ['', false],
    ['..%2Fuser', false],
    ['../user', false],
    ['new?x=1', false],
    ['新', false],
  ])('"%s" is a path word: %s', (word, ok) => {
    expect(isNovelPathWord(word)).toBe(ok);
  });

  it.each([
    [{ is_end: 1, font_ct: 9 }, () => lookupText('wj')],
    [{ is_end: 0, font_ct: 0 }, () => lookupText('lzz')],
    [{ font_ct: 12345 }, () => `${lookupText('lzz')}·1.2${lookupText('w')}${lookupText('z')}`],
  ])('state line of %o', (detail, expected) => {
    // The expected text is a function so that its lookups run inside the test, not while the table
    // is built. A count of 12345 appears as 1.2, a count of 0 adds nothing, and an ended novel
    // leaves its count out.
    expect(novelStateLine(detail)).toBe(expected());
  });

  it('tags: the first three, none for an empty text', () => {
    expect(novelTags('a,b,c,d')).toEqual(['a', 'b', 'c']);
    expect(novelTags('')).toEqual([]);
    expect(novelTags(undefined)).toEqual([]);
  });
});

describe('the detail and the sort page take a refused reply as a failure, data or not', () => {
  const filters = { end: 'all', sort: 'all', theme_id: 'all' };
  // Wrapped in functions so that a load starts only when the test calls it, after its fault is in
  // place.
  const detail = () => loadNovelDetail('1');
  const sorted = () => loadSortedNovels(filters, 1);
  it.each([
    ['a detail', detail, '/api/novel/detail', undefined, true],
    ['a detail refused with its data', detail, '/api/novel/detail', { at: ['status'], json: '0' }, false],
    [
      'a detail without its "detail" map',
      detail,
      '/api/novel/detail',
      { at: ['data', 'detail'], json: 'null' },
      false,
    ],
    ['a sort page', sorted, '/api/novel/type', undefined, true],
    ['a sort page refused with its novels', sorted, '/api/novel/type', { at: ['status'], json: '0' }, false],
    ['a sort page without data', sorted, '/api/novel/type', { at: ['data'], json: 'null' }, false],
  ] as const)('%s', async (_name, load, path, fault, shown) => {
    // Awaited before the load, or the request could overtake the fault. Setting only the status to
    // 0 leaves the data in the reply, which shows that the loaders judge the status too, not just
    // whether data is there.
    if (fault) await core.current.service.setFault({ kind: 'set', ...fault, path });
    const got = await load();
    if (shown) expect(got).not.toBeUndefined();
    else expect(got).toBeUndefined();
  });
});
