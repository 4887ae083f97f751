// The long-video detail page: the player block as wide as the screen and 9/16 as high, under it the
// intro and comments tabs, and a round back button. A detail that cannot be loaded shows its
// message; 200 ms after the toast the page closes, if it is still the top page.
import { useEffect, useState } from 'react';
import { fetchVideoDetail } from '@/core/net/catalogue';
import { goBack } from '@/core/routes/navigation';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { countOf, onTap, textOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { showToast } from '@/ui/kit/feedback';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { closePageIfCurrent, usePageRoute } from '@/ui/kit/pageRoute';
import { buildLoadingView } from '@/ui/kit/statusViews';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { LongVideoItem } from './LongVideoItem';
import { fetchVideoRecommendations } from './requests';
import { VideoCommentList } from './VideoCommentList';
import { VideoIntroTab } from './VideoIntroTab';
import { mapsIn } from '@/ui/kit/lists/readList';

/**
 * Counted from the moment the toast closes, not from when it opens.
 */
export const CLOSE_AFTER_TOAST_MS = 200;

/**
 * Everything the page body needs, set in one step. While it is undefined the page shows the
 * loading view, so the children never see half of it.
 */
interface Loaded {
  /**
   * One map shared by the player block and the intro tab, which writes the favourite into it.
   * Copying it for one of them would cut that link.
   */
  detail: ItemMap;
  banners: ItemMap[];
  recommendations: ItemMap[];
}

/**
 * Gives the value only when it is a plain map. `typeof` also answers 'object' for null and arrays,
 * hence the two extra checks: `{}` passes, while null, `[]` and "x" give undefined.
 */
function objectOf(value: unknown): ItemMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as ItemMap)
    : undefined;
}

/**
 * Placed against the relative box around the loaded body, so it appears only once the detail is
 * there.
 */
function BackCircle() {
  return (
    <div
      role="button"
      data-detail-back=""
      className="vokt-tap"
      onClick={onTap(goBack)}
      style={{
        position: 'absolute',
        right: dp(12.5),
        bottom: dp(70),
        width: dp(49),
        height: dp(49),
        borderRadius: dp(24.5),
        background: argb(0xff52f6f9),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <span style={AppTheme.text14Medium000000}>{lookupText('fh')}</span>
    </div>
  );
}

/**
 * Loads in two steps, the detail first and the recommendations after it, and draws the body when
 * both have answered.
 */
export function VideoDetailPage({ id }: { id: string }) {
  // the body draws its own status-bar strip and back buttons
  const page = usePage({ navVisible: false });
  const route = usePageRoute();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  useEffect(() => {
    const loadVideoDetail = async () => {
      const reply = await fetchVideoDetail(id);
      // Checked after each wait: a page left during the request must neither show a toast nor set
      // state.
      if (!mounted.current) return;
      const data = objectOf(reply?.data);
      const detail = objectOf(data?.['detail']);
      // A reply with status 1 but no usable `detail` map is treated as a failure too, since
      // everything below reads from that map.
      if (!reply || reply.status !== 1 || !detail) {
        showToast(reply?.msg ?? '', {
          onClose: () => setTimeout(() => closePageIfCurrent(route), CLOSE_AFTER_TOAST_MS),
        });
        // `loaded` stays undefined, so the loading view remains behind the toast until the page
        // closes.
        return;
      }
      // Written before the map goes into state, so each child finds the mark at its first render.
      detail['video_detail'] = 1;
      const banners = mapsIn(data?.['banner']);
      // Asked for only once the detail is known to be good. The page keeps its loading view during
      // this second wait as well.
      const recommended = await fetchVideoRecommendations(id);
      if (!mounted.current) return;
      // Failed recommendations do not fail the page; they become an empty list, and the intro tab
      // shows its empty view in their place.
      const recommendations = recommended?.status === 1 ? mapsIn(recommended.data) : [];
      setLoaded({ detail, banners, recommendations });
    };
    void loadVideoDetail();
  }, [id, mounted, route]);

  let body;
  if (!loaded) body = buildLoadingView(true);
  else {
    const { detail, banners, recommendations } = loaded;
    // The player takes its height from its width, so 360 px wide gives 202.5 px. The tabs take the
    // rest, and their `minHeight: 0` lets them shrink to it and scroll inside instead of pushing
    // past the screen. The comments tab uses the number in the detail's own `id`, not the route's
    // text.
    body = (
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ height: 'var(--top-inset)', flex: 'none' }} />
          <div data-detail-player="" style={{ width: '100%', aspectRatio: '16 / 9', flex: 'none' }}>
            <LongVideoItem detail={detail} />
          </div>
          <div style={{ height: dp(5), flex: 'none' }} />
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>
            <TabPager
              type="line"
              titles={[lookupText('janje'), `${lookupText('pl')}(${textOf(detail['count_comment'])})`]}
              pages={[
                <KeepAliveWrapper
                  key="intro"
                  child={
                    <VideoIntroTab detail={detail} banners={banners} recommendations={recommendations} />
                  }
                />,
                <KeepAliveWrapper key="comments" child={<VideoCommentList id={countOf(detail['id'])} />} />,
              ]}
            />
          </div>
        </div>
        <BackCircle />
      </div>
    );
  }
  return (
    <BasePage page={page}>
      <div data-video-detail={id} style={{ height: '100%' }}>
        {body}
      </div>
    </BasePage>
  );
}
