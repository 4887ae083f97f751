/*
 * Exercises an audio player service's sleep countdown, its step to the next audio when one ends,
 * and its purchase and queue requests. The first two groups drive a bare service by setting its
 * fields and calling it directly, with fake timers or a stubbed next step instead of real
 * playback. The last group talks to the sample service: a test signs a member in with a given
 * balance, may set a fault that shapes a reply, and then compares the service's state with the
 * request log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fieldsAsPlain, requestsTo, SAMPLE_TOKENS } from '../../../sample-service/index';
import { saveToken } from '@/core/storage/storedKeys';
import { fetchUserInfo } from '@/core/state/fetchUserInfo';
import { userState } from '@/core/state/userState';
import { withCoreStack } from '@/test/coreStack';
import { overlay } from '@/ui/kit/feedback/overlayStore';
import { initialVideoValue, type NetworkVideoController, type VideoValue } from '@/core/media/player';
import { AudioPlayerService } from './AudioPlayerService';
import { postAudioBuy } from './audioRequests';

describe('sleep timer', () => {
  // Restored after each row, since the server tests further down wait for real delays.
  afterEach(() => vi.useRealTimers());

  // each step: seconds to run, whether it plays from then on, then what the service holds
  it.each<
    [string, number, [number, boolean | undefined, { playing: boolean; left: number; chosen: boolean }][]]
  >([
    [
      'pauses at the first tick after it ran out, and the choice is used up',
      60,
      [
        [59, undefined, { playing: true, left: 1, chosen: true }],
        [1, undefined, { playing: true, left: 0, chosen: true }],
        [1, undefined, { playing: false, left: 0, chosen: false }],
        [5, true, { playing: true, left: 0, chosen: false }],
      ],
    ],
    [
      'counts on while paused and pauses on the first tick once playing again',
      3,
      [
        [0, false, { playing: false, left: 3, chosen: true }],
        [10, undefined, { playing: false, left: 0, chosen: true }],
        [0, true, { playing: true, left: 0, chosen: true }],
        [1, undefined, { playing: false, left: 0, chosen: false }],
      ],
    ],
  ])('%s', (_, seconds, steps) => {
    // Has to come before startSleepTimer, or the countdown would run on the real clock.
    vi.useFakeTimers();
    const service = new AudioPlayerService();
    service.playing.value = true;
    service.sleepMinutes = 1;
    // Set by hand to keep the rows short. The minutes only mark that a choice was made; the
    // seconds are what counts down.
    service.sleepSecondsLeft = seconds;
    service.startSleepTimer();
    for (const [run, playing, after] of steps) {
      if (playing !== undefined) service.playing.value = playing;
      // In the first row 59 seconds leave 1 and the 60th leaves 0 with the audio still playing;
      // the 61st tick pauses and clears the choice. A step of 0 seconds shows the state right
      // after playing changed, before any tick.
      vi.advanceTimersByTime(run * 1000);
      expect({
        playing: service.playing.value,
        left: service.sleepSecondsLeft,
        chosen: service.sleepMinutes !== undefined,
      }).toEqual(after);
    }
    service.cancelSleepTimer();
  });
});

describe('end of an audio', () => {
  const value = (position: number, duration: number): VideoValue => ({
    ...initialVideoValue,
    initialized: true,
    position,
    duration,
  });

  it('moves on once per run, and only once the length is known', () => {
    const service = new AudioPlayerService();
    // the value listener only asks whether a player is there
    service.controller = {} as NetworkVideoController;
    // Stubbed so that reaching the end is only counted and no other audio is started.
    const next = vi.spyOn(service, 'playNextAudio').mockImplementation(() => undefined);
    // Position and duration are equal here too, but a length of 0 means it is not known yet, so
    // this must not pass for an end.
    service.onAudioPlayerValueChanged(value(0, 0));
    expect(next).not.toHaveBeenCalled();
    service.onAudioPlayerValueChanged(value(4000, 4000));
    // The same end value reported again must not skip a second audio.
    service.onAudioPlayerValueChanged(value(4000, 4000));
    expect(next).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledWith({ userInitiated: false });
    expect(service.position.value).toBe(4000);
  });
});

describe('server calls', () => {
  const core = withCoreStack(0);
  const log = () => core.current.service.log;
  // The order matters: the token decides whose data the reload brings, and the balance must be in
  // the sample service before the reload copies it into the user state.
  const member = async (money: number) => {
    await saveToken(SAMPLE_TOKENS.member);
    core.current.service.state.users.get(20001)!.money = money;
    await fetchUserInfo(userState());
  };
  /** Counts the toasts opened while run runs. */
  async function toastsDuring(run: () => Promise<void>): Promise<number> {
    // The subscriber sees a toast again on every overlay change while it is open. Collecting ids
    // counts each toast once, including one that has closed before run ends.
    const seen = new Set<number>();
    const stop = overlay.subscribe(() => {
      for (const layer of overlay.openLayers('toast')) seen.add(layer.id);
    });
    try {
      await run();
    } finally {
      stop();
    }
    return seen.size;
  }

  it('a purchase that leaves 0 sets the balance to 0', async () => {
    await member(30);
    const reply = await postAudioBuy(userState(), 3, 0);
    expect(reply?.status).toBe(1);
    // Zero is a real balance, not a missing one: code that tested it for truth would leave the old
    // 30 in place.
    expect(userState().userInfo?.money).toBe(0);
    expect(fieldsAsPlain(requestsTo(log(), '/api/voice/buy')[0])).toMatchObject({ id: 3 });
  });

  it('a bought reply without a stream keeps the item and says so once, without a second prompt', async () => {
    await member(30);
    // Accepted by its status, yet with no stream in its data: the case between a refused purchase
    // and a playable one.
    await core.current.service.setFault({
      kind: 'envelopeText',
      text: '{"status":1,"msg":"已购买，请稍后再试","data":{}}',
      path: '/api/voice/buy',
    });
    const service = new AudioPlayerService();
    const item = { id: 3, type: 2, coins: 30, voice: '' };
    expect(await toastsDuring(() => service.buyAudio(item, 0))).toBe(1);
    expect(item.voice).toBe('');
    expect(overlay.openLayers('dialog')).toEqual([]);
    // Polled, because the queue request may still be on its way when buyAudio resolves.
    await vi.waitFor(() => expect(requestsTo(log(), '/api/voice/list_queue')).toHaveLength(1));
  });

  it('of two queue refreshes the newer one wins, whichever reply comes last', async () => {
    await member(0);
    const service = new AudioPlayerService();
    // the first reply is held back until after the second
    await core.current.service.setFault({ kind: 'delay', ms: 1500, path: '/api/voice/list_queue', times: 1 });
    // Not awaited, so that it takes the single delayed reply and is still pending while the newer
    // refresh runs. The limits 10000 and 1000 tell the two requests apart in the log.
    const older = service.refreshAudioQueue(10000);
    const added = await callAdd(3);
    expect(added).toBe(1);
    const newer = await service.refreshAudioQueue(1000);
    expect(newer?.status).toBe(1);
    expect(service.queue.map((e) => e.id)).toEqual([3]);
    // the held-back reply is made now, from a queue that no longer holds 3
    const { postAudioQueueDelete } = await import('./audioRequests');
    // Emptying the queue on the server makes the two replies differ: if the late one were applied,
    // the service's queue would become empty instead of keeping 3.
    expect((await postAudioQueueDelete(3))?.status).toBe(1);
    // An overtaken refresh resolves to undefined, so its caller can tell that its reply was not
    // used.
    expect(await older).toBeUndefined();
    expect(service.queue.map((e) => e.id)).toEqual([3]);
    const limits = requestsTo(log(), '/api/voice/list_queue').map((e) => fieldsAsPlain(e).limit);
    // sort() without a comparator orders numbers as text; "1000" still comes before "10000", being
    // its prefix.
    expect(limits.sort()).toEqual([1000, 10000]);
  });
});

async function callAdd(id: number): Promise<number | undefined> {
  const { postAudioQueueAdd } = await import('./audioRequests');
  return (await postAudioQueueAdd(id))?.status;
}
