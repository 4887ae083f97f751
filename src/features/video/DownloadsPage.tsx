// The downloads page: the stored download tasks in a grid, each following its progress, with an
// editing mode in which tasks are chosen and then deleted at once by the header's action.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DownloadTask } from '@/core/media/downloadTask';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { showToast } from '@/ui/kit/feedback';
import { buildEmptyView, buildLoadingView } from '@/ui/kit/statusViews';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { DownloadItem } from './DownloadItem';
import { deleteChosenDownloads, loadDownloadTasks } from './downloads';

/**
 * Width over height, the reciprocal of 0.82: a cell 200 wide comes out 164 high. The cell sets its
 * own height from this, so the grid needs no row height.
 */
const CELL_ASPECT = 1.2195121951219512;

/** The choice mark of a cell while editing: a filled check circle, or an empty ring. */
function ChoiceMark({ on }: { on: boolean }) {
  const colour = argb(on ? 0xff52f6f9 : 0xff999999);
  return (
    <svg viewBox="0 0 24 24" width={dp(17)} height={dp(17)} aria-hidden="true" style={{ display: 'block' }}>
      {on ? (
        <path
          fill={colour}
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        />
      ) : (
        <circle cx="12" cy="12" r="9" fill="none" stroke={colour} strokeWidth="2" />
      )}
    </svg>
  );
}

/**
 * Holds the task list, the editing flag and the chosen ids. A tap on a cell's overlay changes the
 * choice, the choice changes the header's action, and that action deletes and hands back the list
 * to show. The overlay exists only while editing and covers the whole cell, so a tap then chooses
 * the task instead of reaching the item beneath.
 */
export function DownloadsPage() {
  const page = usePage({ title: lookupText('xzhc') });
  const { setNavBar } = page;
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [tasks, setTasks] = useState<DownloadTask[]>([]);
  const [editing, setEditing] = useState(false);
  // ids in the order they were chosen
  const [chosen, setChosen] = useState<string[]>([]);
  // A ref and not state, because a second tap can come before the next render; it must see the
  // running deletion at once.
  const deleting = useRef(false);

  useEffect(() => {
    // A failed load only ends the loading state. The task list stays empty, so the page then shows
    // the empty view.
    void loadDownloadTasks().then(
      (stored) => {
        if (!mounted.current) return;
        setTasks(stored);
        setLoading(false);
      },
      () => mounted.current && setLoading(false),
    );
  }, [mounted]);

  // Deletes the ids chosen at the time of the tap and shows the list that comes back, so the grid
  // follows what remains stored without a second load.
  const deleteChosen = useCallback(async () => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const { tasks: left, kept } = await deleteChosenDownloads(chosen);
      // Comes before the mounted check, so tasks that could not be deleted are reported even when
      // the page has been left meanwhile.
      if (kept.length > 0) showToast(lookupText('wjscsb'));
      if (!mounted.current) return;
      setTasks(left);
    } finally {
      // Runs after the early return above and after a throw as well, so the action can be used
      // again. The choice is emptied and editing ends even when some tasks were kept.
      deleting.current = false;
      if (mounted.current) {
        setChosen([]);
        setEditing(false);
      }
    }
  }, [chosen, mounted]);

  // The header's view holds a label and a click handler bound to the current choice, so it is set
  // again whenever either changes. With three tasks chosen the label ends in "(3)" and a tap
  // deletes; with none chosen a tap switches editing on or off. Editing can therefore be left
  // without deleting only after every choice is undone.
  useEffect(() => {
    const label = chosen.length > 0 ? `${lookupText('sancu')}(${chosen.length})` : lookupText('bj');
    setNavBar({
      title: lookupText('xzhc'),
      rightView: (
        <div
          role="button"
          data-downloads-action={chosen.length > 0 ? 'delete' : editing ? 'editing' : 'edit'}
          className="vokt-tap"
          onClick={() => (chosen.length > 0 ? void deleteChosen() : setEditing((on) => !on))}
          style={{
            ...(editing ? AppTheme.text14Regular52F6F9 : AppTheme.text14RegularF1F1F1),
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </div>
      ),
    });
  }, [chosen, editing, deleteChosen, setNavBar]);

  // Works from the latest list, so quick taps do not overwrite each other. With a and b chosen,
  // tapping a leaves b; tapping a again gives b, a.
  const toggleChoice = (id: string) =>
    setChosen((now) => (now.includes(id) ? now.filter((other) => other !== id) : [...now, id]));

  let body;
  if (loading) body = buildLoadingView(true);
  else if (tasks.length === 0) body = buildEmptyView();
  else
    body = (
      <div
        data-downloads-grid=""
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          rowGap: dp(20),
          columnGap: dp(10),
          padding: dp(12.5),
        }}
      >
        {tasks.map((task) => (
          <div key={task.id} style={{ position: 'relative', aspectRatio: String(CELL_ASPECT), minWidth: 0 }}>
            <DownloadItem task={task} />
            {editing && (
              <div
                role="button"
                data-choice={chosen.includes(task.id) ? 'on' : 'off'}
                onClick={() => toggleChoice(task.id)}
                style={{ position: 'absolute', inset: 0 }}
              >
                <div style={{ position: 'absolute', left: dp(6), top: dp(6) }}>
                  <ChoiceMark on={chosen.includes(task.id)} />
                </div>
              </div>
            )}
          </div>
        ))}
      </div>
    );

  return (
    <BasePage page={page}>
      <div data-downloads-page="" style={{ height: '100%', overflowY: 'auto' }}>
        {body}
      </div>
    </BasePage>
  );
}
