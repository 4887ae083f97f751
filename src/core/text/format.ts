// Display helpers shared by cards, comment rows, pop-ups and pages, so that counts, times and
// picture addresses read the same everywhere.
import { lookupText } from './uiText';

/** Debug output of the app is written only when this is true; it never is in a build. */
export const debugLogEnabled = false;

const IMAGE_KEYS = [
  'media_url',
  'img_url',
  'resource_url',
  'thumb_horizontal',
  'thumb_vertical',
  'cover_thumb_horizontal',
  'cover_thumb_vertical',
  'cover_vertical',
  'cover_horizontal',
  'thumb_horizontal_url',
  'cover',
  'thumb',
  'bg_thumb',
  'thumb_vertical_url',
  'small_cover',
  'avatar_url',
] as const;

/** The picture address to show for a list item: the first non-empty image key, else "url". */
export function pickItemImageUrl(item: Record<string, unknown> | null | undefined): string {
  if (!item) return '';
  for (const key of IMAGE_KEYS) {
    const value = item[key];
    // a value of another kind is no address; showing it would fail later
    if (typeof value === 'string' && value !== '') return value;
  }
  const url = item.url;
  return typeof url === 'string' ? url : '';
}

function screenPixelRatio(): number {
  const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}

/**
 * The sized variant of a picture address ("!<w>x0" before the last dot, w of 120, 360, 720).
 * `width` is in design units; `pixelRatio` defaults to the screen's.
 */
export function resizeImageUrl(address: string, width = 120, pixelRatio = screenPixelRatio()): string {
  if (address.includes('!')) return address;
  const needed = width * pixelRatio;
  if (needed > 720) return address;
  const bucket = needed > 360 ? 720 : needed > 120 ? 360 : 120;
  const parts = address.split('.');
  if (parts.length < 2) return address;
  const last = parts.pop() as string;
  return `${parts.join('.')}!${bucket}x0.${last}`;
}

/** The decimal text of x cut (never rounded) after the first digit behind the point. */
export function truncateOneDecimal(x: number): string {
  const text = String(x);
  const point = text.indexOf('.');
  if (point < 0 || point === text.length - 1) return x.toFixed(1);
  return text.slice(0, point + 2);
}

function shortCount(n: number, thousands: string, tenThousands: string): string {
  if (n >= 10000) return truncateOneDecimal(n / 1000 / 10) + tenThousands;
  if (n < 1000) return String(n);
  return truncateOneDecimal(n / 100 / 10) + thousands;
}

/** A play or like count: 999, then 1.0 and "qa" (thousands), then 1.0 and "w" (ten-thousands). */
export function formatCount(n: number): string {
  return shortCount(n, lookupText('qa'), lookupText('w'));
}

/** As `formatCount` with the literal units "k" and "w". */
export function formatCountK(n: number): string {
  return shortCount(n, 'k', 'w');
}

/** One step of `formatDate`: the double token gets two digits, else the single token the digits. */
export function replaceDateToken(value: number, text: string, single: string, double: string): string {
  if (!text.includes(single)) return text;
  if (text.includes(double)) {
    return text.split(double).join(value < 10 ? `0${value}` : String(value));
  }
  return text.split(single).join(String(value));
}

/**
 * The date written by a pattern of yyyy/yy, M/MM, d/dd, H/HH, m/mm, s/ss, S/SSS. The fields are
 * the local ones, or UTC ones for a date that carries UTC (as `formatDateText` of a text with a
 * zone designator).
 */
export function formatDate(date: Date | null | undefined, pattern: string, utc = false): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const f = utc
    ? {
        y: date.getUTCFullYear(),
        M: date.getUTCMonth() + 1,
        d: date.getUTCDate(),
        H: date.getUTCHours(),
        m: date.getUTCMinutes(),
        s: date.getUTCSeconds(),
        S: date.getUTCMilliseconds(),
      }
    : {
        y: date.getFullYear(),
        M: date.getMonth() + 1,
        d: date.getDate(),
        H: date.getHours(),
        m: date.getMinutes(),
        s: date.getSeconds(),
        S: date.getMilliseconds(),
      };
  let text = pattern;
  if (text.includes('yy')) {
    const year = String(f.y);
    text = text.includes('yyyy') ? text.split('yyyy').join(year) : text.split('yy').join(year.slice(-2));
  }
  text = replaceDateToken(f.M, text, 'M', 'MM');
  text = replaceDateToken(f.d, text, 'd', 'dd');
  text = replaceDateToken(f.H, text, 'H', 'HH');
  text = replaceDateToken(f.m, text, 'm', 'mm');
  text = replaceDateToken(f.s, text, 's', 'ss');
  text = replaceDateToken(f.S, text, 'S', 'SSS');
  return text;
}

// ISO 8601 date-times: date, optional time with fraction, optional zone designator.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO 8601 date-time; a text with a zone designator gives a UTC date. */
export function parseIsoDateTime(text: string): { date: Date; utc: boolean } | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const utc = m[8] !== undefined;
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  // a day past the month's end rolls into the next month: not a date
  if ((utc ? date.getUTCDate() : date.getDate()) !== day) return null;
  if (m[9]) {
    const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60000;
    date.setTime(date.getTime() + (m[9] === '-' ? offset : -offset));
  }
  return { date, utc };
}

/** `formatDate` of an ISO 8601 date-time text; any other text gives the empty text. */
export function formatDateText(text: string, pattern: string): string {
  const parsed = parseIsoDateTime(text);
  return parsed ? formatDate(parsed.date, pattern, parsed.utc) : '';
}

export function millisToMinutes(ms: number): number {
  return ms / 1000 / 60;
}
export function millisToHours(ms: number): number {
  return millisToMinutes(ms) / 60;
}
export function millisToDays(ms: number): number {
  return millisToHours(ms) / 24;
}
export function millisToMonths(ms: number): number {
  return millisToDays(ms) / 30;
}
export function millisToYears(ms: number): number {
  return millisToMonths(ms) / 12;
}

/** How long ago a date was: "5" + the minutes unit, the "zut" text for 1-2 days, and so on. */
export function formatTimeAgo(date: Date | number, now: number = Date.now()): string {
  const then = typeof date === 'number' ? date : date.getTime();
  const d = Math.trunc(now) - Math.trunc(then);
  let value: number;
  let unit: string;
  if (d < 60000) [value, unit] = [d / 1000, 'mq'];
  else if (d < 3600000) [value, unit] = [millisToMinutes(d), 'fq'];
  else if (d < 86400000) [value, unit] = [millisToHours(d), 'sq'];
  else if (d < 172800000) return lookupText('zut');
  else if (d < 2592000000) [value, unit] = [millisToDays(d), 'tq'];
  else if (d > 29030399999) [value, unit] = [millisToYears(d), 'nq'];
  else [value, unit] = [millisToMonths(d), 'yq'];
  const shown = value <= 0 ? 1 : Math.trunc(value);
  return `${shown}${lookupText(unit)}`;
}

export const formatRelativeTime = formatTimeAgo;

function twoDigits(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** Whole seconds as "mm:ss" (minutes keep growing past 99: 3725 gives 62:05). */
export function formatMinutesSeconds(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = seconds - minutes * 60;
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}
