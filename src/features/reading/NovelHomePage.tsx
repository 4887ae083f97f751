// The novels home in the content hub: one tab per "novel_nav" entry, titled by its "name" (else
// "title"); a tab of type 2 (a number or its text) is the recommend page, any other a list tab.
import { useState } from 'react';
import { readElementItem, type ElementItem } from '@/core/models/content';
import { tryRead } from '@/core/models/record';
import { userState } from '@/core/state/userState';
import { textOf } from '@/ui/kit/cards/cardParts';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { mapsIn } from '@/ui/kit/lists/readList';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { NovelListTab } from './NovelListTab';
import { NovelRecommendPage } from './NovelRecommendPage';

interface NovelTab {
  title: string;
  recommend: boolean;
  /** The tab as an element item whose params hold its "id". */
  item: ElementItem;
}

function readTabs(): NovelTab[] {
  return mapsIn(userState().appHomeConfig?.config?.novel_nav).map((tab) => {
    const item = tryRead(readElementItem, tab) ?? readElementItem({});
    item.params = { id: tab.id ?? null } as ElementItem['params'];
    const name = textOf(tab.name);
    return { title: name !== '' ? name : textOf(tab.title), recommend: textOf(tab.type) === '2', item };
  });
}

export function NovelHomePage() {
  const [tabs] = useState(readTabs);
  return (
    <div data-novel-home="" style={{ height: '100%', background: '#000' }}>
      <TabPager
        type="dotline"
        titles={tabs.map((t) => t.title)}
        pages={tabs.map((tab, index) => (
          <KeepAliveWrapper
            key={index}
            child={tab.recommend ? <NovelRecommendPage item={tab.item} /> : <NovelListTab item={tab.item} />}
          />
        ))}
      />
    </div>
  );
}
