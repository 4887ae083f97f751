// Draws an overlay's layers: the app's above the navigator, inside the app frame, or a page's
// own inside that page.
import { Fragment, useSyncExternalStore } from 'react';
import { overlay, type OverlayLayer, type OverlayStore } from './overlayStore';

export function OverlayHost({ store = overlay, zIndex = 100 }: { store?: OverlayStore; zIndex?: number }) {
  const layers = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  if (store !== overlay && layers.length === 0) return null;
  return (
    <div
      data-overlay-host={store === overlay ? '' : 'page'}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex }}
    >
      {layers.map((layer) => (
        <Fragment key={layer.id}>{renderLayer(store, layer)}</Fragment>
      ))}
    </div>
  );
}

function renderLayer(store: OverlayStore, layer: OverlayLayer) {
  return layer.render({ close: () => store.close(layer.id), closing: layer.closing });
}
