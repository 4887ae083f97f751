// A recommend tab of the comics home: banners and navigation icons above a paged column of comic
// blocks and link cards. The banners and icons come from the first reply that carries them.
import { useCallback, useState } from 'react';
import { readComicSection, type ComicSection } from '@/core/models/content';
import { readNavEntry, type NavEntry } from '@/core/models/notices';
import { tryRead } from '@/core/models/record';
import { dpToPx } from '@/core/theme/designUnits';
import { BannerNavHeader } from '@/ui/kit/banner';
import type { ItemMap } from '@/ui/kit/cards/cardParts';
import { LinkBannerCard } from '@/ui/kit/banner';
import { showToast } from '@/ui/kit/feedback';
import { ObservableValue } from '@/core/state/observable';
import { PagedListView } from '@/ui/kit/lists/PagedListView';
import { ComicBlockSection } from './ComicBlockSection';
import { dataMap, fillOnce, readList } from '@/ui/kit/lists/readList';
import { fetchComicRecommend } from './requests';

/**
 * Drives one tab through a single request function: each page's reply feeds two places, the
 * header's observables and the list, which receives the comic blocks alone.
 */
export function ComicRecommendPage({ id }: { id: number }) {
  // The initializer runs once per mount, so the header and fetchPage hold the same object
  // throughout and fetchPage's identity doesn't change on a rerender.
  const [banners] = useState(() => new ObservableValue<readonly ItemMap[]>([]));
  const [navs] = useState(() => new ObservableValue<readonly NavEntry[]>([]));

  const fetchPage = useCallback(
    async (page: number, limit: number): Promise<ComicSection[] | undefined> => {
      const reply = await fetchComicRecommend(id, page, limit);
      // A missing reply shows an empty message, a refused one shows the server's own text.
      if (!reply || reply.status !== 1) {
        showToast(reply?.msg ?? '');
        return undefined;
      }
      const data = dataMap(reply.data);
      // The header is filled before the comics are checked, so a reply with banners but no
      // "comics" still supplies them. Banner entries stay plain maps, while each nav entry goes
      // through its reader.
      fillOnce(banners, data.banner, (b) => b as ItemMap);
      fillOnce(navs, data.nav, (n) => tryRead(readNavEntry, n));
      if (data.comics === undefined || data.comics === null) return undefined;
      return readList(data.comics, readComicSection);
    },
    [id, banners, navs],
  );

  // A section goes to the link card only when its url is a non-empty string; an undefined or empty
  // url falls through to the comic block.
  return (
    <div data-comic-recommend={id} style={{ height: '100%' }}>
      <PagedListView<ComicSection>
        layout="list"
        fetchPage={fetchPage}
        header={<BannerNavHeader member="recommend" banners={banners} navs={navs} />}
        separatorHeight={dpToPx(12.5)}
        itemInsets={{ left: 12.5, right: 12.5 }}
        itemBuilder={(section) =>
          section.url ? <LinkBannerCard section={section} /> : <ComicBlockSection section={section} />
        }
      />
    </div>
  );
}
