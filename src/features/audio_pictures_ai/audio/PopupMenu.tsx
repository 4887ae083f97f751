// A small menu that opens 10 below the button it belongs to, inside the button's page: its right
// edge on the button's, moved back inside the page where it would leave it, and above the button
// when there is no room below. A tap outside or the system back closes it; so does a choice.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/core/theme/argb';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp, dpToPx } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { registerBackHandler } from '@/ui/kit/backHandlers';
import { onTap } from '@/ui/kit/cards/cardParts';
import { pageOverlay } from '@/ui/kit/feedback';
import type { PageRoute } from '@/ui/kit/pageRoute';

export interface PopupMenuEntry {
  key: string;
  picture: string;
  text: string;
  onChoose: () => void;
}

/**
 * The gap and the edge margin are design units; MenuPanel turns them into pixels before placing,
 * because the measured rectangles are in pixels.
 */
const GAP_BELOW = 10;
const EDGE = 8;
/**
 * Used both for the fade animation and as the layer's exitMs, so the two lengths stay equal when
 * this changes.
 */
const MENU_MS = 150;

/** Where the menu goes in its layer: 10 below the anchor, kept inside the layer. */
export function placePopupMenu(
  anchor: { left: number; right: number; top: number; bottom: number },
  menu: { width: number; height: number },
  layer: { width: number; height: number },
  gap: number,
  edge: number,
): { left: number; top: number } {
  // Right edges line up first, then the result is held between the two margins. With an anchor
  // right of 350, a 150 wide menu and a 375 wide layer, 350 - 150 = 200 stays, as it lies between
  // 8 and 217.
  const left = Math.min(Math.max(edge, anchor.right - menu.width), layer.width - menu.width - edge);
  const below = anchor.bottom + gap;
  // The margin counts as part of the room needed below: a menu that would fit only by touching the
  // layer's bottom edge goes above the anchor.
  const top = below + menu.height + edge <= layer.height ? below : anchor.top - gap - menu.height;
  // The last clamp favours the left and top edges. It matters when the menu is wider than the
  // layer allows, or when the flipped menu would start above the layer.
  return { left: Math.max(edge, left), top: Math.max(edge, top) };
}

function MenuPanel({
  anchor,
  entries,
  close,
  closing,
}: {
  anchor: DOMRect;
  entries: readonly PopupMenuEntry[];
  close: () => void;
  closing: boolean;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);
  // The menu's size is known only once it is in the DOM, so the first render is hidden at 0, 0. A
  // layout effect measures and places it before the browser paints, so it is not seen jumping.
  useLayoutEffect(() => {
    const box = layer.current?.getBoundingClientRect();
    const menu = panel.current?.getBoundingClientRect();
    if (!box || !menu) return;
    // The anchor is measured from the viewport while the panel is positioned inside the layer, so
    // the layer's own origin is subtracted. An anchor left of 320 in a layer starting at 100
    // becomes 220.
    const relative = {
      left: anchor.left - box.left,
      right: anchor.right - box.left,
      top: anchor.top - box.top,
      bottom: anchor.bottom - box.top,
    };
    setPlace(placePopupMenu(relative, menu, box, dpToPx(GAP_BELOW), dpToPx(EDGE)));
  }, [anchor]);
  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0, pointerEvents: closing ? 'none' : 'auto' }}>
      <div data-popup-barrier="" onClick={close} style={{ position: 'absolute', inset: 0 }} />
      <div
        ref={panel}
        data-popup-menu=""
        style={{
          position: 'absolute',
          left: place ? `${place.left}px` : 0,
          top: place ? `${place.top}px` : 0,
          visibility: place ? 'visible' : 'hidden',
          minWidth: dp(150),
          padding: `${dp(8)} 0`,
          borderRadius: dp(4),
          background: argb(0xff33363d),
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.5)',
          animation: `${closing ? 'vokt-fade-out' : 'vokt-fade-in'} ${MENU_MS}ms ease both`,
        }}
      >
        {entries.map((entry) => (
          <div
            key={entry.key}
            data-popup-entry={entry.key}
            role="menuitem"
            className="vokt-tap"
            onClick={onTap(() => {
              // Closing comes before the choice, so the menu is already on its way out when
              // onChoose runs, whatever that does.
              close();
              entry.onChoose();
            })}
            style={{
              height: dp(48),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${dp(16)}`,
              ...AppTheme.text14RegularFFFFFF,
              whiteSpace: 'nowrap',
            }}
          >
            <AppAssetImage name={entry.picture} width={18} height={18} />
            <span style={{ width: dp(28), flex: 'none' }} />
            <span>{entry.text}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the menu under `anchor` (a screen rectangle) in the page's layer; returns its close. */
export function showPopupMenu(
  anchor: DOMRect,
  entries: readonly PopupMenuEntry[],
  page: PageRoute | undefined,
): () => void {
  // Without a page there is no layer to open in; the caller still gets a function it can call
  // freely.
  if (!page) return () => undefined;
  // The back handler and the rendered panel need a close before the layer exists. Both call it
  // through an arrow function, so they pick up the real one assigned below instead of this
  // placeholder.
  let closeMenu: () => void = () => undefined;
  const dropBackHandler = registerBackHandler(
    () => closeMenu(),
    () => page.isCurrent(),
  );
  // onClosed also drops the back handler, which covers a layer that is closed by something other
  // than closeMenu.
  const closeLayer = pageOverlay(page.key).open({
    kind: 'dialog',
    exitMs: MENU_MS,
    onClosed: dropBackHandler,
    render: (view): ReactNode => (
      <MenuPanel anchor={anchor} entries={entries} close={() => closeMenu()} closing={view.closing} />
    ),
  });
  // The back handler goes at once rather than after the fade, so a system back during those 150 ms
  // is not taken by a menu that is already leaving.
  closeMenu = () => {
    dropBackHandler();
    closeLayer();
  };
  return closeMenu;
}
