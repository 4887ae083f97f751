// The in-memory state of one instance: users, sessions, what clients reported, and the sample
// content that tests may adjust before the app asks for it.
import { randomBytes } from 'node:crypto';
import type { ServiceInfo } from './context';
import { SEED_MARKS } from './data/common';
import { buildHomeContent, type HomeContent } from './data/homeConfig';
import { deviceUser, memberUser, seedAccounts, type SampleUser } from './data/users';
import type { PlainJson } from './json';
import type { LineIndex } from './log';
import { UserMarks } from './marks';
import { hashPassword, passwordMatches, type PasswordHash } from './passwords';
import { WalletBook } from './wallet';

/** Sessions every instance starts with: a plain member and a VIP. */
export const SAMPLE_TOKENS = {
  member: 'sample-member-20001',
  vip: 'sample-vip-20002',
} as const;

/** The seeded accounts' names and passwords (sample data, also listed in the README). */
export const SAMPLE_ACCOUNTS = {
  member: { uid: 20001, username: 'xiaoyu', password: 'xiaoyu2026' },
  vip: { uid: 20002, username: 'laoliu', password: 'laoliu888' },
} as const;

export interface DomainReport {
  readonly line: LineIndex;
  readonly list: PlainJson;
  readonly time: number;
}

export class SampleState {
  readonly users = new Map<number, SampleUser>();
  /** token → uid */
  readonly tokens = new Map<string, number>();
  /** device id ("oauth_id") → uid of its guest user */
  readonly devices = new Map<string, number>();
  readonly domainReports: DomainReport[] = [];
  /** Upload sign keys, handed out by the configuration; each begins with "head" as real ones do. */
  readonly uploadKeys = {
    image: `head${randomBytes(12).toString('hex')}`,
    video: `head${randomBytes(12).toString('hex')}`,
  };
  /** What each user bought (videos, posts, articles, albums, fan clubs). */
  readonly purchases = new UserMarks();
  readonly favorites = new UserMarks();
  readonly likes = new UserMarks();
  /** Orders and coin details; every balance change goes through wallet.changeMoney. */
  readonly wallet = new WalletBook();
  /** Redeem codes already used; each code works once per instance. */
  readonly redeemedCodes = new Set<string>();
  /** Texts and lists of the configuration reply; tests may change them before the app starts. */
  home: HomeContent;
  private nextGuestUid = 10001;
  private nextMemberUid = 20101;
  /** uid → salted hash of the account's password */
  private readonly passwords = new Map<number, Promise<PasswordHash>>();

  constructor(info: ServiceInfo) {
    for (const user of seedAccounts()) this.users.set(user.uid, user);
    for (const seed of Object.values(SAMPLE_ACCOUNTS)) {
      const hashing = hashPassword(seed.password);
      hashing.catch(() => undefined);
      this.passwords.set(seed.uid, hashing);
    }
    this.tokens.set(SAMPLE_TOKENS.member, 20001);
    this.tokens.set(SAMPLE_TOKENS.vip, 20002);
    this.home = buildHomeContent(info, this.uploadKeys);
    for (const [marks, seed] of [
      [this.purchases, SEED_MARKS.purchases],
      [this.favorites, SEED_MARKS.favorites],
      [this.likes, SEED_MARKS.likes],
    ] as const) {
      for (const [uid, keys] of Object.entries(seed)) for (const key of keys) marks.add(Number(uid), key);
    }
  }

  userByAff(aff: number): SampleUser | undefined {
    for (const user of this.users.values()) if (user.aff === aff) return user;
    return undefined;
  }

  userForToken(token: string): SampleUser | undefined {
    const uid = this.tokens.get(token);
    return uid === undefined ? undefined : this.users.get(uid);
  }

  /** The guest user of a device, made on its first request. */
  guestFor(deviceId: string): SampleUser {
    const known = this.devices.get(deviceId);
    if (known !== undefined) return this.users.get(known)!;
    const user = deviceUser(this.nextGuestUid, deviceId);
    this.nextGuestUid += 1;
    this.users.set(user.uid, user);
    this.devices.set(deviceId, user.uid);
    return user;
  }

  /** The account of a name, letter case aside; guests have none. */
  accountNamed(username: string): SampleUser | undefined {
    const wanted = username.toLowerCase();
    for (const user of this.users.values()) {
      if (user.deviceId === undefined && user.username.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  /** The account whose name and password match, or undefined. */
  async checkPassword(username: string, password: string): Promise<SampleUser | undefined> {
    const user = this.accountNamed(username);
    const stored = user && this.passwords.get(user.uid);
    if (!user || !stored) return undefined;
    return (await passwordMatches(await stored, password)) ? user : undefined;
  }

  /** A new account; the caller checked that the name is free. */
  async register(username: string, password: string): Promise<SampleUser> {
    const hashing = hashPassword(password);
    const uid = this.nextMemberUid;
    this.nextMemberUid += 1;
    const user = memberUser(uid, {
      username,
      nickname: username,
      createdAt: '2026-12-21 10:00:00',
      newUser: true,
    });
    // the name is taken at once, so a second registration of it in the meantime is refused
    this.users.set(uid, user);
    this.passwords.set(uid, hashing);
    await hashing;
    return user;
  }

  issueToken(uid: number): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, uid);
    return token;
  }
}
