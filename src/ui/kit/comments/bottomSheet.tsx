// A modal bottom sheet on the app's overlay: a dimmed barrier that closes it on a tap and a panel
// that rises from the bottom and sets its own height.
import type { ReactNode } from 'react';
import { overlay } from '../feedback';
import './comments.css';

const SHEET_MS = 250;

/** Opens a sheet; content gets the close function. Returns it too. */
export function showBottomSheet(content: (close: () => void) => ReactNode): () => void {
  let closeSheet: () => void = () => {};
  closeSheet = overlay.open({
    kind: 'dialog',
    exitMs: SHEET_MS,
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
          onClick={() => view.close()}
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
  return closeSheet;
}
