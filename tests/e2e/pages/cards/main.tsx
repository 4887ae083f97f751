// The shared cards, banner and tab pager on their own, over the app's real start-up (stores,
// texts, router, picture cache) and its navigator, with the sample service's pictures and its
// first API line. window.cardsPage shows one gallery at a time and mounts link items to tap.
import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from '@/core/config/appConfig';
import { initApp } from '@/core/config/initApp';
import { appSettings } from '@/core/config/settings';
import { IMAGE_BOX_NAME, initImageStore } from '@/core/media/imageCache';
import { readUserInfo } from '@/core/models/user';
import { buildRouter, type AppRouter } from '@/core/routes';
import { userState } from '@/core/state/userState';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp, dpToPx } from '@/core/theme/designUnits';
import { setPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { DesignFrame } from '@/ui/kit/DesignFrame';
import { OverlayHost } from '@/ui/kit/feedback';
import { buildBannerCarousel, buildIconEntryTile, buildNavIconGrid } from '@/ui/kit/banner';
import {
  buildAdBannerItem,
  buildAudioCard,
  buildCoverGrid,
  buildFullScreenLinkCard,
  buildLinkCard,
  buildPriceBadge,
  buildShortVideoCard,
  buildShortVideoOverlay,
  buildVideoCard,
  type ItemMap,
} from '@/ui/kit/cards';
import { TabPager, type TabPagerStyle } from '@/ui/kit/tabPager';
import { Navigator } from '@/ui/shell/navigator/Navigator';
import { NotFoundPage } from '@/ui/shell/NotFoundPage';
import { featurePlaceholder } from '@/ui/shell/pages/featurePlaceholder';
import { pageViews } from '@/ui/shell/routes';

/**
 * The later key wins in the spread, so the navigator shows a placeholder for LaunchPage while the
 * other names keep their real views.
 */
const views = { ...pageViews, LaunchPage: featurePlaceholder('LaunchPage') };

/**
 * Filled in by main before the first render. Picture addresses are put together while a gallery
 * renders, so calling the helper below at module load would give an address without a host.
 */
let origin = '';
/**
 * The wanted size is part of the file name: picture('c1', 320, 180) asks for c1_320x180.png under
 * /pictures/.
 */
const picture = (name: string, w: number, h: number) => `${origin}/pictures/${name}_${w}x${h}.png`;

/**
 * The item is passed on with every name, but of the galleries only 'linkItem' draws it.
 */
interface Shown {
  name: string;
  item?: ItemMap;
}
/**
 * Replaced as a whole and never changed in place: useSyncExternalStore compares snapshots by
 * identity, so a mutated object would not render again.
 */
let shown: Shown = { name: 'none' };
const listeners = new Set<() => void>();
/**
 * The new value is stored before the listeners run, because each of them reads the snapshot again
 * at once and would otherwise find the old one.
 */
function show(next: Shown): void {
  shown = next;
  for (const l of listeners) l();
}
/**
 * Kept at module level so its identity is stable; a function made during render would make React
 * unsubscribe and subscribe again on each render.
 */
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/**
 * Counts back from the present, so an age stays the same whatever day the page runs. Fractions
 * work: 0.01 is 864 seconds, a little over 14 minutes.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86400000).toISOString();

/**
 * The minmax(0, 1fr) columns may shrink below the natural width of their content, so a long
 * unbroken title cannot push its column wider than the others. The gap is in design units, like
 * the side padding. Index keys are enough since the children come from fixed lists.
 */
function grid(columns: number, children: ReactNode[], gap = 10): ReactNode {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: dp(gap),
        padding: `0 ${dp(12.5)}`,
      }}
    >
      {children.map((child, i) => (
        <div key={i}>{child}</div>
      ))}
    </div>
  );
}

function TabPages({ look }: { look: TabPagerStyle }) {
  const titles = ['推荐', '最新', '热门', '排行', '完结', '分类'];
  // One colour per title, matched by index, so both lists must stay the same length. The mask
  // drops the top byte and keeps the number positive: 0xff1c1f24 becomes 0x1c1f24, written as
  // #1c1f24. Padding to six digits would keep leading zeros.
  const colours = [0xff1c1f24, 0xff262626, 0xff272a2f, 0xff19192c, 0xff222222, 0xff2c2b37];
  return (
    <TabPager
      titles={titles}
      type={look}
      showToggle={look === 'none'}
      pages={titles.map((t, i) => (
        <div
          key={t}
          data-test-page={i}
          style={{
            height: '100%',
            background: `#${(colours[i] & 0xffffff).toString(16).padStart(6, '0')}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={AppTheme.text24SemiboldF1F1F1}>{t}</span>
        </div>
      ))}
    />
  );
}

/**
 * Maps a name to fresh elements on each render of Stage. A name that matches no case and has no
 * 'tabs-' prefix gives null, which leaves the stage mounted but blank.
 */
function gallery(name: string, item?: ItemMap): ReactNode {
  const cover = (i: number) => picture(`c${i}`, 320, 180);
  switch (name) {
    // Covers both forms of the call, with default options and with an explicit ratio. The second
    // picture is 240x340, about 0.706, close to the 167/238 box at about 0.702, so little of it
    // needs cropping.
    case 'link':
      return grid(2, [
        buildLinkCard({
          title: '限时福利：新用户注册即送三天会员，机会难得不要错过',
          description: '点击领取',
          url: '',
          cover: cover(1),
        }),
        buildLinkCard(
          { title: '夏日专题', sub_title: '精选合集每日更新', url: '', cover: picture('v1', 240, 340) },
          { aspectRatio: 167 / 238, flushText: false },
        ),
      ]);
    // The entries differ on purpose in shape: the end flag is 1, 0 or absent, and the third
    // carries a url with no view count at all.
    case 'novel':
      return buildCoverGrid([
        {
          id: 1,
          title: '山海之间的长篇故事与远方',
          view_fct: 12345,
          is_end: 1,
          cover: picture('n1', 240, 310),
        },
        { id: 2, title: '夜行', view_fct: 980, is_end: 0, cover: picture('n2', 240, 310) },
        { id: 3, title: '广告位', url: '', cover: cover(3) },
        { id: 4, title: '城南旧梦', view_fct: 5600, cover: picture('n4', 240, 310) },
      ]);
    // Runs through types 0 to 3, with type 2 twice so that a five-digit and a two-digit coin
    // amount can be compared. The row index in data-chapter-row gives a test a fixed handle for
    // each case.
    case 'priceBadge':
      return (
        <div style={{ padding: `0 ${dp(12.5)}` }}>
          {[{ type: 0 }, { type: 1 }, { type: 2, coins: 12345 }, { type: 2, coins: 30 }, { type: 3 }].map(
            (chapter, i) => (
              <div
                key={i}
                data-chapter-row={i}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  height: dp(44),
                  borderBottom: '1px solid #222',
                }}
              >
                <span style={{ ...AppTheme.text14RegularF1F1F1, flex: 1 }}>{`第${i + 1}章`}</span>
                {buildPriceBadge(chapter)}
              </div>
            ),
          )}
        </div>
      );
    case 'adBanner':
      return (
        <div style={{ padding: `0 ${dp(12.5)}` }}>
          {buildAdBannerItem({ title: 'ad', url_str: '', cover: picture('a1', 700, 200) })}
          {buildAdBannerItem({ title: 'ad', url_str: '', cover: picture('a2', 700, 200) })}
        </div>
      );
    case 'navGrid':
      return (
        <div>
          {buildNavIconGrid(
            ['国产', '日韩', '欧美', '动漫', '综艺', '纪录片', '短剧', '更多'].map((n) => ({
              name: n,
              link_url: '',
            })),
          )}
          <div style={{ height: dp(20) }} />
          {grid(
            4,
            ['排行', '完结', '新作', '分类'].map((title, i) =>
              buildIconEntryTile({ title, icon: picture(`i${i}`, 80, 80), router: 'x', type: '1' }),
            ),
          )}
        </div>
      );
    // The numbers grow with the index: durations are 125, 726, 1327 and 1928, favourites 0, 1200,
    // 2400 and 3600. Only the first title is long enough to test truncation.
    case 'audio':
      return grid(
        2,
        [0, 1, 2, 3].map((i) =>
          buildAudioCard({
            id: i,
            title: i === 0 ? '深夜电台：一段很长很长的节目名称会被截断' : `有声节目 ${i}`,
            duration: 125 + i * 601,
            favorite_fct: 1200 * i,
            play_fct: 34567 + i,
            cover: picture(`au${i}`, 320, 180),
          }),
        ),
      );
    // The bracketed lists are read by the same index, so each column of values describes one card:
    // card 1 has 12345 plays, 1200 comments, duration 3725 and an age of 1.5 days. Adding a card
    // means extending the index list and all four value lists.
    case 'video':
      return grid(
        2,
        [0, 1, 2, 3].map((i) =>
          buildVideoCard({
            id: i,
            title:
              i === 0
                ? '一个很长的视频标题，占满两行之后多出的部分应当被省略号截断而不会换到第三行'
                : `视频 ${i}`,
            count_play: [999, 12345, 1500, 0][i],
            count_comment: [3, 1200, 0, 45][i],
            duration: [59, 3725, 600, 0][i],
            created_at: daysAgo([0.01, 1.5, 45, 400][i]),
            cover: cover(10 + i),
          }),
        ),
      );
    // Index 3 takes the link-shaped branch, so the three-entry play list is never read past its
    // end. For the others isfree equals the index, and the durations are 15, 55 and 95.
    case 'shortVideo':
      return grid(
        2,
        [0, 1, 2, 3].map((i) =>
          buildShortVideoCard(
            i === 3
              ? { title: '推广', sub_title: '短视频广告', url: '', cover: picture('sv3', 240, 340) }
              : {
                  id: i,
                  title: `短视频 ${i} 的标题`,
                  isfree: i,
                  play_ct: [999, 1500, 123456][i],
                  duration: 15 + i * 40,
                  cover: picture(`sv${i}`, 240, 320),
                },
            () => undefined,
          ),
        ),
        7.5,
      );
    case 'fullScreenLink':
      return buildFullScreenLinkCard({
        title: '全屏推广：这里是一段标题文字',
        description: '下载应用领取专属福利，限时开放',
        url: '',
        url_str: '',
        cover: picture('fs', 360, 640),
      });
    // Absolutely positioned to fill the stage, which adds no top padding for this name. The state
    // is fixed and the handlers do nothing, so a tap cannot change the like or favourite values
    // given here.
    case 'overlay':
      return (
        <div style={{ position: 'absolute', inset: 0, background: '#333' }}>
          <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(#556, #223)' }} />
          {buildShortVideoOverlay(
            {
              title: '海边的日落，风很大，浪也很大，这是一个会换行的长标题',
              tag_list: ['旅行', '海边 日落', '风景', '治愈系', 'vlog'],
              source_240: '',
              isfree: 1,
              duration: 95,
              is_like: 1,
              count_like: 0,
              is_favorite: 0,
              favorites: 12000,
              count_comment: 345,
            },
            {
              onFavorite: () => {},
              onComment: () => {},
              aboveTabBar: false,
              onLike: () => {},
              onBuy: () => {},
            },
          )}
        </div>
      );
    // The same items feed a carousel of three and, through slice, one with a single entry. The
    // pictures are 750x320, a height of about 0.427 of the width, which nearly matches the first
    // factor, 3/7 or about 0.429.
    case 'banner': {
      const items = [0, 1, 2].map((i) => ({
        title: `b${i}`,
        url_str: '',
        img_url: picture(`b${i}`, 750, 320),
      }));
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(15) }}>
          <div data-banner-three="">
            {buildBannerCarousel(items, 6.5, { width: dpToPx(350), heightFactor: 3 / 7 })}
          </div>
          <div data-banner-one="">
            {buildBannerCarousel(items.slice(0, 1), 10, { width: dpToPx(350), heightFactor: 2 / 7 })}
          </div>
        </div>
      );
    }
    // Forty cards in two columns make twenty rows, more than the stage holds, so it scrolls. The
    // index in each picture name gives every card an address of its own.
    case 'longList':
      return grid(
        2,
        Array.from({ length: 40 }, (_, i) =>
          buildVideoCard({ id: i, title: `长列表 ${i}`, count_play: i, cover: picture(`ll${i}`, 320, 180) }),
        ),
      );
    // Without an item this leaves just the empty padded box.
    case 'linkItem':
      return <div style={{ width: dp(170), padding: dp(12.5) }}>{item && buildLinkCard(item)}</div>;
    default:
      // The prefix is five characters long, so 'tabs-none' passes 'none' to the pager. The cast
      // checks nothing: any other suffix reaches TabPager as it is.
      if (name.startsWith('tabs-')) return <TabPages look={name.slice(5) as TabPagerStyle} />;
      return null;
  }
}

/**
 * The inner div is keyed by name, so changing galleries remounts the content and drops state such
 * as the selected tab. Showing the same name with another item updates the mounted card instead.
 */
function Stage() {
  const { name, item } = useSyncExternalStore(subscribe, () => shown);
  // Must stay below the hook, which has to run on every render, including those that show nothing.
  if (name === 'none') return null;
  // These galleries fill the stage to its top edge; the rest start 12.5 design units lower.
  const full = name.startsWith('tabs-') || name === 'fullScreenLink' || name === 'overlay';
  return (
    <div
      data-cards-stage={name}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 50,
        background: '#000',
        overflowY: 'auto',
        paddingTop: full ? 0 : dp(12.5),
        boxSizing: 'border-box',
      }}
    >
      <div key={name} style={{ height: '100%' }}>
        {gallery(name, item)}
      </div>
    </div>
  );
}

/**
 * The order matters: the platform is set before start-up, and the picture origin, API line and
 * user are in place before the first render reads them.
 */
async function main(): Promise<void> {
  setPlatform(await createWebPlatform());
  let router: AppRouter | undefined;
  await initApp({
    // The settings are read inside the callback, when initApp calls it, and not while the options
    // object is being built.
    initImageStore: () => initImageStore(IMAGE_BOX_NAME, appSettings().imageKeyText),
    // The assignment is also the return value, so initApp and this page hold the same router
    // instance.
    buildRouter: () => (router = buildRouter()),
  });
  const settings = appSettings();
  // the line check is not under test: the first line answers
  appConfig().apiBaseUrl = settings.apiLines[0];
  // Keeps only the scheme, host and port of the backup list's address, since the pictures come
  // from the same server under another path.
  origin = new URL(settings.backupListUrl).origin;
  userState().setUserInfo(readUserInfo({ vip_level: 0 }));
  const cardsPage = {
    // The inner call reaches the module's show function, not this property. Leaving out the item
    // clears the one shown before.
    show: (name: string, item?: ItemMap) => show({ name, item }),
    stack: () => router!.pages.map((p) => p.location),
    // Runs without yielding, so it relies on each pop taking effect before it returns.
    goHome: () => {
      while (router!.canPop()) router!.pop();
    },
  };
  // Published before rendering. A gallery chosen before Stage mounts is not lost, because the
  // first render reads the stored value.
  (window as unknown as { cardsPage: typeof cardsPage }).cardsPage = cardsPage;
  createRoot(document.getElementById('root')!).render(
    <DesignFrame>
      <Navigator router={router!} registry={views} fallback={NotFoundPage} />
      <Stage />
      <OverlayHost />
    </DesignFrame>,
  );
}

void main();
