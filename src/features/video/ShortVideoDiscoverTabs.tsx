// The discover tab of the short-video home: a second row of tabs from the configuration, each a
// grid of one category, below the home's floating tab header.
import { useState } from 'react';
import { userState } from '@/core/state/userState';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { textOf } from '@/ui/kit/cards/cardParts';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { mapsIn } from '@/ui/kit/lists/readList';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { ShortVideoDiscoverGrid } from './ShortVideoDiscoverGrid';

const selectedTitle = { ...AppTheme.text13RegularFFFFFF, fontWeight: 500 };

/** The configuration's list of this name, as maps. */
export function configNavList(name: 'featured_nav' | 'vlog_discover_sort_nav'): Record<string, unknown>[] {
  return mapsIn(userState().appHomeConfig?.config?.[name]);
}

export function ShortVideoDiscoverTabs() {
  // read once: the tabs are built when the discover tab first shows
  const [tabs] = useState(() =>
    configNavList('vlog_discover_sort_nav').map((entry) => ({
      title: textOf(entry['title']),
      params: { type: entry['type'] },
    })),
  );
  return (
    <div
      data-discover-tabs=""
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: `calc(${dp(44)} + var(--top-inset))`,
        boxSizing: 'border-box',
      }}
    >
      <TabPager
        titles={tabs.map((tab) => tab.title)}
        pages={tabs.map((tab, index) => (
          <KeepAliveWrapper key={index} child={<ShortVideoDiscoverGrid params={tab.params} />} />
        ))}
        type="cover"
        selectedStyle={selectedTitle}
        unselectedStyle={AppTheme.text13MediumA1A1A1}
        tabGap={6.5}
      />
    </div>
  );
}
