// A novel's cover with its view count and finished / running mark; a tap opens the novel.
import type { ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { pushRoute } from '@/core/routes';
import { formatCount, pickItemImageUrl } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { buildLinkCard } from './buildLinkCard';
import {
  BottomShade,
  countOf,
  isLinkItem,
  offscreenCheap,
  onTap,
  pictureBox,
  singleLine,
  textOf,
  type ItemMap,
} from './cardParts';

/**
 * The route takes its last segment from textOf(item.id), so a numeric id 12 opens
 * /noveldetailpage/12. The finished mark needs "is_end" to be the number 1; true, "1" or a missing
 * value shows the running mark. A "view_fct" that is not a finite number counts as 0.
 */
export function NovelCoverCard({ item }: { item: ItemMap }) {
  // Shared by both texts in the shade. The view count may shrink and end in an ellipsis, while the
  // mark keeps its full width.
  const text = AppTheme.text11RegularF1F1F1;
  return (
    <div
      data-card="novel"
      role="button"
      className="vokt-tap"
      onClick={onTap(() => pushRoute(`/noveldetailpage/${textOf(item.id)}`))}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        ...offscreenCheap(190),
      }}
    >
      <div style={pictureBox(24 / 31)}>
        <NetworkImageView url={pickItemImageUrl(item)} fit="cover" borderRadius={5} />
        <BottomShade height={30} inset={4} color={0xb2000000} padBottom={4}>
          <span style={{ ...text, ...singleLine, flex: '1 1 auto' }}>
            {formatCount(countOf(item.view_fct)) + lookupText('gk')}
          </span>
          <span style={{ ...text, whiteSpace: 'nowrap', flex: 'none' }}>
            {lookupText(item.is_end === 1 ? 'wj' : 'lzz')}
          </span>
        </BottomShade>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', alignItems: 'flex-end' }}>
        <span data-card-title="" style={{ ...AppTheme.text14RegularF1F1F1, ...singleLine }}>
          {textOf(item.title)}
        </span>
      </div>
    </div>
  );
}

/** A novel cover card, or the link card of a link item. */
export function buildNovelCoverCard(item: ItemMap): ReactNode {
  // The link check must come first: an item with a "url", even an empty one, opens as a link
  // although it may also carry an id and a title.
  if (isLinkItem(item)) return buildLinkCard(item);
  return <NovelCoverCard item={item} />;
}
