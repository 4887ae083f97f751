// The dialog body shared by the update offer and the version notice: a picture head, as wide as
// the screen less 35 each side, over a dark panel that overlaps its last two units.
import type { CSSProperties, ReactNode } from 'react';
import { argb, withOpacity } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { buildLinkifiedText } from '@/ui/kit/LinkifiedText';
import { own } from './PopupLayer';

/** Width of the offer's box (the screen less 35 each side) and its head's height. */
export const OFFER_WIDTH = 375 - 70;
export const OFFER_HEAD_HEIGHT = (OFFER_WIDTH / 345) * 109;

const ACCENT = 0xff52f6f9;

/** The 110 x 36 accent button of the panels. */
export const panelButton: CSSProperties = {
  width: dp(110),
  height: dp(36),
  flex: 'none',
  borderRadius: dp(18),
  background: argb(withOpacity(ACCENT, 0.08)),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** "#" separates the lines of a notes text; no text, no lines. */
export function noteLines(text: string | undefined | null): string[] {
  return text === undefined || text === null ? [] : text.split('#');
}

/** The head picture and, overlapping its last two units, the body panel. */
export function PanelBox({ height, head, children }: { height: number; head: string; children: ReactNode }) {
  return (
    <div
      onClick={own()}
      style={{ position: 'relative', width: dp(OFFER_WIDTH), height: dp(height), flex: 'none' }}
    >
      <AppAssetImage name={head} width={OFFER_WIDTH} height={OFFER_HEAD_HEIGHT} fit="cover" />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: dp(OFFER_HEAD_HEIGHT - 2),
          bottom: 0,
          background: argb(0xff19192c),
          borderRadius: `0 0 ${dp(15)} ${dp(15)}`,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

export function NoteLines({ lines }: { lines: string[] }) {
  return (
    <div
      data-notes=""
      style={{
        flex: '1 1 0',
        minHeight: 0,
        overflowY: 'auto',
        padding: `0 ${dp(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {lines.map((line, index) => (
        <div key={index} data-note-line="">
          {buildLinkifiedText(line)}
        </div>
      ))}
    </div>
  );
}
