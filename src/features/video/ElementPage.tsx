// The video tab: the element the configuration names ("nav_id", 1 without one), one tab per child
// under the gossip header. It loads the first time it is shown, and on every later visit until one
// load has succeeded.
import { useCallback, useEffect, useRef, useState } from 'react';
import { readElementItem, type ElementItem } from '@/core/models/content';
import { tryRead } from '@/core/models/record';
import { fetchElement } from '@/core/net/catalogue';
import { userState } from '@/core/state/userState';
import { buildGossipHeader } from '@/ui/kit/buildGossipHeader';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { initElementPageState } from '@/ui/kit/lists/listPageState';
import { buildLoadingView, buildNoNetworkView } from '@/ui/kit/statusViews';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { ElementSection } from './ElementSection';

/**
 * Takes the state's type from the function that makes it, with the child items as data and strings
 * as tab titles, so the two cannot drift apart.
 */
type PageState = ReturnType<typeof initElementPageState<ElementItem, string>>;

export function ElementPage({ selected }: { selected: boolean }) {
  const [state, setState] = useState<PageState>(() => initElementPageState<ElementItem, string>());
  // The latest state outside rendering. Callbacks and the effect read it here, so they need not
  // depend on the state and keep their identity.
  const now = useRef(state);
  const inFlight = useRef(false);
  const mounted = useMountedRef();

  // Writes the ref before the state, so two updates in a row both build on the newest values and a
  // partial change keeps the other fields.
  const update = useCallback((change: Partial<PageState>) => {
    now.current = { ...now.current, ...change };
    setState(now.current);
  }, []);

  // One load at a time: a visit during a running request starts no second one. A missing reply
  // sets only the failed flag and leaves loading true, which is what lets a later visit try again.
  const load = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    const reply = await fetchElement(userState().appHomeConfig?.config?.nav_id ?? 1);
    inFlight.current = false;
    if (!mounted.current) return;
    if (!reply?.data) {
      update({ failed: true });
      return;
    }
    // A child that cannot be read is dropped. Titles and pages both come from this filtered list,
    // so tab and page indexes stay in step.
    const children = reply.data.value
      .map((child) => tryRead(readElementItem, child))
      .filter((child) => child !== undefined);
    update({
      loading: false,
      failed: false,
      data: children,
      tabTitles: children.map((child) => child.name),
    });
  }, [mounted, update]);

  useEffect(() => {
    // Loading turns false only after a success, so from then on selecting the tab again requests
    // nothing.
    if (selected && now.current.loading) void load();
  }, [selected, load]);

  if (state.failed)
    return buildNoNetworkView({
      // Clearing the failure first brings back the loading view while the retry runs, since
      // loading is still true.
      onRetry: () => {
        update({ failed: false });
        void load();
      },
    });
  if (state.loading) return <div style={{ height: '100%' }}>{buildLoadingView(selected)}</div>;
  return (
    <div data-element-page="" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 'var(--top-inset)', flex: 'none' }} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <TabPager
          type="dotline"
          titles={state.tabTitles}
          headerExtra={buildGossipHeader()}
          pages={state.data.map((child, index) => (
            <KeepAliveWrapper key={index} child={<ElementSection item={child} />} />
          ))}
        />
      </div>
    </div>
  );
}
