// The comic and novel content of one instance: who may read a chapter, the chapter pages and
// texts as files, and the lists of the homes, blocks and sort pages.
import { createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawComicPage } from './comicPages';
import { startSampleService, type SampleService } from './index';
import { novelChapterPlainText } from './novelTexts';
import { postAs, type SampleCaller } from './testCalls';

/**
 * Replaced before each test, so purchases and balance changes made by one test do not reach the
 * next.
 */
let svc: SampleService;
/**
 * Calls that leave out the caller run as the VIP account, which is how the list checks below are
 * made.
 */
const post = (svcOf: SampleService, path: string, fields: object, as: SampleCaller = 'vip') =>
  postAs(svcOf, path, fields, as);

describe('comics and novels of one instance', () => {
  beforeEach(async () => {
    svc = await startSampleService();
  });
  afterEach(() => svc.stop());

  it('serves a comic chapter only to who may read it, and its pages at the sizes they name', async () => {
    const pages = (chapter: number, as: SampleCaller) =>
      post(svc, '/api/comic/chapter_detail', { id: chapter }, as);
    // 1001 free, 1004 VIP, 1005 ten coins (bought by the member), 1006 1500 coins
    for (const [chapter, as, readable] of [
      [1001, 'guest', true],
      [1004, 'guest', false],
      [1004, 'member', false],
      [1004, 'vip', true],
      [1005, 'guest', false],
      [1005, 'member', true],
      [1006, 'vip', false],
    ] as const) {
      const reply = await pages(chapter, as);
      // The second argument to expect names the failing pair, such as "1005 guest", because the
      // loop would otherwise hide which row broke. A refusal is reported in the body as status 0.
      expect(reply.status, `${chapter} ${as}`).toBe(readable ? 1 : 0);
      if (!readable) expect(reply.msg).not.toBe('');
    }
    const detail = (await post(svc, '/api/comic/detail', { id: 1 }, 'member')).data as {
      detail: { chapters: { id: number; is_pay: number }[] };
    };
    // Here is_pay 1 means the chapter is open to this caller, not that it costs money. The member
    // gets 0 for the VIP chapter 1004, 1 for the bought 1005 and 0 for the unbought 1006.
    expect(detail.detail.chapters.slice(0, 6).map((c) => c.is_pay)).toEqual([1, 1, 1, 0, 1, 0]);

    // All 100 pages come in one reply; the request has no page or limit field.
    const long = (await pages(1002, 'guest')).data as { pics: { thumb: string }[] };
    expect(long.pics).toHaveLength(100);
    const odd = (await pages(1001, 'guest')).data as { pics: Record<string, unknown>[] };
    // The third page sends a width of 0 while the fourth leaves its height out altogether. A
    // reader of these records has to cope with both forms, so the two are checked separately.
    expect(odd.pics[2]).toMatchObject({ thumb_w: 0 });
    expect(odd.pics[3]).not.toHaveProperty('thumb_h');
    const files = await Promise.all(odd.pics.map((p) => fetch(p.thumb as string)));
    // Promise.all keeps the order of the pages, so the 404 belongs to the fifth one. Its record is
    // still listed in the chapter although the file is gone.
    expect(files.map((f) => f.status)).toEqual([200, 200, 200, 200, 404, 200]);
    const bytes = new Uint8Array(await files[0].arrayBuffer());
    // AES in CBC mode gives whole blocks of 16 bytes. This looks only at the length and does not
    // decrypt the page.
    expect(bytes.length % 16).toBe(0);
    // the drawn file is exactly as large as its record says
    const png = drawComicPage(1001, 1, 720, 1080);
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its header
    // chunk. Width and height therefore sit at bytes 16 and 20 as big-endian numbers.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([720, 1080]);
  });

  it('a comic block swap pages through its comics; a short block runs out after one batch', async () => {
    const more = async (sort: string, page: number) =>
      ((await post(svc, '/api/comic/more', { sort, page, limit: 6 })).data as { id: number }[]).map(
        (c) => c.id,
      );
    const first = await more('hot', 1);
    const second = await more('hot', 2);
    expect(first).toHaveLength(6);
    expect(second).toHaveLength(6);
    // Sharing no id shows that page 2 goes on after the six comics of page 1 instead of repeating
    // some of them.
    expect(second.some((id) => first.includes(id))).toBe(false);
    // This order has five comics in all, fewer than the limit of 6, so the first batch is already
    // short. The next one is a successful reply with an empty list, not an error.
    expect(await more('end', 1)).toHaveLength(5);
    expect(await more('end', 2)).toEqual([]);
    const filtered = (
      await post(svc, '/api/comic/type', { theme_id: '12', sort: 'hot', end: '1', page: 1, limit: 15 })
    ).data as { theme_ids: string; is_end: number }[];
    // Needed before the next check, because every() is true for an empty list and a filter that
    // matched nothing would pass.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every((c) => c.theme_ids === '12' && c.is_end === 1)).toBe(true);
  });

  it("gives a novel chapter's text address only to who may read it; the files hold the encrypted text", async () => {
    const chapters = async (id: number, as: SampleCaller) =>
      (
        (await post(svc, '/api/novel/detail', { id: String(id) }, as)).data as {
          detail: { chapters: { id: number; txt: string; type: number }[] };
        }
      ).detail.chapters;
    // 1004 VIP, 1005 15 coins (bought by the member), 1006 30 coins
    const readable = (list: { txt: string }[]) => list.slice(3, 6).map((c) => c.txt !== '');
    // The slice takes the fourth to sixth chapters, 1004 to 1006; an empty txt marks one the
    // caller may not read. VIP status opens only the first of them, and the member's purchase
    // opens only the second.
    expect(readable(await chapters(1, 'guest'))).toEqual([false, false, false]);
    expect(readable(await chapters(1, 'member'))).toEqual([false, true, false]);
    expect(readable(await chapters(1, 'vip'))).toEqual([true, false, false]);

    const { linkKey, linkIv } = svc.settings as unknown as { linkKey: string; linkIv: string };
    const decrypt = (base64: string) => {
      // A decipher cannot be used again after final(), so each text gets a new one. The key and
      // the IV must each come to 16 bytes, or createDecipheriv throws.
      const d = createDecipheriv('aes-128-cbc', Buffer.from(linkKey), Buffer.from(linkIv));
      return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]);
    };
    const [first, long] = (await chapters(1, 'guest')).slice(0, 2);
    const body = await (await fetch(first.txt)).text();
    expect(decrypt(body).toString('utf8')).toBe(novelChapterPlainText(first.id));
    // The length counts UTF-16 units of the decoded string, not bytes of the file, so the text has
    // to be decoded before it is measured.
    const longText = decrypt(await (await fetch(long.txt)).text()).toString('utf8');
    expect(longText).toHaveLength(30_000);

    // novel 2: one good file, then a missing one, no Base64, no UTF-8 inside, nothing inside
    const broken = await chapters(2, 'guest');
    const answers = await Promise.all(broken.map((c) => fetch(c.txt)));
    // The missing second file still has an address in the chapter list; the failure shows only
    // when it is fetched.
    expect(answers.map((a) => a.status)).toEqual([200, 404, 200, 200, 200]);
    const [, , notBase64, notUtf8, empty] = await Promise.all(answers.map((a) => a.text()));
    expect(notBase64).not.toMatch(/^[A-Za-z0-9+/=]+$/);
    // With fatal set, the decoder throws on bytes that are not UTF-8. Without it they would
    // quietly become replacement characters.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(decrypt(notUtf8))).toThrow();
    // An empty text still encrypts to one full padding block, so the file itself has content and
    // decrypts to zero bytes.
    expect(decrypt(empty)).toHaveLength(0);
  });

  it('novel lists: a block batch, a category in order, the sort filters with an extra group', async () => {
    const ids = (data: unknown) => (data as { id: number }[]).map((n) => n.id);
    const first = ids((await post(svc, '/api/novel/rec_more', { sort: 'hot', page: 1, limit: 6 })).data);
    const second = ids((await post(svc, '/api/novel/rec_more', { sort: 'hot', page: 2, limit: 6 })).data);
    expect(first).toHaveLength(6);
    expect(second.some((id) => first.includes(id))).toBe(false);
    // A category answers an object with a novels list, unlike rec_more above, whose data is the
    // bare list that ids() reads.
    const city = (await post(svc, '/api/novel/more', { id: 31, sort: 'hot', page: 1, limit: 15 })).data as {
      novels: { tag: string }[];
    };
    expect(city.novels.every((n) => n.tag.startsWith('都市'))).toBe(true);
    const long = (
      await post(svc, '/api/novel/type', {
        page: 1,
        limit: 15,
        end: '0',
        sort: 'hot',
        theme_id: '302',
        words: 'long',
      })
    ).data as { tag: string; is_end: number }[];
    const all = (
      await post(svc, '/api/novel/type', { page: 1, limit: 15, end: 'all', sort: 'all', theme_id: 'all' })
    ).data as unknown[];
    expect(long.length).toBeGreaterThan(0);
    // Both requests use the same page and limit, so this compares two first pages. The filtered
    // one must stay below the size of the unfiltered page for the check to hold.
    expect(long.length).toBeLessThan(all.length);
    expect(long.every((n) => n.tag.startsWith('玄幻') && n.is_end === 0)).toBe(true);
  });
});
