// The page of the finished novels: a paged novel grid under its title.
import { lookupText } from '@/core/text/uiText';
import { NovelListPage } from './parts/novelListGrid';
import { fetchFinishedNovels } from './requests';

export function FinishedNovelsPage() {
  return <NovelListPage title={lookupText('wj')} request={fetchFinishedNovels} />;
}
