// The content hub tab with its table of homes by section type. Each section fills its own line
// with the home page its pages module exports; a type without a line shows an empty page.
import { ContentHubTab as HubTab, type ContentHubHomes } from '@/ui/kit/ContentHubTab';
import { lazyNamedView } from './lazyPage';
import { sectionChunks } from './sectionChunks';
import type { TabPageProps } from './tabPages';

const homes: ContentHubHomes = {
  '1': lazyNamedView(sectionChunks.reading, 'ComicHomePage'),
  '2': lazyNamedView(sectionChunks.reading, 'NovelHomePage'),
  '3': lazyNamedView(sectionChunks.audioPicturesAi, 'AudioHomePage'),
  '4': lazyNamedView(sectionChunks.audioPicturesAi, 'PictureHomePage'),
};

export function ContentHubTab({ selected }: TabPageProps) {
  return <HubTab selected={selected} homes={homes} />;
}
