// The mine page's launcher icon row: the icon in use first (decided at start only), a question
// before each switch, and the host's answer decides whether anything changes.
import { useEffect, useRef, useState } from 'react';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { AppAssetImage, showConfirmDialog, showToast } from '@/ui/kit';
import {
  initAppIconList,
  invokeUpdateAppIcon,
  readAppIconName,
  saveAppIconName,
  showLauncherIcon,
  withCurrentFirst,
  type AppIconEntry,
} from './appIcons';

/**
 * Only 'switched' lets the row change; 'refused' has already shown a toast, while 'failed' and
 * 'no-current' end without one.
 */
export type AppIconSwitchResult = 'switched' | 'refused' | 'failed' | 'no-current';

/** Asks the host to move from the current entry to `entry`; keeps the name once it has. */
export async function switchAppIcon(
  current: AppIconEntry | undefined,
  entry: AppIconEntry,
): Promise<AppIconSwitchResult> {
  // The host call needs the class of the entry being left, so nothing is asked until a current
  // entry is known.
  if (!current) return 'no-current';
  const answer = await invokeUpdateAppIcon(current.cls, entry.cls);
  // This test has to precede the next one: undefined is falsy too and would otherwise be reported
  // to the user as a refusal.
  if (answer === undefined) return 'failed';
  if (!answer) {
    showToast(lookupText('qhzmsb'));
    return 'refused';
  }
  showToast(lookupText('qhzmcg'));
  // By now the host has switched, so a failed save is swallowed and the result is still
  // 'switched'; a rejection would leave the row showing the old icon.
  await saveAppIconName(entry.name).catch(() => undefined);
  return 'switched';
}

/**
 * On mount the stored name picks the current entry and the order of the row. A tap opens the
 * question, confirming runs switchAppIcon, and its result alone decides whether the name, the ref
 * and the launcher icon shown are updated.
 */
export function AppIconSection() {
  // The function itself is passed, so React calls it for the first render only; this list stands
  // until the stored name has been read.
  const [entries, setEntries] = useState(initAppIconList);
  const [currentName, setCurrentName] = useState<string>();
  // A ref, so that a confirm handler reads the entry in use at the moment of confirming, not the
  // one from the render that opened the dialog.
  const current = useRef<AppIconEntry | undefined>(undefined);

  // loadCurrentAppIcon
  useEffect(() => {
    // The name may arrive after the section is gone; the cleanup clears this flag and the late
    // answer is dropped.
    let shown = true;
    void readAppIconName().then((name) => {
      if (!shown) return;
      // With no stored name, the entry named by this text counts as the current one.
      const wanted = name ?? lookupText('apbt');
      setCurrentName(wanted);
      const ordered = withCurrentFirst(initAppIconList(), wanted);
      current.current = ordered.current;
      setEntries(ordered.entries);
      if (ordered.current) showLauncherIcon(ordered.current);
    });
    return () => {
      shown = false;
    };
  }, []);

  const confirmAppIconSwitch = (entry: AppIconEntry) =>
    showConfirmDialog({
      cancelText: lookupText('quxao'),
      confirmText: lookupText('quren'),
      content: () => (
        <div
          data-icon-question=""
          style={{ ...appTextStyle({ size: 14, color: 0xffcccccc }), textAlign: 'center' }}
        >
          <div>{lookupText('ggsxxdsm')}</div>
          <div style={{ height: dp(8) }} />
          <div style={AppTheme.text14RegularFFFFFF}>
            {lookupText('qrggtb').replaceAll('{name}', entry.name)}
          </div>
        </div>
      ),
      // The promise is discarded with void, so the dialog gets nothing to wait for and the row
      // updates later.
      onConfirm: () =>
        void switchAppIcon(current.current, entry).then((result) => {
          if (result !== 'switched') return;
          // The next switch starts from this entry: after going from A to B, choosing C must send
          // B's class as the one to leave.
          current.current = entry;
          setCurrentName(entry.name);
          showLauncherIcon(entry);
        }),
    });

  return (
    <div
      data-app-icons=""
      data-current-icon={currentName ?? ''}
      style={{
        margin: `${dp(15)} ${dp(15)} 0`,
        padding: `${dp(12)} 0 ${dp(12)} ${dp(12)}`,
        borderRadius: dp(10),
        background: argb(0x1affffff),
      }}
    >
      <div style={AppTheme.text15MediumFFFFFF}>{lookupText('szzmtb')}</div>
      <div style={{ height: dp(12) }} />
      <div
        style={{ display: 'flex', gap: dp(18), overflowX: 'auto', overflowY: 'hidden', paddingRight: dp(12) }}
      >
        {entries.map((entry) => (
          <div
            key={entry.cls}
            role="button"
            data-app-icon={entry.cls}
            className="vokt-tap"
            onClick={() => confirmAppIconSwitch(entry)}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              flex: 'none',
              width: dp(48),
            }}
          >
            <AppAssetImage name={`app_icon_${entry.icon}`} width={40} height={40} fit="cover" />
            <div style={{ height: dp(6) }} />
            <span style={{ ...AppTheme.text12RegularFFFFFF, whiteSpace: 'nowrap' }}>{entry.name}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
