// One stored download: its cover with the state of the download and a progress bar until it is
// finished, and its title. It follows the queue's progress events while it is shown; a tap plays
// a finished video, or starts or resumes one that is neither running nor waiting.
import { useEffect, useState } from 'react';
import { appConfig } from '@/core/config/appConfig';
import { addDownloadTask, DOWNLOAD_PROGRESS_EVENT } from '@/core/media/downloadManager';
import type { DownloadTask } from '@/core/media/downloadTask';
import { NetworkImageView } from '@/core/media/imageCache';
import { pushRoute } from '@/core/routes/navigation';
import { listenAppEvent } from '@/core/state/eventBus';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { argb, withOpacity } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lineClamp, onTap, textOf } from '@/ui/kit/cards/cardParts';
import { dataMap } from '@/ui/kit/lists/readList';

/**
 * What one item shows and what a tap may do. The flags are not exclusive by type, so their readers
 * depend on a fixed order of checks, with failure ahead of waiting and running.
 */
export interface DownloadState {
  /**
   * A fraction: 0.42 shows as 42% and 1 counts as finished. It is stored without a range check,
   * which is why the bar clamps it when drawing.
   */
  progress: number;
  downloading: boolean;
  /**
   * Set only by a progress event; a stored task starts with false.
   */
  failed: boolean;
  waiting: boolean;
}

/** The state a stored task starts with: its own flags when it has a progress. */
export function downloadStateOf(task: DownloadTask): DownloadState {
  // Serves as the whole answer for a task without a numeric progress, and as the base of the
  // spread below, which is where `failed` gets its false.
  const start: DownloadState = { progress: 0, downloading: false, failed: false, waiting: false };
  if (typeof task.progress !== 'number') return start;
  return {
    ...start,
    progress: task.progress,
    downloading: task.downloading === true,
    waiting: task.isWaiting === true,
  };
}

/** The state after a progress event's data. */
export function applyDownloadEvent(state: DownloadState, data: Record<string, unknown>): DownloadState {
  // An event may be partial. A missing progress keeps the last one, and a missing `downloading`
  // counts as running. Failure is not carried over: the next event without the error flag clears
  // it. Waiting ends with any event. For example, a waiting state at 0.4 that receives only
  // progress 0.5 becomes running at 0.5, neither waiting nor failed.
  return {
    progress: typeof data['progress'] === 'number' ? data['progress'] : state.progress,
    downloading: typeof data['downloading'] === 'boolean' ? data['downloading'] : true,
    failed: data['downloadError'] === true,
    waiting: false,
  };
}

/**
 * Truncation keeps 0.999 at 0, so a nearly complete download is not yet playable, while 1 or
 * slightly above it passes.
 */
export const isFinished = (state: DownloadState) => Math.trunc(state.progress) === 1;

/** The text over an unfinished cover: the first rule that matches. */
export function downloadStatusText(state: DownloadState): string {
  // Failure is tested first because a failed download may still have progress 0 or a running flag,
  // and a later rule would then hide the error.
  if (state.failed) return lookupText('xsbcs');
  if (state.waiting) return lookupText('ddxz');
  // This stands before the running rule, so a started download shows a percentage only once its
  // progress has left 0.
  if (state.progress === 0) return lookupText('djxz');
  // Cut, not rounded: 0.429 gives 42%, and 0.999 gives 99%, so 100% does not appear early.
  if (state.downloading) return `${lookupText('xzjd')} ${Math.trunc(state.progress * 100)}%`;
  // Reached with some progress but no failure, waiting or running: a download that stopped part
  // way.
  return lookupText('ztxz');
}

export function DownloadItem({ task }: { task: DownloadTask }) {
  // The task is read only on the first render; after that, events alone move the state. To show a
  // different task, mount a new item, for instance through its key.
  const [state, setState] = useState(() => downloadStateOf(task));
  // The event name ends in the task's id, so an item hears only its own download. The inner arrow
  // hands the result of listenAppEvent back to React as the effect's cleanup; with a braced body
  // and no return, the listener would outlive the item. The updater form builds each event on the
  // latest state, even when several arrive before a render.
  useEffect(
    () =>
      listenAppEvent(DOWNLOAD_PROGRESS_EVENT + task.id, (event) =>
        setState((now) => applyDownloadEvent(now, dataMap(event.map['data']))),
      ),
    [task.id],
  );

  const finished = isFinished(state);
  const tap = () => {
    if (finished) {
      // The route call carries only a path, so the task is handed over through the shared
      // configuration and has to be set before the page opens.
      appConfig().localPlayItem = task;
      pushRoute('/minelocalvideopage');
    } else if (!state.downloading && !state.waiting) {
      // Reached by failed items too, once they are not running, so a tap can retry them. Nothing
      // is set locally: the item changes when the next progress event arrives.
      void addDownloadTask(task);
    }
  };

  // The state mark follows its own order: finished, failed, downloading, and "idle" for the rest,
  // which includes waiting. The dark cover with text and bar is drawn only until the download is
  // finished. The bar's width is the clamped progress, so 0.42 fills 42% and a negative value
  // leaves it empty.
  return (
    <div
      role="button"
      data-download-item={task.id}
      data-download-state={
        finished ? 'finished' : state.failed ? 'failed' : state.downloading ? 'downloading' : 'idle'
      }
      className="vokt-tap"
      onClick={onTap(tap)}
      style={{
        border: `${dp(0.5)} solid ${argb(0xffe6e6e6)}`,
        borderRadius: dp(5),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '16 / 9',
          flex: 'none',
          background: argb(0x8a000000),
          borderRadius: `${dp(5)} ${dp(5)} 0 0`,
          overflow: 'hidden',
        }}
      >
        <NetworkImageView
          url={textOf(task['cover_thumb'])}
          fit="cover"
          borderRadius={`${dp(5)} ${dp(5)} 0 0`}
        />
        {!finished && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: argb(0x8a000000),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span data-download-status="" style={AppTheme.text12RegularFFFFFF}>
              {downloadStatusText(state)}
            </span>
            <div
              data-download-bar=""
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: '4px',
                background: argb(withOpacity(0xff999999, 0.5)),
              }}
            >
              <div
                style={{
                  width: `${Math.max(0, Math.min(1, state.progress)) * 100}%`,
                  height: '100%',
                  background: argb(withOpacity(0xff52f6f9, 0.8)),
                }}
              />
            </div>
          </div>
        )}
      </div>
      <div style={{ height: dp(10), flex: 'none' }} />
      <div
        data-download-title=""
        style={{ padding: `0 ${dp(5)}`, ...AppTheme.text13RegularF1F1F1, ...lineClamp(1) }}
      >
        {textOf(task['title'])}
      </div>
      <div style={{ height: dp(10), flex: 'none' }} />
    </div>
  );
}
