// The comic sort page: one row of filter choices per "comic_type_nav" group above the grid of the
// comics they select. Every tap on a choice reloads the grid from page 1.
import { useState } from 'react';
import type { NavGroup } from '@/core/models/config';
import { userState } from '@/core/state/userState';
import { lookupText } from '@/core/text/uiText';
import { dp } from '@/core/theme/designUnits';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { FilterRows, type Filters } from './parts/FilterRows';
import { buildComicListGrid, loadComicListPage } from './parts/comicListGrid';
import { fetchComicsByType } from './requests';

function SortGrid({ filters }: { filters: Filters }) {
  const [fetchPage] = useState(() =>
    loadComicListPage((page, limit) =>
      fetchComicsByType(filters.end ?? 'all', page, limit, filters.sort ?? 'all', filters.theme_id ?? 'all'),
    ),
  );
  return buildComicListGrid(fetchPage, { insets: false });
}

export function ComicSortPage() {
  const page = usePage({ title: lookupText('faxia') });
  const [groups] = useState<readonly NavGroup[]>(
    () => userState().appHomeConfig?.config?.comic_type_nav ?? [],
  );
  const [filters, setFilters] = useState<Filters>({ end: 'all', sort: 'all', theme_id: 'all' });
  // a new grid, loading from page 1, for every tap on a choice
  const [taps, setTaps] = useState(0);
  const choose = (key: string, value: string) => {
    setFilters((now) => (now[key] === value ? now : { ...now, [key]: value }));
    setTaps((n) => n + 1);
  };
  return (
    <BasePage page={page}>
      <div
        data-comic-sort=""
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          boxSizing: 'border-box',
          padding: `${dp(8)} ${dp(12.5)}`,
        }}
      >
        <FilterRows
          groups={groups.map((g) => ({ title: g.title ?? '', value: g.value ?? '', items: g.items ?? [] }))}
          filters={filters}
          onChoose={choose}
        />
        <div style={{ height: dp(5), flex: 'none' }} />
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <SortGrid key={taps} filters={filters} />
        </div>
      </div>
    </BasePage>
  );
}
