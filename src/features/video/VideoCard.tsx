// One recommendation row of the long-video detail page: cover on the left, title, length and plays
// on the right. A tap opens that video's detail page in place of this one; a link item opens its
// link. (The kit's long-video card of the grids is another view.)
import { NetworkImageView } from '@/core/media/imageCache';
import { pushRoute } from '@/core/routes/navigation';
import { formatCount, formatMinutesSeconds, pickItemImageUrl, resizeImageUrl } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import {
  countOf,
  isLinkItem,
  lineClamp,
  onTap,
  singleLine,
  textOf,
  type ItemMap,
} from '@/ui/kit/cards/cardParts';
import { openLinkItem } from '@/ui/kit/links/openLinkItem';

export function VideoCard({ item }: { item: ItemMap }) {
  const open = () => {
    if (isLinkItem(item)) openLinkItem(item);
    else pushRoute(`/homevideodetailpage/${textOf(item['id'])}`, undefined, true);
  };
  return (
    <div
      data-recommend-row={textOf(item['id'])}
      role="button"
      className="vokt-tap"
      onClick={onTap(open)}
      style={{ display: 'flex', width: '100%', height: '100%' }}
    >
      <div style={{ width: dp(170), height: '100%', flex: 'none', borderRadius: dp(5), overflow: 'hidden' }}>
        <NetworkImageView url={resizeImageUrl(pickItemImageUrl(item))} fit="cover" borderRadius={5} />
      </div>
      <div style={{ width: dp(10), flex: 'none' }} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: dp(1.5), flex: 'none' }} />
        <span data-card-title="" style={{ ...AppTheme.text14RegularF1F1F1, ...lineClamp(2) }}>
          {textOf(item['title'])}
        </span>
        <div style={{ flex: '1 1 auto' }} />
        <div
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', columnGap: dp(5) }}
        >
          <span style={{ ...AppTheme.text12Regular999999, flex: 'none' }}>
            {formatMinutesSeconds(countOf(item['duration']))}
          </span>
          <span style={{ ...AppTheme.text12Regular999999, ...singleLine }}>
            {formatCount(countOf(item['count_play'])) + lookupText('cbf')}
          </span>
        </div>
        <div style={{ height: dp(1.5), flex: 'none' }} />
      </div>
    </div>
  );
}
