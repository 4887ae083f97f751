// The more page of a recommend block: the block's comics, paged, under its title. Opened from a
// server link without a block, it lists "/api/comic/more" with no sort word.
import type { ComicSection } from '@/core/models/content';
import { ComicListPage } from './parts/comicListGrid';
import { fetchMoreComics } from './requests';

export function MoreComicsPage({ section }: { section: ComicSection | undefined }) {
  const sort = section?.value ?? '';
  return (
    <ComicListPage
      title={section?.title ?? ''}
      request={(page, limit) => fetchMoreComics(page, limit, sort)}
    />
  );
}
