// A long video's player view with its control bar, in the page and in full screen: the cover while
// it loads, the paid parts only in the page. It pauses while out of sight and resumes when back,
// except after a preview has ended (its prompt stays up).
import { useRef } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { pickItemImageUrl } from '@/core/text/format';
import type { ItemMap } from '@/ui/kit/cards/cardParts';
import { PlayerView, VideoControlBar, VisibilityWatcher, type PlayerViewController } from '@/ui/kit/player';
import { Spinner } from '@/ui/kit/Spinner';

export interface LongVideoActions {
  onBuyPrompt?: () => void;
  onShare?: () => void;
  onVip?: () => void;
  onBuyNow?: () => void;
}

export interface LongVideoPlayerProps {
  player: PlayerViewController;
  detail: ItemMap | undefined;
  preview: boolean;
  ended: boolean;
  actions?: LongVideoActions;
}

export function LongVideoPlayer({ player, detail, preview, ended, actions = {} }: LongVideoPlayerProps) {
  const pausedByVisibility = useRef(false);
  const onVisibility = (fraction: number) => {
    if (fraction === 0) {
      if (preview && ended) return;
      player.pause();
      pausedByVisibility.current = true;
    } else if (fraction === 1 && pausedByVisibility.current) {
      pausedByVisibility.current = false;
      player.play();
    }
  };
  return (
    <VisibilityWatcher onVisibilityChanged={onVisibility}>
      <PlayerView
        player={player}
        fit="contain"
        background="#000"
        loading={(fullScreen) =>
          fullScreen ? (
            <div
              style={{
                width: '100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Spinner size="40px" lineWidth={3} />
            </div>
          ) : (
            <NetworkImageView url={pickItemImageUrl(detail)} fit="cover" />
          )
        }
        controls={(fullScreen) =>
          fullScreen ? (
            <VideoControlBar
              player={player}
              normalMode={false}
              preview={false}
              ended={false}
              detail={detail}
            />
          ) : (
            <VideoControlBar
              player={player}
              normalMode
              preview={preview}
              ended={ended}
              detail={detail}
              {...actions}
            />
          )
        }
      />
    </VisibilityWatcher>
  );
}
