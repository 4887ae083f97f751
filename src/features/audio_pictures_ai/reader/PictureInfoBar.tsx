// The reader's info bar: how many pictures and since when, the album's tags (each opens its tag
// page), and the views, like, favourite and comment counts. A like or favourite waits for the
// service's answer and shows what it says; one at a time.
import { useRef, type Ref } from 'react';
import type { AlbumDetail } from '@/core/models/content';
import { favoriteContent, likeContent } from '@/core/net/catalogue';
import { pushRoute } from '@/core/routes/navigation';
import { formatCount } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { onTap, singleLine } from '@/ui/kit/cards/cardParts';
import { AlbumCommentsSheet } from '@/ui/kit/comments/AlbumCommentsSheet';
import { showBottomSheet } from '@/ui/kit/comments/bottomSheet';
import { showToast } from '@/ui/kit/feedback';
import { usePageRoute } from '@/ui/kit/pageRoute';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { albumTagParts, albumTagPath, applyToggleReply } from './pictureReaderRules';

/** The content type of albums in likes and favourites. */
const ALBUM_TYPE = 7;
const gap = (n: number) => <div style={{ height: dp(n), flex: 'none' }} />;

/**
 * One icon with its number. Without onPress it is display only, as for the views: no button role,
 * no tap class and no click handler.
 */
function Count({
  name,
  icon,
  size,
  count,
  onPress,
}: {
  name: string;
  icon: string;
  size: number;
  count: number | undefined;
  onPress?: () => void;
}) {
  return (
    <div
      data-info-count={name}
      role={onPress ? 'button' : undefined}
      className={onPress ? 'vokt-tap' : undefined}
      onClick={onPress && onTap(onPress)}
      style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}
    >
      <AppAssetImage name={icon} width={size} height={size} fit="contain" />
      <div style={{ width: dp(3) }} />
      <span style={{ ...appTextStyle({ size: 13, color: 0xffffffff }), ...singleLine }}>
        {formatCount(count ?? 0)}
      </span>
    </div>
  );
}

/**
 * Keeps no copy of the marks and counts: it draws what detail says and hands changes to its owner
 * through onChange. The ref goes on the outer element, so that the reader page can measure the
 * bar's full height before sliding it out.
 */
export function PictureInfoBar({
  ref,
  detail,
  onChange,
}: {
  ref?: Ref<HTMLDivElement>;
  detail: AlbumDetail;
  onChange: (patch: Partial<AlbumDetail>) => void;
}) {
  const page = usePageRoute();
  const mounted = useMountedRef();
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it. Likes and favourites share it, so one also holds back the other.
  const busy = useRef(false);
  // A missing tag text gives an empty list, and then both the tag row and the gap below it are
  // left out.
  const tags = albumTagParts(detail.tag);

  // Nothing on screen changes until the reply is in. applyToggleReply then works out the new mark
  // and count from the old ones and the reply: not liked with 5 likes and a reply of is_like 1
  // gives mark 1 and count 6.
  const toggleMark = async (kind: 'like' | 'favorite') => {
    if (busy.current) return;
    busy.current = true;
    const id = detail.id ?? 0;
    const reply = kind === 'like' ? await likeContent(id, ALBUM_TYPE) : await favoriteContent(id, ALBUM_TYPE);
    // Released before the status is looked at, so that after a refusal the user can tap again.
    busy.current = false;
    // A missing reply lands here too, since undefined is not 1; the toast then gets an empty text.
    if (reply?.status !== 1) {
      showToast(reply?.msg ?? '');
      return;
    }
    // The bar may have gone during the wait, and then the patch is dropped. The check comes after
    // the toast, so a refusal is still shown when the bar is gone.
    if (!mounted.current) return;
    if (kind === 'like') {
      const after = applyToggleReply({ on: detail.is_like, count: detail.like_fct }, reply.data, 'is_like');
      // The patch names just the mark and its count. The page merges it into its detail, so a
      // field changed during the wait, such as is_pay after a purchase, keeps its new value.
      onChange({ is_like: after.on, like_fct: after.count });
    } else {
      const before = { on: detail.is_favorite, count: detail.favorite_fct };
      const after = applyToggleReply(before, reply.data, 'is_favorite');
      onChange({ is_favorite: after.on, favorite_fct: after.count });
    }
  };

  // void drops the promise, as the tap handler is typed to return nothing.
  const toggleAlbumLike = () => void toggleMark('like');
  const toggleAlbumFavorite = () => void toggleMark('favorite');
  const openComments = () =>
    showBottomSheet((close) => <AlbumCommentsSheet albumId={detail.id ?? 0} onClose={close} />, { page });

  return (
    <div ref={ref} data-picture-info="" style={{ background: argb(0xb3000000), padding: dp(12.5) }}>
      <div style={appTextStyle({ size: 14, color: 0xffffffff })}>
        {`${detail.photo_ct ?? 0}${lookupText('zhan')}`}
      </div>
      <div style={appTextStyle({ size: 12, color: 0xff999999 })}>{detail.created_at ?? ''}</div>
      {gap(13)}
      {tags.length > 0 && (
        <>
          <div data-album-tags="" style={{ display: 'flex', flexWrap: 'wrap', gap: dp(10) }}>
            {tags.map((tag, i) => (
              <span
                key={i}
                data-album-tag={tag}
                role="button"
                className="vokt-tap"
                onClick={onTap(() => pushRoute(albumTagPath(tag)))}
                style={{
                  padding: `${dp(3)} ${dp(10)}`,
                  borderRadius: dp(5),
                  background: argb(0x33ffffff),
                  ...AppTheme.text12Regular52F6F9,
                }}
              >
                {tag}
              </span>
            ))}
          </div>
          {gap(13)}
        </>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${dp(13)}` }}>
        <Count name="views" icon="app_comic_view" size={20} count={detail.view_fct} />
        <Count
          name="likes"
          icon={detail.is_like === 1 ? 'app_comm_review_h' : 'app_comm_review_n'}
          size={20}
          count={detail.like_fct}
          onPress={toggleAlbumLike}
        />
        <Count
          name="favorites"
          icon={detail.is_favorite === 1 ? 'app_collect_on' : 'app_collect_off'}
          size={22}
          count={detail.favorite_fct}
          onPress={toggleAlbumFavorite}
        />
        <Count
          name="comments"
          icon="app_comic_comment"
          size={22}
          count={detail.comment_ct}
          onPress={openComments}
        />
      </div>
    </div>
  );
}
