// The controls of a long video: play toggle, times, speed menu, full-screen toggle, progress bar,
// back button, the paid notice while a preview plays, and the prompt once a preview has ended.
import { useState, useSyncExternalStore, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { goBack } from '@/core/routes/navigation';
import { userState } from '@/core/state/userState';
import { lookupText } from '@/core/text/uiText';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '../AppAssetImage';
import { Spinner } from '../Spinner';
import { PlayerProgressBar } from './PlayerProgressBar';
import type { PlayerViewController } from './PlayerViewController';
import { formatPlayerTime, showsFullScreenToggle, showsSpeedButton, SPEEDS, speedLabel } from './seekDrag';

/**
 * One props object serves both faces of the bar. The running controls use player, normalMode,
 * preview, detail and onBuyPrompt; the end prompt uses detail, onBuyNow, onVip and onShare. A
 * callback left out leaves its button on screen without an action.
 */
export interface VideoControlBarProps {
  player: PlayerViewController;
  /** True in the page, false in full screen. */
  normalMode: boolean;
  /** A preview plays (always false in full screen). */
  preview: boolean;
  /** The preview has reached its end (always false in full screen). */
  ended: boolean;
  /** The long video's detail map ("isfree", "coins", "video_detail"). */
  detail: Record<string, unknown> | undefined;
  onBuyPrompt?: () => void;
  onShare?: () => void;
  onVip?: () => void;
  onBuyNow?: () => void;
}

const ACCENT = 0xff52f6f9;
const white16: CSSProperties = { color: '#fff', fontSize: 16, lineHeight: 1.2, whiteSpace: 'nowrap' };
/**
 * Anything but a finite number becomes 0, so a missing price or the string "20" shows as 0.
 * Fractions pass through unrounded.
 */
const whole = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Keeps a tap on a button from also reaching click handlers on the elements around it. React
 * bubbles events through portals along the component tree, so a handler around the player in the
 * page would hear the tap even in full screen. The tap is stopped even when no action was given.
 */
function stop(action: (() => void) | undefined) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action?.();
  };
}

/**
 * Placed against the nearest positioned ancestor, so whoever renders it must fill the player area.
 * It turns pointer events on for itself because PlayerView's control layer has them off.
 */
function BackButton({ onTap }: { onTap: () => void }) {
  return (
    <div
      role="button"
      data-control-back=""
      className="vokt-tap"
      onClick={stop(onTap)}
      style={{
        position: 'absolute',
        top: dp(10),
        left: dp(12.5),
        width: 22,
        height: 22,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        filter: 'drop-shadow(0 0 2px rgba(0, 0, 0, 0.8))',
        pointerEvents: 'auto',
      }}
    >
      <AppAssetImage name="zuf_nav_back" width="22px" height="20px" fit="contain" />
    </div>
  );
}

/**
 * The two faces are separate components because each calls its own hooks. Moving to the prompt
 * unmounts the controls, so their chosen speed and menu flag start afresh if they return. Both
 * flags must be true: ended without preview keeps the ordinary controls.
 */
export function VideoControlBar(props: VideoControlBarProps) {
  if (props.preview && props.ended) return <PreviewEndPrompt {...props} />;
  return <VideoControls {...props} />;
}

function VideoControls({ player, normalMode, preview, detail, onBuyPrompt }: VideoControlBarProps) {
  // getSnapshot returns the same object until the controller replaces its state, as
  // useSyncExternalStore requires. A new video value thus redraws the times, the icon and the
  // progress bar together.
  const state = useSyncExternalStore(player.subscribe, player.getSnapshot, player.getSnapshot);
  // The label and the highlighted menu row follow this local copy, which changes only in
  // onSpeedChosen. A speed set on the player from elsewhere does not show here.
  const [speed, setSpeed] = useState(1.0);
  // The menu is drawn only inside the visible controls. If they hide while it is open, this flag
  // stays false and the menu comes back with them.
  const [speedMenuHidden, setSpeedMenuHidden] = useState(true);
  const { video, controlsVisible, fullScreen } = state;

  // In full screen, back only drops the full-screen flag and the page stays; in the page it
  // navigates away. The choice follows the caller's normalMode and not state.fullScreen, so the
  // two must agree.
  const onControlBarBack = () => (normalMode ? goBack() : player.exitFullScreen());
  const onSpeedChosen = (_label: string, value: number) => {
    // Tapping the speed already in use ends here: the player is not called and the menu stays
    // open.
    if (value === speed) return;
    setSpeed(value);
    setSpeedMenuHidden(true);
    player.setPlaybackSpeed(value);
  };

  // Buffering counts only during play, so a paused video that is still loading data keeps its play
  // button.
  const spinning = !video.initialized || (video.playing && video.buffering);
  // Ended is tested before playing, the same order as togglePlay, so the icon matches what a tap
  // will do: replay, pause or play.
  const toggle = video.ended ? 'zuf_replay_n' : video.playing ? 'zuf_pause_n' : 'zuf_play_n';
  const speedButton = showsSpeedButton(detail, fullScreen);
  const fullScreenToggle = showsFullScreenToggle(detail, video.aspectRatio, preview);

  // The spinner wins over the toggle and shows even with the controls hidden. With neither, the
  // centre stays empty, and since its box takes no touches, a tap in the middle reaches the tap
  // area.
  let centre: ReactNode = null;
  if (spinning) centre = <Spinner size="40px" lineWidth={3} colour={0xffffffff} />;
  else if (controlsVisible)
    centre = (
      <div
        role="button"
        data-play-toggle={toggle}
        className="vokt-tap"
        onClick={stop(() => player.togglePlay())}
        style={{ pointerEvents: 'auto' }}
      >
        <AppAssetImage name={toggle} width="40px" height="40px" fit="contain" />
      </div>
    );

  // Later siblings lie on top, so the tap area comes first and the buttons after it win their
  // taps. The tap area also covers PlayerView's own retry area, which is why it calls retry itself
  // on a failed player. The full bottom bar and the bare progress line depend on opposite values
  // of controlsVisible, so they are not drawn together. The back button stays in both cases.
  return (
    <div data-video-control-bar="" style={{ position: 'absolute', inset: 0, userSelect: 'none' }}>
      <div
        data-tap-area=""
        style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
        onClick={() => (state.failed ? player.retry() : player.toggleControls())}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {centre}
      </div>
      {controlsVisible && (
        <>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 80,
              background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.698))',
              pointerEvents: 'none',
            }}
          />
          <div
            data-control-bottom-bar=""
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: `0 ${dp(12.5)} ${dp(6)}` }}
          >
            <div style={{ display: 'flex', alignItems: 'center', height: 36 }}>
              <span data-control-time="" style={white16}>
                {formatPlayerTime(video.position)}
                {' / '}
                {formatPlayerTime(video.duration)}
              </span>
              {speedButton && (
                <span
                  role="button"
                  data-speed-button=""
                  className="vokt-tap"
                  onClick={stop(() => setSpeedMenuHidden((hidden) => !hidden))}
                  style={{ ...white16, marginLeft: 16, pointerEvents: 'auto' }}
                >
                  {`${speedLabel(speed)} X`}
                </span>
              )}
              <div style={{ flex: 1 }} />
              {fullScreenToggle && (
                <div
                  role="button"
                  data-full-screen-toggle={fullScreen ? 'leave' : 'enter'}
                  className="vokt-tap"
                  onClick={stop(() => player.toggleFullScreen())}
                  style={{ padding: 8, margin: -8, pointerEvents: 'auto' }}
                >
                  <AppAssetImage
                    name={fullScreen ? 'zuf_nowfull_n' : 'zuf_nofull_n'}
                    width="15px"
                    height="15px"
                    fit="contain"
                  />
                </div>
              )}
            </div>
            <PlayerProgressBar video={video} height={3} />
          </div>
          {!speedMenuHidden && (
            <div
              data-speed-menu=""
              style={{
                position: 'absolute',
                left: fullScreen ? 115 : 100,
                bottom: 80,
                // a player lower than the menu scrolls it rather than cutting off its top
                maxHeight: 'calc(100% - 80px)',
                overflowY: 'auto',
                background: argb(0x73000000),
                display: 'flex',
                flexDirection: 'column',
                pointerEvents: 'auto',
              }}
            >
              {SPEEDS.map(([label, value], index) => (
                <div
                  key={label}
                  role="button"
                  data-speed={label}
                  className="vokt-tap"
                  onClick={stop(() => onSpeedChosen(label, value))}
                  style={{
                    width: 50,
                    height: 30,
                    flex: 'none',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    borderTop: index > 0 ? '0.5px solid rgba(255, 255, 255, 0.2)' : undefined,
                    color: value === speed ? argb(ACCENT) : '#fff',
                    fontSize: 14,
                  }}
                >
                  {`${label} X`}
                </div>
              ))}
            </div>
          )}
        </>
      )}
      {preview && (
        <div
          role="button"
          data-preview-notice=""
          className="vokt-tap"
          onClick={stop(onBuyPrompt)}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 40,
            height: 30,
            padding: '0 12px',
            display: 'flex',
            alignItems: 'center',
            borderRadius: '15px 0 0 15px',
            background: 'linear-gradient(to right, rgba(82, 246, 249, 0.6), rgba(82, 246, 249, 0.2))',
            pointerEvents: 'auto',
          }}
        >
          <span style={{ color: '#fff', fontSize: 13, whiteSpace: 'nowrap' }}>
            {detail?.isfree === 2 ? `${whole(detail.coins)}${lookupText('kbtgyl')}` : lookupText('ktvptgyl')}
          </span>
        </div>
      )}
      {video.initialized && !controlsVisible && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
          <PlayerProgressBar video={video} height={3} />
        </div>
      )}
      <BackButton onTap={onControlBarBack} />
    </div>
  );
}

/** What the preview-end prompt says, and whether its first button buys with coins. */
export function previewEndMessage(
  detail: Record<string, unknown> | undefined,
  user: { vip_level: number; money: number },
): { message: ReactNode; coins: boolean } {
  // Applies only below VIP level 1. A user at level 2 with isfree 1 falls through to the last
  // return and gets no message.
  if (user.vip_level < 1 && detail?.isfree === 1) return { message: lookupText('kvbw'), coins: false };
  // Coins are asked for whatever the VIP level. With coins 30 and money 12, the line starts with
  // 30 in the accent colour and ends with 12. The comparison is strict, so the string "2" does not
  // match.
  if (detail?.isfree === 2) {
    return {
      message: (
        <span data-price-line="">
          <span style={{ color: argb(ACCENT) }}>{whole(detail.coins)}</span>
          {`${lookupText('jbjsw')}，${lookupText('ktvpzk')}${user.money}`}
        </span>
      ),
      coins: true,
    };
  }
  // A null message makes the prompt leave out the whole line; its first button still leads to
  // onVip.
  return { message: null, coins: false };
}

const promptButton: CSSProperties = {
  width: dp(110),
  height: dp(32),
  borderRadius: dp(16),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: `linear-gradient(to right, ${argb(0xccc3ff00)}, ${argb(0xffc3ff00)})`,
  color: '#000',
  fontSize: dp(14),
  pointerEvents: 'auto',
};

function PreviewEndPrompt({ detail, onBuyNow, onVip, onShare }: VideoControlBarProps) {
  // The snapshot is the user record itself, so the prompt redraws when userInfo becomes another
  // object; a field changed inside the same object would go unnoticed.
  const user = useSyncExternalStore(userState().subscribe, () => userState().userInfo);
  // Without a user there is no level or balance to judge by, so only an empty marker is drawn,
  // with no backdrop or buttons. This return must stay below the hook, which has to run on each
  // render.
  if (!user) return <div data-preview-end="" />;
  // coins settles three things below that must agree: the data attribute, the first button's text
  // and its handler, onBuyNow or onVip.
  const { message, coins } = previewEndMessage(detail, user);
  // The backdrop takes touches itself, so taps beside the buttons do not fall through to what lies
  // under it. The two prompt buttons hand their callbacks straight to onClick, so unlike the back
  // button their clicks go on bubbling.
  return (
    <div
      data-preview-end={coins ? 'coins' : 'vip'}
      style={{
        position: 'absolute',
        inset: 0,
        background: argb(0xdd000000),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(12),
        pointerEvents: 'auto',
      }}
    >
      <BackButton onTap={goBack} />
      <span style={{ color: '#fff', fontSize: dp(14) }}>{lookupText('skjs')}</span>
      {message !== null && (
        <span data-preview-end-message="" style={{ color: '#fff', fontSize: dp(14), textAlign: 'center' }}>
          {message}
        </span>
      )}
      <div style={{ display: 'flex', gap: dp(20), justifyContent: 'center' }}>
        <div
          role="button"
          data-preview-end-first=""
          className="vokt-tap"
          style={promptButton}
          onClick={coins ? onBuyNow : onVip}
        >
          {lookupText(coins ? 'gmgk' : 'ljkv')}
        </div>
        <div
          role="button"
          data-preview-end-share=""
          className="vokt-tap"
          style={promptButton}
          onClick={onShare}
        >
          {lookupText('yqfxdvp')}
        </div>
      </div>
    </div>
  );
}
