// The small lime tag beside titles. Core holds no views, so this is the tag's description; a kit
// view renders it as <span style={tag.style}>{tag.text}</span>.
import { AppTheme, appTextStyle, dp } from '@/core/theme';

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
    fontWeight?: number;
    fontStyle?: 'normal';
    lineHeight: string;
    whiteSpace: 'nowrap';
    overflow: 'hidden';
    textOverflow: 'ellipsis';
  };
}

/** The tag for a text at a font size in design units; none (taking no space) for an empty text. */
export function buildGradientTag(text: string, fontSize: number): GradientTag | null {
  if (text === '') return null;
  const { color, fontSize: size, fontWeight, fontStyle } = appTextStyle({ size: fontSize });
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
      background: AppTheme.gradientLime,
      color,
      fontSize: size,
      fontWeight,
      fontStyle,
      lineHeight: dp(14),
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
  };
}
