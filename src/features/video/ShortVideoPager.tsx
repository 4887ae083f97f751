// The vertical, full-screen feed of short videos on Swiper. Only the shown entry plays; the
// entries beside it are built ahead (their players made and buffering, paused), farther ones are
// released. The play report goes each time an entry becomes the shown page.
import { useEffect, useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { listenAppEvent } from '@/core/state/eventBus';
import { listPageRequest } from '@/core/state/listPageRequest';
import { buildFullScreenLinkCard } from '@/ui/kit/cards/buildFullScreenLinkCard';
import { isLinkItem } from '@/ui/kit/cards/cardParts';
import { holdScreenOn, VisibilityWatcher } from '@/ui/kit/player';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '@/ui/kit/statusViews';
import { reportShortVideoPlay } from './requests';
import { ShortVideoFeed, type FeedItem } from './shortVideoFeed';
import { ShortVideoItem } from './ShortVideoItem';

export const ENTER_VLOG_PAGE_EVENT = 'enter_vlog_page_event';

export interface ShortVideoPagerProps {
  /** The list's server path (empty when the list comes from the hand-off). */
  apiPath: string;
  /** Start from the hand-off of the screen that opened the feed. */
  fromHandOff: boolean;
  /** How many entries on each side of the shown one are built ahead. */
  ahead?: number;
}

function buildShortVideoFeedPage(entry: FeedItem, active: boolean): ReactNode {
  if (!isLinkItem(entry)) return <ShortVideoItem item={entry} active={active} />;
  // the advertisement's 9 : 16 card, as large as the page allows
  return (
    <div
      data-feed-ad=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ height: '100%', maxWidth: '100%', aspectRatio: '9 / 16' }}>
        {buildFullScreenLinkCard(entry)}
      </div>
    </div>
  );
}

export function ShortVideoPager({ apiPath, fromHandOff, ahead = 1 }: ShortVideoPagerProps) {
  // the hand-off is read once, as it stands now
  const [feed] = useState(() =>
    fromHandOff ? ShortVideoFeed.fromHandOff(listPageRequest()) : ShortVideoFeed.direct(apiPath),
  );
  const state = useSyncExternalStore(feed.subscribe, feed.getSnapshot, feed.getSnapshot);
  const [active, setActive] = useState(feed.startIndex);
  const [onScreen, setOnScreen] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const items = feed.items;
  const showingList = !state.loading && !state.failed && items.length > 0;

  useEffect(() => {
    feed.open();
    const stopListening = listenAppEvent(ENTER_VLOG_PAGE_EVENT, (event) => {
      if (event.map['type'] !== 'leave') rebuild();
    });
    return () => {
      stopListening();
      feed.close();
    };
  }, [feed]);

  // one report per showing: when the list first shows and at every change of page
  const shownEntry = showingList ? items[active] : undefined;
  useEffect(() => {
    if (shownEntry) void reportShortVideoPlay(shownEntry['id']);
  }, [shownEntry, active]);

  // the feed keeps the screen on while any of it is on screen
  useEffect(() => (onScreen && showingList ? holdScreenOn() : undefined), [onScreen, showingList]);

  let body: ReactNode;
  if (state.loading) body = buildLoadingView(true);
  else if (state.failed) body = buildNoNetworkView({ onRetry: () => feed.retry() });
  else if (items.length === 0) body = buildEmptyView();
  else
    body = (
      <Swiper
        data-short-video-pager=""
        direction="vertical"
        initialSlide={feed.startIndex}
        onSlideChange={(swiper) => {
          setActive(swiper.activeIndex);
          feed.onPageChanged(swiper.activeIndex);
        }}
        style={{ width: '100%', height: '100%' }}
      >
        {items.map((entry, index) => (
          <SwiperSlide key={index} data-feed-index={index}>
            {Math.abs(index - active) <= ahead ? buildShortVideoFeedPage(entry, index === active) : null}
          </SwiperSlide>
        ))}
      </Swiper>
    );

  return (
    <div data-short-video-feed="" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <VisibilityWatcher onVisibilityChanged={(fraction) => setOnScreen(fraction > 0)}>
        {body}
      </VisibilityWatcher>
    </div>
  );
}
