// The home screen: six tab pages kept alive side by side under a bottom tab bar. Its start runs
// the app's start-up work: cache trim, configuration, user, stored lines and advertisement.
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { markLaunch } from '@/core/launchMarks';
import { fetchHomeConfig } from '@/core/net/catalogue';
import type { ApiResponse } from '@/core/net/apiResponse';
import type { HomeConfig } from '@/core/models/config';
import { fetchDecryptedImage, trimImageCache } from '@/core/media/imageCache';
import { resetDownloadTaskFlags } from '@/core/media/downloadTask';
import { fetchUserInfo } from '@/core/state/fetchUserInfo';
import { userState } from '@/core/state/userState';
import {
  clearAdsMap,
  clearHomeAd,
  saveAdsMap,
  saveBackupListUrl,
  saveHomeAd,
  saveLinesUrl,
  saveOfficeWeb,
} from '@/core/storage/storedKeys';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { AppAssetImage, buildLoadingView, buildNoNetworkView, showToast } from '@/ui/kit';
import { runStartupHandOver } from './startupHandOver';
import type { PreloadableView } from './lazyPage';
import {
  ContentHubTab,
  ElementPage,
  GossipTab,
  HomeTab,
  MineTab,
  ShortVideoHomePage,
  type TabPageProps,
} from './tabPages';

const TAB_BAR_HEIGHT = 59;

const TABS = [
  { key: 'souye', icon: 'zuf_tab_home_h', Page: HomeTab },
  { key: 'vdq', icon: 'zuf_tab_video_h', Page: ElementPage },
  { key: 'dsp', icon: 'zuf_tab_tk_h', Page: ShortVideoHomePage },
  { key: 'cgua', icon: 'zuf_tab_news_h', Page: GossipTab },
  { key: 'acg', icon: 'zuf_tab_acg_h', Page: ContentHubTab },
  { key: 'apwd', icon: 'zuf_tab_mine_h', Page: MineTab },
] as const;

/** Runs task when the page has nothing else to do (within a second at the latest). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 200);
}

/** The picture of the stored launch advertisement is fetched for the next start. */
export const precacheSplashImage = (url: string) => fetchDecryptedImage(url);

async function keepAdvertisement(config: HomeConfig): Promise<void> {
  const ads = config.ads;
  if (!ads) {
    await clearHomeAd();
    await clearAdsMap();
    return;
  }
  try {
    const bytes = await precacheSplashImage(ads.img_url ?? '');
    await saveHomeAd(bytes);
    await saveAdsMap({
      image: ads.img_url,
      url: ads.url,
      id: ads.report_id ?? 0,
      type: ads.report_type ?? 0,
    });
  } catch {
    // the stored advertisement stays as it was
  }
}

/**
 * One tab's place in the shell. The shell's first frame shows the tab's loading view (what a tab
 * shows while its chunk comes); the page mounts after it, once its chunk is in, so drawing it
 * neither holds the shell up nor suspends (a suspended page's loading view would stay up for
 * React's reveal delay).
 */
function TabSlot({ Page, selected }: { Page: PreloadableView<TabPageProps>; selected: boolean }) {
  const [chunkIn, setChunkIn] = useState(false);
  useEffect(() => {
    let live = true;
    // in a task of its own: a child's effects run before the shell's, whose frame this work
    // is no part of
    const timer = setTimeout(
      () => void Page.preload().then(() => live && startTransition(() => setChunkIn(true))),
      0,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [Page]);
  return chunkIn ? <Page selected={selected} /> : buildLoadingView(true);
}

export function MainTabShell() {
  const [titles] = useState(() => TABS.map((tab) => lookupText(tab.key)));
  const [tabIndex, setTabIndex] = useState(0);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const mounted = useRef(true);

  const onUserInfoLoaded = useCallback(
    (response: ApiResponse<unknown> | undefined, config: HomeConfig | undefined) => {
      if (!mounted.current) return;
      setLoading(false);
      setLoadFailed(false);
      if (!response || response.status !== 1) {
        setLoadFailed(true);
        showToast(lookupText('hqsbcs'));
        return;
      }
      void runStartupHandOver(config).catch(() => undefined);
    },
    [],
  );

  const loadHomeConfig = useCallback(async () => {
    const state = userState();
    const response = await fetchHomeConfig(state);
    if (!mounted.current) return;
    if (!response || response.status !== 1) {
      setLoadFailed(true);
      return;
    }
    const config = response.data;
    const server = config?.config;
    void saveLinesUrl(server?.lines_url).catch(() => undefined);
    void saveBackupListUrl(server?.github_url).catch(() => undefined);
    void saveOfficeWeb(server?.office_site).catch(() => undefined);
    void fetchUserInfo(state).then((user) => onUserInfoLoaded(user, config));
    if (config) void keepAdvertisement(config);
  }, [onUserInfoLoaded]);

  // before the first paint: the configuration has no reason to wait for a frame
  useLayoutEffect(() => {
    mounted.current = true;
    // the audio service is made here and lives for the whole run; its code comes once the
    // start-up requests are out of the way instead of holding the app's first chunk up
    whenIdle(() => {
      void import('@/features/audio_pictures_ai/AudioPlayerService')
        .then(({ AudioPlayerService }) => AudioPlayerService.instance)
        .catch(() => undefined);
    });
    const start = async () => {
      await trimImageCache().catch(() => undefined);
      void loadHomeConfig();
      void resetDownloadTaskFlags().catch(() => undefined);
    };
    void start();
    return () => {
      mounted.current = false;
    };
  }, [loadHomeConfig]);

  const tabsShown = !loading && !loadFailed;
  useEffect(() => {
    if (tabsShown) markLaunch('tab-shell');
  }, [tabsShown]);

  if (loadFailed) return buildNoNetworkView({ onRetry: () => void loadHomeConfig() });
  if (loading) return buildLoadingView(true, { text: lookupText('sjcshz') });

  return (
    <div
      data-view="tab-shell"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}
    >
      {TABS.map(({ key, Page }, index) => (
        <div
          key={key}
          data-tab-index={index}
          aria-hidden={index !== tabIndex}
          style={{
            position: 'absolute',
            top: 0,
            width: '100%',
            height: `calc(100% - ${dp(TAB_BAR_HEIGHT)})`,
            transform: `translateX(${(index - tabIndex) * 100}%)`,
            overflow: 'hidden',
          }}
        >
          <TabSlot Page={Page} selected={index === 0 ? false : index === tabIndex} />
        </div>
      ))}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: dp(TAB_BAR_HEIGHT), height: dp(0.5) }}>
        <AppAssetImage name="zuf_tab_top_line" width="100%" height={0.5} fit="fill" />
      </div>
      <nav
        data-testid="tab-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: dp(TAB_BAR_HEIGHT),
          display: 'flex',
          background: 'rgba(14,14,14,0.5)',
          backdropFilter: 'blur(11px)',
          overflow: 'hidden',
        }}
      >
        {TABS.map(({ key, icon }, index) => (
          <div
            key={key}
            role="tab"
            aria-selected={index === tabIndex}
            data-tab={key}
            onClick={() => setTabIndex(index)}
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {index === tabIndex ? (
              <AppAssetImage name={icon} width={29} height={35} fit="cover" />
            ) : (
              <span style={AppTheme.text14MediumFFFFFF}>{titles[index]}</span>
            )}
          </div>
        ))}
      </nav>
    </div>
  );
}
