// The update offer: a picture head over a dark panel with the release notes, the help row, the
// later and update buttons and the website link.
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { NoteLines, noteLines, PanelBox, panelButton } from '../popups/PanelBox';
import { closeThen, openPopup, PopupLayer } from '../popups/PopupLayer';

/**
 * Shared by both links below, so the help link and the website link keep one colour.
 */
const BLUE = 0xff2196f3;

/**
 * Styles only the second of the help row's two texts. The tap handler sits on the whole row, so
 * the plain text before the link reacts as well.
 */
const helpLinkStyle = appTextStyle({ size: 14, color: BLUE, decoration: 'underline' });
/**
 * One size step above the help link, 15 against 14, with the same colour and underline.
 */
const websiteStyle = appTextStyle({ size: 15, color: BLUE, decoration: 'underline' });

/** Shows the offer and returns at once. A forced offer has no later button; the mask ignores taps. */
export function showUpdateDialog(
  onLater: () => void,
  onUpdate: () => void,
  onHelpRow: () => void,
  isForce: boolean,
  onWebsite: () => void,
  notes?: string | null,
): void {
  // Split once, before the popup opens, so the lines stay fixed however often the popup renders.
  // Absent notes go in unchanged: the offer then shows no note line, while 'one#two' shows two.
  const lines = noteLines(notes);
  // The view ties the layer and its buttons together: later and update go through closeThen, which
  // closes this popup before running the action, while the help row and the website link call
  // their callbacks directly and leave the offer open. With isForce the later button is not
  // rendered at all, so update is the only control drawn here that closes the offer, and the row
  // switches to centring because space-between would push a single button to the left edge.
  openPopup((view) => (
    <PopupLayer view={view} name="update" mask={0x61000000}>
      <PanelBox height={440} head="zuf_update_up_bg">
        <div style={{ height: dp(20), flex: 'none' }} />
        <NoteLines lines={lines} />
        <div style={{ padding: `0 ${dp(12.5)}`, flex: 'none' }}>
          <div
            role="button"
            data-update-help=""
            className="vokt-tap"
            onClick={onHelpRow}
            style={{ padding: `${dp(6.25)} 0`, display: 'flex', justifyContent: 'center' }}
          >
            <span style={AppTheme.text14Regular999999}>{lookupText('bbtl')}</span>
            <span style={helpLinkStyle}>{lookupText('gxqbkzn')}</span>
          </div>
          <div
            style={{
              padding: `0 ${dp(15)}`,
              display: 'flex',
              justifyContent: isForce ? 'center' : 'space-between',
            }}
          >
            {!isForce && (
              <div
                role="button"
                data-update-later=""
                className="vokt-tap"
                style={panelButton}
                onClick={closeThen(view, onLater)}
              >
                <span style={AppTheme.text13Regular999999}>{lookupText('zbgx')}</span>
              </div>
            )}
            <div
              role="button"
              data-update-now=""
              className="vokt-tap"
              style={panelButton}
              onClick={closeThen(view, onUpdate)}
            >
              <span style={AppTheme.text13Regular52F6F9}>{lookupText('ljgx')}</span>
            </div>
          </div>
          <div
            role="button"
            data-update-website=""
            className="vokt-tap"
            onClick={onWebsite}
            style={{ padding: `${dp(15)} 0`, display: 'flex', justifyContent: 'center' }}
          >
            <span style={websiteStyle}>{lookupText('gwgx')}</span>
          </div>
        </div>
      </PanelBox>
    </PopupLayer>
  ));
}
