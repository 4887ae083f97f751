/*
 * Checks the texts the wallet's views build from server values: the member line, the whole part of
 * a price, the signs of money records and the channel pictures. The functions are called directly,
 * without rendering a view. Only the member line depends on loaded app texts and on a user record,
 * which is built through the same reader the app uses.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readUserInfo, type UserInfo } from '@/core/models/user';
import { loadAppTextsForTest } from '@/ui/kit/testTexts';
import {
  buildVipStatusLine,
  coinDetailSign,
  earningsSign,
  integerPart,
  payChannelPicture,
} from './walletTexts';

// buildVipStatusLine fills in templates found by lookupText, so the texts must be loaded before
// the first case runs.
beforeAll(loadAppTextsForTest);

const user = (fields: Record<string, unknown>): UserInfo => readUserInfo(fields);

describe('buildVipStatusLine', () => {
  // In the second case the level name itself holds "000" and "##". Replacing one placeholder after
  // another would put the downloads or the date inside the name.
  it.each<[string, UserInfo | undefined, string]>([
    [
      'a member: level name, end date and downloads',
      user({ vip_level: 2, vip_str: '季卡会员', expired_at: '2027-03-26 12:00:00', video_download: 10 }),
      '尊贵的季卡会员，到期时间2027/03/26，每日可下载10部',
    ],
    [
      'values holding "00" and "##" are put in once, never replaced again',
      user({ vip_level: 1, vip_str: '1000天卡##', expired_at: '2027-01-05', video_download: 100 }),
      '尊贵的1000天卡##，到期时间2027/01/05，每日可下载100部',
    ],
    [
      'an end that does not parse leaves the date empty',
      user({ vip_level: 3, vip_str: '年卡会员', expired_at: '永久', video_download: 0 }),
      '尊贵的年卡会员，到期时间，每日可下载0部',
    ],
    [
      'a member without an end date',
      user({ vip_level: 3, vip_str: '年卡会员', video_download: 2 }),
      '尊贵的年卡会员，到期时间，每日可下载2部',
    ],
    [
      'a non-member: the offer with the downloads left',
      user({ vip_level: 0, video_download: 3 }),
      '开通VIP享受特权，剩余下载次数3',
    ],
    ['no user yet', undefined, '开通VIP享受特权，剩余下载次数0'],
  ])('%s', (_name, info, line) => {
    expect(buildVipStatusLine(info)).toBe(line);
  });
});

describe('prices and signs', () => {
  // For ".5" the dot is at index 0, so the whole part is empty rather than "0".
  it.each([
    ['78.00', '78'],
    ['1.2.3', '1'],
    ['30', '30'],
    ['.5', ''],
    ['', ''],
  ])('the whole part of %j is %j', (price, whole) => {
    expect(integerPart(price)).toBe(whole);
  });

  // The two signs differ for an unknown or empty type: earnings show none, a coin detail shows a
  // minus.
  it.each([
    ['1', '+', '+'],
    ['2', '-', '-'],
    ['3', '', '-'],
    ['', '', '-'],
  ])('type %j: earnings %j, coin detail %j', (type, earnings, detail) => {
    expect(earningsSign(type)).toBe(earnings);
    expect(coinDetailSign(type)).toBe(detail);
  });

  it('channel pictures come from the table only', () => {
    expect(payChannelPicture('money')).toBe('zuf_con_n');
    expect(payChannelPicture('ecny')).toBe('zuf_ecny_n');
    expect(payChannelPicture('paypal')).toBeUndefined();
    // Every plain object inherits toString, so a bare index into the table would return a function
    // here; the own-key check prevents that.
    expect(payChannelPicture('toString')).toBeUndefined();
  });
});
