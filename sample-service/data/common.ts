// Pieces the sample content of every area shares: picture addresses, the people who write posts
// and comments, comment records and the marks the seed accounts start with.
import type { ServiceInfo } from '../context';
import type { Wire } from '../json';

export type Obj = { [key: string]: Wire };

/** A cover picture on this instance's file server (the pictures themselves are served elsewhere). */
export function coverUrl(info: ServiceInfo, n: number): string {
  return `${info.filesOrigin}/img/cover/${n}.jpg`;
}

export function avatarUrl(info: ServiceInfo, n: number): string {
  return `${info.filesOrigin}/img/avatar/${n}.jpg`;
}

export function bannerUrl(info: ServiceInfo, n: number): string {
  return `${info.filesOrigin}/img/banner/${n}.jpg`;
}

/** Someone who writes posts and comments. Not an account: nobody logs in as them. */
export interface SampleAuthor {
  readonly uid: number;
  readonly aff: number;
  readonly nickname: string;
  readonly avatar: number;
  readonly vipLevel: number;
  readonly vipStr: string;
  /** 1 = a certified author */
  readonly agent: number;
  /** > 0 = the author runs a fan club with these prices */
  readonly clubId: number;
  readonly clubPrices: { readonly month: number; readonly quarter: number; readonly year: number };
}

const author = (
  uid: number,
  nickname: string,
  avatar: number,
  extra: Partial<SampleAuthor> = {},
): SampleAuthor => ({
  uid,
  aff: 700000 + uid,
  nickname,
  avatar,
  vipLevel: 0,
  vipStr: '',
  agent: 0,
  clubId: 0,
  clubPrices: { month: 0, quarter: 0, year: 0 },
  ...extra,
});

export const AUTHORS: readonly SampleAuthor[] = [
  author(30001, '夜猫子阿杰', 4, {
    vipLevel: 2,
    vipStr: '季卡会员',
    agent: 1,
    clubId: 30001,
    clubPrices: { month: 20, quarter: 50, year: 180 },
  }),
  author(30002, '糖糖不吃糖', 5, {
    agent: 1,
    clubId: 30002,
    clubPrices: { month: 15, quarter: 40, year: 150 },
  }),
  author(30003, '路过的老王', 6, { vipLevel: 1, vipStr: '月卡会员' }),
  author(30004, '小鹿乱撞', 7),
];

export function authorAt(index: number): SampleAuthor {
  return AUTHORS[index % AUTHORS.length];
}

export function authorByAff(aff: number): SampleAuthor | undefined {
  return AUTHORS.find((a) => a.aff === aff);
}

/** The author as a user object (read by the app as a user record: integers and texts only). */
export function authorRecord(info: ServiceInfo, a: SampleAuthor): Obj {
  return {
    post_club_id: a.clubId,
    uid: a.uid,
    aff: a.aff,
    nickname: a.nickname,
    thumb: avatarUrl(info, a.avatar),
    vip_level: a.vipLevel,
    vip_str: a.vipStr,
    agent: a.agent,
    post_club_month: a.clubPrices.month,
    post_club_quarter: a.clubPrices.quarter,
    post_club_year: a.clubPrices.year,
  };
}

/** Marks the two seed accounts start with (keys as in marks.ts). */
export const SEED_MARKS: {
  readonly purchases: Readonly<Record<number, readonly string[]>>;
  readonly favorites: Readonly<Record<number, readonly string[]>>;
  readonly likes: Readonly<Record<number, readonly string[]>>;
} = {
  purchases: {
    20001: ['comic-chapter:1005', 'novel-chapter:1005'],
    20002: ['mv:5', 'post:3', 'contents:2', 'album:4'],
  },
  favorites: {
    20001: ['mv:1', 'vlog:2', 'comic:1', 'novel:2', 'voice:1', 'album:2', 'contents:1'],
    20002: ['mv:5', 'vlog:4', 'comic:3', 'novel:1', 'voice:2', 'album:4', 'contents:3', 'post:2'],
  },
  likes: { 20001: ['vlog:2'], 20002: ['album:4', 'post:2'] },
};
