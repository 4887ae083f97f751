// One block of the comic recommend page: the kit's section block over the comic catalogue, with
// the block's comics in the comic grid and "more" opening the block's more page.
import { comicSectionToMap, readComicSummary, type ComicSection } from '@/core/models/content';
import { pushRoute } from '@/core/routes';
import { SectionBlock, swapSectionBatch } from '@/ui/kit/cards/SectionBlock';
import { ComicGrid } from './parts/ComicGrid';
import { fetchMoreComics } from './requests';

/** Asks for the block's batch after `page`; the counter it leaves (see swapSectionBatch). */
export const swapBlockComics = (section: ComicSection, page: number): Promise<number> =>
  swapSectionBatch(section, page, fetchMoreComics, readComicSummary);

const openMore = (section: ComicSection) => pushRoute('/moreComic', comicSectionToMap(section));

export function ComicBlockSection({ section }: { section: ComicSection }) {
  return (
    <div data-comic-block={section.value ?? ''}>
      <SectionBlock
        kind="comics"
        section={section}
        swap={(page) => swapBlockComics(section, page)}
        onMore={() => openMore(section)}
        grid={(comics) => <ComicGrid comics={comics} />}
      />
    </div>
  );
}
