// The short-video tab: its tabs come from the configuration the first time the tab is selected
// (the recommend feed, the discover grids, or a plain tab with its title), under a tab header that
// floats over the feed. A configuration that has not arrived by then builds them when it comes.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { userState } from '@/core/state/userState';
import { AppTheme } from '@/core/theme/AppTheme';
import { dpToPx, topInsetHeight } from '@/core/theme/designUnits';
import { textOf } from '@/ui/kit/cards/cardParts';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { buildLoadingView } from '@/ui/kit/statusViews';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import type { TabPageProps } from '@/ui/shell/tabPages';
import { configNavList, ShortVideoDiscoverTabs } from './ShortVideoDiscoverTabs';
import { ShortVideoPager } from './ShortVideoPager';

export const RECOMMEND_PATH = '/api/vlog/list_recommend';

interface HomeTabs {
  titles: string[];
  pages: ReactNode[];
}

function PlainTab({ title }: { title: string }) {
  return (
    <div
      data-plain-tab=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...AppTheme.text15RegularFFFFFF,
      }}
    >
      {title}
    </div>
  );
}

/** One tab per "featured_nav" entry: 2 the recommend feed, 3 the discover grids, others their title. */
export function buildShortVideoHomeTabs(): HomeTabs {
  const list = configNavList('featured_nav');
  return {
    titles: list.map((entry) => textOf(entry['title'])),
    pages: list.map((entry, index) => {
      const type = entry['type'];
      const page =
        type === 2 ? (
          <ShortVideoPager apiPath={RECOMMEND_PATH} fromHandOff={false} />
        ) : type === 3 ? (
          <ShortVideoDiscoverTabs />
        ) : (
          <PlainTab title={textOf(entry['title'])} />
        );
      return <KeepAliveWrapper key={index} child={page} />;
    }),
  };
}

export function ShortVideoHomePage({ selected }: TabPageProps) {
  const snapshot = useSyncExternalStore(userState().subscribe, userState().getSnapshot);
  const [activated, setActivated] = useState(false);
  const [tabs, setTabs] = useState<HomeTabs>();
  const configured = snapshot.appHomeConfig !== undefined;

  if (selected && !activated) setActivated(true);

  useEffect(() => {
    if (activated && configured && !tabs) setTabs(buildShortVideoHomeTabs());
  }, [activated, configured, tabs]);

  if (!tabs) return <div data-short-video-home="loading">{buildLoadingView(activated)}</div>;
  return (
    <div data-short-video-home="" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <TabPager
        titles={tabs.titles}
        pages={tabs.pages}
        centerTitles
        leadingGap={dpToPx(30)}
        tabGap={30}
        overlayHeader
        overlayTopMargin={topInsetHeight()}
      />
    </div>
  );
}
