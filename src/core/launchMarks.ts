// Points of the launch on the page's performance timeline, so it can be timed in the page:
// "vokt:<mark>" for the line check and the tab shell, and one "vokt:exchange <path>" measure per
// API exchange (the round trip alone, without the cipher and the reading of the reply).
import type { AxiosAdapter } from 'axios';

export type LaunchMark = 'line-check-start' | 'line-check-end' | 'tab-shell';

const timeline: Performance | undefined = globalThis.performance;

export function markLaunch(name: LaunchMark): void {
  timeline?.mark?.(`vokt:${name}`);
}

/** The adapter, with each exchange measured under the path of its address. */
export function timedExchanges(adapter: AxiosAdapter): AxiosAdapter {
  if (typeof timeline?.measure !== 'function') return adapter;
  return async (config) => {
    const start = timeline.now();
    try {
      return await adapter(config);
    } finally {
      const path = /\/api\/[^?#]*/.exec(config.url ?? '')?.[0] ?? '';
      timeline.measure(`vokt:exchange ${path}`, { start, end: timeline.now() });
    }
  };
}
