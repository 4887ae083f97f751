// The top of the novel detail page: cover with its views, title, author, update, state and words,
// the introduction, up to three tags and the banners.
import type { ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { formatCount, pickItemImageUrl } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { appTextStyle, AppTheme } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp, dpToPx } from '@/core/theme/designUnits';
import { buildBannerCarousel } from '@/ui/kit/banner';
import { countOf, lineClamp, textOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { DetailHeaderRow } from './parts/readingBars';

/**
 * One style object, built when the module loads and shared by the author, update and state lines.
 * The lines that add a clamp spread it into a new object, so the shared one is never changed.
 */
const facts = appTextStyle({ size: 13, color: 0xffa1a1a1 });

/** "Finished", or "running" and, when the count is known, "· <words> words". */
export function novelStateLine(detail: ItemMap): string {
  // Only the number 1 means finished. A text "1" or a missing field falls through to the running
  // line.
  if (detail.is_end === 1) return lookupText('wj');
  const words = countOf(detail.font_ct);
  // A count of 0 leaves out the dot, the number and the unit together, so the line is the bare
  // state and never ends in a zero count.
  return words === 0 ? lookupText('lzz') : `${lookupText('lzz')}·${formatCount(words)}${lookupText('z')}`;
}

/** The first three parts of the comma-separated tags; none for an empty text. */
export const novelTags = (tag: unknown): string[] => {
  const text = textOf(tag);
  // The empty text is handled first because splitting it would give one empty part, which the
  // header would draw as an empty tag. "a,b,c,d" gives a, b and c; parts are not trimmed, so a
  // space after a comma stays in the tag.
  return text === '' ? [] : text.split(',').slice(0, 3);
};

/**
 * A plain function, not a component: it uses no hooks, and NovelDetailPage calls it while
 * rendering to fill the scrolling header. The banners are a separate argument because they lie
 * beside the "detail" map in the reply, not inside it. Without banners the whole block is left
 * out, so its bottom margin takes no room either. The banner height factor is 2/7, which for a
 * width of 350 comes to 100.
 */
export function buildNovelDetailHeader(detail: ItemMap, banners: readonly ItemMap[]): ReactNode {
  return (
    <div data-novel-detail-header="" style={{ padding: `${dp(10)} ${dp(12.5)} 0` }}>
      <DetailHeaderRow
        cover={
          <>
            <NetworkImageView url={pickItemImageUrl(detail)} fit="cover" borderRadius={6} />
            <span
              data-novel-views=""
              style={{
                ...appTextStyle({ size: 10, color: 0xffffffff }),
                position: 'absolute',
                right: dp(5),
                bottom: dp(10),
                padding: `${dp(1)} ${dp(4)}`,
                borderRadius: dp(3),
                background: argb(0x99000000),
                whiteSpace: 'nowrap',
              }}
            >
              {formatCount(countOf(detail.view_fct)) + lookupText('ll')}
            </span>
          </>
        }
      >
        <span
          data-novel-title=""
          style={{ ...appTextStyle({ size: 15, weight: 500, color: 0xfff1f1f1 }), ...lineClamp(2) }}
        >
          {textOf(detail.title)}
        </span>
        <span style={{ ...facts, ...lineClamp(5) }}>{`${lookupText('zze')}: ${textOf(detail.author)}`}</span>
        <span style={{ ...facts, ...lineClamp(5) }}>{textOf(detail.renewed_at) + lookupText('gx')}</span>
        <span data-novel-state="" style={facts}>
          {novelStateLine(detail)}
        </span>
      </DetailHeaderRow>
      <div
        data-novel-intro=""
        style={{ ...AppTheme.text13RegularCCCCCC, ...lineClamp(999), margin: `${dp(10)} 0` }}
      >
        {textOf(detail.intro)}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(10), marginBottom: dp(10) }}>
        {novelTags(detail.tag).map((tag, i) => (
          <span
            key={i}
            data-novel-tag=""
            style={{
              ...appTextStyle({ size: 11, color: 0xfff1f1f1 }),
              background: argb(0x1affffff),
              borderRadius: dp(2),
              padding: `${dp(2)} ${dp(6)}`,
            }}
          >
            {tag}
          </span>
        ))}
      </div>
      {banners.length > 0 && (
        <div style={{ marginBottom: dp(5) }}>
          {buildBannerCarousel(banners, 5, { width: dpToPx(350), heightFactor: 0.2857142857142857 })}
        </div>
      )}
    </div>
  );
}
