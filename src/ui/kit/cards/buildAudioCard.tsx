// An audio programme: picture with the play marks, title, duration, favourites and plays;
// a tap opens the audio player with the item.
import type { ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { pushRoute } from '@/core/routes';
import { formatCount, formatMinutesSeconds, pickItemImageUrl } from '@/core/text/format';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { buildLinkCard } from './buildLinkCard';
import {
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
 * The card fills the cell its parent gives it. The picture's height follows from the width at 57 :
 * 32, so a card 171 wide has a picture 96 high, and the text area takes what is left and spreads
 * its two rows evenly. The picture rounds only its top corners because its lower edge meets the
 * text area. The whole item travels with the route, so the player page receives the same record
 * the card shows.
 */
export function AudioCard({ item }: { item: ItemMap }) {
  // Shared by the duration and the two counts. With nowrap and no flexing they keep their full
  // width, and the empty flexible box after the duration takes up the slack, pushing the counts to
  // the right. The const assertion keeps 'nowrap' a literal type, which the style prop requires.
  const small = { ...AppTheme.text10RegularFFFFFF, whiteSpace: 'nowrap', flex: 'none' } as const;
  return (
    <div
      data-card="audio"
      role="button"
      className="vokt-tap"
      onClick={onTap(() => pushRoute('/voiceplayerpage', item))}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: AppTheme.color272A2F,
        borderRadius: dp(5),
        ...offscreenCheap(150),
      }}
    >
      <div style={pictureBox(57 / 32)}>
        <NetworkImageView url={pickItemImageUrl(item)} fit="cover" borderRadius={`${dp(5)} ${dp(5)} 0 0`} />
        <AppAssetImage
          name="ovt_voice_list_play_large"
          width={26}
          height={26}
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
        />
        <AppAssetImage
          name="ovt_voice_list_playlist"
          width={14.5}
          height={12}
          style={{ position: 'absolute', top: dp(6), right: dp(6) }}
        />
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          padding: `0 ${dp(6.5)}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        <span data-card-title="" style={{ ...AppTheme.text14RegularFFFFFF, ...singleLine }}>
          {textOf(item.title)}
        </span>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={small}>{formatMinutesSeconds(countOf(item.duration))}</span>
          <div style={{ flex: '1 1 auto' }} />
          <AppAssetImage name="ovt_voice_list_collect" width={13} height={13} />
          <div style={{ width: dp(3), flex: 'none' }} />
          <span style={small}>{formatCount(countOf(item.favorite_fct))}</span>
          <div style={{ width: dp(12), flex: 'none' }} />
          <AppAssetImage name="ovt_voice_list_play" width={13} height={13} />
          <div style={{ width: dp(3), flex: 'none' }} />
          <span style={small}>{formatCount(countOf(item.play_fct))}</span>
        </div>
      </div>
    </div>
  );
}

/** An audio card, or the link card of a link item. */
export function buildAudioCard(item: ItemMap): ReactNode {
  // This test has to come first: without it a link item would be drawn as a programme and its tap
  // would open the player.
  if (isLinkItem(item)) return buildLinkCard(item);
  return <AudioCard item={item} />;
}
