// The page of the newest comics: a paged comic grid under its title.
import { lookupText } from '@/core/text/uiText';
import { ComicListPage } from './parts/comicListGrid';
import { fetchNewComics } from './requests';

export function NewComicsPage() {
  return <ComicListPage title={lookupText('zx')} request={fetchNewComics} />;
}
