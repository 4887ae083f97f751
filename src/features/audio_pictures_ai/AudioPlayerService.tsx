// The one player of online audio programmes for the whole run: current item, the server-side
// play queue, in-order or random next and previous, the sleep timer and the purchase prompt for
// an item the user may not play yet. Pages only read its state and call it, so closing them leaves
// the audio playing. The tab shell creates it at start by touching the instance.
import {
  createNetworkVideoController,
  type NetworkVideoController,
  type VideoValue,
} from '@/core/media/player';
import type { ApiResponse } from '@/core/net/apiResponse';
import type { PlainJson } from '@/core/net/json';
import { appRouter, goBack, pushRoute } from '@/core/routes/navigation';
import { audioEventBus, fireEvent } from '@/core/state/eventBus';
import { ObservableValue } from '@/core/state/observable';
import { userState } from '@/core/state/userState';
import { lookupText } from '@/core/text/uiText';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { hideLoading, showConfirmDialog, showLoadingDialog, showToast } from '@/ui/kit/feedback';
import {
  audioPurchasePrompt,
  nextQueueChoice,
  previousQueueChoice,
  randomIndex,
  type AudioItem,
  type QueueChoice,
} from './audioQueueChoice';
import {
  fetchAudioQueue,
  postAudioBuy,
  postAudioPlay,
  postAudioQueueAdd,
  postAudioQueueDelete,
} from './audioRequests';

/** The event that next and previous fire on the audio bus after they switched the item. */
export const REFRESH_VOICE_PLAYER_UI = 'RefreshVoicePayerUI';
export const PLAYER_PAGE_PATH = '/voiceplayerpage';
const NO_ITEM_ID = -99;

const idOf = (item: AudioItem | undefined): number => {
  const id = item?.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
};
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** After the current frame has been drawn. */
export function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

export interface AudioPlayerServiceOptions {
  /** [0, 1); Math.random unless a test seeds it. */
  random?: () => number;
}

export class AudioPlayerService {
  private static created: AudioPlayerService | undefined;

  /** The service of the run, created on first access. */
  static get instance(): AudioPlayerService {
    AudioPlayerService.created ??= new AudioPlayerService();
    return AudioPlayerService.created;
  }

  controller: NetworkVideoController | undefined;
  currentItem: AudioItem | undefined;
  readonly inOrder = new ObservableValue(true);
  readonly ready = new ObservableValue(false);
  readonly playing = new ObservableValue(false);
  /** ms */
  readonly position = new ObservableValue(0);
  /** ms */
  bufferedEnd = 0;
  /** ms */
  duration = 0;
  loadFailed = false;
  lastPlayedId = NO_ITEM_ID;
  /** The queue as the server last returned it; replaced, never edited in place. */
  readonly queueState = new ObservableValue<readonly AudioItem[]>([]);
  sleepMinutes: number | undefined;
  sleepSecondsLeft = 0;
  private sleepTimer: ReturnType<typeof setInterval> | undefined;
  private readonly random: () => number;
  // a newer play request supersedes the players of older ones
  private playRequest = 0;
  // every queue write counts: a reply to an older request is dropped
  private queueWrite = 0;
  // the end of the current run was handled
  private endHandled = false;
  private readonly onValue = (value: VideoValue) => this.onAudioPlayerValueChanged(value);

  constructor(options: AudioPlayerServiceOptions = {}) {
    this.random = options.random ?? Math.random;
  }

  get queue(): readonly AudioItem[] {
    return this.queueState.value;
  }

  get sleepTimerRunning(): boolean {
    return this.sleepTimer !== undefined;
  }

  /** Plays or offers an item (the player page on opening, a queue row, next and previous, a purchase). */
  async playAudio(item: AudioItem): Promise<void> {
    this.currentItem = item;
    const request = ++this.playRequest;
    void this.refreshAudioQueue();
    if (this.sleepMinutes !== undefined) this.startSleepTimer();
    const voice = textOf(item.voice);
    if (voice === '') {
      afterFrame(() => {
        if (request !== this.playRequest) return;
        this.disposeAudioPlayer();
        this.showAudioPurchase();
      });
      return;
    }
    if (this.lastPlayedId === idOf(item) && this.controller && !this.controller.isDisposed) {
      void this.reportAudioPlay();
      return;
    }
    showLoadingDialog();
    if (this.controller) this.disposeAudioPlayer();
    const controller = await createNetworkVideoController(voice);
    if (request !== this.playRequest) {
      // superseded before it was made: never started
      controller.dispose();
      return;
    }
    this.controller = controller;
    this.endHandled = false;
    try {
      await controller.initialize();
    } catch (error) {
      if (controller.isDisposed || request !== this.playRequest) return;
      hideLoading();
      this.loadFailed = true;
      showToast(lookupText('cshcw') + (error instanceof Error ? error.message : lookupText('bfsb')));
      return;
    }
    if (controller.isDisposed || request !== this.playRequest) {
      controller.dispose();
      return;
    }
    this.loadFailed = false;
    this.ready.value = true;
    this.duration = controller.value.duration;
    await controller.play();
    if (controller.isDisposed || request !== this.playRequest) return;
    void this.reportAudioPlay();
    // a start the browser refused leaves it paused, and the page shows so
    this.playing.value = controller.value.playing;
    this.lastPlayedId = idOf(item);
    void this.addToAudioQueue();
    controller.addListener(this.onValue);
    hideLoading();
  }

  playNextAudio({ userInitiated = false }: { userInitiated?: boolean } = {}): void {
    this.follow(
      nextQueueChoice(this.queue, this.currentItem, this.inOrder.value, userInitiated, this.random),
    );
  }

  playPreviousAudio(): void {
    this.follow(previousQueueChoice(this.queue, this.currentItem, this.inOrder.value, this.random));
  }

  randomQueueIndex(): number {
    return randomIndex(this.queue.length, this.random);
  }

  private follow(choice: QueueChoice): void {
    switch (choice.kind) {
      case 'toast':
        showToast(lookupText(choice.key));
        return;
      case 'replay':
        this.replay();
        return;
      case 'switch':
        this.currentItem = choice.entry;
        void this.playAudio(choice.entry);
        fireEvent(audioEventBus(), REFRESH_VOICE_PLAYER_UI);
    }
  }

  private replay(): void {
    const controller = this.controller;
    if (!controller || controller.isDisposed) return;
    this.endHandled = false;
    controller.seekTo(0);
    void controller.play();
    void this.reportAudioPlay();
    this.playing.value = true;
  }

  onAudioPlayerValueChanged(value: VideoValue): void {
    if (!this.controller || !value.initialized) return;
    const ranges = value.buffered;
    if (ranges.length > 0) this.bufferedEnd = ranges[ranges.length - 1].end;
    if (value.duration > 0) this.duration = value.duration;
    this.position.value = value.position;
    // one end per run, and only once the length is known
    if (this.duration > 0 && value.position >= this.duration && !this.endHandled) {
      this.endHandled = true;
      this.playNextAudio({ userInitiated: false });
    }
  }

  disposeAudioPlayer(): void {
    this.lastPlayedId = NO_ITEM_ID;
    const controller = this.controller;
    if (controller) {
      controller.removeListener(this.onValue);
      controller.dispose();
    }
    this.ready.value = false;
    this.playing.value = false;
    this.position.value = 0;
    this.bufferedEnd = 0;
    this.duration = 0;
  }

  closeAudioPlayer(): void {
    hideLoading();
    this.disposeAudioPlayer();
  }

  /** Pauses or resumes the current player (the player page's button). */
  pause(): void {
    this.controller?.pause();
    this.playing.value = false;
  }

  resume(): void {
    const controller = this.controller;
    if (!controller || controller.isDisposed) return;
    void controller.play().then(() => {
      if (controller === this.controller) this.playing.value = controller.value.playing;
    });
    this.playing.value = true;
  }

  cancelSleepTimer(): void {
    clearInterval(this.sleepTimer);
    this.sleepTimer = undefined;
  }

  /** Restarts the 1-second countdown; it pauses playback on the first tick after it ran out. */
  startSleepTimer(): void {
    this.cancelSleepTimer();
    this.sleepTimer = setInterval(() => {
      if (this.sleepSecondsLeft < 1 && this.playing.value) {
        this.controller?.pause();
        this.playing.value = false;
        this.cancelSleepTimer();
        // the choice is used up: a later resume is not paused again
        this.sleepMinutes = undefined;
        this.sleepSecondsLeft = 0;
        return;
      }
      this.sleepSecondsLeft = Math.max(0, this.sleepSecondsLeft - 1);
    }, 1000);
  }

  /** The prompt for the current item, which may not play yet. */
  showAudioPurchase(): void {
    const item = this.currentItem;
    if (!item) return;
    const prompt = audioPurchasePrompt(item, userState().userInfo);
    if (!prompt) return;
    const cancelText = lookupText('quxao');
    if (prompt.kind === 'coins') {
      const line = appTextStyle({ size: 13, color: 0xffffbf00 });
      showConfirmDialog({
        cancelText,
        confirmText: lookupText(prompt.confirmKey),
        onCancel: leavePlayerPage,
        onConfirm: () => {
          if (prompt.short) openWalletPage('/minegoldcenterpage');
          else void this.buyAudio(item, prompt.balance - prompt.price);
        },
        content: () => (
          <div data-audio-buy="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ ...AppTheme.text14RegularFFFFFF, ...threeLines }}>{lookupText('gmhktwznr')}</span>
            <div style={{ height: dp(15) }} />
            <span data-audio-price="" style={line}>{`${prompt.price}${lookupText('jinb')}`}</span>
            <div style={{ height: dp(15) }} />
            <span data-audio-balance="" style={AppTheme.text14RegularFFFFFF}>
              {`${lookupText('ktvpzk')}：${prompt.balance}`}
            </span>
          </div>
        ),
      });
      return;
    }
    showConfirmDialog({
      cancelText,
      confirmText: lookupText('ljkt'),
      onCancel: leavePlayerPage,
      onConfirm: () => openWalletPage('/minevippage'),
      content: () => (
        <span data-audio-vip="" style={{ ...AppTheme.text14RegularFFFFFF, ...threeLines }}>
          {prompt.body ?? lookupText('gmvkwz')}
        </span>
      ),
    });
  }

  /** Buys the item with coins; newBalance is the balance after the purchase. */
  async buyAudio(item: AudioItem, newBalance: number): Promise<void> {
    showLoadingDialog({ text: lookupText('gmdd') });
    const reply = await postAudioBuy(userState(), idOf(item), newBalance);
    hideLoading();
    if (!reply || reply.status !== 1) {
      showToast(reply?.msg ?? '');
      return;
    }
    const data = reply.data;
    const voice = data && typeof data === 'object' && !Array.isArray(data) ? textOf(data.voice) : '';
    if (voice === '') {
      // bought, but the reply names no stream: say so once, keep the item and its prompt shut
      showToast(reply.msg);
      void this.refreshAudioQueue();
      return;
    }
    item.voice = voice;
    afterFrame(() => void this.playAudio(item));
  }

  /**
   * Replaces the queue from the server; the newest request wins over any reply still on its way.
   * Gives the reply (nothing when it failed or was overtaken).
   */
  async refreshAudioQueue(limit = 10000): Promise<ApiResponse<PlainJson> | undefined> {
    const write = ++this.queueWrite;
    const reply = await fetchAudioQueue(limit);
    if (write !== this.queueWrite || !reply) return undefined;
    if (reply.status !== 1) {
      showToast(reply.msg);
      return reply;
    }
    this.queueState.value = Array.isArray(reply.data) ? (reply.data as AudioItem[]) : [];
    return reply;
  }

  /** Removes an entry from the server queue, then from the queue here (the same map). */
  async removeFromAudioQueue(entry: AudioItem): Promise<boolean> {
    const reply = await postAudioQueueDelete(idOf(entry));
    if (!reply) return false;
    if (reply.status !== 1) {
      showToast(reply.msg);
      return false;
    }
    this.queueWrite += 1;
    this.queueState.value = this.queue.filter((e) => e !== entry);
    return true;
  }

  async addToAudioQueue(): Promise<void> {
    const reply = await postAudioQueueAdd(idOf(this.currentItem));
    if (!reply) return;
    if (reply.status === 1) void this.refreshAudioQueue();
    else showToast(reply.msg);
  }

  async reportAudioPlay(): Promise<void> {
    await postAudioPlay(idOf(this.currentItem));
  }
}

const threeLines = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
  textAlign: 'center',
} as const;

/** A wallet page opened from a prompt takes the audio player page's place when that is on top. */
function openWalletPage(path: string): void {
  const replace = appRouter().top.location.includes(PLAYER_PAGE_PATH);
  pushRoute(path, undefined, replace);
}

/** Declining leaves the audio player page, and only that page. */
function leavePlayerPage(): void {
  if (appRouter().top.location.includes(PLAYER_PAGE_PATH)) goBack();
}
