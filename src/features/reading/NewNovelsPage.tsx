// The page of the newest novels: a paged novel grid under its title.
import { lookupText } from '@/core/text/uiText';
import { NovelListPage } from './parts/novelListGrid';
import { fetchNewNovels } from './requests';

export function NewNovelsPage() {
  return <NovelListPage title={lookupText('zx')} request={fetchNewNovels} />;
}
