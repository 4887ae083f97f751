// The album grids: a block's grid as tall as its rows, and the paged grid of the list pages.
import type { ReactNode } from 'react';
import type { AlbumSummary } from '@/core/models/content';
import { AlbumCard, ALBUM_CELL_ASPECT } from '@/ui/kit/cards/AlbumCard';
import { CardGrid } from '@/ui/kit/cards/CardGrid';
import type { PageLoader } from '@/ui/kit/lists/PagedListController';
import type { EdgeInsets } from '@/ui/kit/lists/PagedListView';
import { PagedListView } from '@/ui/kit/lists/PagedListView';

/** Three columns, 10 apart both ways, every album shown. */
export function AlbumGrid({ albums }: { albums: readonly AlbumSummary[] }) {
  return (
    <CardGrid
      items={albums}
      columns={3}
      aspect={ALBUM_CELL_ASPECT}
      rowGap={10}
      marks={{ 'data-grid': 'albums' }}
      itemKey={(album, index) => album.id ?? `i${index}`}
      renderItem={(album) => <AlbumCard album={album} />}
    />
  );
}

/** The paged grid of the album list pages: three columns, 10 between rows, 8 between columns. */
export function buildAlbumListGrid(fetchPage: PageLoader<AlbumSummary>, insets: EdgeInsets): ReactNode {
  return (
    <PagedListView<AlbumSummary>
      layout="grid"
      fetchPage={fetchPage}
      crossAxisCount={3}
      childAspectRatio={ALBUM_CELL_ASPECT}
      mainAxisSpacing={10}
      itemInsets={insets}
      itemBuilder={(album) => <AlbumCard album={album} />}
    />
  );
}
