// Picture and video uploads: plain multipart posts to the upload servers of the configuration,
// signed with their own scheme (not the API cipher). Both answer nothing on any failure.
import type { AxiosRequestConfig } from 'axios';
import { appConfig } from '@/core/config/appConfig';
import { appSettings } from '@/core/config/settings';
import { getPlatform, type PickedFile } from '@/platform';
import { transferHttpClient } from './apiClient';
import { md5Hex, sha256Hex } from './cipher';
import { isJsonObject, parseJsonTree, toPlain, type PlainObject } from './json';

const UPLOAD_POSITION = 'upload';

/** The upload keys carry a "head" that is not part of the key. */
export function stripUploadKey(key: string): string {
  return key.replace('head', '');
}

export function coverUploadSign(id: string, imageUploadKey: string): string {
  return md5Hex(sha256Hex(`id=${id}&position=${UPLOAD_POSITION}${stripUploadKey(imageUploadKey)}`));
}

export function videoUploadSign(timestamp: string, videoUploadKey: string): string {
  return md5Hex(timestamp + stripUploadKey(videoUploadKey));
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** "image/" + the text after the file name's last ".". */
export function coverContentType(fileName: string): string {
  return `image/${fileName.slice(fileName.lastIndexOf('.') + 1)}`;
}

function fileBlob(bytes: Uint8Array, type: string): Blob {
  return new Blob([new Uint8Array(bytes)], { type });
}

// The reply body as the server sent it: JSON-marked replies are decoded here, not by the client.
const rawText: AxiosRequestConfig = { responseType: 'text', transformResponse: [(data: unknown) => data] };

/** Uploads one picture; the decoded reply {"code", "msg"}, or nothing. */
export async function uploadCoverImage(pickedFile: PickedFile): Promise<PlainObject | undefined> {
  try {
    const config = appConfig();
    const id = String(Date.now());
    const fileName = lastSegment(pickedFile.path || pickedFile.name);
    const form = new FormData();
    form.append('id', id);
    form.append('position', UPLOAD_POSITION);
    form.append('sign', coverUploadSign(id, config.imageUploadKey));
    form.append('cover', fileBlob(pickedFile.bytes, coverContentType(fileName)), fileName);
    const reply = await transferHttpClient().post<unknown>(config.imageUploadUrl, form, {
      ...rawText,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    if (typeof reply.data !== 'string') return undefined;
    const tree = parseJsonTree(reply.data);
    return isJsonObject(tree) ? (toPlain(tree) as PlainObject) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Uploads one video; the reply body as text, or nothing (also when cancelled). onSendProgress
 * hears (sent bytes, total bytes) as the body leaves.
 */
export async function uploadVideo(
  cancelToken: AbortSignal | undefined,
  pickedFile: PickedFile,
  onSendProgress?: (sent: number, total: number) => void,
): Promise<string | undefined> {
  try {
    const config = appConfig();
    const timestamp = String(Date.now());
    const form = new FormData();
    form.append('timestamp', timestamp);
    form.append('uuid', appSettings().uploadClientId);
    form.append('sign', videoUploadSign(timestamp, config.videoUploadKey));
    form.append('video', fileBlob(pickedFile.bytes, 'video/mp4'), `${md5Hex(timestamp)}.mp4`);
    const reply = await transferHttpClient().post<unknown>(config.videoUploadUrl, form, {
      ...rawText,
      headers: { 'Content-Type': 'multipart/form-data' },
      signal: cancelToken,
      onUploadProgress:
        onSendProgress && ((event) => onSendProgress(event.loaded, event.total ?? event.loaded)),
    });
    return typeof reply.data === 'string' ? reply.data : undefined;
  } catch {
    return undefined;
  }
}

/** The picture the user picks from the gallery, or nothing when cancelled. */
export async function pickGalleryImage(): Promise<PickedFile | undefined> {
  try {
    return (await getPlatform().picker.pickImage()) ?? undefined;
  } catch {
    return undefined;
  }
}
