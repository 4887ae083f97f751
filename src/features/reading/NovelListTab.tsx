// A list tab of the novels home: its banners and navigation cells scroll away above one sub-tab
// per "novel_sort" entry, each a type list of the tab's novels in that order. The header comes
// from the first sub-tab's page 1.
import { useState } from 'react';
import type { ElementItem } from '@/core/models/content';
import { userState } from '@/core/state/userState';
import { buildNavIconGrid } from '@/ui/kit/banner/buildNavIconGrid';
import { textOf } from '@/ui/kit/cards/cardParts';
import { HeaderScrollView } from '@/ui/kit/HeaderScrollView';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { mapsIn } from '@/ui/kit/lists/readList';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { NovelTypeList, type NovelListHeader } from './NovelTypeList';
import { buildNovelBanners } from './parts/novelParts';

export function NovelListTab({ item }: { item: ElementItem }) {
  const [subTabs] = useState(() => mapsIn(userState().appHomeConfig?.config?.novel_sort));
  const [header, setHeader] = useState<NovelListHeader>({ banners: [], nav: [] });
  return (
    <div data-novel-list-tab={item.id} style={{ height: '100%' }}>
      <HeaderScrollView
        header={
          <div>
            {buildNovelBanners(header.banners)}
            {header.nav.length > 0 && buildNavIconGrid(header.nav)}
          </div>
        }
        body={
          <TabPager
            type="line"
            titles={subTabs.map((tab) => textOf(tab.title))}
            pages={subTabs.map((tab, index) => (
              <KeepAliveWrapper
                key={index}
                child={
                  <NovelTypeList item={item} onHeader={index === 0 ? setHeader : undefined} subTab={tab} />
                }
              />
            ))}
          />
        }
      />
    </div>
  );
}
