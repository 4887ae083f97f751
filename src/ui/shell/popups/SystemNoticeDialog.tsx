// The version notice: a picture head over a dark panel with the message lines and one button.
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { NoteLines, noteLines, PanelBox, panelButton } from './PanelBox';
import { closeThen, openPopup, PopupLayer } from './PopupLayer';

/** A tap beside the panel closes and runs onClose; the button closes and runs onConfirm. */
export function showSystemNoticeDialog(
  onClose: () => void,
  onConfirm: () => void,
  text?: string | null,
): () => void {
  const lines = noteLines(text);
  return openPopup((view) => (
    <PopupLayer view={view} name="system-notice" mask={0x61000000} onMaskTap={closeThen(view, onClose)}>
      <PanelBox height={430} head="zuf_system_notice">
        <div style={{ height: dp(20), flex: 'none' }} />
        <NoteLines lines={lines} />
        <div style={{ height: dp(15), flex: 'none' }} />
        <div
          style={{
            padding: `0 ${dp(12.5)} ${dp(15)}`,
            display: 'flex',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <div
            role="button"
            data-notice-confirm=""
            className="vokt-tap"
            style={panelButton}
            onClick={closeThen(view, onConfirm)}
          >
            <span style={AppTheme.text13Regular52F6F9}>{lookupText('quren')}</span>
          </div>
        </div>
      </PanelBox>
    </PopupLayer>
  ));
}
