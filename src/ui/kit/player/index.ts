export {
  AUTO_HIDE_MS,
  PlayerViewController,
  type PlayerViewOptions,
  type PlayerViewState,
} from './PlayerViewController';
export { PlayerView, type PlayerViewProps } from './PlayerView';
export { VisibilityWatcher, wholeFraction, type VisibilityWatcherProps } from './VisibilityWatcher';
export { holdScreenOn } from './screenOn';
export { VideoGestureLayer, type VideoGestureLayerProps } from './VideoGestureLayer';
export { VideoControlBar, previewEndMessage, type VideoControlBarProps } from './VideoControlBar';
export { PlayerProgressBar } from './PlayerProgressBar';
export {
  formatPlayerTime,
  seekDragUpdate,
  showsFullScreenToggle,
  showsSpeedButton,
  SPEEDS,
  speedLabel,
  type SeekDrag,
} from './seekDrag';
