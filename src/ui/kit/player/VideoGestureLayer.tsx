// The controls of a short video: tap to play, pause or replay; a horizontal drag in a strip above
// the bottom seeks; a thin progress bar; and the short-video overlay (hidden while seeking).
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '../AppAssetImage';
import { buildShortVideoOverlay } from '../cards/buildShortVideoOverlay';
import type { ItemMap } from '../cards/cardParts';
import { Spinner } from '../Spinner';
import { PlayerProgressBar } from './PlayerProgressBar';
import type { PlayerViewController } from './PlayerViewController';
import { formatPlayerTime, seekDragUpdate } from './seekDrag';

/**
 * The callbacks are optional: an absent one is replaced by a function that does nothing before it
 * reaches the overlay, so a missing action makes its button idle rather than failing.
 */
export interface VideoGestureLayerProps {
  player: PlayerViewController;
  item: ItemMap;
  onBuy?: () => void;
  onLike?: () => void;
  onFavorite?: () => void;
  onComments?: () => void;
  /** True in the feed, false in full screen. */
  inFeed: boolean;
}

/**
 * duration and position are copied from the player when a drag starts. dragX and seekMs are the
 * running pair that seekDragUpdate counts on from; seekTarget is the value that the label and line
 * show and that goes to the player at the end.
 */
interface DragState {
  duration: number;
  position: number;
  seekTarget: number;
  dragX: number;
  seekMs: number;
  dragging: boolean;
}

const IDLE: DragState = { duration: 0, position: 0, seekTarget: 0, dragX: 0, seekMs: 0, dragging: false };
// how far a press moves sideways before it counts as a seek drag
const SLOP = 8;
const nothing = () => undefined;

export function VideoGestureLayer({
  player,
  item,
  onBuy,
  onLike,
  onFavorite,
  onComments,
  inFeed,
}: VideoGestureLayerProps) {
  // subscribe and getSnapshot are handed over detached from player, so they must work without a
  // receiver. React also needs getSnapshot to return the same object until the state changes, or
  // it would render again without end.
  const state = useSyncExternalStore(player.subscribe, player.getSnapshot, player.getSnapshot);
  const [drag, setDrag] = useState<DragState>(IDLE);
  // Holds the same value as the drag state, for the handlers: several pointer events can arrive
  // before the next render, and each has to count from the one before it, not from the last
  // rendered value.
  const dragRef = useRef<DragState>(IDLE);
  // The press being followed, undefined between presses. It is a ref because nothing rendered
  // depends on it; its dragging flag decides at release between a seek and a tap.
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean } | undefined>(undefined);
  const { video, controlsVisible } = state;
  // The progress bar and the seek strip share this offset, so both rise together when the layer is
  // in the feed.
  const bottom = inFeed ? dp(59) : '0px';

  // The ref is written before the state, so a handler that runs ahead of the render already reads
  // the new drag.
  const commit = (next: DragState) => {
    dragRef.current = next;
    setDrag(next);
  };

  // Serves both the click on the large tap area and a press on the strip that ended without a
  // drag. The catch covers only what togglePlay throws while it runs, not a later rejection.
  const togglePlayOnTap = () => {
    try {
      player.togglePlay();
    } catch {
      // a player error on a tap changes nothing
    }
  };

  // Reads the player directly, not the rendered state, to start from its position at this moment.
  // x is where the press became a drag, so the distance used up by the threshold adds nothing to
  // the seek.
  const onSeekDragStart = (x: number) => {
    const { duration, position } = player.state.video;
    commit({ ...dragRef.current, duration, position, dragX: x, seekMs: Math.trunc(position) });
  };
  // Uses the duration captured at the start, so the scale stays fixed during a drag. On a 390 px
  // wide window with a 60 000 ms video, moving from x 100 to 139 is a tenth of the width and adds
  // 6000 ms.
  const onSeekDragUpdate = (x: number, width: number) => {
    const current = dragRef.current;
    const next = seekDragUpdate(current, x, width, current.duration);
    commit({ ...current, dragging: true, dragX: next.dragX, seekMs: next.seekMs, seekTarget: next.seekMs });
  };
  // The player is asked to seek once, at release; the moves before it change only the label and
  // the line. A player disposed during the drag gets no call, but the drag state is still closed
  // so that the overlay returns.
  const onSeekDragEnd = () => {
    const current = dragRef.current;
    if (!player.isDisposed) player.seekTo(current.seekTarget);
    commit({ ...current, dragging: false, position: current.seekTarget });
  };

  // Capture keeps the moves coming to the strip after the finger leaves its low band. A second
  // pointer that goes down replaces the press, and events of the first one are then ignored by the
  // id check.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== event.pointerId) return;
    // The scale is the window's width, not the strip's, so it matches clientX, which is also
    // measured against the window.
    const width = window.innerWidth;
    if (!p.dragging) {
      const dx = Math.abs(event.clientX - p.x);
      // Both distances count from the press point. A move of 10 across and 12 down is not yet a
      // drag, while 10 across and 10 down is. Once a drag has begun, vertical movement no longer
      // matters.
      if (dx < SLOP || dx < Math.abs(event.clientY - p.y)) return;
      p.dragging = true;
      onSeekDragStart(event.clientX);
      return;
    }
    onSeekDragUpdate(event.clientX, width);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.id !== event.pointerId) return;
    // Cleared before acting, so later events of the same pointer find no press and cannot seek or
    // toggle a second time.
    press.current = undefined;
    // A cancelled drag still seeks to its target; a cancelled press that never became a drag does
    // nothing, since the browser took it over for something else, such as a vertical scroll.
    if (p.dragging) onSeekDragEnd();
    else if (!cancelled) togglePlayOnTap();
  };

  // Buffering counts only during playback, so a paused video that is still loading shows its play
  // icon instead of the spinner.
  const spinning = !video.initialized || (video.playing && video.buffering);
  // ended is tested first, so a finished video offers replay whatever playing says. During
  // playback there is no icon.
  const toggle = video.ended ? 'ai_replay_n' : video.playing ? undefined : 'ai_play_n';
  const duration = dragRef.current.duration;

  // The children carry no z-index here, so their order is the stacking: tap area, progress bar,
  // strip, overlay. The strip is a sibling of the tap area, not its child, so a press on it does
  // not also bubble into the area's click and toggle twice.
  return (
    <div
      data-video-gesture-layer=""
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', userSelect: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {spinning ? (
          <span style={{ opacity: 0.7, display: 'flex' }}>
            <Spinner size="40px" lineWidth={3} />
          </span>
        ) : (
          toggle &&
          controlsVisible && (
            <span data-play-toggle={toggle}>
              <AppAssetImage name={toggle} width="40px" height="40px" fit="contain" />
            </span>
          )
        )}
      </div>
      <div
        data-tap-area=""
        role="button"
        style={{ position: 'absolute', inset: 0 }}
        onClick={togglePlayOnTap}
      />
      {video.initialized && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom, pointerEvents: 'none' }}>
          <PlayerProgressBar video={video} height={2} />
        </div>
      )}
      {video.initialized && (
        <div
          data-seek-strip=""
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => onPointerEnd(e, false)}
          onPointerCancel={(e) => onPointerEnd(e, true)}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom,
            height: dp(60),
            touchAction: 'pan-y',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          {drag.dragging && (
            <>
              <div
                data-seek-time=""
                style={{ textAlign: 'center', color: '#fff', fontSize: 24, lineHeight: 1, whiteSpace: 'pre' }}
              >
                {formatPlayerTime(drag.seekTarget)}
                {'  /  '}
                {formatPlayerTime(duration)}
              </div>
              <div style={{ height: dp(8), background: '#000', display: 'flex', alignItems: 'center' }}>
                <div style={{ position: 'relative', width: '100%', height: '100%' }}>
                  <div
                    data-seek-line=""
                    style={{
                      position: 'absolute',
                      inset: 0,
                      width: `${duration > 0 ? Math.min(100, (drag.seekTarget / duration) * 100) : 0}%`,
                      background: 'rgba(82, 246, 249, 0.7)',
                    }}
                  />
                </div>
              </div>
            </>
          )}
        </div>
      )}
      {/* over the strip: a drag that starts on its texts seeks, its buttons take their taps */}
      {!drag.dragging &&
        buildShortVideoOverlay(item, {
          onBuy: onBuy ?? nothing,
          onLike: onLike ?? nothing,
          onFavorite: onFavorite ?? nothing,
          onComment: onComments ?? nothing,
          aboveTabBar: inFeed,
        })}
    </div>
  );
}
