// Comments of short videos, novels and picture albums: a fixed set of seed comments per item,
// and per instance what users posted and which comments they liked.
import type { ServiceInfo } from '../context';
import { UserMarks } from '../marks';
import type { SampleState } from '../state';
import { authorAt, authorRecord, avatarUrl, type Obj } from './common';
import type { SampleUser } from './users';

export type CommentArea = 'vlog' | 'novel' | 'album' | 'comic' | 'mv';

/**
 * How many seed comments each item of an area has: vlog, novel, comic and mv end inside page 2,
 * album after it.
 */
export const SEED_COUNTS: Readonly<Record<CommentArea, number>> = {
  vlog: 20,
  novel: 17,
  album: 30,
  comic: 22,
  mv: 22,
};

const TEXTS = [
  '画质很清晰，支持一下！',
  '更新好快，每天都来看。',
  '前面铺垫有点长，后半段精彩。',
  '收藏了，下次接着看。',
  '这个配乐太上头了 &amp; 循环播放中',
  '有没有人和我一样看了三遍？',
  '作者加油，等下一期。',
  '细节满满，越看越有味道。',
  '笑死，最后那一下没想到。',
  '求同款，太好看了。',
];
const REPLY_TEXTS = ['同感！', '确实不错', '我也是这么想的', '哈哈哈哈', '蹲一个后续', '说得对'];

export interface SampleReply {
  readonly by: number;
  readonly text: string;
  readonly landlord: boolean;
}

export interface StoredComment {
  readonly id: number;
  readonly area: CommentArea;
  readonly target: number;
  /** Seed authors by index; posted comments carry their user. */
  readonly by: number | SampleUser;
  readonly text: string;
  /** Likes from people outside the service's users. */
  readonly baseLikes: number;
  readonly createdAt: string;
  readonly replies: readonly SampleReply[];
}

// seed ids: area base + item id × 100 + position (items below 10000, at most 99 seeds each)
const AREA_BASE: Readonly<Record<CommentArea, number>> = {
  vlog: 1000000,
  novel: 2000000,
  album: 3000000,
  comic: 4000000,
  mv: 5000000,
};

/** The seed comments of one item, newest first. Ids are unique across areas and items. */
export function seedComments(area: CommentArea, target: number): StoredComment[] {
  return Array.from({ length: SEED_COUNTS[area] }, (_, i) => {
    const replyCount = [0, 2, 5, 1][i % 4];
    const day = 19 - Math.floor(i / 3);
    return {
      id: AREA_BASE[area] + target * 100 + i + 1,
      area,
      target,
      by: (i + target) % 4,
      text: TEXTS[(i + target) % TEXTS.length],
      baseLikes: (i * 7 + target * 3) % 40,
      createdAt: `2026-12-${String(day).padStart(2, '0')} ${String(20 - (i % 10)).padStart(2, '0')}:15:00`,
      replies: Array.from({ length: replyCount }, (_r, k) => ({
        by: (i + k + 1) % 4,
        text: REPLY_TEXTS[(i + k) % REPLY_TEXTS.length],
        landlord: k === 0 && i % 8 === 1,
      })),
    };
  });
}

/** "YYYY-MM-DD HH:mm:ss" in local time, as the seed times are written. */
export function localDateTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** What the users of one instance posted and liked. */
export class CommentBoard {
  private readonly posted = new Map<string, StoredComment[]>();
  private readonly likes = new UserMarks();
  private readonly likeCounts = new Map<number, number>();
  private nextId = 9000001;

  /** Every comment of an item, newest first: what users posted, then the seeds. */
  commentsOf(area: CommentArea, target: number): StoredComment[] {
    return [...(this.posted.get(`${area}:${target}`) ?? []), ...seedComments(area, target)];
  }

  find(area: CommentArea, id: number): StoredComment | undefined {
    for (const list of this.posted.values()) {
      const hit = list.find((c) => c.id === id && c.area === area);
      if (hit) return hit;
    }
    const base = AREA_BASE[area];
    const target = Math.floor((id - base - 1) / 100);
    if (target < 1 || target >= 10000) return undefined;
    return seedComments(area, target).find((c) => c.id === id);
  }

  post(area: CommentArea, target: number, user: SampleUser, text: string, now = new Date()): StoredComment {
    const comment: StoredComment = {
      id: this.nextId++,
      area,
      target,
      by: user,
      text,
      baseLikes: 0,
      createdAt: localDateTime(now),
      replies: [],
    };
    const key = `${area}:${target}`;
    this.posted.set(key, [comment, ...(this.posted.get(key) ?? [])]);
    return comment;
  }

  /** Flips the user's like; true when it is set afterwards. */
  toggleLike(uid: number, comment: StoredComment): boolean {
    const now = this.likes.toggle(uid, String(comment.id));
    this.likeCounts.set(comment.id, (this.likeCounts.get(comment.id) ?? 0) + (now ? 1 : -1));
    return now;
  }

  liked(uid: number | undefined, comment: StoredComment): boolean {
    return uid !== undefined && this.likes.has(uid, String(comment.id));
  }

  likeCount(comment: StoredComment): number {
    return Math.max(0, comment.baseLikes + (this.likeCounts.get(comment.id) ?? 0));
  }
}

const boards = new WeakMap<SampleState, CommentBoard>();

/** The comment board of one instance. */
export function commentBoard(state: SampleState): CommentBoard {
  let board = boards.get(state);
  if (!board) {
    board = new CommentBoard();
    boards.set(state, board);
  }
  return board;
}

interface Author {
  uid: number;
  aff: number;
  nickname: string;
  thumb: string;
  vipStr: string;
  agent: number;
  record: Obj;
}

function authorOf(info: ServiceInfo, by: number | SampleUser): Author {
  if (typeof by === 'number') {
    const a = authorAt(by);
    return {
      uid: a.uid,
      aff: a.aff,
      nickname: a.nickname,
      thumb: avatarUrl(info, a.avatar),
      vipStr: a.vipStr,
      agent: a.agent,
      record: authorRecord(info, a),
    };
  }
  const thumb = `${info.filesOrigin}/${by.thumbPath}`;
  return {
    uid: by.uid,
    aff: by.aff,
    nickname: by.nickname,
    thumb,
    vipStr: by.vipStr,
    agent: by.agent,
    record: {
      uid: by.uid,
      aff: by.aff,
      nickname: by.nickname,
      thumb,
      vip_level: by.vipLevel,
      vip_str: by.vipStr,
      agent: by.agent,
    },
  };
}

/** A comment of the short-video and novel lists, with its replies. */
export function kindCommentRecord(
  info: ServiceInfo,
  board: CommentBoard,
  c: StoredComment,
  viewer: number | undefined,
): Obj {
  const author = authorOf(info, c.by);
  return {
    id: c.id,
    text: c.text,
    like_fct: board.likeCount(c),
    is_like: board.liked(viewer, c) ? 1 : 0,
    created_at: c.createdAt,
    member: {
      uid: author.uid,
      thumb: author.thumb,
      nickname: author.nickname,
      auth_status: author.agent,
      vip_str: author.vipStr,
    },
    comments: c.replies.map((r) => ({
      member: { nickname: authorAt(r.by).nickname },
      text: r.text,
      is_landlord: r.landlord ? 1 : 0,
    })),
  };
}

/** A comment record of the album, comic and long-video lists. */
export function typedCommentRecord(
  info: ServiceInfo,
  board: CommentBoard,
  c: StoredComment,
  viewer: number | undefined,
): Obj {
  const author = authorOf(info, c.by);
  const likes = board.likeCount(c);
  return {
    id: c.id,
    aff: author.aff,
    mv_id: c.target,
    content: c.text,
    text: c.text,
    like_count: likes,
    like_ct: likes,
    like_fct: likes,
    replay_count: c.replies.length,
    status: 1,
    created_at: c.createdAt,
    is_like: board.liked(viewer, c) ? 1 : 0,
    member: author.record,
    vip_str: author.vipStr,
    agent: author.agent,
    nickname: author.nickname,
    thumb: author.thumb,
  };
}
