// The paged list, the refresh list and the comment panels on their own, over the app's real
// start-up (stores, texts, settings) and the sample service's first line, for the lists and
// comments browser tests and the list benchmarks. window.listsPage drives it.
import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from '@/core/config/appConfig';
import { initApp } from '@/core/config/initApp';
import { appSettings } from '@/core/config/settings';
import { IMAGE_BOX_NAME, initImageStore } from '@/core/media/imageCache';
import { fetchAlbumComments } from '@/core/net/catalogue';
import type { PlainObject } from '@/core/net/json';
import { fetchUserInfo } from '@/core/state/fetchUserInfo';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { setPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { VideoCard } from '@/ui/kit/cards';
import {
  AlbumCommentsSheet,
  NovelCommentsTab,
  ShortVideoCommentsSheet,
  showBottomSheet,
} from '@/ui/kit/comments';
import { DesignFrame } from '@/ui/kit/DesignFrame';
import { OverlayHost } from '@/ui/kit/feedback';
import { PagedListLayout, PagedListView } from '@/ui/kit/lists';

type Stage =
  | { name: 'none' }
  | { name: 'grid'; albumId: number }
  | { name: 'masonry'; albumId: number }
  | { name: 'novel'; novelId: string }
  | {
      name: 'bench';
      count: number;
      plain?: boolean;
      /** Items per page (all on page 1 when absent). */
      pageItems?: number;
      /** A header above the grid. */
      header?: boolean;
    };

let stage: Stage = { name: 'none' };
let generation = 0;
const listeners = new Set<() => void>();
const setStage = (next: Stage) => {
  stage = next;
  generation += 1;
  for (const l of listeners) l();
};
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** Album comments as a plain list loader: a failed page gives nothing, so the list shows it. */
const albumCommentPage = (albumId: number) => async (page: number, limit: number) => {
  const reply = await fetchAlbumComments(albumId, page, limit);
  return reply?.status === 1 && Array.isArray(reply.data) ? (reply.data as PlainObject[]) : undefined;
};

const MASONRY_HEIGHTS = [120, 200, 160];

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function PlainCard({ item, index }: { item: PlainObject; index: number }) {
  const member = (item.member ?? {}) as PlainObject;
  return (
    <div
      data-card="plain"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: dp(8),
        borderRadius: dp(5),
        background: AppTheme.color1C1F24,
        display: 'flex',
        flexDirection: 'column',
        rowGap: dp(6),
      }}
    >
      <span style={AppTheme.text20SemiboldF1F1F1}>{index + 1}</span>
      <span style={AppTheme.text12Regular999999}>{textOf(member.nickname)}</span>
      <span style={AppTheme.text13RegularCCCCCC}>{textOf(item.text)}</span>
    </div>
  );
}

/**
 * Long-video items whose pictures come from the sample service's picture server; every fifth
 * picture is wider than the 600 pixels a picture is shown at.
 */
function benchItems(count: number): PlainObject[] {
  const origin = new URL(appSettings().backupListUrl).origin;
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `第 ${i + 1} 个视频：一段足够长的标题，好占满两行的位置`,
    count_play: 1000 + i * 37,
    count_comment: i * 3,
    duration: 60 + i,
    created_at: '2026-12-18 10:00:00',
    cover: `${origin}/pictures/bench${i}_${i % 5 === 0 ? '1280x720' : '320x180'}.png`,
  }));
}

function StageView() {
  const current = useSyncExternalStore(subscribe, () => stage);
  let view: ReactNode = null;
  if (current.name === 'grid') {
    view = (
      <PagedListView<PlainObject>
        key={generation}
        layout={PagedListLayout.grid}
        crossAxisCount={2}
        childAspectRatio={0.75}
        mainAxisSpacing={8}
        itemInsets={{ left: 12.5, right: 12.5, top: 8, bottom: 8 }}
        header={
          <div data-grid-header="" style={{ padding: dp(12.5), ...AppTheme.text16RegularF1F1F1 }}>
            {lookupText('pl')}
          </div>
        }
        fetchPage={albumCommentPage(current.albumId)}
        itemBuilder={(item, index) => <PlainCard item={item} index={index} />}
      />
    );
  } else if (current.name === 'masonry') {
    view = (
      <PagedListView<PlainObject>
        key={generation}
        layout={PagedListLayout.masonryGird}
        crossAxisCount={2}
        mainAxisSpacing={8}
        itemInsets={{ left: 12.5, right: 12.5, top: 8 }}
        fetchPage={albumCommentPage(current.albumId)}
        // three heights, so the columns fill unevenly
        masonryItemHeight={(_item, index) => MASONRY_HEIGHTS[index % 3]}
        itemBuilder={(item, index) => (
          <div style={{ height: dp(MASONRY_HEIGHTS[index % 3]) }}>
            <PlainCard item={item} index={index} />
          </div>
        )}
      />
    );
  } else if (current.name === 'novel') {
    view = <NovelCommentsTab key={generation} novelId={current.novelId} />;
  } else if (current.name === 'bench') {
    const items = benchItems(current.count);
    const per = current.pageItems ?? current.count;
    view = (
      <PagedListView<PlainObject>
        key={generation}
        layout={PagedListLayout.grid}
        crossAxisCount={2}
        childAspectRatio={173 / 170}
        mainAxisSpacing={10}
        itemInsets={{ left: 12.5, right: 12.5 }}
        header={current.header ? <div data-grid-header="" style={{ height: dp(40) }} /> : undefined}
        fetchPage={async (page) => {
          const slice = items.slice((page - 1) * per, page * per);
          // the benchmark times how long a page takes to show
          performance.mark(`bench:page ${page}`);
          return slice;
        }}
        itemBuilder={(item) =>
          current.plain ? (
            <div style={{ height: '100%', borderRadius: dp(5), background: AppTheme.color1C1F24 }} />
          ) : (
            <VideoCard item={item} />
          )
        }
      />
    );
  }
  return (
    <div data-lists-stage={current.name} style={{ position: 'absolute', inset: 0, background: '#000' }}>
      {view}
    </div>
  );
}

export interface ListsPage {
  ready: boolean;
  failure?: string;
  show(next: Stage): void;
  openAlbumSheet(albumId: number): void;
  openShortVideoSheet(videoId: number): void;
}

const listsPage: ListsPage = {
  ready: false,
  show: setStage,
  openAlbumSheet: (albumId) => {
    showBottomSheet((close) => <AlbumCommentsSheet albumId={albumId} onClose={close} />);
  },
  openShortVideoSheet: (videoId) => {
    showBottomSheet(() => <ShortVideoCommentsSheet videoId={videoId} />);
  },
};
(window as unknown as { listsPage: ListsPage }).listsPage = listsPage;

async function main(): Promise<void> {
  setPlatform(await createWebPlatform());
  await initApp({ initImageStore: () => initImageStore(IMAGE_BOX_NAME, appSettings().imageKeyText) });
  // the line check is the launch page's business; the first line always answers here
  appConfig().apiBaseUrl = appSettings().apiLines[0];
  await fetchUserInfo();
  createRoot(document.getElementById('root')!).render(
    <DesignFrame>
      <StageView />
      <OverlayHost />
    </DesignFrame>,
  );
  listsPage.ready = true;
}

main().catch((error: unknown) => {
  listsPage.failure = String(error);
});
