// The full-screen layer under each start-up pop-up and update dialog: a dim mask that fades with
// the layer, content in the middle that rises in with it.
import type { MouseEvent, ReactNode } from 'react';
import { argb } from '@/core/theme/argb';
import { overlay, type LayerView } from '@/ui/kit/feedback/overlayStore';
import { LAYER_ANIMATION_MS } from '@/ui/kit/feedback/loading';

const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

export interface PopupLayerProps {
  view: LayerView;
  /** data-dialog of the layer, for tests and styles. */
  name: string;
  /** The mask colour, ARGB. */
  mask: number;
  /** A tap on the mask (anything that does not stop the tap); none: the mask ignores taps. */
  onMaskTap?: () => void;
  children: ReactNode;
}

export function PopupLayer({ view, name, mask, onMaskTap, children }: PopupLayerProps) {
  const motion = `${LAYER_ANIMATION_MS}ms ${EASE} both`;
  return (
    <div
      data-dialog={name}
      data-closing={view.closing ? '' : undefined}
      onClick={onMaskTap}
      style={{
        position: 'absolute',
        inset: 0,
        background: argb(mask),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        pointerEvents: view.closing ? 'none' : 'auto',
        animation: `${view.closing ? 'vokt-fade-out' : 'vokt-fade-in'} ${motion}`,
      }}
    >
      {children}
    </div>
  );
}

/** A tap handler that keeps the tap from reaching the mask. */
export function own(action?: () => void): (event: MouseEvent) => void {
  return (event) => {
    event.stopPropagation();
    action?.();
  };
}

/** Closes the layer first, then runs the action: the action may open the next layer. */
export function closeThen(view: LayerView, action: (() => void) | undefined): () => void {
  return () => {
    view.close();
    action?.();
  };
}

/** Opens a dialog layer on the app's overlay; returns its close function. */
export function openPopup(render: (view: LayerView) => ReactNode): () => void {
  return overlay.open({ kind: 'dialog', exitMs: LAYER_ANIMATION_MS, render });
}
