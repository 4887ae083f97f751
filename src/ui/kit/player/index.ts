export {
  AUTO_HIDE_MS,
  PlayerViewController,
  type PlayerViewOptions,
  type PlayerViewState,
} from './PlayerViewController';
export { PlayerView, type PlayerViewProps } from './PlayerView';
export { VisibilityWatcher, wholeFraction, type VisibilityWatcherProps } from './VisibilityWatcher';
export { holdScreenOn } from './screenOn';
