// The more page of a recommend block: the block's albums, paged, under its title. Opened without
// a block (a server link) or for a block without an order, it asks for the "rec" order.
import { useState } from 'react';
import { readAlbumSummary, type AlbumSection } from '@/core/models/content';
import { fetchMoreAlbums } from '@/core/net/catalogue';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { listRequestLoader } from '@/ui/kit/lists/readList';
import { buildAlbumListGrid } from './albumGrids';

export const loadMoreAlbumsPage = (section: AlbumSection | undefined) =>
  listRequestLoader((page, limit) => fetchMoreAlbums(page, limit, section?.value || 'rec'), readAlbumSummary);

export function MoreAlbumsPage({ section }: { section: AlbumSection | undefined }) {
  const page = usePage({ title: section?.title ?? '' });
  const [fetchPage] = useState(() => loadMoreAlbumsPage(section));
  return (
    <BasePage page={page}>
      <div data-more-albums={section?.value ?? ''} style={{ height: '100%' }}>
        {buildAlbumListGrid(fetchPage, { left: 12.5, right: 12.5, top: 8, bottom: 8 })}
      </div>
    </BasePage>
  );
}
