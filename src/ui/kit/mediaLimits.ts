// Size checks run before a picked picture or video is uploaded: too large ones are refused with
// a message, and the caller stops.
import type { PickedFile } from '@/platform/types';
import { lookupText } from '@/core/text/uiText';
import { showToast } from './feedback';

/** More than 1000 KB (1 KB = 1024 bytes) is too large. */
const IMAGE_LIMIT_BYTES = 1000 * 1024;
/** More than 100 MB (1 MB = 1,048,576 bytes) is too large. */
const VIDEO_LIMIT_BYTES = 100 * 1024 * 1024;

type SizedFile = Pick<PickedFile, 'bytes'>;

export async function isImageTooLarge(file: SizedFile): Promise<boolean> {
  if (file.bytes.byteLength <= IMAGE_LIMIT_BYTES) return false;
  showToast(lookupText('qxzbkbp'));
  return true;
}

export async function isVideoTooLarge(file: SizedFile): Promise<boolean> {
  if (file.bytes.byteLength <= VIDEO_LIMIT_BYTES) return false;
  showToast(lookupText('qxzbmbv'));
  return true;
}
