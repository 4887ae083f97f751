// Pull-down refresh and load-more for a list the screen builds and pages by hand. The screen
// keeps its page counter, items and flags, passes noMore on every render and gets called back.
// The child is laid out inside this view's own scroll area.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/core/theme/argb';
import { appTextStyle } from '@/core/theme/AppTheme';
import { dp, dpToPx } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { showToast } from '../feedback';
import { Spinner } from '../Spinner';
import { usePullGestures } from './pullGestures';
import { startRefreshRun, type RefreshRun } from './refreshRun';

/**
 * A footer mounted by RefreshLoadMoreView moves only between 'idle', 'loading' and 'noMore';
 * buildLoadMoreFooter also draws the other two for a caller that passes them.
 */
export type LoadMoreStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';
/**
 * A completed pull runs idle, drag, armed, refreshing, completed and back to idle; letting go
 * before armed returns straight to idle.
 */
export type RefreshHeaderStatus = 'idle' | 'drag' | 'armed' | 'refreshing' | 'completed';

export interface RefreshLoadMoreViewProps {
  /** The screen's list (or its empty view). */
  child: ReactNode;
  /** Reload from page 1; without it the pull-down is off. */
  onRefresh?: () => Promise<unknown>;
  /** Load the next page; without it the footer never loads. */
  onLoadMore?: () => void;
  /** No further page exists. */
  noMore: boolean;
}

/** The pull-down header: it follows the content, 80 high, and shows "completed" for 500 ms. */
export const RefreshLoadMoreHeader = {
  style: 'Follow',
  height: 80,
  offset: 0,
  completeDurationMs: 500,
} as const;
const FOOTER_HEIGHT_DP = 60;
const SPRING_MS = 250;

const footerText = appTextStyle({ size: 14, color: 0xff666666 });

/**
 * An undefined status takes the default branch, so it shows the same text as 'noMore', though its
 * data attribute reads 'none'.
 */
export function buildLoadMoreFooter(status: LoadMoreStatus | undefined): ReactNode {
  let content: ReactNode;
  switch (status) {
    case 'idle':
      content = lookupText('zlyd');
      break;
    case 'loading':
      content = <Spinner size={20} lineWidth={2} colour={0xff666666} />;
      break;
    case 'failed':
      content = lookupText('zzsb');
      break;
    case 'canLoading':
      content = lookupText('ssjz');
      break;
    default:
      content = lookupText('wydx');
  }
  return (
    <div
      data-load-more={status ?? 'none'}
      style={{
        height: dp(50),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...footerText,
      }}
    >
      {content}
    </div>
  );
}

/**
 * The arrow appears only while the finger decides: it points down in 'drag' and turns over in
 * 'armed', where letting go starts the reload.
 */
function RefreshHeaderContent({ status }: { status: RefreshHeaderStatus }) {
  const text =
    status === 'refreshing'
      ? lookupText('zzsx')
      : status === 'completed'
        ? lookupText('sxwc')
        : status === 'armed'
          ? lookupText('sksx')
          : lookupText('xlsx');
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        columnGap: dp(8),
        ...appTextStyle({ size: 13, color: 0xff999999 }),
      }}
    >
      {status === 'refreshing' && <Spinner size={16} lineWidth={2} colour={0xff999999} />}
      {(status === 'drag' || status === 'armed') && (
        <span
          aria-hidden="true"
          style={{
            display: 'inline-block',
            color: argb(0xff999999),
            transform: status === 'armed' ? 'rotate(180deg)' : undefined,
            transition: 'transform 150ms linear',
          }}
        >
          ↓
        </span>
      )}
      <span>{text}</span>
    </div>
  );
}

export function RefreshLoadMoreView({ child, onRefresh, onLoadMore, noMore }: RefreshLoadMoreViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const [header, setHeaderState] = useState<RefreshHeaderStatus>('idle');
  const [pull, setPull] = useState(0);
  const [footer, setFooterState] = useState<LoadMoreStatus>('idle');
  const headerNow = useRef(header);
  // Mirrors the footer state so that the observer, the animation frame and the stable callbacks
  // read the current value instead of the one captured at render.
  const footerNow = useRef(footer);
  const run = useRef<RefreshRun | undefined>(undefined);
  const completeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Holds the newest props, renewed after each render. The callbacks below can then keep one
  // identity even when the screen passes new inline functions every time.
  const callbacks = useRef({ onRefresh, onLoadMore });
  useEffect(() => {
    callbacks.current = { onRefresh, onLoadMore };
  });

  const setHeader = useCallback((next: RefreshHeaderStatus) => {
    headerNow.current = next;
    setHeaderState(next);
  }, []);
  // The ref is written before the state, so a check later in the same tick already sees the new
  // status.
  const setFooter = useCallback((next: LoadMoreStatus) => {
    footerNow.current = next;
    setFooterState(next);
  }, []);

  // the screen's flag: back to idle at once, to noMore after the frame
  if (!noMore && footer === 'noMore') setFooter('idle');
  // Runs after every render, and the ref test ends the cycle: once the footer is 'noMore' nothing
  // more is set. It also restores 'noMore' after a refresh that left the flag true.
  useEffect(() => {
    if (noMore && footerNow.current !== 'noMore') setFooter('noMore');
  });

  // On unmount the run is cancelled and the timer cleared, so neither goes on to act for a view
  // that is gone.
  useEffect(
    () => () => {
      run.current?.cancel();
      clearTimeout(completeTimer.current);
    },
    [],
  );

  // Handed to the refresh run as its completion callback. It reopens a footer that had ended,
  // since the reloaded list may have further pages, and drops an older timer that would hide the
  // header too early.
  const completeRefresh = useCallback(() => {
    setHeader('completed');
    if (footerNow.current === 'noMore') setFooter('idle');
    clearTimeout(completeTimer.current);
    completeTimer.current = setTimeout(() => setHeader('idle'), RefreshLoadMoreHeader.completeDurationMs);
  }, [setHeader, setFooter]);

  const handleRefreshPull = useCallback(() => {
    const reload = callbacks.current.onRefresh;
    if (!reload) return;
    setHeader('refreshing');
    run.current = startRefreshRun(reload, {
      complete: completeRefresh,
      timedOut: () => showToast(lookupText('wlcs')),
    });
  }, [setHeader, completeRefresh]);

  // load-more: the footer in view after the user moved the list, once per gesture
  const footerVisible = useRef(false);
  // Set by a user's move and used up by a load, so a footer already in view at mount does not load
  // by itself.
  const userMoved = useRef(false);
  // Rearmed when a gesture starts or the footer leaves view; in between, one load at most.
  const mayLoad = useRef(true);
  // onLoadMore returns nothing to wait for, so 'loading' lasts only until the next animation
  // frame. The check there keeps a 'noMore' that was set meanwhile.
  const handleLoadMorePull = useCallback(() => {
    const load = callbacks.current.onLoadMore;
    if (!load) return;
    load();
    requestAnimationFrame(() => {
      if (footerNow.current === 'loading') setFooter('idle');
    });
  }, [setFooter]);
  // Reached from both the observer and user moves, in either order; whichever comes last finds all
  // conditions met. The flags drop before the load, so further moves in the same gesture stop at
  // mayLoad.
  const tryLoadMore = useCallback(() => {
    if (!callbacks.current.onLoadMore || footerNow.current !== 'idle') return;
    if (!footerVisible.current || !userMoved.current || !mayLoad.current) return;
    mayLoad.current = false;
    userMoved.current = false;
    setFooter('loading');
    handleLoadMorePull();
  }, [setFooter, handleLoadMorePull]);

  // The footer element exists only with onLoadMore, so the observer must be rebuilt when that prop
  // appears or goes. A boolean dependency avoids rebuilding it for each new function.
  const hasLoadMore = onLoadMore !== undefined;
  useEffect(() => {
    const el = footerRef.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const visible = entries.some((e) => e.isIntersecting);
      footerVisible.current = visible;
      if (!visible) mayLoad.current = true;
      else tryLoadMore();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [tryLoadMore, hasLoadMore]);

  const pullReady = onRefresh !== undefined;
  // Pulling is off during 'refreshing' and 'completed', so a second run cannot start over the
  // first.
  usePullGestures(scrollRef, {
    pullDown: pullReady && (header === 'idle' || header === 'drag' || header === 'armed'),
    onPull: (distance) => {
      setPull(distance);
      setHeader(distance >= dpToPx(RefreshLoadMoreHeader.height) ? 'armed' : distance > 0 ? 'drag' : 'idle');
    },
    // If dpToPx(80) gave 80, a release at 100 would clear the pull and leave the content held at
    // 80 while refreshing; a release at 50 would send it back to 0.
    onRelease: (distance) => {
      setPull(0);
      if (distance >= dpToPx(RefreshLoadMoreHeader.height)) handleRefreshPull();
      else setHeader('idle');
    },
    // The observer reports only crossings, so with a footer that stays in view, as under a short
    // list, this call is what starts a load.
    onUserMove: () => {
      userMoved.current = true;
      tryLoadMore();
    },
    onGestureStart: () => {
      mayLoad.current = true;
    },
  });

  // Keeps room for the header after the finger lifts. The header sits one height above the content
  // and slides in with its transform; the transition is off during a pull so the content tracks
  // the finger.
  const held = header === 'refreshing' || header === 'completed' ? dpToPx(RefreshLoadMoreHeader.height) : 0;
  const offset = held + pull;
  return (
    <div
      ref={scrollRef}
      data-refresh-list=""
      data-refresh-header={header}
      style={{
        position: 'relative',
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
      }}
    >
      <div
        style={{
          position: 'relative',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: pull > 0 ? 'none' : `transform ${SPRING_MS}ms ease-out`,
        }}
      >
        {header !== 'idle' && (
          <div
            data-refresh-header-view={header}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: dp(-RefreshLoadMoreHeader.height),
              height: dp(RefreshLoadMoreHeader.height),
            }}
          >
            <RefreshHeaderContent status={header} />
          </div>
        )}
        <div style={{ flex: '1 0 auto' }}>{child}</div>
        {/* without a load-more there is nothing to invite */}
        {onLoadMore && (
          <div
            ref={footerRef}
            data-load-more-footer=""
            style={{ height: dp(FOOTER_HEIGHT_DP), flex: 'none' }}
          >
            {buildLoadMoreFooter(footer)}
          </div>
        )}
      </div>
    </div>
  );
}
