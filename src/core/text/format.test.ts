/*
 * Pins down the text helpers through tables of input and expected output: image addresses, counts,
 * dates, elapsed times, HTML references and the gradient tag. The unit texts are loaded from the
 * app's asset file before the cases run, since counts and elapsed times end in them. Expected
 * values name a unit by its table key and look the text up, so rewording a unit does not break
 * them. Separate cases make sure that those keys exist.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  formatCount,
  formatCountK,
  formatDate,
  formatDateText,
  formatMinutesSeconds,
  formatRelativeTime,
  formatTimeAgo,
  pickItemImageUrl,
  replaceDateToken,
  resizeImageUrl,
  truncateOneDecimal,
} from './format';
import { buildGradientTag } from './formatTag';
import { unescapeHtmlText } from './unescapeHtmlText';
import { loadUiTexts, lookupText } from './uiText';

// The loader is passed in, so the table can come from disk here. Cases that call lookupText rely
// on this having finished.
beforeAll(async () => {
  await loadUiTexts(async () => readFileSync(new URL('../../../assets/file/ext.json', import.meta.url)));
});

describe('pickItemImageUrl', () => {
  // The rows fix the priority between keys: an image key with a non-empty text wins over "url",
  // which is the last resort. Empty, null and non-text values count as absent, so the search moves
  // on to the next key.
  it.each([
    ['no item', undefined, ''],
    ['an empty item', {}, ''],
    ['empty img_url falls through to cover', { img_url: '', cover: 'c.jpg' }, 'c.jpg'],
    ['media_url wins over every other key', { avatar_url: 'a', cover: 'c', media_url: 'm' }, 'm'],
    ['thumb before bg_thumb', { bg_thumb: 'bg', thumb: 't' }, 't'],
    ['small_cover before avatar_url', { avatar_url: 'a', small_cover: 's' }, 's'],
    ['only url', { url: 'u.png' }, 'u.png'],
    ['an image key beats url', { url: 'u', avatar_url: 'a' }, 'a'],
    ['null and non-text values are passed over', { img_url: null, cover: 5, thumb: 't' }, 't'],
    ['a non-text url gives the empty text', { url: 7 }, ''],
  ])('%s', (_name, item, expected) => {
    expect(pickItemImageUrl(item)).toBe(expected);
  });
});

describe('resizeImageUrl', () => {
  // Width times ratio gives the pixels needed, and the result is the smallest of 120, 360 and 720
  // that covers them: 120 at ratio 3 needs 360, while 361 already goes to 720. At 900 no step is
  // large enough and the address stays as it was. The last row shows that the last dot is taken
  // wherever it stands, even inside the host name.
  it.each([
    ['an address with "!" is kept', 'http://h/a!120x0.jpg', 120, 1, 'http://h/a!120x0.jpg'],
    ['120 at ratio 1 gives 120', 'http://h/p/cover.jpg', 120, 1, 'http://h/p/cover!120x0.jpg'],
    ['120 at ratio 3 gives 360', 'http://h/p/cover.jpg', 120, 3, 'http://h/p/cover!360x0.jpg'],
    ['exactly 360 pixels stay 360', '/a/b.png', 180, 2, '/a/b!360x0.png'],
    ['361 pixels go to 720', '/a/b.png', 361, 1, '/a/b!720x0.png'],
    ['exactly 720 pixels give 720', '/a/b.png', 240, 3, '/a/b!720x0.png'],
    ['900 pixels keep the address', '/a/b.png', 300, 3, '/a/b.png'],
    ['no dot keeps the address', 'http://localhost/pic', 120, 1, 'http://localhost/pic'],
    [
      'the marker goes before the last dot',
      'http://cdn.example.com/x',
      120,
      1,
      'http://cdn.example!120x0.com/x',
    ],
  ])('%s', (_name, address, width, ratio, expected) => {
    expect(resizeImageUrl(address, width, ratio)).toBe(expected);
  });

  it('defaults to width 120 at the screen ratio', () => {
    // The expected 120 holds for a screen ratio of 1, which this test relies on its environment to
    // give.
    expect(resizeImageUrl('/c.jpg')).toBe('/c!120x0.jpg');
  });
});

describe('counts', () => {
  // Further digits are cut off and not rounded, so 1.99 stays 1.9, and a whole number still shows
  // one decimal.
  it.each([
    [1.2345, '1.2'],
    [1.99, '1.9'],
    [1, '1.0'],
    [12, '12.0'],
    [9.998999999999999, '9.9'],
    [0.05, '0.0'],
  ])('truncateOneDecimal(%s) = %s', (x, expected) => {
    expect(truncateOneDecimal(x)).toBe(expected);
  });

  // Below 1000 the number is written as it is, negatives included. From 1000 it is divided by 1000
  // and from 10000 by 10000, then cut to one decimal: 15500 gives 1.55 and so 1.5, and 9999 gives
  // 9.9 rather than 10.0.
  it.each([
    [0, '0'],
    [-5, '-5'],
    [999, '999'],
    [1000, '1.0qa'],
    [1999, '1.9qa'],
    [9999, '9.9qa'],
    [10000, '1.0w'],
    [15500, '1.5w'],
    [99999, '9.9w'],
    [1234567, '123.4w'],
  ])('formatCount(%s)', (n, expected) => {
    // The rows carry table keys as units, which are swapped here for the loaded texts.
    // formatCountK is held to a literal "k" and "w" instead, so it does not depend on the table.
    const text = expected.replace('qa', lookupText('qa')).replace(/w$/, lookupText('w'));
    expect(formatCount(n)).toBe(text);
    expect(formatCountK(n)).toBe(expected.replace('qa', 'k'));
  });

  it('uses the unit texts of the table', () => {
    // The count cases look the unit up for the expected value too, so a key missing from the table
    // could pass there unnoticed. This catches it.
    expect(lookupText('qa')).not.toBe('未知');
    expect(lookupText('w')).not.toBe('未知');
  });
});

describe('dates', () => {
  // Month indexes start at 0, so 2 is March. The small values show where a leading zero is added,
  // and the last argument is 5 milliseconds.
  const march5 = new Date(2024, 2, 5, 14, 7, 9, 5);

  // Once the long form of a unit is found, its short form is left alone: "MM/M" gives "03/M".
  // "SSS" pads to two digits only, so 5 milliseconds read "05". Patterns have no quoting, which is
  // why the "d" in "date" turns into the day.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 14:07:09'],
    ['yy/M/d', '24/3/5'],
    ['SSS', '05'],
    ['S', '5'],
    ['H:m:s', '14:7:9'],
    ['MM/M', '03/M'],
    ['yyyy yy', '2024 yy'],
    ['date', '5ate'],
  ])('formatDate with %s', (pattern, expected) => {
    expect(formatDate(march5, pattern)).toBe(expected);
  });

  it('writes a millisecond count of 123 as 123 and no date as the empty text', () => {
    expect(formatDate(new Date(2024, 0, 1, 0, 0, 0, 123), 'SSS')).toBe('123');
    expect(formatDate(null, 'yyyy')).toBe('');
    // An invalid date gives the empty text, as null does, instead of NaN in the output.
    expect(formatDate(new Date(Number.NaN), 'yyyy')).toBe('');
  });

  // The double form is looked for first and replaced wherever it occurs, as "dd.dd" shows; a text
  // without either form comes back unchanged.
  it.each([
    ['replaced with its digits', 5, 'd', 'd', 'dd', '5'],
    ['double token gets a leading zero', 5, 'dd', 'd', 'dd', '05'],
    ['double token of two digits', 12, 'dd.dd', 'd', 'dd', '12.12'],
    ['no token leaves the text', 5, 'yy', 'M', 'MM', 'yy'],
  ])('replaceDateToken: %s', (_name, value, text, single, double, expected) => {
    expect(replaceDateToken(value, text, single, double)).toBe(expected);
  });

  // A text with a zone is shown in UTC: 14:07 at +08:00 becomes 06:07, and 00:30 at -02:30 becomes
  // 03:00. Missing time parts count as zero. A day that does not exist, such as 30 February, gives
  // the empty text and does not roll over into March.
  it.each([
    ['2024-03-05T14:07:09.005Z', 'yyyy-MM-dd HH:mm:ss.SSS', '2024-03-05 14:07:09.05'],
    ['2024-03-05 14:07:09+08:00', 'dd HH:mm', '05 06:07'],
    ['2024-03-05T00:30:00-02:30', 'dd HH:mm', '05 03:00'],
    ['20240305', 'yyyy/MM/dd', '2024/03/05'],
    ['2024-03-05T14:07', 'HH:mm:ss', '14:07:00'],
    ['2024-02-30', 'yyyy', ''],
    ['2024-13-01', 'yyyy', ''],
    ['yesterday', 'yyyy', ''],
    ['', 'yyyy', ''],
  ])('formatDateText(%s)', (text, pattern, expected) => {
    expect(formatDateText(text, pattern)).toBe(expected);
  });

  // Reading and writing both use local time here, so the result is the same in whatever zone the
  // test runs.
  it('keeps a text without zone designator in local time', () => {
    expect(formatDateText('2024-03-05T23:59:58', 'yyyy-MM-dd HH:mm:ss')).toBe('2024-03-05 23:59:58');
  });
});

describe('formatTimeAgo', () => {
  // A fixed instant passed as the second argument, so results do not depend on the clock.
  const now = Date.UTC(2024, 5, 1, 12, 0, 0);
  const second = 1000;
  const hour = 3600 * second;
  const day = 24 * hour;

  // The rows sit on the edges between units, and amounts are cut to whole numbers: 59.9 seconds
  // give 59. Half a second gives 0, whereas the current instant and future dates give 1. Days run
  // up to 29, months from 30 days to 335, and from 336 days the unit is "nq", with 0 at 340 days
  // and 1 at 400.
  it.each([
    ['0.5 seconds ago', 500, '0', 'mq'],
    ['the current instant', 0, '1', 'mq'],
    ['a future date', -5000, '1', 'mq'],
    ['59.9 seconds ago', 59900, '59', 'mq'],
    ['one minute ago', 60000, '1', 'fq'],
    ['59 minutes ago', 59 * 60000 + 59000, '59', 'fq'],
    ['one hour ago', hour, '1', 'sq'],
    ['23.9 hours ago', 23.9 * hour, '23', 'sq'],
    ['2 days ago', 2 * day, '2', 'tq'],
    ['29 days ago', 29.9 * day, '29', 'tq'],
    ['30 days ago', 30 * day, '1', 'yq'],
    ['45 days ago', 45 * day, '1', 'yq'],
    ['335 days ago', 335 * day, '11', 'yq'],
    ['336 days ago', 336 * day, '0', 'nq'],
    ['340 days ago', 340 * day, '0', 'nq'],
    ['400 days ago', 400 * day, '1', 'nq'],
  ])('%s', (_name, ago, number, unit) => {
    expect(formatTimeAgo(new Date(now - ago), now)).toBe(number + lookupText(unit));
    // The same moment as a plain millisecond count must read the same as the Date above.
    expect(formatRelativeTime(now - ago, now)).toBe(number + lookupText(unit));
  });

  // From 24 hours up to just under 48 the result is a fixed text without a number; at exactly two
  // days the counted form returns.
  it.each([
    ['one day ago', day],
    ['36 hours ago', 36 * hour],
    ['just under two days ago', 2 * day - 1],
  ])('%s gives the "zut" text alone', (_name, ago) => {
    expect(formatTimeAgo(now - ago, now)).toBe(lookupText('zut'));
  });

  it('every unit has a text in the table', () => {
    for (const key of ['mq', 'fq', 'sq', 'tq', 'yq', 'nq', 'zut']) expect(lookupText(key)).not.toBe('未知');
  });
});

describe('formatMinutesSeconds', () => {
  // Minutes are not carried into hours: 3725 seconds are 62 times 60 plus 5, so "62:05". Both
  // parts have at least two digits, and minutes may grow to three.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [600, '10:00'],
    [3725, '62:05'],
    [6000, '100:00'],
  ])('%s seconds', (seconds, expected) => {
    expect(formatMinutesSeconds(seconds)).toBe(expected);
  });
});

describe('unescapeHtmlText', () => {
  // Replaced text is not scanned again, so "&amp;lt;" ends as "&lt;" and not as "<". In the code
  // point rows the source doubles each backslash: the input holds two before the "u" where it is
  // decoded and one where it is left. Just four digits belong to the code point, so a following
  // "b" or "5" stays as text.
  it.each([
    ['one pass only', '&amp;lt;', '&lt;'],
    ['decimal reference', '&#20013;', '中'],
    ['hexadecimal reference', '&#x4E2D;&#X4e2d;', '中中'],
    ['named references', '&lt;b&gt; &quot;x&quot; &nbsp;', '<b> "x" \u00a0'],
    ['legacy name without semicolon', '&copy 2024 &amp', '© 2024 &'],
    ['HTML 5 names', '&hearts;&NotEqualTilde;', '♥≂̸'],
    ['escaped code point with two backslashes', 'a\\\\u4e2db', 'a中b'],
    ['one backslash is left', 'a\\u4e2d', 'a\\u4e2d'],
    ['exactly four digits are read', '\\\\u4e2d5', '中5'],
    ['an unknown name is left', '&nosuchname;', '&nosuchname;'],
    ['plain text is unchanged', 'abc 中文', 'abc 中文'],
  ])('%s', (_name, text, expected) => {
    expect(unescapeHtmlText(text)).toBe(expected);
  });
});

describe('buildGradientTag', () => {
  // Null tells the caller to render nothing, so no empty box with padding and margin appears.
  it('an empty text takes no space', () => {
    expect(buildGradientTag('', 10)).toBeNull();
  });

  it('a text gets the lime box at its font size', () => {
    const tag = buildGradientTag('热门', 10);
    expect(tag?.text).toBe('热门');
    // Lengths are multiples of the --dp variable, so the tag scales with it; the font size is the
    // 10 passed in.
    expect(tag?.style).toMatchObject({
      height: 'calc(14 * var(--dp))',
      padding: '0 calc(5 * var(--dp))',
      marginRight: 'calc(5 * var(--dp))',
      borderRadius: 'calc(3 * var(--dp))',
      fontSize: 'calc(10 * var(--dp))',
      color: 'rgba(255, 255, 255, 1)',
      fontWeight: 400,
    });
    // Looks for one colour inside the background and leaves the rest of its value open.
    expect(tag?.style.background).toContain('rgba(195, 255, 0, 0.8)');
  });
});
