// The small lime tag beside titles. Core holds no views, so this is the tag's description; a kit
// view renders it as <span style={tag.style}>{tag.text}</span>.

function dp(n: number): string {
  return `calc(${n} * var(--dp))`;
}

export interface GradientTag {
  text: string;
  style: {
    display: 'inline-flex';
    alignItems: 'center';
    justifyContent: 'center';
    boxSizing: 'border-box';
    height: string;
    padding: string;
    marginRight: string;
    borderRadius: string;
    background: string;
    color: string;
    fontSize: string;
    fontWeight: number;
    fontStyle: 'normal';
    lineHeight: string;
    whiteSpace: 'nowrap';
    overflow: 'hidden';
    textOverflow: 'ellipsis';
  };
}

/** The tag for a text at a font size in design units; none (taking no space) for an empty text. */
export function buildGradientTag(text: string, fontSize: number): GradientTag | null {
  if (text === '') return null;
  return {
    text,
    style: {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      height: dp(14),
      padding: `0 ${dp(5)}`,
      marginRight: dp(5),
      borderRadius: dp(3),
      // 0xCCC3FF00 to 0xFFC3FF00
      background: 'linear-gradient(to right, rgba(195, 255, 0, 0.8), rgba(195, 255, 0, 1))',
      color: '#FFFFFF',
      fontSize: dp(fontSize),
      fontWeight: 400,
      fontStyle: 'normal',
      lineHeight: dp(14),
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
  };
}
