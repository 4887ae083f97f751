// The app's visual constants: the dark palette, three gradients and the ready-made text styles.
// Colours are CSS text for inline styles; AppColours keeps the ARGB numbers.
import { argb } from './argb';
import { dp } from './designUnits';

const palette = {
  colorF1F1F1: 0xfff1f1f1,
  color52F6F9: 0xff52f6f9,
  color999999: 0xff999999,
  colorFFFFFF: 0xffffffff,
  color000000: 0xff000000,
  color19192C: 0xff19192c,
  color272A2F: 0xff272a2f,
  colorCCCCCC: 0xffcccccc,
  color666666: 0xff666666,
  colorFFBF00: 0xffffbf00,
  colorF2F2F2: 0xfff2f2f2,
  color14FFFFFF: 0x14ffffff,
  color19FFFFFF: 0x19ffffff,
  color222222: 0xff222222,
  colorFD1340: 0xfffd1340,
  color2C2B37: 0xff2c2b37,
  colorD8D8D8: 0xffd8d8d8,
  colorE6E6E6: 0xffe6e6e6,
  colorF4F4F4: 0xfff4f4f4,
  colorEBEBEB: 0xffebebeb,
  colorF5F5F5: 0xfff5f5f5,
  colorCEAE66: 0xffceae66,
  colorC7C7C7: 0xffc7c7c7,
  color0CFFFFFF: 0x0cffffff,
  color4CFFFFFF: 0x4cffffff,
  color1C1F24: 0xff1c1f24,
  color262626: 0xff262626,
  color664816: 0xff664816,
  colorE8E8E8: 0xffe8e8e8,
  colorA1A1A1: 0xffa1a1a1,
  colorF49A34: 0xfff49a34,
  color66FFFFFF: 0x66ffffff,
  colorB2FFFFFF: 0xb2ffffff,
  colorCCFFFFFF: 0xccffffff,
  color99FFFFFF: 0x99ffffff,
  color000013: 0xff000013,
  colorFF6D00: 0xffff6d00,
  colorBBBBBB: 0xffbbbbbb,
  color1F1F1F: 0xff1f1f1f,
  color4D4D4D: 0xff4d4d4d,
} as const;

export type ColourName = keyof typeof palette;

/** The palette as ARGB numbers. */
export const AppColours: { readonly [K in ColourName]: number } = palette;

const gradientStops = {
  gradientLime: [0xccc3ff00, 0xffc3ff00],
  gradientOrange: [0xffff6f20, 0xffffa903],
  gradientGold: [0xffe8d7b3, 0xffd3b771],
} as const;

export type GradientName = keyof typeof gradientStops;

/** Each gradient's left and right colour. */
export const AppGradientStops: { readonly [K in GradientName]: readonly [number, number] } = gradientStops;

/** Left-to-right linear gradient between two ARGB colours. */
export function linearGradient(from: number, to: number): string {
  return `linear-gradient(to right, ${argb(from)}, ${argb(to)})`;
}

export type TextDecoration = 'none' | 'underline' | 'lineThrough' | 'overline';

export interface TextShadow {
  color: number;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
}

/** A text style as inline CSS (structurally a React CSSProperties). */
export interface TextStyle {
  color: string;
  fontSize: string;
  fontWeight?: number;
  fontStyle?: 'normal';
  lineHeight?: number;
  textDecorationLine: string;
  textDecorationStyle?: 'dotted';
  textShadow?: string;
  overflow: 'hidden';
  textOverflow: 'ellipsis';
}

export interface AppTextStyleOptions {
  size?: number;
  /** Line height as a multiple of the font size; unset keeps the default. */
  height?: number;
  color?: number;
  decoration?: TextDecoration;
  weight?: number;
  shadows?: readonly TextShadow[];
}

const decorationLine: Record<TextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  lineThrough: 'line-through',
  overline: 'overline',
};

/**
 * The text-style factory. The size is in design units, so it scales with the frame width
 * (scaledFontSize); overflow ends in an ellipsis where a line cannot wrap.
 */
export function appTextStyle(options: AppTextStyleOptions = {}): TextStyle {
  const { size = 16, height, color = 0xffffffff, decoration = 'none', weight = 400, shadows } = options;
  const style: TextStyle = {
    color: argb(color),
    fontSize: dp(size),
    fontWeight: weight,
    fontStyle: 'normal',
    textDecorationLine: decorationLine[decoration],
    textDecorationStyle: 'dotted',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  if (height !== undefined) style.lineHeight = height;
  if (shadows && shadows.length > 0) {
    style.textShadow = shadows
      .map((s) => `${dp(s.offsetX ?? 0)} ${dp(s.offsetY ?? 0)} ${dp(s.blurRadius ?? 0)} ${argb(s.color)}`)
      .join(', ');
  }
  return style;
}

/** Extra styles for text that must stay on one line and end with an ellipsis. */
export const singleLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

const textStyleNames = [
  'text10RegularF1F1F1',
  'text11RegularF1F1F1',
  'text12RegularF1F1F1',
  'text12MediumF1F1F1',
  'text13RegularF1F1F1',
  'text13SemiboldF1F1F1',
  'text14RegularF1F1F1',
  'text14SemiboldF1F1F1',
  'text14BoldF1F1F1',
  'text15RegularF1F1F1',
  'text15MediumF1F1F1',
  'text15SemiboldF1F1F1',
  'text16RegularF1F1F1',
  'text16MediumF1F1F1',
  'text16SemiboldF1F1F1',
  'text18RegularF1F1F1',
  'text18SemiboldF1F1F1',
  'text20SemiboldF1F1F1',
  'text24SemiboldF1F1F1',
  'text10RegularFFFFFF',
  'text11RegularFFFFFF',
  'text11MediumFFFFFF',
  'text12RegularFFFFFF',
  'text12MediumFFFFFF',
  'text13RegularFFFFFF',
  'text14RegularFFFFFF',
  'text14MediumFFFFFF',
  'text15RegularFFFFFF',
  'text15MediumFFFFFF',
  'text16RegularFFFFFF',
  'text16BoldFFFFFF',
  'text18MediumFFFFFF',
  'text18BoldFFFFFF',
  'text20RegularFFFFFF',
  'text22RegularFFFFFF',
  'text11Regular52F6F9',
  'text12Regular52F6F9',
  'text12Medium52F6F9',
  'text13Regular52F6F9',
  'text14Regular52F6F9',
  'text14Medium52F6F9',
  'text15Regular52F6F9',
  'text15Semibold52F6F9',
  'text18Regular52F6F9',
  'text25Semibold52F6F9',
  'text10Regular999999',
  'text11Regular999999',
  'text12Regular999999',
  'text13Regular999999',
  'text14Regular999999',
  'text15Regular999999',
  'text16Regular999999',
  'text10Regular000000',
  'text11Semibold000000',
  'text12Medium000000',
  'text13Medium000000',
  'text14Medium000000',
  'text15Medium000000',
  'text10Regular666666',
  'text11Regular666666',
  'text12Regular666666',
  'text13Regular666666',
  'text14Regular666666',
  'text12RegularE8E8E8',
  'text13RegularE8E8E8',
  'text14RegularE8E8E8',
  'text15MediumE8E8E8',
  'text12RegularCCCCCC',
  'text13RegularCCCCCC',
  'text15RegularCCCCCC',
  'text17RegularCCCCCC',
  'text13RegularFFBF00',
  'text14MediumFFBF00',
  'text15RegularFFBF00',
  'text14RegularF49A34',
  'text16RegularF49A34',
  'text20RegularF49A34',
  'text13RegularA1A1A1',
  'text13MediumA1A1A1',
  'text14MediumA1A1A1',
  'text11Regular66FFFFFF',
  'text12Regular66FFFFFF',
  'text12RegularB2FFFFFF',
  'text14RegularB2FFFFFF',
  'text13RegularCCFFFFFF',
  'text14MediumCCFFFFFF',
  'text12Regular000013',
  'text13Regular000013',
  'text14Regular99FFFFFF',
  'text13RegularFF6D00',
  'text12RegularBBBBBB',
  'text16RegularE6E6E6',
  'text16RegularC7C7C7',
  'text11Regular1F1F1F',
  'text13Regular4D4D4D',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

const weightWords: Record<string, number> = { Regular: 400, Medium: 500, Semibold: 600, Bold: 700 };

/** Reads size, weight and colour back from a style name such as text15Semibold52F6F9. */
export function parseTextStyleName(name: string): { size: number; weight: number; color: number } {
  const m = /^text(\d+)(Regular|Medium|Semibold|Bold)([0-9A-F]{6}|[0-9A-F]{8})$/.exec(name);
  if (!m) throw new Error(`not a text style name: ${name}`);
  const hex = m[3].length === 6 ? `FF${m[3]}` : m[3];
  return { size: Number(m[1]), weight: weightWords[m[2]], color: parseInt(hex, 16) >>> 0 };
}

function buildTextStyles(): Record<TextStyleName, TextStyle> {
  const styles = {} as Record<TextStyleName, TextStyle>;
  for (const name of textStyleNames) {
    const { size, weight, color } = parseTextStyleName(name);
    styles[name] = appTextStyle({ size, weight, color });
  }
  return styles;
}

/** The one style not made by appTextStyle: no weight, font style or decoration style. */
export interface PlainTextStyle {
  color: string;
  fontSize: string;
  textDecorationLine: 'none';
  overflow: 'hidden';
  textOverflow: 'ellipsis';
}

const text15Plain333333: PlainTextStyle = {
  color: argb(0xff333333),
  fontSize: dp(15),
  textDecorationLine: 'none',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

function cssPalette(): { [K in ColourName]: string } {
  const out = {} as { [K in ColourName]: string };
  for (const key of Object.keys(palette) as ColourName[]) out[key] = argb(palette[key]);
  return out;
}

function cssGradients(): { [K in GradientName]: string } {
  const out = {} as { [K in GradientName]: string };
  for (const key of Object.keys(gradientStops) as GradientName[]) {
    out[key] = linearGradient(gradientStops[key][0], gradientStops[key][1]);
  }
  return out;
}

/** Colours (CSS), gradients (CSS) and text styles, read by name. */
export const AppTheme = {
  ...cssPalette(),
  ...cssGradients(),
  ...buildTextStyles(),
  text15Plain333333,
};

/** The CSS custom property that holds a colour or gradient of the theme (see theme.css). */
export function themeVariable(name: ColourName | GradientName): string {
  return `--${name}`;
}
