// The comics and animation tab: one section tab per entry of the configuration's "acg_nav", each
// showing the home of its type (comics, novels, audio, pictures) from the table it is given. The
// tab reads its list once, the first time it is selected; a configuration that has not arrived yet
// is waited for.
import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { NavTab } from '@/core/models/config';
import { userState } from '@/core/state/userState';
import { appTextStyle } from '@/core/theme/AppTheme';
import { KeepAliveWrapper } from './KeepAliveWrapper';
import { buildLoadingView } from './statusViews';
import { TabPager } from './tabPager/TabPager';

/** The home page of each section type ("1" comics, "2" novels, "3" audio, "4" pictures). */
export type ContentHubHomes = Readonly<Record<string, ComponentType>>;

export interface ContentHubTabProps {
  /** True while the shell shows this tab. */
  selected: boolean;
  homes: ContentHubHomes;
}

const selectedTitle = appTextStyle({ size: 16, weight: 500, color: 0xfff1f1f1 });
const otherTitle = appTextStyle({ size: 14, weight: 500, color: 0xffa1a1a1 });

/** The hub's tab list: "acg_nav" of the configuration, or nothing until a configuration is there. */
function loadContentHubTabs(): readonly NavTab[] | undefined {
  return userState().appHomeConfig?.config?.acg_nav;
}

export function ContentHubTab({ selected, homes }: ContentHubTabProps) {
  const state = userState();
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const [tabs, setTabs] = useState<readonly NavTab[] | undefined>(undefined);

  useEffect(() => {
    if (!selected || tabs !== undefined) return;
    const read = loadContentHubTabs();
    if (read !== undefined || snapshot.appHomeConfig !== undefined) setTabs(read ?? []);
  }, [selected, tabs, snapshot]);

  // out of sight nothing spins
  if (tabs === undefined)
    return (
      <div data-content-hub="loading" style={{ width: '100%', height: '100%' }}>
        {buildLoadingView(selected)}
      </div>
    );
  const pages: ReactNode[] = tabs.map((tab, index) => {
    const Home = homes[tab.type];
    return Home ? <KeepAliveWrapper key={index} child={<Home />} /> : <div key={index} data-empty-home="" />;
  });
  return (
    <div
      data-content-hub=""
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}
    >
      <div style={{ height: 'var(--top-inset)', flex: 'none' }} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <TabPager
          pages={pages}
          titles={tabs.map((tab) => tab.title ?? '')}
          centerTitles
          selectedStyle={selectedTitle}
          unselectedStyle={otherTitle}
        />
      </div>
    </div>
  );
}
