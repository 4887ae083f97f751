// The section's requests beyond the core catalogue: each is its path and its fields in wire
// order, read with the plain reader; nothing comes back on any failure.
import { callApi, plainReader, type ApiResponse } from '@/core/net/apiResponse';
import type { PlainJson } from '@/core/net/json';
import type { UserState } from '@/core/state/userState';

type Reply = Promise<ApiResponse<PlainJson> | undefined>;

/** A picture on the upload server: its path there and its size in pixels. */
export interface UploadedPhoto {
  path: string;
  width: number;
  height: number;
}

// picture albums
export const fetchAlbumRecommend = (page: number, limit: number): Reply =>
  callApi('/api/album/rec', { page, limit }, plainReader);
export const fetchCategoryAlbums = (id: number, page: number, limit: number, sort: string): Reply =>
  callApi('/api/album/more', { page, limit, id, sort }, plainReader);
export const fetchTagAlbums = (page: number, limit: number, sort: string, tag: string): Reply =>
  callApi('/api/album/list_tag_album', { sort, tag, page, limit }, plainReader);
export const buyAlbum = (id: number): Reply => callApi('/api/album/buy', { id }, plainReader);

// AI photos
export const fetchFaceMaterials = (params: Record<string, unknown>): Reply =>
  callApi('/api/ai/list_face_material', params, plainReader);

/** After a status-1 reply the balance and the free uses are written, each only when 0 or more. */
function faceSwapCharged(state: UserState, newBalance: number, newFreeUses: number) {
  return (reply: ApiResponse<PlainJson>) => {
    if (reply.status !== 1) return;
    if (newBalance >= 0) state.setUserMoney(newBalance);
    if (newFreeUses >= 0) state.setUserFaceValue(newFreeUses);
  };
}

export const requestChangeFace = (
  state: UserState,
  newBalance: number,
  newFreeUses: number,
  materialId: number,
  face: UploadedPhoto,
): Reply =>
  callApi(
    '/api/ai/change_face',
    { id: materialId, thumb: face.path, thumb_w: face.width, thumb_h: face.height },
    plainReader,
    faceSwapCharged(state, newBalance, newFreeUses),
  );

export const requestCustomizeFace = (
  state: UserState,
  newBalance: number,
  newFreeUses: number,
  template: UploadedPhoto,
  face: UploadedPhoto,
): Reply =>
  callApi(
    '/api/ai/customize_face',
    {
      ground: template.path,
      ground_w: template.width,
      ground_h: template.height,
      thumb: face.path,
      thumb_w: face.width,
      thumb_h: face.height,
    },
    plainReader,
    faceSwapCharged(state, newBalance, newFreeUses),
  );
