// One block of the novel recommend page: an advertisement picture for a block with "url", else
// the block's title and subtitle, its novels, and the buttons that swap in the next batch and open
// its more page. The swap changes the block map itself.
import { useState } from 'react';
import { pushRoute } from '@/core/routes';
import { buildAdBannerItem } from '@/ui/kit/cards/buildAdBannerItem';
import { buildCoverGrid } from '@/ui/kit/cards/buildCoverGrid';
import { isLinkItem, textOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { SectionBlock } from '@/ui/kit/cards/SectionBlock';
import { showToast } from '@/ui/kit/feedback';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { dp } from '@/core/theme/designUnits';
import { novelMaps } from './parts/novelParts';
import { fetchNovelRecMore } from './requests';

const itemsOf = (block: ItemMap): ItemMap[] => (Array.isArray(block.items) ? (block.items as ItemMap[]) : []);

/**
 * Asks for the block's batch after `page` and returns the counter it leaves: advanced, or 1 after
 * an empty batch (the novels stay). A batch that came replaces the block's "items".
 */
export async function swapNovelBlock(block: ItemMap, page: number): Promise<number> {
  const next = page + 1;
  const limit = Math.max(itemsOf(block).length, 6);
  const reply = await fetchNovelRecMore(next, block.value, limit);
  if (!reply || reply.status !== 1) {
    showToast(reply?.msg ?? '');
    return next;
  }
  const list = novelMaps(reply.data);
  if (list.length === 0) return 1;
  block.items = list;
  return next;
}

const openMore = (block: ItemMap) =>
  pushRoute('/novelmorepage', {
    title: block.title ?? null,
    id: block.id ?? null,
    value: block.value ?? null,
  });

export function NovelBlockSection({ block }: { block: ItemMap }) {
  // the block map changes in place; its view reads it again after a swap
  const [, redraw] = useState(0);
  const shown = useMountedRef();
  if (isLinkItem(block)) return <>{buildAdBannerItem(block)}</>;
  const swap = async (page: number) => {
    const next = await swapNovelBlock(block, page);
    if (shown.current) redraw((n) => n + 1);
    return next;
  };
  return (
    <div data-novel-block={textOf(block.value)} style={{ paddingBottom: dp(10) }}>
      <SectionBlock
        kind="novels"
        section={{ title: textOf(block.title), value: textOf(block.value), items: itemsOf(block) }}
        subtitle={textOf(block.sub_title)}
        swap={swap}
        onMore={() => openMore(block)}
        grid={(items) => buildCoverGrid(items, { sidePadding: false })}
      />
    </div>
  );
}
