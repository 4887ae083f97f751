// One chapter of a comic: its cover, its title and the badge that says whether it is open, for VIP
// members or sold for coins. The whole row is one tap area.
import type { ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import type { ComicChapter } from '@/core/models/content';
import { formatCount } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { appTextStyle, AppTheme } from '@/core/theme/AppTheme';
import { argb, withOpacity } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { onTap, singleLine } from '@/ui/kit/cards/cardParts';

/**
 * The value is also written to the pill's `data-chapter-badge`; for "none" no pill is drawn at
 * all.
 */
export type ChapterBadge = 'open' | 'vip' | 'coins' | 'none';

/** A readable chapter is open whatever its type; a locked one shows what unlocks it. */
export function chapterBadge(chapter: Pick<ComicChapter, 'type' | 'is_pay'>): ChapterBadge {
  // This test must come before the ones on type: a chapter of type 2 with `is_pay` 1 is already
  // bought and has to read as open, not show its price again.
  if (chapter.type === 0 || chapter.is_pay === 1) return 'open';
  if (chapter.type === 1) return 'vip';
  if (chapter.type === 2) return 'coins';
  // Reached by a locked chapter whose type is missing or is not 0, 1 or 2.
  return 'none';
}

/**
 * Colours are numbers with the alpha in the top byte, here ff for opaque. They stay numbers
 * because `withOpacity` and `appTextStyle` take them in that form, and `argb` makes the CSS value.
 */
const CYAN = 0xff52f6f9;
const ORANGE = 0xffffa200;

/**
 * One colour gives both the border and the fill, the fill at 0.2 opacity. The pill does not
 * shrink, so a long title gives way to it in the row.
 */
function Pill({ colour, kind, children }: { colour: number; kind: ChapterBadge; children: ReactNode }) {
  return (
    <div
      data-chapter-badge={kind}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        height: dp(20),
        padding: `0 ${dp(8)}`,
        borderRadius: dp(10),
        border: `${dp(0.5)} solid ${argb(colour)}`,
        background: argb(withOpacity(colour, 0.2)),
      }}
    >
      {children}
    </div>
  );
}

function Badge({ chapter }: { chapter: ComicChapter }) {
  const kind = chapterBadge(chapter);
  switch (kind) {
    case 'open':
      return (
        <Pill colour={CYAN} kind={kind}>
          <span style={appTextStyle({ size: 12, color: CYAN })}>{lookupText('gk')}</span>
        </Pill>
      );
    case 'vip':
      return (
        <Pill colour={ORANGE} kind={kind}>
          <span style={appTextStyle({ size: 12, color: ORANGE })}>VIP</span>
        </Pill>
      );
    // A missing price is formatted as 0, so the coin picture never stands without a number.
    case 'coins':
      return (
        <Pill colour={CYAN} kind={kind}>
          <span style={appTextStyle({ size: 12, color: CYAN })}>{formatCount(chapter.coins ?? 0)}</span>
          <div style={{ width: dp(2) }} />
          <AppAssetImage name="zuf_con_n" width={12} height={12} />
        </Pill>
      );
    default:
      return null;
  }
}

/**
 * The tile decides nothing about the tap: in the reader's sheet the caller closes the sheet and
 * hands over a position, on the chapters page it pushes the reader. The prop is renamed to `tap`
 * because the imported `onTap` helper wraps it. Cover, gaps and badge keep their widths, and the
 * title takes what is left and is cut to a single line.
 */
export function ComicChapterTile({ chapter, onTap: tap }: { chapter: ComicChapter; onTap: () => void }) {
  return (
    <div
      data-chapter-tile={chapter.id ?? ''}
      role="button"
      className="vokt-tap"
      onClick={onTap(tap)}
      style={{ display: 'flex', alignItems: 'center', padding: `${dp(5)} 0` }}
    >
      <div style={{ width: dp(172), height: dp(82), flex: 'none' }}>
        <NetworkImageView url={chapter.cover ?? ''} fit="cover" borderRadius={5} />
      </div>
      <div style={{ width: dp(10), flex: 'none' }} />
      <span
        data-chapter-title=""
        style={{ ...AppTheme.text14RegularF1F1F1, ...singleLine, flex: '1 1 auto' }}
      >
        {chapter.title ?? ''}
      </span>
      <div style={{ width: dp(10), flex: 'none' }} />
      <Badge chapter={chapter} />
    </div>
  );
}
