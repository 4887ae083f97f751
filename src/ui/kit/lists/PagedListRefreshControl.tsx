// The pull-down control of the list and grid layouts: a pull of 80 starts the refresh, 80 of
// room stay open above the content while it runs, and a spinner at the top shows the progress.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { argb } from '@/core/theme/argb';
import { dp, dpToPx } from '@/core/theme/designUnits';
import { Spinner } from '../Spinner';
import { usePullGestures } from './pullGestures';

export const REFRESH_TRIGGER_DP = 80;
const SPRING_MS = 250;

export type RefreshControlMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'done';

export interface PullRefreshControl {
  mode: RefreshControlMode;
  /** Progress 0..1: the open distance over 80. */
  progress: number;
  /** Moves the content down by the open distance. */
  contentStyle: CSSProperties;
}

/**
 * Drives the control over the scroll view: the refresh starts as soon as the pull passes 80
 * and the room closes when it has ended.
 */
export function usePullRefreshControl(
  scrollRef: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): PullRefreshControl {
  const [mode, setMode] = useState<RefreshControlMode>('inactive');
  const [pull, setPull] = useState(0);
  const modeRef = useRef(mode);
  // one pull starts at most one refresh, however long the finger stays down
  const pullStarted = useRef(false);
  const mounted = useRef(true);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const enter = useCallback((next: RefreshControlMode) => {
    modeRef.current = next;
    setMode(next);
  }, []);

  const startRefresh = useCallback(() => {
    enter('armed');
    void refreshRef.current().finally(() => {
      if (!mounted.current) return;
      enter('done');
      setTimeout(() => {
        if (mounted.current && modeRef.current === 'done') enter('inactive');
      }, SPRING_MS);
    });
  }, [enter]);

  usePullGestures(scrollRef, {
    pullDown: true,
    onPull: (distance) => {
      setPull(distance);
      if (distance <= 0) pullStarted.current = false;
      const current = modeRef.current;
      if ((current === 'inactive' || current === 'drag') && !pullStarted.current) {
        if (distance >= dpToPx(REFRESH_TRIGGER_DP)) {
          pullStarted.current = true;
          startRefresh();
        } else enter(distance > 0 ? 'drag' : 'inactive');
      }
    },
    onRelease: () => {
      setPull(0);
      pullStarted.current = false;
      if (modeRef.current === 'drag') enter('inactive');
      else if (modeRef.current === 'armed') enter('refresh');
    },
  });

  const room = mode === 'armed' || mode === 'refresh' ? dpToPx(REFRESH_TRIGGER_DP) : 0;
  const open = room + pull;
  const dragging = pull > 0;
  return {
    mode,
    progress: Math.max(0, Math.min(1, open / dpToPx(REFRESH_TRIGGER_DP))),
    contentStyle: {
      transform: open > 0 ? `translateY(${open}px)` : undefined,
      transition: dragging ? 'none' : `transform ${SPRING_MS}ms ease-out`,
    },
  };
}

/** A still arc filled to the progress, as drawn while the user drags. */
function ProgressArc({ progress }: { progress: number }) {
  const circumference = 2 * Math.PI * 45;
  return (
    <svg viewBox="0 0 100 100" width="100%" height="100%" style={{ display: 'block' }}>
      <circle
        cx="50"
        cy="50"
        r="45"
        fill="none"
        stroke={argb(0xff52f6f9)}
        strokeWidth={2}
        vectorEffect="non-scaling-stroke"
        strokeDasharray={`${circumference * progress} ${circumference}`}
        transform="rotate(-90 50 50)"
      />
    </svg>
  );
}

/** The spinner at the top centre, 10 below the top, scaled to 0.6 of the progress. */
export function PagedListRefreshControl({ mode, progress }: Pick<PullRefreshControl, 'mode' | 'progress'>) {
  if (mode === 'inactive') return null;
  return (
    <div
      data-refresh-control={mode}
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: dp(10),
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <div style={{ width: dp(30), height: dp(30), transform: `scale(${0.6 * progress})` }}>
        {mode === 'drag' ? <ProgressArc progress={progress} /> : <Spinner size="100%" lineWidth={2} />}
      </div>
    </div>
  );
}
