// A finished download played from the device: its local playlist served on 127.0.0.1, shown with
// the long-video controls and none of the paid parts. It asks the service for nothing.
import { useEffect, useState } from 'react';
import { localUrlFor } from '@/core/media/localFileServer';
import { createNetworkVideoController } from '@/core/media/player';
import type { LocalVideoItem } from '@/core/routes/pages';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { lineClamp } from '@/ui/kit/cards/cardParts';
import { PlayerViewController } from '@/ui/kit/player';
import { buildEmptyView } from '@/ui/kit/statusViews';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { LongVideoPlayer } from './parts/LongVideoPlayer';

/**
 * The item may be absent. Title and path then fall back to empty strings, no player is made, and
 * the body is the failure text under an untitled header.
 */
export function LocalVideoPage({ item }: { item: LocalVideoItem | undefined }) {
  const page = usePage({ title: item?.title ?? '' });
  const mounted = useMountedRef();
  const [player, setPlayer] = useState<PlayerViewController | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // A plain string, so the effect below runs again only when the address itself changes, not when
  // the same item arrives as a new object.
  const path = item?.source_240 ?? '';

  // Makes the player in two waits, first for the local address and then for the controller. The
  // page can close or the path can change during either, so each run keeps its own player and its
  // own flag for having been ended.
  useEffect(() => {
    // an empty address plays nothing
    if (path === '') return;
    let made: PlayerViewController | undefined;
    let gone = false;
    void (async () => {
      try {
        const controller = await createNetworkVideoController(await localUrlFor(path));
        // The run ended while the controller was being made. Its cleanup found no player to
        // dispose of, so the controller has to be released here.
        if (gone) return controller.dispose();
        made = new PlayerViewController(controller);
        setPlayer(made);
      } catch {
        // A failure that arrives after the run has ended must not put the failure view over a
        // newer path.
        if (mounted.current && !gone) setFailed(true);
      }
    })();
    // Marks the run as ended for work still waiting, and releases the player if it already exists;
    // together with the check above, both timings are covered.
    return () => {
      gone = true;
      made?.dispose();
    };
  }, [path, mounted]);

  const detail = item ? { ...item } : undefined;
  let body;
  // Decided before the player block, so a failure replaces the video area and the title below it.
  // While the player is still being made, the black 16 to 9 box holds its place.
  if (path === '' || failed) body = buildEmptyView({ text: lookupText('bfsb') });
  else
    body = (
      <>
        <div
          data-local-player=""
          style={{ width: '100%', aspectRatio: '16 / 9', background: '#000', flex: 'none' }}
        >
          {player && <LongVideoPlayer player={player} detail={detail} preview={false} ended={false} />}
        </div>
        <div style={{ padding: dp(12.5), ...AppTheme.text16MediumF1F1F1, ...lineClamp(2) }}>
          {item?.title}
        </div>
      </>
    );
  return (
    <BasePage page={page}>
      <div data-local-video="" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {body}
      </div>
    </BasePage>
  );
}
