// Points of the launch on the page's performance timeline ("vokt:<name>"), so the launch can be
// timed in the page: the round trips it waits for, and when the tab shell shows.
export type LaunchMark =
  | 'line-check-start'
  | 'line-check-end'
  | 'config-start'
  | 'config-end'
  | 'user-start'
  | 'user-end'
  | 'tab-shell';

export function markLaunch(name: LaunchMark): void {
  globalThis.performance?.mark?.(`vokt:${name}`);
}
