// The album grids: a block's grid as tall as its rows, and the paged grid of the list pages.
import type { ReactNode } from 'react';
import type { AlbumSummary } from '@/core/models/content';
import { dp } from '@/core/theme/designUnits';
import { AlbumCard, ALBUM_CELL_ASPECT } from '@/ui/kit/cards/AlbumCard';
import type { PageLoader } from '@/ui/kit/lists/PagedListController';
import type { EdgeInsets } from '@/ui/kit/lists/PagedListView';
import { PagedListView } from '@/ui/kit/lists/PagedListView';

/** Three columns, 10 apart both ways, every album shown. */
export function AlbumGrid({ albums }: { albums: readonly AlbumSummary[] }) {
  return (
    <div
      data-grid="albums"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: dp(10) }}
    >
      {albums.map((album, index) => (
        <div key={album.id ?? `i${index}`} style={{ aspectRatio: String(ALBUM_CELL_ASPECT), minWidth: 0 }}>
          <AlbumCard album={album} />
        </div>
      ))}
    </div>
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
