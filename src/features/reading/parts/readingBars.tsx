// What the comic and novel pages share: the detail tab's frame (a scrolling part above the bottom
// bar with the favourite on the left and the read button on the right), the readers' previous /
// catalogue / next bar and the cover row at the top of a detail page.
import type { CSSProperties, ReactNode } from 'react';
import { lookupText } from '@/core/text/uiText';
import { appTextStyle, AppTheme } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { onTap } from '@/ui/kit/cards/cardParts';

export interface DetailBottomBarProps {
  favourite: boolean;
  /** The text beside the favourite picture. */
  favouriteText: string;
  onFavourite: () => void;
  readText: string;
  onRead: () => void;
}

function DetailBottomBar({ favourite, favouriteText, onFavourite, readText, onRead }: DetailBottomBarProps) {
  return (
    <div
      style={{
        flex: 'none',
        height: dp(60),
        display: 'flex',
        alignItems: 'center',
        background: argb(0x0cffffff),
      }}
    >
      <div
        role="button"
        data-favourite-button={favourite ? 'on' : 'off'}
        className="vokt-tap"
        onClick={onTap(onFavourite)}
        style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AppAssetImage name={favourite ? 'app_thumb_up_on_icon' : 'app_thumbs_icon'} width={22} height={22} />
        <div style={{ width: dp(5) }} />
        <span style={AppTheme.text14RegularF1F1F1}>{favouriteText}</span>
      </div>
      <div
        role="button"
        data-read-button=""
        className="vokt-tap"
        onClick={onTap(onRead)}
        style={{
          width: '50%',
          height: '100%',
          flex: 'none',
          background: AppTheme.color52F6F9,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={appTextStyle({ size: 16, weight: 500, color: 0xff000000 })}>{readText}</span>
      </div>
    </div>
  );
}

/** A detail tab: its content scrolls above the bottom bar. `data-*` attributes mark the frame. */
export function DetailTabFrame({
  children,
  bar,
  ...marks
}: { children: ReactNode; bar: DetailBottomBarProps } & { [mark: `data-${string}`]: string }) {
  return (
    <div {...marks} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        data-inner-scroll=""
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          padding: `0 ${dp(12.5)}`,
        }}
      >
        {children}
      </div>
      <DetailBottomBar {...bar} />
    </div>
  );
}

export interface ReaderButton<N extends string> {
  name: N;
  picture: string;
  width: number;
  height: number;
  /** Text key of the label. */
  label: string;
  fit: 'cover' | 'contain';
}

export function ReaderBar<N extends string>({
  buttons,
  label,
  onButton,
}: {
  buttons: readonly ReaderButton<N>[];
  label: CSSProperties;
  onButton: (name: N) => void;
}) {
  return (
    <div
      data-reader-bar=""
      style={{
        flex: 'none',
        display: 'flex',
        justifyContent: 'space-around',
        padding: `${dp(7.5)} 0`,
        background: argb(0x14ffffff),
      }}
    >
      {buttons.map((b) => (
        <div
          key={b.name}
          role="button"
          data-reader-button={b.name}
          className="vokt-tap"
          onClick={onTap(() => onButton(b.name))}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: dp(3),
          }}
        >
          <AppAssetImage name={b.picture} width={b.width} height={b.height} fit={b.fit} />
          <span style={label}>{lookupText(b.label)}</span>
        </div>
      ))}
    </div>
  );
}

/** The row at the top of a detail page: the 100 x 137 cover beside its lines, spread over 137. */
export function DetailHeaderRow({ cover, children }: { cover: ReactNode; children: ReactNode }) {
  return (
    <div style={{ height: dp(150), display: 'flex', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: dp(100), height: dp(137), flex: 'none' }}>{cover}</div>
      <div style={{ width: dp(10), flex: 'none' }} />
      <div
        style={{
          height: dp(137),
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        {children}
      </div>
    </div>
  );
}
