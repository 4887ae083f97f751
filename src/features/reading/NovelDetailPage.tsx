// The novel detail page: the novel's header scrolling away above two tabs, the chapters and the
// comments. Anything but a readable detail is a failure, shown by the no-network view until a
// retry's answer arrives.
import { useCallback, useEffect, useState } from 'react';
import { pushRoute } from '@/core/routes';
import { lookupText } from '@/core/text/uiText';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { onTap, type ItemMap } from '@/ui/kit/cards/cardParts';
import { NovelCommentsTab } from '@/ui/kit/comments/NovelCommentsTab';
import { HeaderScrollView } from '@/ui/kit/HeaderScrollView';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { dataMap } from '@/ui/kit/lists/readList';
import { buildLoadingView, buildNoNetworkView } from '@/ui/kit/statusViews';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { buildNovelDetailHeader } from './NovelDetailHeader';
import { NovelChapterList } from './NovelChapterList';
import { bannersOf, fieldMap } from './parts/novelParts';
import { fetchNovelDetail } from './requests';

/**
 * The data and banners exist only in the ready state, so the compiler makes the page check the
 * state before it reads them.
 */
type Loaded =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; data: ItemMap; banners: ItemMap[] };

/** The detail's data; nothing without a reply, with a refused one or without a "detail" map. */
export async function loadNovelDetail(
  id: string,
): Promise<{ data: ItemMap; banners: ItemMap[] } | undefined> {
  const reply = await fetchNovelDetail(id);
  // A missing reply, a refused one and one without the map all become undefined, which the page
  // turns into its single failed state.
  if (!reply || reply.status !== 1 || !fieldMap(reply.data, 'detail')) return undefined;
  // The whole data map is kept, not just its "detail" part, because the chapter list is given all
  // of it and the page picks out the detail itself. The banners are wrapped under the key "banner"
  // again to give bannersOf a map to read.
  return { data: dataMap(reply.data), banners: bannersOf({ banner: dataMap(reply.data).banner }) };
}

/**
 * Built once outside the component, so each render hands usePage the same element.
 */
const shareButton = (
  <div role="button" data-share="" className="vokt-tap" onClick={onTap(() => pushRoute('/minesharepage'))}>
    <AppAssetImage name="zuf_share_info" width={25} height={25} />
  </div>
);

export function NovelDetailPage({ id }: { id: string }) {
  const page = usePage({ rightView: shareButton });
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const shown = useMountedRef();

  const load = useCallback(async () => {
    const got = await loadNovelDetail(id);
    // The answer may arrive after the page has gone; it is then dropped without touching the
    // state.
    if (!shown.current) return;
    setLoaded(got ? { state: 'ready', ...got } : { state: 'failed' });
  }, [id, shown]);
  // The id is a dependency of load, so a page given another id gets a new load and this effect
  // asks for that novel.
  useEffect(() => {
    void load();
  }, [load]);

  let body;
  if (loaded.state === 'failed') body = buildNoNetworkView({ onRetry: () => void load() });
  else if (loaded.state === 'loading') body = buildLoadingView(true);
  else {
    // loadNovelDetail has already refused a reply without this map, so the empty map mainly
    // satisfies the type; the header would read it as a novel with no fields.
    const detail = fieldMap(loaded.data, 'detail') ?? {};
    body = (
      <HeaderScrollView
        header={buildNovelDetailHeader(detail, loaded.banners)}
        body={
          <TabPager
            type="line"
            titles={[lookupText('xq'), lookupText('pl')]}
            pages={[
              <NovelChapterList key="chapters" data={loaded.data} />,
              <KeepAliveWrapper key="comments" child={<NovelCommentsTab novelId={id} kind="novel" />} />,
            ]}
          />
        }
      />
    );
  }
  return <BasePage page={page}>{body}</BasePage>;
}
