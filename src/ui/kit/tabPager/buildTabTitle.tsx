// One title of the tab pager in one of its four looks.
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';

/**
 * The object and the type share one name: the type is the union of the object's values, so both
 * TabPagerStyle.line and the plain 'line' are accepted. A look added here also needs a case in
 * buildTabTitle, or it is drawn as bare text.
 */
export const TabPagerStyle = { none: 'none', line: 'line', dotline: 'dotline', cover: 'cover' } as const;
export type TabPagerStyle = (typeof TabPagerStyle)[keyof typeof TabPagerStyle];

export interface TabTitleProps {
  title: string;
  selected: boolean;
  /** The selected or unselected text style, as the pager chose it. */
  textStyle: CSSProperties;
  type: TabPagerStyle;
}

export function buildTabTitle({ title, selected, textStyle, type }: TabTitleProps): ReactNode {
  // whiteSpace and overflow come after the spread, so they win over textStyle and a title stays on
  // one line.
  const text = (
    <span data-tab-text="" style={{ ...textStyle, whiteSpace: 'nowrap', overflow: 'visible' }}>
      {title}
    </span>
  );
  switch (type) {
    // The unselected title keeps an empty strip as high as the line picture, so its text does not
    // move up or down for lack of the line.
    case 'line':
      return (
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        >
          {text}
          {selected ? (
            <AppAssetImage name="zuf_nav_line" width={17} height={5} fit="cover" />
          ) : (
            <div style={{ height: dp(5) }} />
          )}
        </div>
      );
    // The dot is positioned absolutely and takes no room. It spans 0 to 12.5 across while the text
    // starts at 6, so the two overlap by 6.5 units. The selected text starts 1.5 units higher than
    // an unselected one.
    case 'dotline':
      return (
        <div style={{ position: 'relative', height: '100%', display: 'flex', justifyContent: 'center' }}>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: dp(selected ? 11 : 12.5), flex: 'none' }} />
            <div style={{ display: 'flex' }}>
              <div style={{ width: dp(6), flex: 'none' }} />
              {text}
            </div>
          </div>
          {selected && (
            <AppAssetImage
              name="zuf_dot_n"
              width={12.5}
              height={12}
              fit="cover"
              style={{ position: 'absolute', left: 0, top: dp(6.5) }}
            />
          )}
        </div>
      );
    // The radius is half the height of 23, which gives fully round ends. The padding stays when
    // the background is transparent, so selecting adds no width beyond that of the text style.
    case 'cover':
      return (
        <div
          style={{
            height: dp(23),
            padding: `0 ${dp(11.5)}`,
            borderRadius: dp(11.5),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: selected ? AppTheme.color52F6F9 : 'transparent',
          }}
        >
          {text}
        </div>
      );
    // Reached by 'none', where the text style alone tells the selected title from the others.
    default:
      return text;
  }
}
