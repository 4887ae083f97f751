// The intro tab of the long-video detail page: title, plays, the favourite toggle, share, banners
// and the recommended videos. The favourite changes the shared detail map in place.
import { useReducer, type ReactNode } from 'react';
import { pushRoute } from '@/core/routes/navigation';
import { formatCountK } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp, dpToPx } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { buildBannerCarousel } from '@/ui/kit/banner/buildBannerCarousel';
import { countOf, lineClamp, onTap, textOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { showToast } from '@/ui/kit/feedback';
import { buildEmptyView } from '@/ui/kit/statusViews';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { applyFavoriteReply } from './parts/favoriteReply';
import { toggleVideoFavorite } from './requests';
import { VideoCard } from './VideoCard';

export interface VideoIntroTabProps {
  /**
   * The page's own map, not a copy; the favourite toggle changes it in place.
   */
  detail: ItemMap;
  banners: readonly ItemMap[];
  /**
   * May be empty, also when the request for them failed; the empty view then stands in for the
   * rows.
   */
  recommendations: readonly ItemMap[];
}

/**
 * Width divided by height of one row. VideoCard fills its parent's height, so this ratio is what
 * gives the row its size: 350 px wide becomes about 98.5 px high.
 */
const ROW_ASPECT = 3.553299492385787;

/**
 * One picture with a text beside it. Whether it acts as a button depends only on `onPress`.
 */
function StatGroup({
  picture,
  text,
  textStyle = AppTheme.text13RegularA1A1A1,
  onPress,
  name,
}: {
  picture: string;
  text: string;
  textStyle?: object;
  /**
   * Without it the group gets no button role, no tap style and no click handler, as with the play
   * count.
   */
  onPress?: () => void;
  /**
   * Goes into the data attribute only and is never shown; the favourite's name changes with its
   * state.
   */
  name: string;
}) {
  return (
    <div
      data-detail-stat={name}
      role={onPress ? 'button' : undefined}
      className={onPress ? 'vokt-tap' : undefined}
      onClick={onPress && onTap(onPress)}
      style={{ display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <AppAssetImage name={picture} width={23} height={23} fit="cover" />
      <div style={{ width: dp(7) }} />
      <span data-stat-text="" style={{ ...textStyle, whiteSpace: 'nowrap' }}>
        {text}
      </span>
    </div>
  );
}

export function VideoIntroTab({ detail, banners, recommendations }: VideoIntroTabProps) {
  // The detail map keeps its identity when it is changed, so React would see nothing new. Counting
  // up gives a fresh state value and forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useMountedRef();
  // Read again at each render, so it follows the map after a toggle. The comparison is strict:
  // only the number 1 counts as on, not true or "1".
  const favorite = detail['is_favorite'] === 1;

  // Nothing changes on screen until the server has answered. A refused or missing reply shows its
  // message and leaves the map as it was, so there is nothing to roll back.
  const toggleDetailFavorite = async () => {
    const reply = await toggleVideoFavorite(textOf(detail['id']));
    if (!reply || reply.status !== 1) {
      showToast(reply?.msg ?? '');
      return;
    }
    // Done even if the tab has gone meanwhile, because the map outlives this view and other
    // holders read it. Only the redraw below depends on being mounted.
    applyFavoriteReply(detail, reply.data);
    if (mounted.current) rebuild();
  };

  let rows: ReactNode;
  if (recommendations.length === 0) {
    rows = <div style={{ display: 'flex', justifyContent: 'center' }}>{buildEmptyView()}</div>;
  } else {
    // Rows are keyed by position, so a video listed twice causes no key clash.
    rows = (
      <div
        data-recommendations=""
        style={{ display: 'grid', gridTemplateColumns: '100%', rowGap: dp(12), paddingBottom: dp(10) }}
      >
        {recommendations.map((item, index) => (
          <div key={index} style={{ aspectRatio: String(ROW_ASPECT), minWidth: 0 }}>
            <VideoCard item={item} />
          </div>
        ))}
      </div>
    );
  }

  // This box does its own scrolling within the height the tab gives it. Its side padding of 12.5
  // twice makes 25, which is why the banner width is 375 - 25 = 350 design units; change one and
  // the other must follow. Without banners a small gap of 5 replaces the carousel and its bottom
  // padding.
  return (
    <div
      data-video-intro=""
      data-inner-scroll=""
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `0 ${dp(12.5)}` }}
    >
      <div style={{ height: dp(5) }} />
      <div data-detail-title="" style={{ ...AppTheme.text16MediumF1F1F1, ...lineClamp(2) }}>
        {textOf(detail['title'])}
      </div>
      <div style={{ height: dp(11) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <StatGroup
          name="plays"
          picture="zuf_video_detail_play"
          text={formatCountK(countOf(detail['count_play']))}
        />
        <StatGroup
          name={favorite ? 'favorite-on' : 'favorite-off'}
          picture={favorite ? 'zuf_video_collect_h' : 'zuf_video_collect_n'}
          text={formatCountK(countOf(detail['favorites']))}
          textStyle={favorite ? AppTheme.text13Regular52F6F9 : AppTheme.text13RegularA1A1A1}
          onPress={() => void toggleDetailFavorite()}
        />
        <StatGroup
          name="share"
          picture="zuf_share_info"
          text={lookupText('fenx')}
          onPress={() => pushRoute('/minesharepage')}
        />
      </div>
      <div style={{ height: dp(10) }} />
      {banners.length > 0 ? (
        <div data-detail-banner="" style={{ paddingBottom: dp(15) }}>
          {buildBannerCarousel(banners, 5, { width: dpToPx(375 - 25), heightFactor: 0.2857142857142857 })}
        </div>
      ) : (
        <div style={{ height: dp(5) }} />
      )}
      {rows}
    </div>
  );
}
