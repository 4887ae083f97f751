// The more page of a novel block ("/novelmorepage", the block's map as extra) or of a server link
// naming a list by its path word ("/novelsortpage/<word>"): the novels paged by hand, under the
// block's title when there is one.
import type { ItemMap } from '@/ui/kit/cards/cardParts';
import { textOf } from '@/ui/kit/cards/cardParts';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { NovelMoreList } from './NovelMoreList';

const asMap = (extra: unknown): ItemMap | undefined =>
  typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? (extra as ItemMap) : undefined;

export function NovelMorePage({ sort, extra }: { sort: string; extra: unknown }) {
  const map = asMap(extra);
  const title = map && map.title !== undefined && map.title !== null ? textOf(map.title) : '';
  const page = usePage({ title });
  return (
    <BasePage page={page}>
      <NovelMoreList sort={sort} extra={map} />
    </BasePage>
  );
}
