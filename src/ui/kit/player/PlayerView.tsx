// The player view: the video of a PlayerViewController with the app's own control layers over it,
// in the page or in full screen. It is keyed by its controller: a new controller means a new view,
// and the view releases its controller when it goes away. While shown it keeps the screen on.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { holdScreenOn } from './screenOn';
import { openFullScreenLayer } from './fullScreen';
import type { PlayerViewController } from './PlayerViewController';

export interface PlayerViewProps {
  player: PlayerViewController;
  /**
   * The control layers; given whether the player is in full screen. They lie in a layer without
   * touches of its own: a part that takes them sets pointer-events.
   */
  controls?: (fullScreen: boolean) => ReactNode;
  /** Shown under the controls until the video is initialised. */
  loading?: (fullScreen: boolean) => ReactNode;
  fit?: 'contain' | 'cover';
  /** ARGB as CSS; black by default. */
  background?: string;
  /** Hold the screen on while the view is shown (default); a feed holds it once for all its players. */
  keepScreenOn?: boolean;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function makeStage(): { stage: HTMLDivElement; videoBox: HTMLDivElement } {
  const stage = document.createElement('div');
  stage.dataset.playerStage = '';
  stage.style.cssText = 'position:absolute;inset:0;overflow:hidden';
  const videoBox = document.createElement('div');
  videoBox.style.cssText = 'position:absolute;inset:0;display:flex;align-items:center;justify-content:center';
  stage.append(videoBox);
  return { stage, videoBox };
}

export function PlayerView({
  player,
  controls,
  loading,
  fit = 'contain',
  background = '#000',
  keepScreenOn = true,
}: PlayerViewProps) {
  const state = useSyncExternalStore(player.subscribe, player.getSnapshot, player.getSnapshot);
  const slot = useRef<HTMLDivElement>(null);
  // the stage moves between the page and the full-screen layer; its content stays mounted
  const [{ stage, videoBox }] = useState(makeStage);
  const media = player.controller;

  useLayoutEffect(() => {
    const video = media.element;
    video.style.cssText = `width:100%;height:100%;object-fit:${fit};display:block;background:transparent`;
    videoBox.append(video);
    return () => video.remove();
  }, [media, videoBox, fit]);

  useLayoutEffect(() => {
    if (!state.fullScreen) {
      slot.current?.append(stage);
      return () => stage.remove();
    }
    const { layer, close } = openFullScreenLayer(() => player.exitFullScreen());
    layer.append(stage);
    return () => {
      stage.remove();
      close();
    };
  }, [state.fullScreen, stage, player]);

  useEffect(() => player.retainView(), [player]);
  useEffect(() => (keepScreenOn ? holdScreenOn() : undefined), [keepScreenOn]);

  const { video, fullScreen, failed } = state;
  return (
    <div
      ref={slot}
      data-player-view=""
      data-full-screen={fullScreen ? '' : undefined}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background }}
    >
      {createPortal(
        <>
          {!video.initialized && !failed && loading && <div style={fill}>{loading(fullScreen)}</div>}
          {failed && <div role="button" data-player-retry="" style={fill} onClick={() => player.retry()} />}
          {/* only the layers' own parts take touches; the rest reaches the retry area */}
          {controls && <div style={{ ...fill, pointerEvents: 'none' }}>{controls(fullScreen)}</div>}
        </>,
        stage,
      )}
    </div>
  );
}
