// The page of the comic ranking: a paged comic grid under its title.
import { lookupText } from '@/core/text/uiText';
import { ComicListPage } from './parts/comicListGrid';
import { fetchComicRank } from './requests';

export function ComicRankPage() {
  return <ComicListPage title={lookupText('cx')} request={fetchComicRank} />;
}
