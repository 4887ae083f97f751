// The six tab pages. Each comes from its section's chunk, e.g.
// `export const ElementPage = lazyNamedView<TabPageProps>(sectionChunks.video, 'ElementPage')`;
// a tab whose section is not built yet shows its tab view with an empty body.
import { lazyNamedView, type PreloadableView } from './lazyPage';
import { sectionChunks } from './sectionChunks';

export interface TabPageProps {
  /** True while the tab is the selected one (always false for the home tab). */
  selected: boolean;
}

function emptyTab(name: string): PreloadableView<TabPageProps> {
  function Tab({ selected }: TabPageProps) {
    return <div data-tab-page={name} data-selected={selected} style={{ width: '100%', height: '100%' }} />;
  }
  Tab.displayName = name;
  Tab.preload = () => Promise.resolve();
  return Tab;
}

export const HomeTab = lazyNamedView<TabPageProps>(sectionChunks.video, 'AppBoxPage');
export const ElementPage = lazyNamedView<TabPageProps>(sectionChunks.video, 'ElementPage');
export const ShortVideoHomePage = lazyNamedView<TabPageProps>(sectionChunks.video, 'ShortVideoHomePage');
export const GossipTab = emptyTab('GossipTab');
export const ContentHubTab = lazyNamedView<TabPageProps>(() => import('./contentHubHomes'), 'ContentHubTab');
export const MineTab = lazyNamedView<TabPageProps>(sectionChunks.account, 'MineTab');

/**
 * Fetches the tab pages' chunks while start-up waits on the network (the line check), so the tab
 * shell does not fetch them, or link their preloads, on its way to the screen.
 */
export function preloadTabPages(): void {
  for (const tab of [HomeTab, ElementPage, ShortVideoHomePage, ContentHubTab, MineTab]) void tab.preload();
}
