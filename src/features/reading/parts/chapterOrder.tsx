// The ascending / descending switch of the comic chapter lists. It only reverses what is shown: a
// tile is mapped back to the chapter's position in the comic's own list.
import { useCallback, useState } from 'react';
import { lookupText } from '@/core/text/uiText';
import { appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { onTap } from '@/ui/kit/cards/cardParts';

/** The position in the comic's chapter list of the tile shown at `index`. */
export function chapterPosition(index: number, ascending: boolean, length: number): number {
  return ascending ? index : length - index - 1;
}

/** The shown list and its order; a tap on the inactive order reverses it (a new list). */
export function useChapterOrder<T>(chapters: readonly T[]) {
  const [state, setState] = useState({ ascending: true, shown: chapters });
  const choose = useCallback(
    (ascending: boolean) =>
      setState((now) => (now.ascending === ascending ? now : { ascending, shown: [...now.shown].reverse() })),
    [],
  );
  return {
    ...state,
    choose,
    positionOf: (index: number) => chapterPosition(index, state.ascending, state.shown.length),
  };
}

export function ChapterOrderSwitch({
  ascending,
  onChoose,
  inactiveColour,
}: {
  ascending: boolean;
  onChoose: (ascending: boolean) => void;
  /** Grey of the order that is not active: light on the page, darker in the sheet. */
  inactiveColour: number;
}) {
  const label = (key: string, active: boolean, up: boolean) => (
    <span
      role="button"
      data-chapter-order={up ? 'ascending' : 'descending'}
      data-active={active ? '' : undefined}
      className="vokt-tap"
      onClick={onTap(() => onChoose(up), { stop: true })}
      style={appTextStyle({
        size: 14,
        weight: active ? 500 : 400,
        color: active ? 0xffffffff : inactiveColour,
      })}
    >
      {lookupText(key)}
    </span>
  );
  return (
    <div data-chapter-order-switch="" style={{ display: 'flex', alignItems: 'center' }}>
      {label('zxu', ascending, true)}
      <div style={{ width: dp(8) }} />
      <div style={{ width: dp(0.5), height: dp(15), background: argb(0x66ffffff) }} />
      <div style={{ width: dp(6) }} />
      {label('dxu', !ascending, false)}
    </div>
  );
}
