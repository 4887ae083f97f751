// One loader per feature section: each section's pages are one chunk, fetched when one of its
// routes or tabs first opens.
export const sectionChunks = {
  video: () => import('@/features/video/pages'),
  reading: () => import('@/features/reading/pages'),
  audioPicturesAi: () => import('@/features/audio_pictures_ai/pages'),
  gossip: () => import('@/features/gossip/pages'),
  community: () => import('@/features/community/pages'),
  account: () => import('@/features/account/pages'),
  wallet: () => import('@/features/wallet/pages'),
} as const;
