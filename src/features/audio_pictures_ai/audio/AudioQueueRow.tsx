// One entry of the play queue: cover, title and length; the playing entry is marked above and
// in amber. A tap plays it (the playing one only closes the sheet); the more button opens a menu
// with favourite and remove.
import { useRef } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { favoriteContent } from '@/core/net/catalogue';
import { formatMinutesSeconds } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { countOf, isOn, lineClamp, onTap, textOf } from '@/ui/kit/cards/cardParts';
import { showToast } from '@/ui/kit/feedback';
import { usePageRoute } from '@/ui/kit/pageRoute';
import { AudioPlayerService } from '../AudioPlayerService';
import type { AudioItem } from '../audioQueueChoice';
import { markOf, sameId } from './audioMarks';
import { showPopupMenu } from './PopupMenu';

/** The audio favourite of the favourite path. */
const AUDIO_FAVORITE = 6;

export interface AudioQueueRowProps {
  item: AudioItem;
  /** The player page's refresh. */
  onSelect: () => void;
  /**
   * Called once the service reports the removal as done; the sheet answers by drawing its rows
   * again.
   */
  onRemoved: () => void;
  close: () => void;
}

const currentTitle = appTextStyle({ size: 15, color: 0xffffbf00 });
const otherTitle = appTextStyle({ size: 15, color: 0xffffffff });

/**
 * Keeps no state of its own. Marks are written into the item objects, and the callbacks tell the
 * sheet and the player page when to redraw.
 */
export function AudioQueueRow({ item, onSelect, onRemoved, close }: AudioQueueRowProps) {
  const service = AudioPlayerService.instance;
  const page = usePageRoute();
  const moreButton = useRef<HTMLDivElement>(null);
  // Worked out on each render by id, not by object, since the service's current item and the queue
  // entry may be two objects for one programme. With nothing loaded no row is current.
  const current = service.currentItem !== undefined && sameId(item, service.currentItem);

  // Sends the request first and changes the objects after a good reply. The row needs no redraw
  // for it, because the menu picture is chosen from is_favorite each time the menu opens.
  const favorite = async () => {
    const reply = await favoriteContent(countOf(item.id), AUDIO_FAVORITE);
    // No reply ends quietly with the mark unchanged; a reply with a status other than 1 shows its
    // message and also changes nothing.
    if (!reply) return;
    if (reply.status !== 1) {
      showToast(reply.msg);
      return;
    }
    // The new mark is taken from the reply instead of flipping the old value, so the row follows
    // what the server answered.
    item.is_favorite = markOf(reply.data, 'is_favorite');
    const playing = service.currentItem;
    // When this is the programme now loaded, its own object gets the mark as well, and onSelect
    // makes the player page read it again. Without that call the heart button there would keep its
    // old picture.
    if (playing && sameId(item, playing)) {
      playing.is_favorite = item.is_favorite;
      onSelect();
    }
    // The queue is searched again after the wait, because a refresh or a removal may have changed
    // it meanwhile. An entry no longer found gives a message, though the marks written above stay.
    const entry = service.queue.find((e) => sameId(e, item));
    if (!entry) showToast(lookupText('ypbzlbz'));
    else entry.is_favorite = item.is_favorite;
  };
  const remove = async () => {
    // The sheet is told to redraw only if the service answers truthy; otherwise the row stays as
    // it is.
    if (await service.removeFromAudioQueue(item)) onRemoved();
  };
  const openMenu = () => {
    // Measured at the moment of opening, because the list scrolls and an earlier position would
    // put the menu in the wrong place. Without a mounted button there is nothing to anchor to and
    // no menu opens.
    const anchor = moreButton.current?.getBoundingClientRect();
    if (!anchor) return;
    showPopupMenu(
      anchor,
      [
        {
          key: 'favorite',
          picture: isOn(item.is_favorite) ? 'ovt_voice_player_favorite_on' : 'ovt_voice_player_favorite_off',
          text: lookupText('socang'),
          onChoose: () => void favorite(),
        },
        {
          key: 'remove',
          picture: 'ovt_voice_player_list_delete',
          text: lookupText('cdlzsx'),
          onChoose: () => void remove(),
        },
      ],
      page,
    );
  };

  return (
    <div
      data-queue-row={textOf(item.id)}
      data-current={current ? '' : undefined}
      role="button"
      className="vokt-tap"
      onClick={onTap(() => {
        // For another entry, playback is requested before onSelect, which makes the player page
        // read the service's current item. The call is not awaited, so the sheet closes at once
        // instead of waiting for the audio to load.
        if (!current) {
          void service.playAudio(item);
          onSelect();
        }
        close();
      })}
      style={{ padding: dp(10), flex: 'none' }}
    >
      {current && (
        <div data-queue-now="" style={{ ...AppTheme.text12Regular52F6F9, marginBottom: dp(10) }}>
          {lookupText('dqbf')}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: dp(60), height: dp(60), flex: 'none' }}>
          <NetworkImageView url={textOf(item.small_cover)} fit="cover" />
        </div>
        <div style={{ width: dp(10), flex: 'none' }} />
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            height: dp(50),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <span data-queue-title="" style={{ ...(current ? currentTitle : otherTitle), ...lineClamp(2) }}>
            {textOf(item.title)}
          </span>
          <span style={AppTheme.text12Regular999999}>{formatMinutesSeconds(countOf(item.duration))}</span>
        </div>
        <div style={{ width: dp(20), flex: 'none' }} />
        <div
          ref={moreButton}
          data-queue-more=""
          role="button"
          className="vokt-tap"
          onClick={onTap(openMenu, { stop: true })}
          style={{
            width: dp(30),
            height: dp(30),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppAssetImage name="ovt_voice_player_list_more" width={16.5} height={3.5} />
        </div>
      </div>
    </div>
  );
}
