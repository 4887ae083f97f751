// Sample users and the user record the service sends for them.
import { createHash } from 'node:crypto';
import type { ServiceInfo } from '../context';
import type { Wire } from '../json';

/** The facts of a user that differ between users or change; the record fills in the rest. */
export interface SampleUser {
  uid: number;
  /** Set for a device (guest) user: the device id it was made for. */
  deviceId?: string;
  /**
   * 32 hex digits derived from the uid, or from the device id for a guest, so the same device id
   * gives the same value even under another uid.
   */
  uuid: string;
  /**
   * Empty for a guest; deviceUser clears the default.
   */
  username: string;
  nickname: string;
  /**
   * The number behind the invitation code, 600000 + uid unless the facts say otherwise.
   */
  aff: number;
  gender: number;
  /**
   * Must begin with a ten-character date, because the record cuts "regdate" from it: '2026-03-08
   * 21:14:05' gives '2026-03-08'.
   */
  createdAt: string;
  /**
   * A uid, not an aff number: 20001 names 20002. Null when nobody invited the user.
   */
  invitedBy: number | null;
  invitedNum: number;
  /**
   * No leading slash; the record joins it to the file origin with one.
   */
  thumbPath: string;
  coins: number;
  money: number;
  /**
   * A decimal string such as '356.80', unlike the numeric amounts beside it.
   */
  proxyMoney: string;
  /**
   * Anything above 0 sets "free_view_cnt" to 0; at 0 the record sends 3.
   */
  vipLevel: number;
  vipStr: string;
  expiredAt: string;
  /**
   * When empty, the record leaves the phone prefix empty as well.
   */
  phone: string;
  agent: number;
  newUser: boolean;
  unreadReply: number;
  incomeMoney: number;
  incomeTotal: number;
  postCount: number;
  followCount: number;
  fansCount: number;
  /**
   * Overridden only as a whole, as memberUser's spread is shallow. The record flattens it into
   * three keys.
   */
  clubPrices: { month: number; quarter: number; year: number };
  videoDownload: number;
  imgFaceValue: number;
  stripValue: number;
  pass: number;
}

function hexOf(text: string, length: number): string {
  // An MD5 digest has 32 hex digits, so a length of 32 keeps it whole and 16 or 24 take its start.
  // Equal text gives equal output in every run.
  return createHash('md5').update(text, 'utf8').digest('hex').slice(0, length);
}

export function affCode(user: SampleUser): string {
  // Base 36 in capitals: uid 20001 has aff 620001, which becomes "VKDAE9".
  return `VK${user.aff.toString(36).toUpperCase()}`;
}

export function memberUser(uid: number, facts: Partial<SampleUser>): SampleUser {
  // The facts are spread last and win over every default, including the values derived from the
  // uid. Changing uid or aff afterwards does not recompute uuid or username.
  return {
    uid,
    uuid: hexOf(`user-${uid}`, 32),
    username: `user${uid}`,
    nickname: `用户${uid}`,
    aff: 600000 + uid,
    gender: 0,
    createdAt: '2026-03-08 21:14:05',
    invitedBy: null,
    invitedNum: 0,
    thumbPath: 'img/avatar/1.jpg',
    coins: 0,
    money: 0,
    proxyMoney: '0.00',
    vipLevel: 0,
    vipStr: '',
    expiredAt: '',
    phone: '',
    agent: 0,
    newUser: false,
    unreadReply: 0,
    incomeMoney: 0,
    incomeTotal: 0,
    postCount: 0,
    followCount: 0,
    fansCount: 0,
    clubPrices: { month: 30, quarter: 80, year: 288 },
    videoDownload: 0,
    imgFaceValue: 1,
    stripValue: 1,
    pass: 0,
    ...facts,
  };
}

export function deviceUser(uid: number, deviceId: string): SampleUser {
  // Setting deviceId is what marks the user as a guest for userInfoRecord; the rest only replaces
  // defaults.
  return memberUser(uid, {
    deviceId,
    uuid: hexOf(`device-${deviceId}`, 32),
    username: '',
    nickname: `游客${uid}`,
    createdAt: '2026-12-01 08:00:00',
    newUser: true,
  });
}

/** The two accounts every instance starts with. */
export function seedAccounts(): SampleUser[] {
  // New objects on each call, so coins spent in one instance stay spent only there. The pair
  // covers opposite cases: 20001 has a phone and no VIP level, 20002 a VIP level and no phone.
  return [
    memberUser(20001, {
      username: 'xiaoyu',
      nickname: '小雨',
      gender: 2,
      thumbPath: 'img/avatar/2.jpg',
      coins: 120,
      money: 120,
      invitedBy: 20002,
      phone: '13800001234',
      unreadReply: 2,
      postCount: 3,
      followCount: 12,
      fansCount: 5,
    }),
    memberUser(20002, {
      username: 'laoliu',
      nickname: '老刘',
      gender: 1,
      thumbPath: 'img/avatar/3.jpg',
      coins: 5000,
      money: 5000,
      proxyMoney: '356.80',
      vipLevel: 3,
      vipStr: '年卡会员',
      expiredAt: '2027-12-31 23:59:59',
      agent: 1,
      invitedNum: 8,
      incomeMoney: 3568,
      incomeTotal: 12890,
      postCount: 21,
      followCount: 40,
      fansCount: 318,
      videoDownload: 10,
      imgFaceValue: 5,
      stripValue: 3,
      pass: 1,
    }),
  ];
}

/** The user record in the order the client reads it (with the extra keys a real reply carries). */
export function userInfoRecord(user: SampleUser, info: ServiceInfo): Wire {
  const code = affCode(user);
  // Tests for undefined, so even an empty device id counts as a guest. The result picks
  // post_club_id, role_id, login_count and validate together.
  const registered = user.deviceId === undefined;
  // Keys without a user field are constants shared by all users. The chat values hash different
  // prefixes of the uid, so token, key and iv differ from each other yet stay the same between
  // calls.
  return {
    post_club_id: registered ? user.uid : 0,
    uid: user.uid,
    is_fans: 0,
    uuid: user.uuid,
    username: user.username,
    nickname: user.nickname,
    created_at: user.createdAt,
    role_id: registered ? 2 : 1,
    gender: user.gender,
    pass: user.pass,
    regip: '127.0.0.1',
    regdate: user.createdAt.slice(0, 10),
    lastip: '127.0.0.1',
    expired_at: user.expiredAt,
    lastpost: 0,
    oltime: 3600,
    pageviews: 42,
    score: 0,
    aff: user.aff,
    channel: 'official',
    invited_by: user.invitedBy,
    invited_num: user.invitedNum,
    ban_post: 0,
    post_num: user.postCount,
    login_count: registered ? 17 : 1,
    app_version: '1.0.0',
    validate: registered ? 1 : 0,
    thumb: `${info.filesOrigin}/${user.thumbPath}`,
    coins: user.coins,
    money: user.money,
    proxy_money: user.proxyMoney,
    vip_level: user.vipLevel,
    agent: user.agent,
    broker_auth: 0,
    girl_auth: 0,
    exp: 120,
    point: 0,
    chat_uid: `c${user.uid}`,
    phone: user.phone,
    phone_prefix: user.phone ? '+86' : '',
    free_view_cnt: user.vipLevel > 0 ? 0 : 3,
    income_money: user.incomeMoney,
    lastactivity: '2026-12-20 22:30:00',
    unread_reply: user.unreadReply,
    income_total: user.incomeTotal,
    post_count: user.postCount,
    topic_count: 0,
    follow_count: user.followCount,
    tags: '',
    fans_count: user.fansCount,
    post_club_month: user.clubPrices.month,
    post_club_quarter: user.clubPrices.quarter,
    post_club_year: user.clubPrices.year,
    post_club_total: 0,
    post_club_number_num: 0,
    new_user: user.newUser,
    vip_str: user.vipStr,
    share: {
      aff_code: code,
      share_url: `${info.filesOrigin}/office?code=${code}`,
      share_text: `我在用这个应用看片追漫，用我的邀请码 ${code} 注册还能领免费观看次数！`,
    },
    chat: {
      token: hexOf(`chat-${user.uid}`, 24),
      via: 'app',
      key: hexOf(`chat-key-${user.uid}`, 16),
      iv: hexOf(`chat-iv-${user.uid}`, 16),
      img_base: `${info.filesOrigin}/`,
      line: `${info.filesOrigin}/chat`,
    },
    is_club_pop: 0,
    video_download: user.videoDownload,
    img_face_value: user.imgFaceValue,
    strip_value: user.stripValue,
    navigation: [],
    img_face_type: 1,
    strip_type: 1,
  };
}
