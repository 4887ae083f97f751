// The novels home in the content hub: one tab per "novel_nav" entry, titled by its "name" (else
// "title"); a tab of type 2 (a number or its text) is the recommend page, any other a list tab.
import { useState } from 'react';
import { readElementItem, type ElementItem } from '@/core/models/content';
import { tryRead } from '@/core/models/record';
import { userState } from '@/core/state/userState';
import { textOf } from '@/ui/kit/cards/cardParts';
import { mapsIn } from '@/ui/kit/lists/readList';
import { KeptTabsHome } from '@/ui/kit/tabPager/KeptTabsHome';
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
    <KeptTabsHome
      marks={{ 'data-novel-home': '' }}
      tabs={tabs}
      title={(tab) => tab.title}
      page={(tab) =>
        tab.recommend ? <NovelRecommendPage item={tab.item} /> : <NovelListTab item={tab.item} />
      }
    />
  );
}
