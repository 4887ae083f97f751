import { describe, expect, it } from 'vitest';
import { fieldsAsPlain, requestsTo } from '../../../sample-service/index';
import { readComicSection, readComicSummary } from '@/core/models/content';
import { lookupText } from '@/core/text/uiText';
import { withCoreStack } from '@/test/coreStack';
import { swapBlockComics } from './ComicBlockSection';
import { comicStatusLabel } from './ComicCard';

const core = withCoreStack(0);

describe('comic status label', () => {
  it.each([
    [{ is_end: 1, chapter_ct: 30 }, () => lookupText('wj')],
    [{ is_end: 0, chapter_ct: 30 }, () => `${lookupText('gxz')}30${lookupText('hua')}`],
    [{ is_end: 2, chapter_ct: 0 }, () => `${lookupText('gxz')}0${lookupText('hua')}`],
    [{ chapter_ct: 7 }, () => `${lookupText('gxz')}7${lookupText('hua')}`],
    [{ is_end: 0 }, () => lookupText('lzz')],
  ])('%o', (comic, expected) => {
    expect(comicStatusLabel(readComicSummary(comic))).toBe(expected());
  });
});

describe('block swap', () => {
  const section = (value: string, count: number) =>
    readComicSection({ value, items: Array.from({ length: count }, (_, i) => ({ id: i + 1 })) });
  const asked = () =>
    requestsTo(core.current.service.log, '/api/comic/more').map((e) => {
      const { sort, page, limit } = fieldsAsPlain(e);
      return { sort, page, limit };
    });

  it.each([
    ['3 items ask for 6', 'hot', 3, { sort: 'hot', page: 2, limit: 6 }, 2],
    ['9 items ask for 9', 'love', 9, { sort: 'love', page: 2, limit: 9 }, 2],
    ['an empty batch starts over', 'end', 5, { sort: 'end', page: 2, limit: 6 }, 1],
  ])('%s', async (_name, value, count, request, counter) => {
    const block = section(value, count);
    const before = block.items;
    expect(await swapBlockComics(block, 1)).toBe(counter);
    expect(asked()).toEqual([request]);
    if (counter === 1) expect(block.items).toBe(before);
    else expect(block.items.map((c) => c.id)).not.toEqual(before.map((c) => c.id));
  });

  it('a failed swap keeps the comics and the advanced counter', async () => {
    await core.current.service.setFault({ kind: 'garbage', path: '/api/comic/more' });
    const block = section('hot', 6);
    const before = block.items;
    expect(await swapBlockComics(block, 2)).toBe(3);
    expect(block.items).toBe(before);
    expect(asked()).toEqual([{ sort: 'hot', page: 3, limit: 6 }]);
  });
});
