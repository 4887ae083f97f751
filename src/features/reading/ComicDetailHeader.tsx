// The top of the comic detail page: cover and facts, tags, introduction, the four counters (views,
// comments, like and favourite, the last two tappable) and the banners.
import { useState, type ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import type { ComicDetailReply } from '@/core/models/content';
import { adItemToMap } from '@/core/models/notices';
import { formatCount, formatCountK } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { appTextStyle, AppTheme } from '@/core/theme/AppTheme';
import { dp, dpToPx } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { buildBannerCarousel } from '@/ui/kit/banner';
import { lineClamp, onTap } from '@/ui/kit/cards/cardParts';
import { comicLikeNumber, comicTags, toggleComicMark } from './parts/comicMarks';
import { DetailHeaderRow } from './parts/readingBars';

/**
 * Shared by the fact lines beside the cover and the counter values, so a change here alters both.
 */
const facts = appTextStyle({ size: 13, color: 0xffa1a1a1 });

/**
 * Without `onTapped` the counter gets no role, no tap class and no click handler, which is how the
 * views and comments counters stay plain. With it, the whole row of picture and number is the tap
 * area.
 */
function Counter({
  name,
  picture,
  side = 20,
  value,
  onTapped,
}: {
  name: string;
  picture: string;
  /**
   * Size of the picture inside a box that stays 20 wide and high, so the favourite's 18 picture is
   * centred and its number starts at the same distance as in the other counters.
   */
  side?: number;
  value: number;
  onTapped?: () => void;
}) {
  return (
    <div
      data-counter={name}
      role={onTapped ? 'button' : undefined}
      className={onTapped ? 'vokt-tap' : undefined}
      onClick={onTapped && onTap(onTapped)}
      style={{ display: 'flex', alignItems: 'center' }}
    >
      <div
        style={{
          width: dp(20),
          height: dp(20),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppAssetImage name={picture} width={side} height={side} />
      </div>
      <div style={{ width: dp(3) }} />
      <span data-counter-value="" style={{ ...facts, whiteSpace: 'nowrap' }}>
        {formatCountK(value)}
      </span>
    </div>
  );
}

export function ComicDetailHeader({ reply, onChanged }: { reply: ComicDetailReply; onChanged: () => void }) {
  const detail = reply.detail;
  // The record is changed in place, so React sees no new value to render from; raising this number
  // is what makes the header draw the new mark and count. The hook stands before the early return
  // because hooks must run in the same order on every render.
  const [, redraw] = useState(0);
  if (!detail) return null;
  // Gives back an async function for one mark, hence the double call `toggle('like')()` at the
  // counters; `void` there drops the promise.
  const toggle = (mark: 'favorite' | 'like') => async () => {
    // A falsy result ends the tap here, with no redraw and no word to the page.
    if (!(await toggleComicMark(detail, mark))) return;
    redraw((n) => n + 1);
    // A like is redrawn in this header alone. A favourite is also reported to the page, whose
    // rebuild renders the intro panel again over the same record.
    if (mark === 'favorite') onChanged();
  };
  // These go to `DetailHeaderRow` as an array, so each needs a key of its own. The tags inside use
  // their index instead, as the same tag text could occur twice. Missing fields fall back to an
  // empty text or 0, so a line keeps its place even when the record lacks its value.
  const lines: ReactNode[] = [
    <span key="t" data-comic-title="" style={{ ...AppTheme.text16MediumF1F1F1, ...lineClamp(3) }}>
      {detail.title ?? ''}
    </span>,
    <span key="v" style={facts}>{`${lookupText('gkl')}: ${formatCount(detail.view_fct ?? 0)}`}</span>,
    <span key="e" style={facts}>
      {lookupText(detail.is_end === 1 ? 'wj' : 'lzz')}
    </span>,
    <span key="r" style={facts}>{`${lookupText('zhgx')}: ${detail.renewed_at ?? ''}`}</span>,
    <div key="g" data-comic-tags="" style={{ display: 'flex', flexWrap: 'wrap', gap: dp(10) }}>
      {comicTags(detail.tag).map((tag, i) => (
        <span
          key={i}
          data-comic-tag=""
          style={{
            ...appTextStyle({ size: 11, color: 0xff000000 }),
            background: AppTheme.color52F6F9,
            borderRadius: dp(2),
            padding: `${dp(1)} ${dp(5)}`,
          }}
        >
          {tag}
        </span>
      ))}
    </div>,
  ];
  // The pictures and numbers of the two marks are read from the record at each render, so they
  // follow a toggle without state of their own. The favourite count is held at 0 or above: a
  // stored -1 shows as 0. The banner block, with its margin, is left out when the reply has no
  // banners.
  return (
    <div data-comic-detail-header="" style={{ padding: `0 ${dp(12.5)}` }}>
      <DetailHeaderRow cover={<NetworkImageView url={detail.cover ?? ''} fit="cover" borderRadius={5} />}>
        {lines}
      </DetailHeaderRow>
      <div
        data-comic-intro=""
        style={{ ...AppTheme.text13RegularCCCCCC, ...lineClamp(100), margin: `${dp(10)} 0` }}
      >
        {detail.intro ?? ''}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
          marginBottom: dp(10),
        }}
      >
        <Counter name="views" picture="app_comic_view" value={detail.view_fct ?? 0} />
        <Counter name="comments" picture="app_comic_comment" value={detail.comment_ct ?? 0} />
        <Counter
          name="like"
          picture={detail.is_like === 1 ? 'app_comm_review_h' : 'app_comm_review_n'}
          value={comicLikeNumber(detail)}
          onTapped={() => void toggle('like')()}
        />
        <Counter
          name="favorite"
          picture={detail.is_favorite === 1 ? 'app_collect_on' : 'app_collect_off'}
          side={18}
          value={Math.max(0, detail.favorite_fct ?? 0)}
          onTapped={() => void toggle('favorite')()}
        />
      </div>
      {reply.banner.length > 0 && (
        <div style={{ marginBottom: dp(5) }}>
          {buildBannerCarousel(reply.banner.map(adItemToMap), 6.5, {
            width: dpToPx(350),
            heightFactor: 2 / 7,
          })}
        </div>
      )}
    </div>
  );
}
