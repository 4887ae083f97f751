// The play-queue sheet: the service's queue, asked for again when the sheet opens (through the
// service's one refresh, so the newest request wins), one row per entry. Next or previous while it
// is open closes it.
import { useEffect, useReducer, useRef } from 'react';
import { audioEventBus } from '@/core/state/eventBus';
import { lookupText } from '@/core/text/uiText';
import { dp } from '@/core/theme/designUnits';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { AudioPlayerService, REFRESH_VOICE_PLAYER_UI } from '../AudioPlayerService';
import { AudioQueueRow } from './AudioQueueRow';
import { AudioSheetPanel } from './AudioSheetPanel';
import { textOf } from '@/ui/kit/cards/cardParts';
import { useObservable } from './playerParts';

/** The limit the sheet asks the queue with. */
export const QUEUE_SHEET_LIMIT = 1000;

export function AudioQueueSheet({ onChanged, close }: { onChanged: () => void; close: () => void }) {
  const service = AudioPlayerService.instance;
  const queue = useObservable(service.queueState);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useMountedRef();
  const closeSheet = useRef(close);
  useEffect(() => {
    closeSheet.current = close;
  });

  useEffect(() => {
    void service.refreshAudioQueue(QUEUE_SHEET_LIMIT);
    return audioEventBus().listen((name) => {
      if (name !== REFRESH_VOICE_PLAYER_UI || !mounted.current) return;
      rebuild();
      closeSheet.current();
    });
  }, [service, mounted]);

  return (
    <AudioSheetPanel name="queue" title={lookupText('bflb')} height={500}>
      <div style={{ height: dp(0.5), flex: 'none', background: 'rgba(255, 255, 255, 0.2)' }} />
      <div data-queue-list="" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {queue.map((entry, index) => (
          <AudioQueueRow
            key={`${textOf(entry.id)}:${index}`}
            item={entry}
            onSelect={onChanged}
            onRemoved={rebuild}
            close={close}
          />
        ))}
      </div>
    </AudioSheetPanel>
  );
}
