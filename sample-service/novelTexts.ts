// Novel chapter texts on the file server: the chapter's text as UTF-8, encrypted with AES-128-CBC
// (PKCS7) under the link key and IV of the settings, written as Base64 text:
//
//   GET /novel/<chapter id>.txt
//
// Novel 2's chapters 2 to 5 go wrong: no file (404), a body that is no Base64, a plaintext that
// is no UTF-8, an empty plaintext. Only node:crypto.
import { createCipheriv } from 'node:crypto';
import {
  BROKEN_TEXTS,
  chapterText,
  LONG_NOVEL_CHAPTER,
  LONG_NOVEL_CHAPTER_LENGTH,
  novelChapterById,
} from './data/novels';
import type { FileRoute } from './files/types';
import type { ServiceContext } from './context';
import { send, sendText } from './server';

const TEXT_PATH = /^\/novel\/(\d{1,9})\.txt$/;

/** The plain text of a chapter, as the reader must show it. */
export function novelChapterPlainText(chapterId: number): string {
  return chapterId === LONG_NOVEL_CHAPTER
    ? chapterText(chapterId, LONG_NOVEL_CHAPTER_LENGTH)
    : chapterText(chapterId);
}

function linkEncrypt(ctx: ServiceContext, plain: Buffer): string {
  const { linkKey, linkIv } = ctx.settings as unknown as { linkKey: string; linkIv: string };
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(linkKey, 'utf8'), Buffer.from(linkIv, 'utf8'));
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

/** The file body of a chapter; undefined where there is no file. */
export function novelTextFile(ctx: ServiceContext, chapterId: number): string | undefined {
  if (!novelChapterById(chapterId)) return undefined;
  switch (BROKEN_TEXTS[chapterId]) {
    case 'missing':
      return undefined;
    case 'notBase64':
      return '这不是一段Base64文本!';
    case 'notUtf8':
      return linkEncrypt(ctx, Buffer.from([0xe4, 0xb8, 0xff, 0xfe, 0x80, 0x41]));
    case 'empty':
      return linkEncrypt(ctx, Buffer.alloc(0));
    default:
      return linkEncrypt(ctx, Buffer.from(novelChapterPlainText(chapterId), 'utf8'));
  }
}

export const novelTextRoutes: readonly FileRoute[] = [
  {
    method: 'GET',
    path: TEXT_PATH,
    handle: ({ res, ctx }, match) => {
      const body = novelTextFile(ctx, Number(match?.[1]));
      if (body === undefined) {
        sendText(res, 404, 'not found');
        return;
      }
      send(res, { status: 200, contentType: 'text/plain; charset=utf-8', body: Buffer.from(body, 'utf8') });
    },
  },
];
