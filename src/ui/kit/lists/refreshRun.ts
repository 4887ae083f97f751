// One pull-down refresh of the refresh list: the screen's reload runs while a poll (1.5 s) looks
// for its end and a watchdog (10 s) gives up on it. The header completes once, at the first poll
// tick after the reload ended, or when the watchdog fires; a reload that ends later changes
// nothing.

export const REFRESH_POLL_MS = 1500;
export const REFRESH_WATCHDOG_MS = 10000;

export interface RefreshRunHooks {
  /** The header completes. */
  complete(): void;
  /** The watchdog fired before the reload ended. */
  timedOut(): void;
}

export interface RefreshRun {
  /** True until the reload has ended. */
  readonly refreshing: boolean;
  /** Stops both timers (the view ended). */
  cancel(): void;
}

export function startRefreshRun(reload: () => Promise<unknown>, hooks: RefreshRunHooks): RefreshRun {
  let refreshing = true;
  let watchdog: ReturnType<typeof setInterval> | undefined;
  let poll: ReturnType<typeof setInterval> | undefined;
  const stopWatchdog = () => {
    if (watchdog !== undefined) clearInterval(watchdog);
    watchdog = undefined;
  };
  const stopPoll = () => {
    if (poll !== undefined) clearInterval(poll);
    poll = undefined;
  };

  watchdog = setInterval(() => {
    stopWatchdog();
    stopPoll();
    hooks.timedOut();
    hooks.complete();
  }, REFRESH_WATCHDOG_MS);
  poll = setInterval(() => {
    if (refreshing) return;
    stopWatchdog();
    stopPoll();
    hooks.complete();
  }, REFRESH_POLL_MS);

  // a reload that fails has ended all the same
  void Promise.resolve()
    .then(reload)
    .catch(() => undefined)
    .finally(() => {
      refreshing = false;
    });

  return {
    get refreshing() {
      return refreshing;
    },
    cancel() {
      stopWatchdog();
      stopPoll();
    },
  };
}
