// What the online and the local audio player pages share: the blurred cover behind the page, the
// turning disk, the seek bar and the top bar with back and share.
import {
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { goBack, pushRoute } from '@/core/routes/navigation';
import type { ObservableValue } from '@/core/state/observable';
import { appTextStyle } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { buildAppBar } from '@/ui/kit/buildAppBar';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { onTap, textOf } from '@/ui/kit/cards/cardParts';
import { formatPlayerTime } from '@/ui/kit/player/seekDrag';
import './audioPlayer.css';

/** The value of an observable, followed while the view is shown. */
export function useObservable<T>(observable: ObservableValue<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.getSnapshot, observable.getSnapshot);
}

/** "big_cover" over the whole page, blurred and darkened. The picture itself is blurred (drawn once). */
function AudioBackdrop({ cover }: { cover: string }) {
  return (
    <div data-audio-backdrop="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {/* past the edges, so the blur does not fade them out */}
      <div style={{ position: 'absolute', inset: '-36px', filter: 'blur(12px)' }}>
        <NetworkImageView url={cover} fit="cover" />
      </div>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)' }} />
    </div>
  );
}

/**
 * The disk with the round cover on it. It turns once in 10 s while `turning`, as a CSS animation
 * that stops where it stands and goes on from there.
 */
function AudioDisk({ cover, turning }: { cover: string; turning: boolean }) {
  return (
    <div
      data-audio-disk={turning ? 'turning' : 'still'}
      className="vokt-audio-disk"
      style={{
        position: 'relative',
        width: dp(245),
        height: dp(245),
        flex: 'none',
        animationPlayState: turning ? 'running' : 'paused',
      }}
    >
      <AppAssetImage name="ovt_voice_player_disk" width={245} height={245} />
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: dp(172),
          height: dp(172),
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          overflow: 'hidden',
        }}
      >
        <NetworkImageView url={cover} fit="cover" borderRadius={dp(85)} />
      </div>
    </div>
  );
}

const timeLabel = appTextStyle({ size: 12, color: 0xb3ffffff });
const THUMB = 5;

function share(part: number, whole: number): number {
  return whole > 0 ? Math.min(1, Math.max(0, part / whole)) : 0;
}

export interface AudioSeekBarProps {
  /** ms */
  position: number;
  /** ms */
  duration: number;
  /** ms */
  buffered: number;
  /** Asked once a drag or a tap ends, with the chosen position in ms. */
  onSeek: (positionMs: number) => void;
  /** The whole bar's height with its labels, in design units. */
  height: number;
}

/** A bar 3 high with round caps, the buffered part, a thumb of radius 5 and the times under it. */
export function AudioSeekBar({ position, duration, buffered, onSeek, height }: AudioSeekBarProps) {
  const track = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const at = (event: PointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return 0;
    return Math.round(share(event.clientX - box.left, box.width) * Math.max(0, duration));
  };
  const shown = drag ?? position;
  const played = `${share(shown, duration) * 100}%`;
  const bar: CSSProperties = { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: dp(1.5) };
  return (
    <div data-audio-seek-bar="" data-position={shown} style={{ height: dp(height), flex: 'none' }}>
      <div
        data-audio-seek-track=""
        onPointerDown={(event) => {
          try {
            event.currentTarget.setPointerCapture(event.pointerId);
          } catch {
            // a pointer the browser does not know: the drag goes on without capture
          }
          setDrag(at(event));
        }}
        onPointerMove={(event) => {
          if (drag !== undefined) setDrag(at(event));
        }}
        onPointerUp={(event) => {
          if (drag === undefined) return;
          setDrag(undefined);
          onSeek(at(event));
        }}
        onPointerCancel={() => setDrag(undefined)}
        style={{ position: 'relative', height: dp(20), touchAction: 'none', cursor: 'pointer' }}
      >
        <div
          ref={track}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '50%',
            height: dp(3),
            transform: 'translateY(-50%)',
            borderRadius: dp(1.5),
            background: 'rgba(255, 255, 255, 0.2)',
          }}
        >
          <div
            style={{
              ...bar,
              width: `${share(buffered, duration) * 100}%`,
              background: 'rgba(255, 255, 255, 0.4)',
            }}
          />
          <div data-audio-seek-played="" style={{ ...bar, width: played, background: '#52f6f9' }} />
          <div
            style={{
              position: 'absolute',
              top: '50%',
              left: played,
              width: dp(2 * THUMB),
              height: dp(2 * THUMB),
              borderRadius: '50%',
              background: '#ffffff',
              transform: 'translate(-50%, -50%)',
            }}
          />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', ...timeLabel }}>
        <span data-audio-time="position">{formatPlayerTime(shown)}</span>
        <span data-audio-time="total">{formatPlayerTime(duration)}</span>
      </div>
    </div>
  );
}

/** A packaged picture that is a button; `name` marks it for tests (data-audio-button). */
export function AudioButton({
  name,
  picture,
  width,
  height = width,
  onPress,
  box,
}: {
  name: string;
  picture: string;
  width: number;
  height?: number;
  onPress: () => void;
  /** The tap area, when larger than the picture. */
  box?: CSSProperties;
}) {
  return (
    <div
      role="button"
      data-audio-button={name}
      className="vokt-tap"
      onClick={onTap(onPress)}
      style={{ display: 'flex', alignItems: 'center', flex: 'none', ...box }}
    >
      <AppAssetImage name={picture} width={width} height={height} fit="contain" />
    </div>
  );
}

const topTapArea: CSSProperties = { width: dp(40), height: dp(40) };

/** The page's own top bar: back, the title, and share (the share page). */
function buildAudioTopBar(title: string): ReactNode {
  return buildAppBar(
    <AudioButton
      name="back"
      picture="zuf_nav_back"
      width={21.5}
      height={20}
      onPress={goBack}
      box={topTapArea}
    />,
    title,
    <AudioButton
      name="share"
      picture="ovt_voice_player_share"
      width={20}
      onPress={() => pushRoute('/minesharepage')}
      box={{ ...topTapArea, justifyContent: 'flex-end' }}
    />,
  );
}

/**
 * The page both players draw: the blurred cover behind, their own top bar, and a column with the
 * turning disk in the free height (60 above what follows) and the page's controls under it.
 */
export function AudioPlayerFrame({
  name,
  item,
  turning,
  children,
}: {
  name: string;
  item: Record<string, unknown> | undefined;
  turning: boolean;
  children: ReactNode;
}) {
  const page = usePage({ navVisible: false });
  return (
    <BasePage page={page} background={<AudioBackdrop cover={textOf(item?.big_cover)} />}>
      <div data-audio-frame={name} style={{ position: 'absolute', inset: 0 }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: `calc(var(--top-inset) + ${dp(44)}) ${dp(30)} ${dp(80)}`,
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              flex: '1 1 auto',
              minHeight: 0,
              marginBottom: dp(60),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AudioDisk cover={textOf(item?.small_cover)} turning={turning} />
          </div>
          {children}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          {buildAudioTopBar(textOf(item?.title))}
        </div>
      </div>
    </BasePage>
  );
}
