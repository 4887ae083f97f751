/*
 * Checks the theme from its ARGB numbers to the CSS text that reaches the page: colour conversion,
 * the text-style factory, the styles derived from their names, and font scaling. The last group
 * reads theme.css and compares its custom properties with the same numbers, so a colour changed in
 * one place alone fails here. Font scaling depends on module-wide screen metrics, which are put
 * back after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppColours,
  AppGradientStops,
  AppTheme,
  appTextStyle,
  linearGradient,
  parseTextStyleName,
} from './AppTheme';
import { argb, withOpacity } from './argb';
import { DESIGN_HEIGHT, DESIGN_WIDTH, dp, scaledFontSize, setScreenMetrics } from './designUnits';

// The metrics outlive a test; without this reset the last width set below, 430, would still scale
// sizes in whatever test runs next.
afterEach(() =>
  setScreenMetrics({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT, topInset: 0, bottomInset: 0 }),
);

describe('argb', () => {
  // Alpha is the top byte divided by 255 and rounded to four digits: 0x66 is 102, giving 0.4, and
  // 0x61 is 97, giving 0.3804.
  it.each([
    [0xfff1f1f1, 'rgba(241, 241, 241, 1)'],
    [0x66ffffff, 'rgba(255, 255, 255, 0.4)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x61000000, 'rgba(0, 0, 0, 0.3804)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.8667)'],
  ])('%s → %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('withOpacity replaces the alpha only', () => {
    // 0.2 * 255 is 51, hex 33, which takes the place of the ff in front of the untouched 52f6f9.
    expect(withOpacity(0xff52f6f9, 0.2).toString(16)).toBe('3352f6f9');
  });
});

describe('text styles', () => {
  it('appTextStyle() defaults: 16, white, 400, upright, no decoration, ellipsis', () => {
    expect(appTextStyle()).toEqual({
      color: 'rgba(255, 255, 255, 1)',
      fontSize: dp(16),
      fontWeight: 400,
      fontStyle: 'normal',
      textDecorationLine: 'none',
      textDecorationStyle: 'dotted',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
  });

  it('every predefined style is its name: size, weight word and colour', () => {
    // The weight word in the pattern keeps text15Plain333333 out; parseTextStyleName would throw
    // on it.
    const names = Object.keys(AppTheme).filter((k) => /^text\d+(Regular|Medium|Semibold|Bold)/.test(k));
    for (const name of names) {
      const { size, weight, color } = parseTextStyleName(name);
      expect(AppTheme[name as keyof typeof AppTheme], name).toEqual(appTextStyle({ size, weight, color }));
    }
    // The loop parses names with the same function that built the styles, so these fixed values
    // are what catches a wrong weight or colour in the parser.
    expect(AppTheme.text15Semibold52F6F9).toMatchObject({ fontSize: dp(15), fontWeight: 600 });
    expect(AppTheme.text15Semibold52F6F9.color).toBe(argb(0xff52f6f9));
  });

  it('text12Regular66FFFFFF is white at 40 % alpha', () => {
    // Eight hex digits carry their own alpha, while a six-digit name gets FF put in front.
    expect(AppTheme.text12Regular66FFFFFF.color).toBe('rgba(255, 255, 255, 0.4)');
  });

  it('text15Plain333333 carries no weight, font style or decoration style', () => {
    expect(AppTheme.text15Plain333333).toEqual({
      color: 'rgba(51, 51, 51, 1)',
      fontSize: dp(15),
      textDecorationLine: 'none',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
  });

  it('shadows and line height appear only when given', () => {
    const style = appTextStyle({ height: 1.4, shadows: [{ color: 0x80000000, offsetY: 1, blurRadius: 2 }] });
    expect(style.lineHeight).toBe(1.4);
    // The omitted offsetX becomes dp(0), and alpha 0x80 is 128 / 255, rounded to 0.502.
    expect(style.textShadow).toBe(`${dp(0)} ${dp(1)} ${dp(2)} rgba(0, 0, 0, 0.502)`);
  });
});

describe('scaledFontSize', () => {
  // Size times width over 375: 14 * 414 / 375 is 15.456.
  it.each([
    [375, 14, 14],
    [414, 14, 15.456],
    [430, 375, 430],
  ])('width %s: %s → %s', (width, size, expected) => {
    setScreenMetrics({ width, height: 800, topInset: 0, bottomInset: 0 });
    expect(scaledFontSize(size)).toBeCloseTo(expected, 10);
  });
});

describe('theme.css', () => {
  const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
  // Names are stored without the leading dashes to match the palette keys; if a property is
  // declared twice, the later value wins.
  const declared = new Map(
    [...css.matchAll(/--([A-Za-z0-9]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
  );

  it('declares every colour and gradient of AppTheme with the same value', () => {
    for (const [name, value] of Object.entries(AppColours))
      expect(declared.get(name), name).toBe(argb(value));
    for (const [name, [from, to]] of Object.entries(AppGradientStops)) {
      expect(declared.get(name), name).toBe(linearGradient(from, to));
    }
  });

  it('gradients run left to right between their two stops', () => {
    expect(AppTheme.gradientLime).toBe(
      'linear-gradient(to right, rgba(195, 255, 0, 0.8), rgba(195, 255, 0, 1))',
    );
  });
});
