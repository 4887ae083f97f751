// Text whose web and FTP addresses are tappable links that open outside the app.
import type { ReactNode } from 'react';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { openExternalUrl } from './links/openLinkItem';

const ADDRESS = /(http|ftp|https):\/\/([\w_-]+(?:(?:\.[\w_-]+)+))([\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?/g;

const linkStyle = { ...appTextStyle({ size: 15, color: 0xff2196f3 }), cursor: 'pointer' };

/** True when the text holds a scheme followed by "://". */
export function isLinkText(text: string): boolean {
  return text !== '' && /[a-zA-Z]+:\/\/[^\s]*/.test(text);
}

export interface TextSegment {
  text: string;
  link: boolean;
}

/** The text cut into plain runs and address runs, in order; empty runs are left out. */
export function splitLinkSegments(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let end = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const start = match.index;
    if (start > end) segments.push({ text: text.slice(end, start), link: false });
    segments.push({ text: match[0], link: isLinkText(match[0]) });
    end = start + match[0].length;
  }
  if (end < text.length) segments.push({ text: text.slice(end), link: false });
  return segments;
}

/** The text with its addresses as links; a tap opens exactly the tapped address. */
export function buildLinkifiedText(text: string, selectable = false): ReactNode {
  return (
    <span
      data-linkified=""
      style={{
        ...AppTheme.text14RegularF1F1F1,
        display: 'block',
        textAlign: selectable ? 'start' : 'left',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        userSelect: selectable ? 'text' : 'none',
        WebkitUserSelect: selectable ? 'text' : 'none',
      }}
    >
      {splitLinkSegments(text).map((segment, index) =>
        segment.link ? (
          <span
            key={index}
            role="link"
            data-link={segment.text}
            style={linkStyle}
            onClick={(event) => {
              event.stopPropagation();
              void openExternalUrl(segment.text);
            }}
          >
            {segment.text}
          </span>
        ) : (
          <span key={index}>{segment.text}</span>
        ),
      )}
    </span>
  );
}
