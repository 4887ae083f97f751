// The filter rows of the comic and novel sort pages: one 40-high row per group, its title, then a
// sideways list of its choices; the chosen one is drawn in the accent colour.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { appTextStyle } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { onTap, textOf } from '@/ui/kit/cards/cardParts';

/**
 * The chosen value by group key. A key that is missing selects nothing in its row, since
 * `undefined` equals no choice's text.
 */
export type Filters = Readonly<Record<string, string>>;

/**
 * One row of choices. Titles and values of the choices are `unknown`, so they go through `textOf`
 * before they are shown, compared or reported.
 */
export interface FilterGroup {
  readonly title: string;
  /** The filter key this group sets. */
  readonly value: string;
  readonly items: readonly { readonly title?: unknown; readonly value?: unknown }[];
}

const groupTitle = appTextStyle({ size: 15, weight: 600, color: 0xfff1f1f1 });
/**
 * Differs from `other` only in colour, so choosing an item does not change its size or shift its
 * neighbours.
 */
const chosen = appTextStyle({ size: 15, color: 0xff52f6f9 });
const other = appTextStyle({ size: 15, color: 0xff999999 });

/** A choice's title, shrunk (never grown) to fit the row's height. */
function FittedText({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Without a dependency list this measures again after every render, as the text or style may
  // have changed. As a layout effect it sets the scale before the browser paints.
  useLayoutEffect(() => {
    const span = ref.current;
    const row = span?.parentElement;
    if (!span || !row) return;
    // Drops the scale of an earlier run; otherwise text that fits again would stay shrunk, because
    // a scale of 1 writes nothing below.
    span.style.transform = '';
    // A 40 px row with 50 px text gives 0.8; with 20 px text the ratio 2 is cut to 1. A height of
    // 0 is replaced by 1 to avoid dividing by zero.
    const scale = Math.min(1, row.clientHeight / (span.offsetHeight || 1));
    if (scale < 1) span.style.transform = `scale(${scale})`;
  });
  return (
    <span ref={ref} style={{ ...style, whiteSpace: 'nowrap', overflow: 'visible' }}>
      {text}
    </span>
  );
}

/**
 * Keeps no selection of its own: a tap reports the group's key and the choice's value, and the
 * highlight moves once the caller passes changed `filters`.
 */
export function FilterRows({
  groups,
  filters,
  onChoose,
}: {
  groups: readonly FilterGroup[];
  filters: Filters;
  /**
   * Also called when the choice already selected is tapped again.
   */
  onChoose: (key: string, value: string) => void;
}) {
  return (
    <div data-filter-rows="" style={{ flex: 'none' }}>
      {groups.map((group, g) => (
        <div
          key={g}
          data-filter-group={group.value}
          style={{ height: dp(40), display: 'flex', alignItems: 'center' }}
        >
          <span style={{ ...groupTitle, whiteSpace: 'nowrap', flex: 'none' }}>{group.title}</span>
          <div style={{ width: dp(30), flex: 'none' }} />
          <div
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              height: '100%',
              display: 'flex',
              overflowX: 'auto',
              scrollbarWidth: 'none',
            }}
          >
            {group.items.map((item, i) => {
              // The same text is compared, reported and put in the data attribute, so a value
              // stored by the caller matches its choice on the next render.
              const value = textOf(item.value);
              const selected = filters[group.value] === value;
              return (
                <div
                  key={i}
                  role="button"
                  data-filter-item={value}
                  data-selected={selected ? '' : undefined}
                  className="vokt-tap"
                  onClick={onTap(() => onChoose(group.value, value))}
                  style={{
                    height: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    flex: 'none',
                    marginRight: dp(25),
                  }}
                >
                  <FittedText text={textOf(item.title)} style={selected ? chosen : other} />
                </div>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}
