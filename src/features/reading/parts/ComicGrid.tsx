// A grid of comic cards as tall as its rows: three columns of 22 : 39 cells, 10 apart.
import type { ComicSummary } from '@/core/models/content';
import { dp } from '@/core/theme/designUnits';
import { ComicCard } from '../ComicCard';

/** Width / height of a comic cell in every comic grid. */
export const COMIC_CELL_ASPECT = 22 / 39;

export function ComicGrid({
  comics,
  replace = false,
}: {
  comics: readonly ComicSummary[];
  replace?: boolean;
}) {
  return (
    <div
      data-grid="comics"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        rowGap: dp(10),
        columnGap: dp(10),
      }}
    >
      {comics.map((comic, index) => (
        <div key={comic.id ?? `i${index}`} style={{ aspectRatio: String(COMIC_CELL_ASPECT), minWidth: 0 }}>
          <ComicCard comic={comic} replace={replace} />
        </div>
      ))}
    </div>
  );
}
