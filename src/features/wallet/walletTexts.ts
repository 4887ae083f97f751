// What the wallet's views write from server values: prices, the member status line, the signs of
// money records and the pictures of the pay channels.
import type { UserInfo } from '@/core/models/user';
import { formatDateText } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';

/** The part of a price text before its first "."; a text without one is used whole. */
export function integerPart(price: string): string {
  const cut = price.indexOf('.');
  return cut < 0 ? price : price.slice(0, cut);
}

// longest first, in one pass, so that a value put in is never replaced again
const MEMBER_PLACEHOLDERS = /000|00|##/g;

/** The line under the member's name: the level, its end and the downloads, or the offer to join. */
export function buildVipStatusLine(user: UserInfo | undefined): string {
  const downloads = String(user?.video_download ?? 0);
  if (!user || user.vip_level <= 0) return lookupText('ktvpxs').replaceAll('00', downloads);
  const values: Record<string, string> = {
    '000': user.vip_str,
    '##': formatDateText(user.expired_at || '0000-00-00', 'yyyy/MM/dd'),
    '00': downloads,
  };
  return lookupText('dwtk').replace(MEMBER_PLACEHOLDERS, (placeholder) => values[placeholder]);
}

/** An earnings entry: "+" for type 1, "-" for type 2, nothing for any other. */
export function earningsSign(type: string): string {
  return type === '1' ? '+' : type === '2' ? '-' : '';
}

/** A coin detail: "+" for type 1, "-" for any other. */
export function coinDetailSign(type: string): string {
  return type === '1' ? '+' : '-';
}

const CHANNEL_PICTURES: Readonly<Record<string, string>> = {
  alipay: 'zuf_xfb_n',
  wechat: 'zuf_mx_n',
  bankcard: 'zuf_yt_n',
  usdt: 'zuf_us_n',
  agent: 'zuf_agn_n',
  money: 'zuf_con_n',
  ecny: 'zuf_ecny_n',
};

/** The packaged picture of a channel code; undefined for a code the table lacks. */
export function payChannelPicture(channel: string): string | undefined {
  return Object.hasOwn(CHANNEL_PICTURES, channel) ? CHANNEL_PICTURES[channel] : undefined;
}
