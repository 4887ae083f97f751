export {
  createNetworkVideoController,
  initialVideoValue,
  NetworkVideoController,
  PlayerError,
  type BufferedRange,
  type VideoListener,
  type VideoValue,
} from './networkVideoController';
export { createTransportLoader, playlistForPlayer } from './transportLoader';
export { loadHls } from './loadHls';
