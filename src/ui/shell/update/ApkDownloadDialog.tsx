// The download dialog of the update package: it starts the download itself, shows whole
// percents on a bar and hands the finished file to the installer. The user cannot close it.
import { useEffect, useState } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import { argb, withOpacity } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { closeAllOverlays, showToast } from '@/ui/kit/feedback';
import { openPopup, own, PopupLayer } from '../popups/PopupLayer';
import { startApkDownload } from './apkDownload';
import { runApkInstall } from './apkInstall';

/**
 * Ties one package download to the life of a mounted dialog and turns its outcome into an install
 * or a failure toast. Opening the popup mounts the component, whose effect starts the download;
 * progress goes through setPercent into the bar, the aria value and the text. The effect's abort
 * controller links the two: after unmounting, neither outcome has any effect.
 */
const ACCENT = 0xff52f6f9;
/**
 * In design units, shared by the track and its fill so that 100 percent fills the track exactly;
 * 40 percent gives a fill of 74.
 */
const BAR_WIDTH = 185;

export interface ApkDownloadDialogProps {
  apkUrl?: string | null;
  versionText?: string | null;
}

/**
 * The dialog has no button to leave it, so a failed download must remove it here. This closes the
 * other open overlays too, and the toast comes afterwards so that it is not closed with them.
 */
function onApkDownloadFailed(): void {
  closeAllOverlays();
  showToast(lookupText('xzsb'));
}

export function ApkDownloadDialog({ apkUrl, versionText }: ApkDownloadDialogProps) {
  const [percent, setPercent] = useState(0);

  // Only a new address restarts the download; a changed version text just redraws the title.
  useEffect(() => {
    const controller = new AbortController();
    // Both handlers go to one then call, so the second sees only a failed download and not an
    // error thrown while the install is being started.
    startApkDownload(apkUrl ?? undefined, setPercent, controller.signal).then(
      (path) => {
        // The download may finish just as the dialog is taken away; the check keeps the installer
        // from opening after that.
        if (!controller.signal.aborted) void runApkInstall(path);
      },
      () => {
        // a dialog taken away with the other overlays stops its download and says nothing
        if (!controller.signal.aborted) onApkDownloadFailed();
      },
    );
    // Runs on unmount and before a restart for another address, so an old download cannot report
    // its end into the new one.
    return () => controller.abort();
  }, [apkUrl]);

  // A missing or empty version leaves out the " V" part; "1.3.1" makes the title end in " V1.3.1".
  const title = versionText ? `${lookupText('zzgx')} V${versionText}` : lookupText('zzgx');
  return (
    <div
      data-apk-download=""
      data-percent={percent}
      onClick={own()}
      style={{
        width: dp(345),
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: `${dp(15)} ${dp(20)}`,
        background: argb(0xff19192c),
        borderRadius: dp(10),
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      <span style={{ ...AppTheme.text18RegularF1F1F1, textAlign: 'left' }}>{title}</span>
      <div style={{ height: dp(10) }} />
      <span
        style={{
          ...AppTheme.text12Regular666666,
          textAlign: 'left',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 5,
        }}
      >
        {lookupText('sjlts')}
      </span>
      <div style={{ height: dp(25) }} />
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={{
          position: 'relative',
          alignSelf: 'center',
          width: dp(BAR_WIDTH),
          height: dp(4),
          borderRadius: dp(2),
          overflow: 'hidden',
          background: argb(withOpacity(ACCENT, 0.3)),
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: dp(4),
            width: dp((percent / 100) * BAR_WIDTH),
            borderRadius: dp(4),
            background: argb(ACCENT),
          }}
        />
      </div>
      <div style={{ height: dp(12) }} />
      <span data-percent-text="" style={{ ...AppTheme.text18Regular52F6F9, textAlign: 'center' }}>
        {percent}%
      </span>
    </div>
  );
}

/** Shows the download dialog; it downloads and installs by itself and cannot be closed. */
export function showApkDownloadDialog(apkUrl?: string | null, versionText?: string | null): void {
  // No onMaskTap is passed and the close function from openPopup is not handed on, so a caller
  // cannot close the dialog through this function.
  openPopup((view) => (
    <PopupLayer view={view} name="apk-download" mask={0x8a000000}>
      <ApkDownloadDialog apkUrl={apkUrl} versionText={versionText} />
    </PopupLayer>
  ));
}
