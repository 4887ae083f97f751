// The page of the finished comics: a paged comic grid under its title.
import { lookupText } from '@/core/text/uiText';
import { ComicListPage } from './parts/comicListGrid';
import { fetchFinishedComics } from './requests';

export function FinishedComicsPage() {
  return <ComicListPage title={lookupText('wj')} request={fetchFinishedComics} />;
}
