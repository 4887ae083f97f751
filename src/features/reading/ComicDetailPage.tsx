// The comic detail page: the comic's header scrolling away above two tabs, the intro panel and the
// comments. The loaded record is shared by the header and the panel, which change it in place.
import { useCallback, useEffect, useState } from 'react';
import { readComicDetailReply, type ComicDetailReply } from '@/core/models/content';
import { tryRead } from '@/core/models/record';
import { pushRoute } from '@/core/routes';
import { lookupText } from '@/core/text/uiText';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { onTap } from '@/ui/kit/cards/cardParts';
import { showToast } from '@/ui/kit/feedback';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '@/ui/kit/statusViews';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { ComicCommentsTab } from './ComicCommentsTab';
import { ComicDetailHeader } from './ComicDetailHeader';
import { ComicIntroPanel } from './ComicIntroPanel';
import { HeaderScrollView } from '@/ui/kit/HeaderScrollView';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { fetchComicDetail } from './requests';

/**
 * "failed" offers a retry, while "none" shows the empty view without one, since asking again for
 * the same id is not expected to help.
 */
type Loaded =
  | { state: 'loading' }
  | { state: 'failed' }
  /** The id is no comic id, or the reply names no comic. */
  | { state: 'none' }
  | { state: 'ready'; reply: ComicDetailReply };

const shareButton = (
  <div role="button" data-share="" className="vokt-tap" onClick={onTap(() => pushRoute('/minesharepage'))}>
    <AppAssetImage name="zuf_share_info" width={25} height={25} />
  </div>
);

export function ComicDetailPage({ id }: { id: string }) {
  const page = usePage({ rightView: shareButton });
  // Digits alone pass, so "12" starts as loading, while "", "-3" and "12a" show the empty view
  // from the first render. The initialiser runs on the first render only.
  const [loaded, setLoaded] = useState<Loaded>(() =>
    /^\d+$/.test(id) ? { state: 'loading' } : { state: 'none' },
  );
  // The header and the panel change the loaded reply in place, so the same object stays in
  // `loaded`; this number exists to force a render after such a change.
  const [, rebuild] = useState(0);
  const shown = useMountedRef();

  // Kept stable by `useCallback` because the effect below depends on it; a new function on each
  // render would send a new request after each one. A new id makes a new `load` and so a new
  // request.
  const load = useCallback(async () => {
    const reply = await fetchComicDetail(Number(id));
    // The page may be left while the request runs; its reply then shows no toast and sets no
    // state.
    if (!shown.current) return;
    if (!reply || reply.status !== 1) {
      showToast(reply?.msg ?? '');
      setLoaded({ state: 'failed' });
      return;
    }
    // A reply that cannot be read counts as failed, without a toast. One that reads well but holds
    // no comic becomes "none".
    const read = tryRead(readComicDetailReply, reply.data);
    setLoaded(
      read === undefined
        ? { state: 'failed' }
        : read.detail
          ? { state: 'ready', reply: read }
          : { state: 'none' },
    );
  }, [id, shown]);

  useEffect(() => {
    // The same test as for the first state, so `Number(id)` is not sent as NaN for an id that is
    // not a number.
    if (/^\d+$/.test(id)) void load();
  }, [id, load]);

  let body;
  if (loaded.state === 'failed') body = buildNoNetworkView({ onRetry: () => void load() });
  else if (loaded.state === 'loading') body = buildLoadingView(true);
  else if (loaded.state === 'none') body = buildEmptyView();
  else {
    const { reply } = loaded;
    // The `!` holds because `load` sets "ready" only for a reply that has a detail; keep that
    // check if the states change.
    const detail = reply.detail!;
    // Handed to both the header and the intro panel, so a change reported by one is drawn in the
    // other as well.
    const onChanged = () => rebuild((n) => n + 1);
    body = (
      <HeaderScrollView
        header={<ComicDetailHeader reply={reply} onChanged={onChanged} />}
        body={
          <TabPager
            type="line"
            titles={[lookupText('xq'), `${lookupText('pl')}(${detail.comment_ct ?? 0})`]}
            pages={[
              <ComicIntroPanel
                key="intro"
                reply={reply}
                onChanged={onChanged}
                uncovered={page.uncoveredCount}
              />,
              <KeepAliveWrapper key="comments" child={<ComicCommentsTab comicId={detail.id ?? 0} />} />,
            ]}
          />
        }
      />
    );
  }
  return <BasePage page={page}>{body}</BasePage>;
}
