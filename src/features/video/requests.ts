// The video section's paths beyond the core catalogue. Each entry is data: its path and its fields
// in wire order; each gives the reply with its data unchanged, or nothing on any failure.
import { endpoint } from '@/core/net/catalogue';

// long videos
export const fetchVideoRecommendations = endpoint('/api/mv/getDetailRecommendList', (id: string) => ({
  id,
}));
export const toggleVideoFavorite = endpoint('/api/mv/favorite', (id: string) => ({ id }));
export const postVideoComment = endpoint('/api/mv/create_comment_mv', (content: string, id: number) => ({
  content,
  id,
}));
