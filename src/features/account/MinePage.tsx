// The mine tab: who the user is, the launcher icons and the menu. It loads the first time its
// tab is shown, follows the user state and the "login", "logout" and "unread" events, and reloads
// on a pull.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { isAppEvent, appEventBus } from '@/core/state/eventBus';
import { userState } from '@/core/state/userState';
import { dp } from '@/core/theme/designUnits';
import { buildLoadingView, useUserInfo } from '@/ui/kit';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { RefreshLoadMoreView } from '@/ui/kit/lists';
import type { TabPageProps } from '@/ui/shell/tabPages';
import { AppIconSection } from './AppIconSection';
import { buildMineHeader } from './MineHeader';
import { buildMineMenu } from './MineMenu';
import { refreshMineData } from './mineData';
import { buildMineMenuEntries } from './mineMenu';

const REDRAW_EVENTS = new Set(['login', 'logout', 'unread']);

export function MineTab({ selected }: TabPageProps) {
  return <MinePage isCurrentTab={selected} />;
}

export function MinePage({ isCurrentTab }: { isCurrentTab: boolean }) {
  const [firstLoadPending, setFirstLoadPending] = useState(true);
  const pending = useRef(true);
  const [menu] = useState(buildMineMenuEntries);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const userInfo = useUserInfo();
  const mounted = useMountedRef();

  // subscribeMineEvents
  useEffect(
    () =>
      appEventBus().listen((event) => {
        if (isAppEvent(event) && REDRAW_EVENTS.has(event.name)) redraw();
      }),
    [],
  );

  const refresh = useCallback(async () => {
    await refreshMineData(userState());
    pending.current = false;
    if (mounted.current) setFirstLoadPending(false);
  }, [mounted]);

  // onMineTabUpdated: each switch to the tab before the first load ended starts it again
  useEffect(() => {
    if (isCurrentTab && pending.current) void refresh();
  }, [isCurrentTab, refresh]);

  // out of sight nothing spins
  if (firstLoadPending)
    return <div style={{ position: 'absolute', inset: 0 }}>{buildLoadingView(isCurrentTab)}</div>;
  return (
    <div
      data-mine-page=""
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 'var(--top-inset)', flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshLoadMoreView
          noMore={false}
          onRefresh={refresh}
          child={
            <div style={{ paddingBottom: dp(20) }}>
              {buildMineHeader(userInfo)}
              <AppIconSection />
              {buildMineMenu(menu, userInfo)}
            </div>
          }
        />
      </div>
    </div>
  );
}
