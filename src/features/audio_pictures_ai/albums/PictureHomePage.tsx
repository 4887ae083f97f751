// The picture home of the content hub: one tab per "album_nav" entry, titled with its name; a tab
// of type "2" is the recommend page, any other a category page. Each tab stays alive while
// another is shown.
import { useState } from 'react';
import type { NavTab } from '@/core/models/config';
import { userState } from '@/core/state/userState';
import { KeptTabsHome } from '@/ui/kit/tabPager/KeptTabsHome';
import { AlbumCategoryPage } from './AlbumCategoryPage';
import { AlbumRecommendPage } from './AlbumRecommendPage';

export function PictureHomePage() {
  const [tabs] = useState<readonly NavTab[]>(() => userState().appHomeConfig?.config?.album_nav ?? []);
  return (
    <KeptTabsHome
      marks={{ 'data-picture-home': '' }}
      tabs={tabs}
      title={(tab) => tab.name}
      page={(tab) =>
        tab.type === '2' ? <AlbumRecommendPage id={tab.id} /> : <AlbumCategoryPage id={tab.id} />
      }
    />
  );
}
