// One page of the short-video feed: it chooses the address (full video, preview or a file on the
// device), makes the player, plays it only while it is the feed's shown page and fully on screen,
// and connects the overlay's buttons to the server. A bought video replaces its preview at once;
// a full video starts again with a new player when it ends, a preview stays at its end.
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { localUrlFor } from '@/core/media/localFileServer';
import { createNetworkVideoController, type NetworkVideoController } from '@/core/media/player';
import { favoriteShortVideo } from '@/core/net/catalogue';
import { userState } from '@/core/state/userState';
import { addBrowseHistory, BrowseKey } from '@/core/storage/browseHistory';
import { pickItemImageUrl } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { countOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { showBottomSheet, ShortVideoCommentsSheet } from '@/ui/kit/comments';
import { hideLoading, showLoading, showToast } from '@/ui/kit/feedback';
import { usePageRoute } from '@/ui/kit/pageRoute';
import { PlayerView, PlayerViewController, VideoGestureLayer, VisibilityWatcher } from '@/ui/kit/player';
import { Spinner } from '@/ui/kit/Spinner';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { buyShortVideo, likeShortVideo } from './requests';
import { boughtAddress, showVideoPurchaseDialog, videoPurchasePrompt } from './parts/videoPurchase';
import { applyMarkReply, chooseShortVideoSource, type MarkKind } from './shortVideoChoices';

export interface ShortVideoItemProps {
  /** The feed's own map: likes, favourites and a purchase are written into it. */
  item: ItemMap;
  /** The feed's shown page; an entry built ahead stays paused and writes no history. */
  active: boolean;
}

/** Gives the media controller of the address; a local file plays through the local file server. */
export async function createShortVideoController(
  local: boolean,
  address: string,
): Promise<NetworkVideoController> {
  if (local) return createNetworkVideoController(await localUrlFor(address));
  return createNetworkVideoController(address);
}

const idOf = (item: ItemMap) => countOf(item['id']);

function LoadingCover({ item }: { item: ItemMap }) {
  return (
    <div data-short-video-loading="" style={{ position: 'absolute', inset: 0 }}>
      <NetworkImageView
        url={pickItemImageUrl(item)}
        fit="contain"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ position: 'relative', width: dp(40), height: dp(40), display: 'flex' }}>
          <svg viewBox="0 0 100 100" style={{ position: 'absolute', inset: 0 }}>
            <circle
              cx="50"
              cy="50"
              r="45"
              fill="none"
              stroke={argb(0xffbdbdbd)}
              strokeWidth={1.5}
              vectorEffect="non-scaling-stroke"
            />
          </svg>
          <Spinner size={40} lineWidth={1.5} colour={0xff52f6f9} />
        </span>
      </div>
    </div>
  );
}

export function ShortVideoItem({ item, active }: ShortVideoItemProps) {
  const route = usePageRoute();
  const [shown, setShown] = useState<{
    player: PlayerViewController;
    generation: number;
    preview: boolean;
  }>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useMountedRef();
  const player = useRef<PlayerViewController | undefined>(undefined);
  const preview = useRef(false);
  // the player is paused because its page is not the shown one or not on screen
  const held = useRef(true);
  const fraction = useRef(0);
  const isActive = useRef(active);
  const historyWritten = useRef(false);
  const generation = useRef(0);

  const rebuildIfMounted = useCallback(() => {
    if (mounted.current) rebuild();
  }, [mounted]);

  /** The shown full video goes to the front of the browse history, once per player. */
  const writeHistoryIfShown = useCallback(() => {
    if (!isActive.current || !player.current || preview.current || historyWritten.current) return;
    historyWritten.current = true;
    void addBrowseHistory(BrowseKey.vlog, item).catch(() => undefined);
  }, [item]);

  const startWhenReady = useCallback((target: PlayerViewController) => {
    if (target.state.video.initialized) {
      target.play();
      return;
    }
    const stop = target.subscribe(() => {
      const { video, failed } = target.state;
      if (!video.initialized && !failed) return;
      stop();
      if (video.initialized && !held.current && player.current === target) target.play();
    });
  }, []);

  /** Plays only the shown page while it is wholly on screen. */
  const followVisibility = useCallback(() => {
    const target = player.current;
    if (!target || target.isDisposed) return;
    if (fraction.current === 0 || !isActive.current) {
      target.pause();
      held.current = true;
    } else if (fraction.current === 1 && held.current) {
      held.current = false;
      startWhenReady(target);
    }
  }, [startWhenReady]);

  const selectShortVideoSource = useCallback(async (): Promise<void> => {
    const wanted = ++generation.current;
    const source = chooseShortVideoSource(item);
    let controller: NetworkVideoController;
    try {
      controller = await createShortVideoController(source.local, source.address);
    } catch {
      return;
    }
    if (!mounted.current || wanted !== generation.current) {
      controller.dispose();
      return;
    }
    const next: PlayerViewController = new PlayerViewController(controller, {
      autoPlay: false,
      // a full video starts again with a new player; a preview stays at its end
      onEnded: () => {
        if (player.current !== next) return;
        if (!preview.current) void selectShortVideoSource();
        rebuildIfMounted();
      },
    });
    player.current = next;
    preview.current = source.preview;
    held.current = true;
    historyWritten.current = false;
    setShown({ player: next, generation: wanted, preview: source.preview });
    writeHistoryIfShown();
    followVisibility();
  }, [item, mounted, followVisibility, rebuildIfMounted, writeHistoryIfShown]);

  useEffect(() => {
    void selectShortVideoSource();
    return () => {
      generation.current += 1;
      // released here too: a player made in the last step may never have reached its view
      player.current?.dispose();
      player.current = undefined;
    };
  }, [selectShortVideoSource]);

  useEffect(() => {
    isActive.current = active;
    writeHistoryIfShown();
    followVisibility();
  }, [active, followVisibility, writeHistoryIfShown]);

  const onShortVideoVisibility = (visible: number) => {
    fraction.current = visible;
    followVisibility();
  };

  const toggleMark = async (kind: MarkKind) => {
    const id = idOf(item);
    const reply = kind === 'like' ? await likeShortVideo(id) : await favoriteShortVideo(id);
    if (!reply || reply.status !== 1) {
      showToast(reply?.msg ?? '');
      return;
    }
    applyMarkReply(item, kind, reply.data);
    rebuildIfMounted();
  };

  const openShortVideoComments = () => {
    showBottomSheet(() => <ShortVideoCommentsSheet videoId={idOf(item)} />, { page: route });
  };

  const purchaseShortVideo = async (newBalance: number) => {
    showLoading({ text: lookupText('gmzz') });
    const reply = await buyShortVideo(userState(), idOf(item), newBalance);
    hideLoading();
    if (!reply || reply.status !== 1) {
      showToast(reply?.msg ?? '');
      return;
    }
    const url = boughtAddress(reply.data);
    // a success without an address keeps what plays now rather than falling back to the preview
    if (url === '') {
      showToast(reply.msg);
      return;
    }
    item['source_240'] = url;
    void selectShortVideoSource();
  };

  const showShortVideoPurchase = () => {
    const user = userState().userInfo;
    if (!user) return;
    showVideoPurchaseDialog(videoPurchasePrompt(item, user.money), (newBalance) => {
      void purchaseShortVideo(newBalance);
    });
  };

  let content: ReactNode = null;
  if (shown) {
    const current = shown.player;
    content = (
      <PlayerView
        key={shown.generation}
        player={current}
        fit="contain"
        keepScreenOn={false}
        loading={(fullScreen) =>
          fullScreen ? (
            <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
              <Spinner size={40} lineWidth={4} />
            </div>
          ) : (
            <LoadingCover item={item} />
          )
        }
        controls={(fullScreen) =>
          fullScreen ? (
            <VideoGestureLayer player={current} item={item} inFeed={false} />
          ) : (
            <VideoGestureLayer
              player={current}
              item={item}
              inFeed
              onBuy={showShortVideoPurchase}
              onLike={() => void toggleMark('like')}
              onFavorite={() => void toggleMark('favorite')}
              onComments={openShortVideoComments}
            />
          )
        }
      />
    );
  }
  return (
    <div
      data-short-video-item={idOf(item)}
      data-preview={shown ? String(shown.preview) : undefined}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}
    >
      <VisibilityWatcher onVisibilityChanged={onShortVideoVisibility}>{content}</VisibilityWatcher>
    </div>
  );
}
