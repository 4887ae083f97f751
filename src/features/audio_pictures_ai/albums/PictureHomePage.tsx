// The picture home of the content hub: one tab per "album_nav" entry, titled with its name; a tab
// of type "2" is the recommend page, any other a category page. Each tab stays alive while
// another is shown.
import { useState } from 'react';
import type { NavTab } from '@/core/models/config';
import { userState } from '@/core/state/userState';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { AlbumCategoryPage } from './AlbumCategoryPage';
import { AlbumRecommendPage } from './AlbumRecommendPage';

export function PictureHomePage() {
  const [tabs] = useState<readonly NavTab[]>(() => userState().appHomeConfig?.config?.album_nav ?? []);
  return (
    <div data-picture-home="" style={{ height: '100%', background: '#000' }}>
      <TabPager
        type="dotline"
        titles={tabs.map((tab) => tab.name)}
        pages={tabs.map((tab, index) => (
          <KeepAliveWrapper
            key={index}
            child={tab.type === '2' ? <AlbumRecommendPage id={tab.id} /> : <AlbumCategoryPage id={tab.id} />}
          />
        ))}
      />
    </div>
  );
}
