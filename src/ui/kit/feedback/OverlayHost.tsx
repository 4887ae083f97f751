// Draws the overlay's layers above the navigator, inside the app frame.
import { Fragment, useSyncExternalStore } from 'react';
import { overlay, type OverlayLayer } from './overlayStore';

export function OverlayHost() {
  const layers = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  return (
    <div data-overlay-host="" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 100 }}>
      {layers.map((layer) => (
        <Fragment key={layer.id}>{renderLayer(layer)}</Fragment>
      ))}
    </div>
  );
}

function renderLayer(layer: OverlayLayer) {
  return layer.render({ close: () => overlay.close(layer.id), closing: layer.closing });
}
