// The player block of a long video: the full video when "source_240" holds one, else its preview;
// the paid prompts and the coin purchase, after which the full video plays. Every full video is
// written to the mv browse history when its player is made.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createNetworkVideoController } from '@/core/media/player';
import { pushRoute } from '@/core/routes/navigation';
import { userState } from '@/core/state/userState';
import { addBrowseHistory } from '@/core/storage/browseHistory';
import { textOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { PlayerViewController } from '@/ui/kit/player';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { purchaseLongVideo } from './longVideoPurchase';
import { LongVideoPlayer } from './parts/LongVideoPlayer';
import { showVideoPurchaseDialog, videoPurchasePrompt } from './parts/videoPurchase';

export interface LongVideoItemProps {
  /** The detail map, shared with the page: a purchase writes "source_240" into it. */
  detail: ItemMap | undefined;
}

interface Shown {
  player: PlayerViewController;
  preview: boolean;
  run: number;
}

export function LongVideoItem({ detail }: LongVideoItemProps) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [ended, setEnded] = useState(false);
  const mounted = useMountedRef();
  // the latest choice wins; a player made for an earlier one is let go
  const choice = useRef(0);
  const current = useRef<PlayerViewController | undefined>(undefined);

  const selectLongVideoSource = useCallback(async () => {
    if (!detail) return;
    const run = ++choice.current;
    const full = textOf(detail['source_240']);
    const preview = full === '';
    const address = preview ? textOf(detail['preview_url']) : full;
    const controller = await createNetworkVideoController(address);
    if (!mounted.current || run !== choice.current) {
      controller.dispose();
      return;
    }
    // the view of the player it replaces lets that one go
    const player = new PlayerViewController(controller, { onEnded: () => setEnded(true) });
    current.current = player;
    if (!preview) void addBrowseHistory('mv', detail).catch(() => undefined);
    setShown({ player, preview, run });
  }, [detail, mounted]);

  useEffect(() => {
    void selectLongVideoSource();
  }, [selectLongVideoSource]);

  useEffect(
    () => () => {
      choice.current += 1;
      current.current?.dispose();
    },
    [],
  );

  const buy = useCallback(
    async (newBalance: number) => {
      if (!detail) return;
      if ((await purchaseLongVideo(detail, newBalance)) && mounted.current) await selectLongVideoSource();
    },
    [detail, mounted, selectLongVideoSource],
  );

  const showLongVideoPurchase = useCallback(
    (buyIfAffordable = false) => {
      const user = userState().userInfo;
      if (!user) return;
      const prompt = videoPurchasePrompt(detail, user.money);
      if (buyIfAffordable && prompt.kind === 'coins' && !prompt.short) {
        void buy(prompt.balance - prompt.price);
        return;
      }
      showVideoPurchaseDialog(prompt, (newBalance) => void buy(newBalance));
    },
    [detail, buy],
  );

  if (!shown) return <div data-long-video="" style={{ width: '100%', height: '100%' }} />;
  return (
    <div
      data-long-video={shown.preview ? 'preview' : 'full'}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}
    >
      <LongVideoPlayer
        key={shown.run}
        player={shown.player}
        detail={detail}
        preview={shown.preview}
        ended={ended}
        actions={{
          onBuyPrompt: () => showLongVideoPurchase(),
          onShare: () => pushRoute('/minesharepage'),
          onVip: () => pushRoute('/minevippage'),
          onBuyNow: () => showLongVideoPurchase(true),
        }}
      />
    </div>
  );
}
