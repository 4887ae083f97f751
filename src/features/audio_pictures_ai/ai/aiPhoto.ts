// What the two AI photo services share: picking and uploading one photo, the rule of what a use
// costs, and the text of the submit button.
import { pickGalleryImage, uploadCoverImage } from '@/core/net/upload';
import { readPictureSize } from '@/core/media/pictureHeaderSize';
import { textOf } from '@/ui/kit/cards/cardParts';
import { hideLoading, showLoading, showToast } from '@/ui/kit/feedback';
import { isImageTooLarge } from '@/ui/kit/mediaLimits';
import { lookupText } from '@/core/text/uiText';
import type { PickedFile } from '@/platform/types';
import type { UploadedPhoto } from '../requests';

/** The size sent for a side the picture's header does not give. */
export const UNKNOWN_SIDE = 100;

/** Uploads a picked photo under the loading overlay: the uploaded photo, or nothing (with a toast). */
export async function uploadAiPhoto(file: PickedFile): Promise<UploadedPhoto | undefined> {
  showLoading({ text: lookupText('scz') });
  const reply = await uploadCoverImage(file);
  hideLoading();
  if (reply?.code !== 1) {
    const message = textOf(reply?.msg);
    showToast(message === '' ? lookupText('aiscsb') : message);
    return undefined;
  }
  const size = readPictureSize(file.bytes);
  return { path: textOf(reply.msg), width: size.width ?? UNKNOWN_SIDE, height: size.height ?? UNKNOWN_SIDE };
}

/** Lets the user pick a photo, checks its size and uploads it; nothing when cancelled or refused. */
export async function pickAiPhoto(): Promise<UploadedPhoto | undefined> {
  const file = await pickGalleryImage();
  if (!file) return undefined;
  if (await isImageTooLarge(file)) return undefined;
  return uploadAiPhoto(file);
}

export const NO_PHOTO: UploadedPhoto = { path: '', width: 0, height: 0 };

export interface AiAccount {
  balance: number;
  freeUses: number;
  fee: number;
  /** 1 exempts the user from the charge (the second service only). */
  pass?: number;
}

export type AiCharge = { kind: 'recharge' } | { kind: 'charge'; newBalance: number; newFreeUses: number };

/**
 * What one use costs: a "pass" user nothing; a free use while any is left; else the fee, and a
 * balance that does not cover it sends the user to the recharge page.
 */
export function aiCharge({ balance, freeUses, fee, pass = 0 }: AiAccount): AiCharge {
  if (pass === 1) return { kind: 'charge', newBalance: balance, newFreeUses: freeUses };
  if (balance - fee < 0 && freeUses < 1) return { kind: 'recharge' };
  if (freeUses >= 1) return { kind: 'charge', newBalance: balance, newFreeUses: freeUses - 1 };
  return { kind: 'charge', newBalance: balance - fee, newFreeUses: freeUses };
}

/** The submit button's text: the price and the balance, or the free uses left. */
export function aiSubmitText(freeUses: number, fee: number, balance: number): string {
  if (freeUses < 1) {
    return lookupText('ddjs').replaceAll('00', String(fee)).replaceAll('##', String(balance));
  }
  return lookupText('ljscsyac').replaceAll('aa', String(freeUses));
}
