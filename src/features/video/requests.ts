// The video section's paths beyond the core catalogue. Each entry is data: its path and its fields
// in wire order; each gives the reply with its data unchanged, or nothing on any failure.
import { callApi, plainReader } from '@/core/net/apiResponse';
import { endpoint } from '@/core/net/catalogue';
import type { UserState } from '@/core/state/userState';

// long videos
export const fetchVideoRecommendations = endpoint('/api/mv/getDetailRecommendList', (id: string) => ({
  id,
}));
export const toggleVideoFavorite = endpoint('/api/mv/favorite', (id: string) => ({ id }));
export const postVideoComment = endpoint('/api/mv/create_comment_mv', (content: string, id: number) => ({
  content,
  id,
}));

// short videos
export const reportShortVideoPlay = endpoint('/api/vlog/play', (id: unknown) => ({ id }));
export const likeShortVideo = endpoint('/api/user/like', (id: number) => ({ type: 3, id }));
/** On status 1 the balance becomes newBalance (computed before the request) before the reply returns. */
export function buyShortVideo(state: UserState, id: number, newBalance: number) {
  return callApi('/api/vlog/buy', { id }, plainReader, (r) => {
    if (r.status === 1) state.setUserMoney(newBalance);
  });
}
