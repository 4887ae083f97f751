// The comics home: one tab per "comic_top_nav" entry, titled with its name; a tab of type "2" is a
// recommend page, any other a theme page. Each tab page stays alive while another is shown.
import { useState } from 'react';
import type { NavTab } from '@/core/models/config';
import { userState } from '@/core/state/userState';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { ComicRecommendPage } from './ComicRecommendPage';
import { ComicThemePage } from './ComicThemePage';

export function ComicHomePage() {
  const [tabs] = useState<readonly NavTab[]>(() => userState().appHomeConfig?.config?.comic_top_nav ?? []);
  return (
    <div data-comic-home="" style={{ height: '100%', background: '#000' }}>
      <TabPager
        type="dotline"
        titles={tabs.map((tab) => tab.name)}
        pages={tabs.map((tab, index) => (
          <KeepAliveWrapper
            key={index}
            child={tab.type === '2' ? <ComicRecommendPage id={tab.id} /> : <ComicThemePage id={tab.id} />}
          />
        ))}
      />
    </div>
  );
}
