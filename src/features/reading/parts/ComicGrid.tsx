// A grid of comic cards as tall as its rows: three columns of 22 : 39 cells, 10 apart.
import type { ComicSummary } from '@/core/models/content';
import { CardGrid } from '@/ui/kit/cards';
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
    <CardGrid
      items={comics}
      columns={3}
      aspect={COMIC_CELL_ASPECT}
      rowGap={10}
      marks={{ 'data-grid': 'comics' }}
      itemKey={(comic, index) => comic.id ?? `i${index}`}
      renderItem={(comic) => <ComicCard comic={comic} replace={replace} />}
    />
  );
}
