// The recommended-apps dialog: a grid of app pictures over a picture panel, a close button under
// it. A tap on an app opens it and leaves the dialog open.
import { NetworkImageView } from '@/core/media/imageCache';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { pickItemImageUrl } from '@/core/text/format';
import { assetImageUrl } from '@/ui/kit/assetImages';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { openExternalUrl, reportAdClick } from '@/ui/kit/links/openLinkItem';
import { closeThen, openPopup, own, PopupLayer } from './PopupLayer';

/**
 * Turns a loosely typed list of apps into a popup grid. Each item is first reduced to a plain
 * record, and its fields are checked only where they are used, so a malformed item gives a blank
 * cell instead of an error. Taps on a cell stop there and open the app, while taps that reach the
 * mask, or hit the close button, close the layer and then run the caller's onClose.
 */
type AppEntry = Record<string, unknown>;

/** Side of an app's box: a quarter of the screen less 150. */
const CELL = (375 - 150) / 4;

/**
 * null also has typeof "object" and an array would pass as a record, so both are ruled out by hand
 * and become an empty entry.
 */
const asEntry = (value: unknown): AppEntry =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AppEntry) : {};
/**
 * A number is not converted: a name of 7 shows as no text.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The report is not awaited and its rejection is swallowed, so a failed report neither delays nor
 * prevents the opening.
 */
function openApp(app: AppEntry): void {
  void reportAdClick(app['report_id'], app['report_type']).catch(() => undefined);
  void openExternalUrl(textOf(app['url']));
}

/**
 * own() keeps the tap from bubbling to the mask, whose handler would close the dialog. The picture
 * is 0.8 of the box: 56.25 units give 45.
 */
function AppCell({ app }: { app: AppEntry }) {
  return (
    <div
      role="button"
      data-app-cell={textOf(app['name'])}
      className="vokt-tap"
      onClick={own(() => openApp(app))}
      style={{
        aspectRatio: '50 / 73',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: dp(CELL),
          height: dp(CELL),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: dp(CELL * 0.8), height: dp(CELL * 0.8) }}>
          <NetworkImageView url={pickItemImageUrl(app)} fit="cover" borderRadius={10} />
        </div>
      </div>
      <span
        style={{
          ...AppTheme.text11RegularFFFFFF,
          maxWidth: dp(CELL),
          whiteSpace: 'nowrap',
          textAlign: 'center',
        }}
      >
        {textOf(app['name'])}
      </span>
    </div>
  );
}

/** A tap beside the apps or on the close button closes the dialog and runs onClose. */
export function showAppsDialog(apps: readonly unknown[], onClose: () => void): () => void {
  // Converted once, before the layer opens, so the list stays fixed while it is shown and the
  // index can serve as key.
  const entries = apps.map(asEntry);
  const background = assetImageUrl('zuf_apps_bg');
  // The returned function closes the layer without going through closeThen, so a caller that uses
  // it must not count on onClose from here. The close button needs own() as well: otherwise its
  // tap would go on to the mask and run onClose twice.
  return openPopup((view) => (
    <PopupLayer view={view} name="apps" mask={0x99000000} onMaskTap={closeThen(view, onClose)}>
      <div
        data-apps-panel=""
        style={{
          alignSelf: 'stretch',
          margin: `0 ${dp(35)}`,
          maxHeight: '60%',
          boxSizing: 'border-box',
          padding: `${dp(20)} ${dp(30)}`,
          backgroundImage: background ? `url("${background}")` : undefined,
          backgroundSize: '100% 100%',
          overflowY: 'auto',
          flex: 'none',
        }}
      >
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: dp(10) }}>
          {entries.map((app, index) => (
            <AppCell key={index} app={app} />
          ))}
        </div>
      </div>
      <div style={{ height: dp(20), flex: 'none' }} />
      <div role="button" data-apps-close="" className="vokt-tap" onClick={own(closeThen(view, onClose))}>
        <AppAssetImage name="zuf_alert_close" width={30} height={30} fit="cover" />
      </div>
    </PopupLayer>
  ));
}
