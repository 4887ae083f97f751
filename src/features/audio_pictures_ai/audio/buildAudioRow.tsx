// The one-column row of an audio programme: cover, title, age, favourites and plays; a tap opens
// the audio player with the item. An advertisement is drawn as a link card instead.
import type { ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { pushRoute } from '@/core/routes/navigation';
import { formatCount, formatTimeAgo, parseIsoDateTime, pickItemImageUrl } from '@/core/text/format';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { buildLinkCard } from '@/ui/kit/cards/buildLinkCard';
import {
  countOf,
  isLinkItem,
  offscreenCheap,
  onTap,
  singleLine,
  textOf,
  type ItemMap,
} from '@/ui/kit/cards/cardParts';
import { PLAYER_PAGE_PATH } from '../AudioPlayerService';

/** How long ago "created_at" was; nothing for an absent value or one that is no date-time. */
export function audioAgeText(item: ItemMap): string {
  // The value comes straight from the server's item, so its type is checked before parsing. A
  // missing, non-string or unparsable value ends as null and gives an empty text, which keeps the
  // row's layout without showing a wrong age.
  const created = item.created_at;
  const parsed = typeof created === 'string' ? parseIsoDateTime(created) : null;
  return parsed ? formatTimeAgo(parsed.date) : '';
}

/**
 * Shared by the age and both counts. They neither wrap nor shrink, so in a narrow row it is the
 * title that gives way.
 */
const small = { ...AppTheme.text10RegularFFFFFF, whiteSpace: 'nowrap', flex: 'none' } as const;

/**
 * The whole item is handed to the player route, not just its id. The row is 75 high with a 10
 * margin below, and the 85 given to offscreenCheap is their sum, so a change to either must be
 * carried over there. The middle column takes the free width between cover and play picture; its
 * minWidth of 0 lets it become narrower than a long title, which would otherwise push the play
 * picture out of the row.
 */
function AudioRow({ item }: { item: ItemMap }) {
  return (
    <div
      data-audio-row={textOf(item.id)}
      role="button"
      className="vokt-tap"
      onClick={onTap(() => pushRoute(PLAYER_PAGE_PATH, item))}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: dp(75),
        marginBottom: dp(10),
        padding: `0 ${dp(10)}`,
        background: AppTheme.color272A2F,
        borderRadius: dp(5),
        ...offscreenCheap(85),
      }}
    >
      <div style={{ width: dp(60), height: dp(60), flex: 'none' }}>
        <NetworkImageView url={pickItemImageUrl(item)} fit="cover" borderRadius={dp(5)} />
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          height: dp(60),
          margin: `0 ${dp(10)}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        <span data-audio-row-title="" style={{ ...AppTheme.text14RegularFFFFFF, ...singleLine }}>
          {textOf(item.title)}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span data-audio-row-age="" style={small}>
            {audioAgeText(item)}
          </span>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <AppAssetImage name="ovt_voice_list_collect" width={13} height={13} />
            <span style={{ width: dp(3) }} />
            <span style={small}>{formatCount(countOf(item.favorite_fct))}</span>
          </span>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <AppAssetImage name="ovt_voice_list_play" width={13} height={13} />
            <span style={{ width: dp(3) }} />
            <span style={small}>{formatCount(countOf(item.play_fct))}</span>
          </span>
          <AppAssetImage name="ovt_voice_list_playlist" width={14.5} height={12} />
        </div>
      </div>
      <AppAssetImage name="ovt_voice_list_play_large" width={30} height={30} style={{ flex: 'none' }} />
    </div>
  );
}

/** A row, or the link card of an advertisement. */
export function buildAudioRow(item: ItemMap): ReactNode {
  // Tested first, because AudioRow makes no such distinction: an advertisement reaching it would
  // be drawn as a programme and open the audio player on a tap.
  if (isLinkItem(item)) return buildLinkCard(item);
  return <AudioRow item={item} />;
}
