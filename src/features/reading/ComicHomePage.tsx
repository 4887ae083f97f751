// The comics home: one tab per "comic_top_nav" entry, titled with its name; a tab of type "2" is a
// recommend page, any other a theme page. Each tab page stays alive while another is shown.
import { useState } from 'react';
import type { NavTab } from '@/core/models/config';
import { userState } from '@/core/state/userState';
import { KeptTabsHome } from '@/ui/kit/tabPager/KeptTabsHome';
import { ComicRecommendPage } from './ComicRecommendPage';
import { ComicThemePage } from './ComicThemePage';

export function ComicHomePage() {
  const [tabs] = useState<readonly NavTab[]>(() => userState().appHomeConfig?.config?.comic_top_nav ?? []);
  return (
    <KeptTabsHome
      marks={{ 'data-comic-home': '' }}
      tabs={tabs}
      title={(tab) => tab.name}
      page={(tab) => (tab.type === '2' ? <ComicRecommendPage id={tab.id} /> : <ComicThemePage id={tab.id} />)}
    />
  );
}
