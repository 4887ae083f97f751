// The page of the novels still being written: a paged novel grid under its title.
import { lookupText } from '@/core/text/uiText';
import { NovelListPage } from './parts/novelListGrid';
import { fetchSerializingNovels } from './requests';

export function SerializingNovelsPage() {
  return <NovelListPage title={lookupText('lz')} request={fetchSerializingNovels} />;
}
