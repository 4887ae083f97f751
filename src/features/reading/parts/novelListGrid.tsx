// The paged three-column novel grid of the finished, newest and serialising pages, its page
// loader, and the plain list page made of the two.
import { useState, type ReactNode } from 'react';
import type { ApiResponse } from '@/core/net/apiResponse';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { buildNovelCoverCard } from '@/ui/kit/cards/buildNovelCoverCard';
import type { ItemMap } from '@/ui/kit/cards/cardParts';
import { showToast } from '@/ui/kit/feedback';
import type { PageLoader } from '@/ui/kit/lists/PagedListController';
import { PagedListView } from '@/ui/kit/lists/PagedListView';
import { novelMaps } from './novelParts';

type ListRequest = (page: number, limit: number) => Promise<ApiResponse<unknown> | undefined>;

/** The grid's page loader: a failure shows its message and hands nothing; no data is an empty page. */
export function loadNovelListPage(request: ListRequest): PageLoader<ItemMap> {
  return async (page, limit) => {
    const reply = await request(page, limit);
    if (!reply || reply.status !== 1) {
      showToast(reply?.msg ?? '');
      return undefined;
    }
    return novelMaps(reply.data);
  };
}

export function buildNovelListGrid(fetchPage: PageLoader<ItemMap>): ReactNode {
  return (
    <PagedListView<ItemMap>
      layout="grid"
      fetchPage={fetchPage}
      crossAxisCount={3}
      childAspectRatio={2 / 3}
      mainAxisSpacing={10}
      itemInsets={{ left: 12.5, right: 12.5, top: 8, bottom: 8 }}
      itemBuilder={(item) => buildNovelCoverCard(item)}
    />
  );
}

/** A novel list page: the grid of one request under its title. */
export function NovelListPage({ title, request }: { title: string; request: ListRequest }) {
  const page = usePage({ title });
  const [fetchPage] = useState(() => loadNovelListPage(request));
  return <BasePage page={page}>{buildNovelListGrid(fetchPage)}</BasePage>;
}
