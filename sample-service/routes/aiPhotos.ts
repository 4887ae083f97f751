// The two AI photo services: the face-swap templates, the face-swap jobs (with a template of the
// list or one the user uploaded) and the second photo service. A job names pictures by the paths
// this instance's upload server handed out; it costs one free use when the user has any left,
// else the configured price from the balance ("pass" users pay nothing for the second service).
// Accepted jobs are recorded and answered with a message; no picture comes back.
import { materialBanners, materialById, materialRecord, MATERIALS, sortMaterials } from '../data/aiPhotos';
import type { SampleUser } from '../data/users';
import { perInstance } from '../instanceData';
import { callerOf, isReply, NOT_ENOUGH_MONEY, numberField, pageOf } from './caller';
import { uploadedPictures } from './upload';
import { fail, ok, textField, type HandlerContext, type Reply, type RouteTable } from './types';

export interface AiJob {
  readonly kind: 'change_face' | 'customize_face' | 'strip';
  readonly uid: number;
  /** What the job was charged: a free use, coins, or nothing ("pass"). */
  readonly paid: 'free' | 'coins' | 'pass';
  readonly fields: Record<string, string | number>;
}

/** The accepted jobs of an instance, oldest first. */
export const aiJobs = perInstance<AiJob[]>(() => []);

const NEED_PICTURE = '请先上传图片';
const AI_SOURCE = 'AI服务';
const NO_MATERIAL = '模板不存在';
const DEFAULT_PRICES = { face: 15, strip: 10 } as const;

/** An uploaded picture given by path and size; a reply when anything is off. */
function picture(ctx: HandlerContext, path: string, width: string, height: string) {
  const value = textField(ctx.req, path);
  const w = numberField(ctx.req, width);
  const h = numberField(ctx.req, height);
  if (value === undefined || !uploadedPictures(ctx.state).has(value)) return fail(NEED_PICTURE);
  if (w === undefined || h === undefined || w <= 0 || h <= 0) return fail('图片尺寸错误');
  return { [path]: value, [width]: w, [height]: h };
}

function price(ctx: HandlerContext, key: 'face_coins' | 'strip_coins', fallback: number): number {
  const configured = ctx.state.home.config[key];
  return typeof configured === 'number' ? configured : fallback;
}

/** Takes one free use, else the price (a coin detail of the wallet); undefined when short. */
function charge(ctx: HandlerContext, user: SampleUser, uses: 'imgFaceValue' | 'stripValue', cost: number) {
  if (user[uses] > 0) {
    user[uses] -= 1;
    return 'free' as const;
  }
  if (user.money < cost) return undefined;
  ctx.state.wallet.changeMoney(user, -cost, AI_SOURCE, uses === 'imgFaceValue' ? 'AI换脸' : '图片处理');
  return 'coins' as const;
}

function faceJob(ctx: HandlerContext, kind: AiJob['kind'], fields: Record<string, string | number>): Reply {
  const user = callerOf(ctx);
  if (isReply(user)) return user;
  const paid = charge(ctx, user, 'imgFaceValue', price(ctx, 'face_coins', DEFAULT_PRICES.face));
  if (!paid) return fail(NOT_ENOUGH_MONEY);
  aiJobs(ctx.state).push({ kind, uid: user.uid, paid, fields });
  return ok(null, '提交成功，换脸完成后将通知您');
}

export const aiPhotoRoutes: RouteTable = {
  // "id" the category, "type" the order ("new" or "hot"), "sort" its direction; 30 a page
  '/api/ai/list_face_material': (ctx) => {
    const category = numberField(ctx.req, 'id');
    const page = numberField(ctx.req, 'page') ?? 1;
    const inCategory = MATERIALS.filter((m) => category === undefined || m.categories.includes(category));
    const list = sortMaterials(inCategory, textField(ctx.req, 'type'), textField(ctx.req, 'sort'));
    return ok({
      materials: pageOf(list, ctx.req, 30).map((m) => materialRecord(ctx.info, m)),
      banners: page === 1 ? materialBanners(ctx.info) : [],
    });
  },

  '/api/ai/change_face': (ctx) => {
    if (!materialById(numberField(ctx.req, 'id'))) return fail(NO_MATERIAL);
    const face = picture(ctx, 'thumb', 'thumb_w', 'thumb_h');
    if (isReply(face)) return face;
    return faceJob(ctx, 'change_face', { id: numberField(ctx.req, 'id')!, ...face });
  },

  '/api/ai/customize_face': (ctx) => {
    const template = picture(ctx, 'ground', 'ground_w', 'ground_h');
    if (isReply(template)) return template;
    const face = picture(ctx, 'thumb', 'thumb_w', 'thumb_h');
    if (isReply(face)) return face;
    return faceJob(ctx, 'customize_face', { ...template, ...face });
  },

  '/api/ai/strip': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    const photo = picture(ctx, 'thumb', 'thumb_w', 'thumb_h');
    if (isReply(photo)) return photo;
    let paid: AiJob['paid'] | undefined = 'pass';
    if (user.pass !== 1)
      paid = charge(ctx, user, 'stripValue', price(ctx, 'strip_coins', DEFAULT_PRICES.strip));
    if (!paid) return fail(NOT_ENOUGH_MONEY);
    aiJobs(ctx.state).push({ kind: 'strip', uid: user.uid, paid, fields: photo });
    return ok(null, '提交成功，处理完成后可在记录中查看');
  },
};
