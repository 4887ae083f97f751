// Full screen of a player: the app frame goes full screen through the Fullscreen API (a layer
// over the frame stays when the browser refuses), the screen turns to landscape and the system
// bars hide; leaving turns back to portrait with the bars shown.
import { getPlatform } from '@/platform';

function screenCall(call: (screen: ReturnType<typeof getPlatform>['screen']) => Promise<void>): void {
  try {
    void call(getPlatform().screen).catch(() => undefined);
  } catch {
    // no platform (a view test)
  }
}

/** The element that holds the app (its design units are set there). */
export function appFrameElement(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-app-frame]') ?? document.body;
}

/**
 * Makes a layer over the whole app frame for a full-screen player; onLeft runs when the user leaves
 * full screen from outside the app (the browser's own exit). Returns the layer and its release.
 */
export function openFullScreenLayer(onLeft: () => void): { layer: HTMLElement; close: () => void } {
  const frame = appFrameElement();
  const layer = document.createElement('div');
  layer.dataset.fullScreenLayer = '';
  layer.style.cssText = 'position:absolute;inset:0;z-index:50;background:#000;overflow:hidden';
  frame.append(layer);
  let viaApi = false;
  let closed = false;
  const onChange = () => {
    if (viaApi && document.fullscreenElement !== frame) {
      viaApi = false;
      onLeft();
    }
  };
  document.addEventListener('fullscreenchange', onChange);
  if (typeof frame.requestFullscreen === 'function' && document.fullscreenElement !== frame) {
    frame.requestFullscreen({ navigationUI: 'hide' }).then(
      () => {
        if (closed) void document.exitFullscreen().catch(() => undefined);
        else viaApi = document.fullscreenElement === frame;
      },
      () => undefined,
    );
  }
  screenCall((screen) => screen.lockLandscape());
  screenCall((screen) => screen.setSystemBarsVisible(false));
  return {
    layer,
    close() {
      closed = true;
      document.removeEventListener('fullscreenchange', onChange);
      if (document.fullscreenElement === frame) void document.exitFullscreen().catch(() => undefined);
      viaApi = false;
      layer.remove();
      screenCall((screen) => screen.lockPortrait());
      screenCall((screen) => screen.setSystemBarsVisible(true));
    },
  };
}
