// hls.js is large: it loads with the first player, never with the start-up bundle.
import type HlsType from 'hls.js';

export type HlsClass = typeof HlsType;

let loading: Promise<HlsClass> | undefined;

export function loadHls(): Promise<HlsClass> {
  loading ??= import('hls.js').then((module) => module.default);
  // a failed chunk load may succeed on the next player
  loading.catch(() => (loading = undefined));
  return loading;
}
