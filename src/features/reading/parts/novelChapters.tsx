// The chapter row of both novel catalogues, and the catalogue sheet of the detail page and the
// reader. The sheet's order switch only reverses what it shows; a tapped row stands for that very
// chapter map, whose position in the novel's own list the caller looks up.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { lookupText } from '@/core/text/uiText';
import { appTextStyle, AppTheme } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { buildPriceBadge } from '@/ui/kit/cards/buildPriceBadge';
import { onTap, singleLine, textOf, type ItemMap } from '@/ui/kit/cards/cardParts';

const GOLD = 0xffffbf00;

/** A 40-high row: the title (gold when current) and the price badge, a thin line below. */
export function buildNovelChapterRow(chapter: ItemMap, onTapped: () => void, current = false): ReactNode {
  const title = appTextStyle({ size: 14, weight: current ? 500 : 400, color: current ? GOLD : 0xffe8e8e8 });
  return (
    <div data-novel-chapter={textOf(chapter.id)} data-current={current ? '' : undefined}>
      <div
        role="button"
        className="vokt-tap"
        onClick={onTap(onTapped)}
        style={{ height: dp(40), display: 'flex', alignItems: 'center' }}
      >
        <span data-novel-chapter-title="" style={{ ...title, ...singleLine, flex: '1 1 auto' }}>
          {textOf(chapter.title)}
        </span>
        <div style={{ width: dp(10), flex: 'none' }} />
        {buildPriceBadge(chapter)}
      </div>
      <div style={{ height: dp(0.5), background: argb(0x14ffffff) }} />
    </div>
  );
}

/** The position of a chapter map in the novel's list: the first element that is that map. */
export const chapterIndexOf = (chapters: readonly ItemMap[], chapter: ItemMap) => chapters.indexOf(chapter);

export type SheetLook = 'detail' | 'reader';

const LOOKS: Readonly<
  Record<SheetLook, { separator: string; active: CSSProperties; other: CSSProperties; line: string }>
> = {
  detail: {
    separator: ' | ',
    active: appTextStyle({ size: 14, color: 0xffffffff }),
    other: appTextStyle({ size: 14, color: 0x99ffffff }),
    line: argb(0xffffffff),
  },
  reader: {
    separator: ' ｜ ',
    active: appTextStyle({ size: 14, weight: 500, color: GOLD }),
    other: appTextStyle({ size: 14, weight: 400, color: 0x99ffffff }),
    line: argb(GOLD),
  },
};

export interface NovelCatalogueSheetProps {
  chapters: readonly ItemMap[];
  look: SheetLook;
  /** The row of the chapter with this "id" is marked current (the reader's). */
  currentId?: unknown;
  onChoose: (chapter: ItemMap) => void;
}

export function NovelCatalogueSheet({ chapters, look, currentId, onChoose }: NovelCatalogueSheetProps) {
  const [state, setState] = useState({ ascending: true, shown: [...chapters] });
  const style = LOOKS[look];
  const flip = () => setState((s) => ({ ascending: !s.ascending, shown: [...s.shown].reverse() }));
  return (
    <div
      data-novel-sheet={look}
      style={{
        pointerEvents: 'auto',
        height: '60%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppTheme.color1C1F24,
        borderRadius: `${dp(10)} ${dp(10)} 0 0`,
        overflow: 'hidden',
        boxSizing: 'border-box',
        padding: `0 ${dp(12.5)}`,
      }}
    >
      <div style={{ height: dp(27), display: 'flex', alignItems: 'center', flex: 'none', marginTop: dp(5) }}>
        <span style={{ ...AppTheme.text15MediumF1F1F1, flex: '1 1 auto' }}>{lookupText('ml')}</span>
        <span
          role="button"
          data-novel-order={state.ascending ? 'ascending' : 'descending'}
          className="vokt-tap"
          onClick={onTap(flip)}
        >
          <span
            data-active={state.ascending ? '' : undefined}
            style={state.ascending ? style.active : style.other}
          >
            {lookupText('zex')}
          </span>
          <span style={{ ...style.other, color: style.line }}>{style.separator}</span>
          <span
            data-active={state.ascending ? undefined : ''}
            style={state.ascending ? style.other : style.active}
          >
            {lookupText('dx')}
          </span>
        </span>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {state.shown.map((chapter, i) => (
          <div key={i}>
            {buildNovelChapterRow(
              chapter,
              () => onChoose(chapter),
              currentId !== undefined && chapter.id === currentId,
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
