// A modal bottom sheet: a dimmed barrier that closes it on a tap and a panel that rises from the
// bottom and sets its own height. It lies on the app's overlay above every page, or, opened for a
// page, inside that page, so pages pushed above cover it and it goes when its page is closed. The
// system back closes the newest sheet first.
import type { ReactNode } from 'react';
import { registerBackHandler } from '../backHandlers';
import { overlay, pageOverlay } from '../feedback';
import type { PageRoute } from '../pageRoute';
import './comments.css';

const SHEET_MS = 250;

export interface BottomSheetOptions {
  /** Draw the sheet inside this page (from usePageRoute) instead of above every page. */
  page?: PageRoute;
}

/** Opens a sheet; content gets the close function. Returns it too. */
export function showBottomSheet(
  content: (close: () => void) => ReactNode,
  { page }: BottomSheetOptions = {},
): () => void {
  let closeSheet: () => void = () => {};
  const store = page ? pageOverlay(page.key) : overlay;
  const dropBackHandler = registerBackHandler(() => closeSheet(), page ? () => page.isCurrent() : undefined);
  const closeLayer = store.open({
    kind: 'dialog',
    exitMs: SHEET_MS,
    onClosed: dropBackHandler,
    render: (view) => (
      <div
        data-bottom-sheet={view.closing ? 'closing' : 'open'}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          pointerEvents: view.closing ? 'none' : 'auto',
        }}
      >
        <div
          data-bottom-sheet-barrier=""
          onClick={() => closeSheet()}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.54)',
            animation: `${view.closing ? 'vokt-fade-out' : 'vokt-fade-in'} ${SHEET_MS}ms ease both`,
          }}
        />
        <div
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            height: '100%',
            pointerEvents: 'none',
            animation: `${view.closing ? 'vokt-sheet-out' : 'vokt-sheet-in'} ${SHEET_MS}ms ease-out both`,
          }}
        >
          <div style={{ pointerEvents: 'auto', display: 'contents' }}>{content(() => closeSheet())}</div>
        </div>
      </div>
    ),
  });
  closeSheet = () => {
    dropBackHandler();
    closeLayer();
  };
  return closeSheet;
}
