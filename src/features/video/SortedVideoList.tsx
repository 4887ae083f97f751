// One tab of the more-videos page: the construct's videos, newest or hottest first.
import { useCallback } from 'react';
import { fetchVideoConstructList } from '@/core/net/catalogue';
import type { ItemMap } from '@/ui/kit/cards/cardParts';
import { dataMap, mapsIn } from '@/ui/kit/lists/readList';
import { VideoGridList } from './parts/VideoGridList';

export interface SortedVideoListProps {
  sort: 'new' | 'hot';
  constructId: string;
  /** Only the "new" tab hands its first page's banners up. */
  onBanner?: (banners: ItemMap[]) => void;
}

export function SortedVideoList({ sort, constructId, onBanner }: SortedVideoListProps) {
  const fetchPage = useCallback(
    async (page: number) => {
      const reply = await fetchVideoConstructList(constructId, page, sort);
      const data = reply?.data;
      return data === undefined || data === null ? undefined : dataMap(data);
    },
    [constructId, sort],
  );
  const onFirstPage = onBanner
    ? (data: Record<string, unknown>) => onBanner(mapsIn(data['banner']))
    : undefined;
  return <VideoGridList name={`sorted-${sort}`} fetchPage={fetchPage} onFirstPage={onFirstPage} />;
}
