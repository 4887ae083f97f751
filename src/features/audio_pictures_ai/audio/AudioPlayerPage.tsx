// The full-screen player of one online programme. Playback belongs to the audio service: the page
// shows its state and calls it, so leaving the page leaves the audio playing. It draws its own top
// bar over the blurred cover, the turning disk, like, favourite and sleep timer, the seek bar, the
// sleep countdown and the mode, previous, play, next and queue buttons.
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { favoriteContent, likeContent } from '@/core/net/catalogue';
import { audioEventBus } from '@/core/state/eventBus';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { countOf, isOn, onTap } from '@/ui/kit/cards/cardParts';
import { showBottomSheet } from '@/ui/kit/comments/bottomSheet';
import { showToast } from '@/ui/kit/feedback';
import { usePageRoute } from '@/ui/kit/pageRoute';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { afterFrame, AudioPlayerService, REFRESH_VOICE_PLAYER_UI } from '../AudioPlayerService';
import type { AudioItem } from '../audioQueueChoice';
import { markOf, writeAudioMark, type AudioMark } from './audioMarks';
import { AudioQueueSheet } from './AudioQueueSheet';
import { countdownText } from './audioRules';
import { AudioButton, AudioPlayerFrame, AudioSeekBar, useObservable } from './playerParts';
import { SleepTimerSheet } from './SleepTimerSheet';

// the like and favourite paths number audio differently
const AUDIO_LIKE = 5;
const AUDIO_FAVORITE = 6;

/**
 * Route data arrives as unknown. Null and arrays also have typeof "object", so both are ruled out
 * by hand; the fields themselves are not checked, which is why they are read through helpers such
 * as isOn and countOf.
 */
const isItem = (value: unknown): value is AudioItem =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A seek: refused while the player failed or is not ready yet. */
export function seekAudio(service: AudioPlayerService, positionMs: number): void {
  // The failure test comes first, so a failed load shows its own message whatever the ready flag
  // holds. When the service is ready but has no controller, the call does nothing.
  if (service.loadFailed) showToast(lookupText('jzcwqcs'));
  else if (service.ready.value) service.controller?.seekTo(positionMs);
  else showToast(lookupText('zzddypjzwc'));
}

/**
 * A component of its own so that each position change redraws the bar and not the whole page.
 * Duration and buffered end are read plainly during render, so they are refreshed along with the
 * position.
 */
function ServiceSeekBar({ service }: { service: AudioPlayerService }) {
  const position = useObservable(service.position);
  return (
    <AudioSeekBar
      height={44}
      position={position}
      duration={service.duration}
      buffered={service.bufferedEnd}
      onSeek={(ms) => seekAudio(service, ms)}
    />
  );
}

function MarkButton({
  name,
  picture,
  label,
  onPress,
}: {
  name: string;
  picture: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <div
      role="button"
      data-audio-mark={name}
      className="vokt-tap"
      onClick={onTap(onPress)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <AppAssetImage name={picture} width={27} height={23} />
      <div style={{ height: dp(6) }} />
      <span style={AppTheme.text12RegularFFFFFF}>{label}</span>
    </div>
  );
}

export function AudioPlayerPage({ extra }: { extra: unknown }) {
  const route = usePageRoute();
  const service = AudioPlayerService.instance;
  // The route data is looked at on the first render only; later items come from the service
  // through followService. Anything that is not an item leaves this undefined: the page still
  // draws, but starts no playback and ignores the mark buttons.
  const [item, setItem] = useState<AudioItem | undefined>(() => (isItem(extra) ? extra : undefined));
  // The marks are copied into state because item objects are edited in place, which React does not
  // notice. Whoever changes is_like or is_favorite on the shown item has to set these too, as
  // followService and toggleMark do.
  const [isLiked, setLiked] = useState(() => isOn(item?.is_like));
  const [isFavorited, setFavorited] = useState(() => isOn(item?.is_favorite));
  const playing = useObservable(service.playing);
  const inOrder = useObservable(service.inOrder);
  // Forces a render for service fields that are read plainly, such as sleepMinutes and
  // sleepSecondsLeft.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useMountedRef();
  const countdownTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Marks whose request is still running. Like and favourite are tracked apart, so one can be sent
  // while the other waits, but a second tap on the same one is ignored.
  const marking = useRef<Set<AudioMark>>(new Set());
  // Follows the shown item after each render. An async handler keeps the item of the render it was
  // created in, so it needs this ref to learn after its await whether the page has moved on.
  const itemNow = useRef(item);
  useEffect(() => {
    itemNow.current = item;
  });

  /** The page takes the service's current item and its marks. */
  const followService = useCallback(() => {
    const current = service.currentItem;
    setItem(current);
    setLiked(isOn(current?.is_like));
    setFavorited(isOn(current?.is_favorite));
    rebuild();
  }, [service]);

  // opening: follow next and previous; play the item, or resume it when it is the one loaded
  const opened = useRef(item);
  // Starts from the item kept in the opened ref, so moving to the next or previous entry does not
  // run the opening again. Without an item the page still listens for service events.
  useEffect(() => {
    const stopEvents = audioEventBus().listen((name) => {
      if (name === REFRESH_VOICE_PLAYER_UI && mounted.current) followService();
    });
    const start = opened.current;
    if (!start) return stopEvents;
    // Last playing value handled. A notification that repeats it is dropped, so the sleep timer is
    // started on a change to playing: false then true starts it when an option is chosen, a second
    // true does nothing, and a pause is merely recorded.
    let seen = service.playing.value;
    const onPlaying = () => {
      const now = service.playing.value;
      if (now === seen || !mounted.current) return;
      seen = now;
      if (now && service.sleepMinutes !== undefined) service.startSleepTimer();
    };
    let stopPlaying: () => void;
    // The id is compared as a number through countOf. A match means the service last played this
    // very programme, so it is resumed where it stands instead of being loaded again.
    if (service.lastPlayedId !== countOf(start.id)) {
      void service.playAudio(start);
      stopPlaying = service.playing.subscribe(onPlaying);
    } else {
      service.resume();
      // Read again because resume may already have changed the value. That change then does not
      // count as a new start in onPlaying; the sleep timer is started by the deferred step below
      // instead.
      seen = service.playing.value;
      stopPlaying = service.playing.subscribe(onPlaying);
      void service.reportAudioPlay();
      afterFrame(() => {
        // This callback runs later, and the page may have been closed in between.
        if (!mounted.current) return;
        if (service.sleepMinutes !== undefined) service.startSleepTimer();
        if (!service.queue.some((e) => e.id === start.id)) void service.addToAudioQueue();
      });
    }
    return () => {
      stopEvents();
      stopPlaying();
    };
  }, [service, mounted, followService]);

  // the countdown line rebuilds the page each second while an option is chosen
  useEffect(() => {
    // Runs after every render, so ??= is needed to keep a single interval instead of adding one
    // per render. Once no option is chosen, the next render stops it.
    if (service.sleepMinutes !== undefined) {
      countdownTimer.current ??= setInterval(rebuild, 1000);
    } else if (countdownTimer.current !== undefined) {
      clearInterval(countdownTimer.current);
      countdownTimer.current = undefined;
    }
  });
  // Kept apart from the effect above, whose cleanup would otherwise run on each render and restart
  // the interval. Clearing undefined is harmless.
  useEffect(() => () => clearInterval(countdownTimer.current), []);

  const toggleMark = async (key: AudioMark) => {
    // Pins the item that was tapped: next or previous may replace the shown item while the request
    // is out, and the reply belongs to this one.
    const target = item;
    if (!target || marking.current.has(key)) return;
    marking.current.add(key);
    const id = countOf(target.id);
    const reply =
      key === 'is_like' ? await likeContent(id, AUDIO_LIKE) : await favoriteContent(id, AUDIO_FAVORITE);
    // Released before the reply is examined, so an empty or refused reply leaves the button usable
    // for another try.
    marking.current.delete(key);
    if (!reply) return;
    if (reply.status !== 1) {
      showToast(reply.msg);
      return;
    }
    // Comes before the mounted check on purpose of order: a reply landing after the page closed or
    // moved to another item is still recorded on the objects, and just the button state below is
    // skipped.
    writeAudioMark(target, key, markOf(reply.data, key), service.currentItem, service.queue);
    if (!mounted.current || target !== itemNow.current) return;
    // Reads the mark back from the target, so the button shows what was recorded and not a locally
    // flipped guess.
    if (key === 'is_like') setLiked(isOn(target.is_like));
    else setFavorited(isOn(target.is_favorite));
  };
  const playOrPause = () => {
    // After a failed load there is nothing to resume, so the play button loads the page's item
    // afresh.
    if (service.loadFailed) {
      if (item) void service.playAudio(item);
    } else if (service.playing.value) service.pause();
    else service.resume();
  };
  // The sheet gets followService as its change callback, so playing another entry or marking the
  // current one there updates this page too.
  const openQueue = () =>
    showBottomSheet((close) => <AudioQueueSheet onChanged={followService} close={close} />, { page: route });
  const openSleepTimer = () =>
    showBottomSheet(
      (close) => (
        <SleepTimerSheet
          close={() => {
            // Closes first, then renders the page again: sleepMinutes is a plain field, and it
            // takes a render for the countdown line to change and for the interval effect to start
            // or stop.
            close();
            if (mounted.current) rebuild();
          }}
        />
      ),
      { page: route },
    );

  let countdown: ReactNode = null;
  // Undefined minutes mean that no option is chosen. The line is then empty but keeps its height
  // of 25, so the buttons below do not shift.
  if (service.sleepMinutes !== undefined) countdown = countdownText(service.sleepSecondsLeft);

  return (
    <AudioPlayerFrame name="player" item={item} turning={playing}>
      <div style={{ display: 'flex', justifyContent: 'space-between', flex: 'none' }}>
        <MarkButton
          name={isLiked ? 'like-on' : 'like-off'}
          picture={isLiked ? 'ovt_voice_player_like_on' : 'ovt_voice_player_like_off'}
          label={lookupText('danzan')}
          onPress={() => void toggleMark('is_like')}
        />
        <MarkButton
          name={isFavorited ? 'favorite-on' : 'favorite-off'}
          picture={isFavorited ? 'ovt_voice_player_favorite_on' : 'ovt_voice_player_favorite_off'}
          label={lookupText('socang')}
          onPress={() => void toggleMark('is_favorite')}
        />
        <MarkButton
          name="timer"
          picture="ovt_voice_player_timer"
          label={lookupText('ds')}
          onPress={openSleepTimer}
        />
      </div>
      <div style={{ height: dp(20), flex: 'none' }} />
      <ServiceSeekBar service={service} />
      <div
        data-audio-countdown={service.sleepMinutes === undefined ? '' : String(service.sleepSecondsLeft)}
        style={{
          height: dp(25),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          ...AppTheme.text12RegularFFFFFF,
        }}
      >
        {countdown}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flex: 'none' }}>
        <AudioButton
          name={inOrder ? 'loop' : 'random'}
          picture={inOrder ? 'ovt_voice_player_loop' : 'ovt_voice_player_random'}
          width={24}
          onPress={() => {
            // Writes the service's observable directly; the subscription at the top of the page
            // brings the new value back and swaps the picture.
            service.inOrder.value = !service.inOrder.value;
          }}
        />
        <AudioButton
          name="previous"
          picture="ovt_voice_player_previous"
          width={32}
          onPress={() => service.playPreviousAudio()}
        />
        <AudioButton
          name={playing ? 'pause' : 'play'}
          picture={playing ? 'ovt_voice_player_pause' : 'ovt_voice_player_play'}
          width={64}
          onPress={playOrPause}
        />
        <AudioButton
          name="next"
          picture="ovt_voice_player_next"
          width={32}
          onPress={() => service.playNextAudio({ userInitiated: true })}
        />
        <AudioButton name="queue" picture="ovt_voice_player_list" width={24} onPress={openQueue} />
      </div>
    </AudioPlayerFrame>
  );
}
