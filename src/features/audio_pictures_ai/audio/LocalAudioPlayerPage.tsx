// The player of one audio file stored on the device: it looks like the online player but owns its
// player, fed by the local file server, and touches nothing of the audio service. The file plays
// once and stops at its start, ready to play again; closing the page ends it.
import { useEffect, useRef, useState } from 'react';
import { isLocalFileUrl, localUrlFor } from '@/core/media/localFileServer';
import {
  createNetworkVideoController,
  PlayerError,
  type NetworkVideoController,
  type VideoValue,
} from '@/core/media/player';
import { lookupText } from '@/core/text/uiText';
import { dp } from '@/core/theme/designUnits';
import { textOf } from '@/ui/kit/cards/cardParts';
import { hideLoading, showLoading, showToast } from '@/ui/kit/feedback';
import { afterFrame } from '../AudioPlayerService';
import type { AudioItem } from '../audioQueueChoice';
import { localAudioEnded } from './audioRules';
import { AudioButton, AudioPlayerFrame, AudioSeekBar } from './playerParts';

const isItem = (value: unknown): value is AudioItem =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The short reason of a failed start: the player's own, else a plain "failed" (never a path). */
function failureText(error: unknown): string {
  return error instanceof PlayerError ? error.message : lookupText('bfsb');
}

interface LocalPlayer {
  controller: NetworkVideoController | undefined;
  ready: boolean;
  loadFailed: boolean;
  loading: boolean;
  closed: boolean;
  /** ms */
  duration: number;
  /** ms */
  bufferedEnd: number;
}

export function LocalAudioPlayerPage({ extra }: { extra: unknown }) {
  const [item] = useState<AudioItem>(() => (isItem(extra) ? extra : {}));
  const [playing, setPlaying] = useState(false);
  // ms: the seek bar's position, total and buffered end
  const [meter, setMeter] = useState({ position: 0, duration: 0, buffered: 0 });
  const player = useRef<LocalPlayer>({
    controller: undefined,
    ready: false,
    loadFailed: false,
    loading: false,
    closed: false,
    duration: 0,
    bufferedEnd: 0,
  });

  useEffect(() => {
    const p = player.current;
    p.closed = false;
    const fail = (error: unknown) => {
      if (p.closed) return;
      hideLoading();
      p.loading = false;
      p.loadFailed = true;
      showToast(lookupText('cshcw') + failureText(error));
    };
    const onValue = (value: VideoValue) => {
      const controller = p.controller;
      if (!controller || !value.initialized || p.closed) return;
      const ranges = value.buffered;
      if (ranges.length > 0) p.bufferedEnd = ranges[ranges.length - 1].end;
      if (value.duration > 0) p.duration = value.duration;
      setMeter({ position: value.position, duration: p.duration, buffered: p.bufferedEnd });
      // looping is on: the end is caught just before it, and the audio waits at its start
      if (localAudioEnded(value.position, p.duration)) {
        controller.seekTo(0);
        controller.pause();
        setPlaying(false);
      }
    };
    const load = async () => {
      showLoading({ text: lookupText('zzjzsh') });
      p.loading = true;
      const path = textOf(item.url);
      let address: string;
      try {
        // only a full path names a file; anything else starts no server
        if (!path.startsWith('/')) throw new PlayerError(lookupText('mybfdz'));
        address = await localUrlFor(path);
        if (!isLocalFileUrl(address)) throw new PlayerError(lookupText('mybfdz'));
      } catch (error) {
        fail(error);
        return;
      }
      if (p.closed) return;
      const controller = await createNetworkVideoController(address);
      if (p.closed) {
        controller.dispose();
        return;
      }
      controller.setLooping(true);
      p.controller = controller;
      try {
        await controller.initialize();
      } catch (error) {
        fail(error);
        return;
      }
      if (p.closed) return;
      p.ready = true;
      p.duration = controller.value.duration;
      setMeter((m) => ({ ...m, duration: p.duration }));
      await controller.play();
      if (p.closed) return;
      setPlaying(controller.value.playing);
      hideLoading();
      p.loading = false;
      controller.addListener(onValue);
    };
    afterFrame(() => {
      if (!p.closed) void load();
    });
    return () => {
      p.closed = true;
      if (p.loading) hideLoading();
      p.controller?.dispose();
      p.controller = undefined;
    };
  }, [item]);

  const playOrPause = () => {
    const { controller, ready } = player.current;
    if (!controller || !ready) return;
    if (playing) {
      controller.pause();
      setPlaying(false);
    } else {
      void controller.play();
      setPlaying(true);
    }
  };
  const seek = (ms: number) => {
    const p = player.current;
    if (p.loadFailed) showToast(lookupText('jzcwqcs'));
    else if (p.ready) p.controller?.seekTo(ms);
    else showToast(lookupText('zzddypjzwc'));
  };

  return (
    <AudioPlayerFrame name="local" item={item} turning={playing}>
      <AudioSeekBar
        height={88}
        position={meter.position}
        duration={meter.duration}
        buffered={meter.buffered}
        onSeek={seek}
      />
      <div style={{ height: dp(50), flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <AudioButton
          name={playing ? 'pause' : 'play'}
          picture={playing ? 'ovt_voice_player_pause' : 'ovt_voice_player_play'}
          width={64}
          onPress={playOrPause}
        />
      </div>
    </AudioPlayerFrame>
  );
}
