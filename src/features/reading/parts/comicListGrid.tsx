// The paged three-column comic grid of the comic list pages, its page loader, and the plain list
// page made of the two.
import { useState, type ReactNode } from 'react';
import { readComicSummary, type ComicSummary } from '@/core/models/content';
import type { ApiResponse } from '@/core/net/apiResponse';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import type { PageLoader } from '@/ui/kit/lists/PagedListController';
import { PagedListView } from '@/ui/kit/lists/PagedListView';
import { ComicCard } from '../ComicCard';
import { COMIC_CELL_ASPECT } from './ComicGrid';
import { listRequestLoader } from '@/ui/kit/lists/readList';

type ListRequest = (page: number, limit: number) => Promise<ApiResponse<unknown> | undefined>;

/** The grid's page loader over one list request: a failure shows its message and hands nothing. */
export const loadComicListPage = (request: ListRequest): PageLoader<ComicSummary> =>
  listRequestLoader(request, readComicSummary);

/** With `insets` off the grid leaves its outer spacing to the page around it. */
export function buildComicListGrid(fetchPage: PageLoader<ComicSummary>, { insets = true } = {}): ReactNode {
  return (
    <PagedListView<ComicSummary>
      layout="grid"
      fetchPage={fetchPage}
      crossAxisCount={3}
      childAspectRatio={COMIC_CELL_ASPECT}
      mainAxisSpacing={10}
      itemInsets={insets ? { left: 12.5, right: 12.5, top: 8, bottom: 8 } : undefined}
      itemBuilder={(comic) => <ComicCard comic={comic} replace={false} />}
    />
  );
}

/** A comic list page: the grid of one request under its title. */
export function ComicListPage({ title, request }: { title: string; request: ListRequest }) {
  const page = usePage({ title });
  const [fetchPage] = useState(() => loadComicListPage(request));
  return <BasePage page={page}>{buildComicListGrid(fetchPage)}</BasePage>;
}
