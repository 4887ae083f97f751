// Draws the page stack. Every page of the stack stays mounted (a covered page keeps its state
// and scroll position); the new top page animates in, a closed top page animates out.
import {
  Component,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { AppRouter, StackPage } from '@/core/routes/router';
import { handleSystemBack } from '@/ui/kit/backHandlers';
import { OverlayHost, pageOverlay, releasePageOverlay } from '@/ui/kit/feedback';
import { PageRouteContext, type PageRoute } from '@/ui/kit/pageRoute';
import { installBackSentinel } from './historySentinel';
import { installTestHook } from './testHook';
import { pageTransitions } from './transitions';

// Each page key's view takes that page's arguments; the navigator hands them over as they are.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the views' props differ per key
export type PageRegistry = { readonly [key: string]: ComponentType<any> };

interface Layer {
  page: StackPage;
  /** Animates in when it mounts. */
  enter: boolean;
  exiting: boolean;
  /** Its entry animation has run (or it had none). */
  settled: boolean;
}

interface View {
  source: readonly StackPage[];
  layers: Layer[];
}

/** The layers after the stack changed from view.source to pages. */
export function mergeLayers(view: View, pages: readonly StackPage[]): Layer[] {
  const current = new Set(pages.map((p) => p.key));
  const previousTop = view.source[view.source.length - 1];
  const known = new Set(view.layers.map((l) => l.page.key));
  const layers: Layer[] = [];
  for (const layer of view.layers) {
    if (current.has(layer.page.key)) layers.push(layer);
    else if (layer.exiting) layers.push(layer);
    // the page that was on top leaves with its animation; others removed with it just go
    else if (layer.page.key === previousTop?.key) layers.push({ ...layer, exiting: true });
  }
  const top = pages[pages.length - 1];
  for (const page of pages) {
    if (known.has(page.key)) continue;
    const enter = page === top;
    layers.push({ page, enter, exiting: false, settled: !enter });
  }
  return layers;
}

export interface NavigatorProps {
  router: AppRouter;
  registry: PageRegistry;
  /** What a page shows when it fails to build. */
  fallback: ComponentType;
}

export function Navigator({ router, registry, fallback }: NavigatorProps) {
  const pages = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  const [view, setView] = useState<View>(() => ({
    source: pages,
    layers: pages.map((page) => ({ page, enter: false, exiting: false, settled: true })),
  }));
  let layers = view.layers;
  if (view.source !== pages) {
    layers = mergeLayers(view, pages);
    setView({ source: pages, layers });
  }

  // the system back closes the newest sheet first, then the top page
  useEffect(
    () => installBackSentinel(() => handleSystemBack() || (router.canPop() && router.pop())),
    [router],
  );
  useEffect(() => installTestHook(router), [router]);

  const onEntered = (key: string) =>
    setView((v) => ({
      ...v,
      layers: v.layers.map((l) => (l.page.key === key ? { ...l, settled: true } : l)),
    }));
  const onExited = (key: string) =>
    setView((v) => ({ ...v, layers: v.layers.filter((l) => l.page.key !== key) }));

  const topIndex = layers.findLastIndex((l) => !l.exiting);
  return (
    <div data-navigator="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {layers.map((layer, i) => {
        // covered by a settled page above: not drawn, but kept with its state and scroll position
        const covered = layers.slice(i + 1).some((above) => above.settled && !above.exiting);
        return (
          <PageLayer
            key={layer.page.key}
            router={router}
            layer={layer}
            index={i}
            active={i === topIndex}
            covered={covered}
            registry={registry}
            fallback={fallback}
            onEntered={onEntered}
            onExited={onExited}
          />
        );
      })}
    </div>
  );
}

interface PageLayerProps {
  router: AppRouter;
  layer: Layer;
  index: number;
  active: boolean;
  covered: boolean;
  registry: PageRegistry;
  fallback: ComponentType;
  onEntered: (key: string) => void;
  onExited: (key: string) => void;
}

function PageLayer({
  router,
  layer,
  index,
  active,
  covered,
  registry,
  fallback,
  onEntered,
  onExited,
}: PageLayerProps) {
  const element = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const { page, enter, exiting } = layer;
  const callbacks = useRef({ onEntered, onExited });
  useEffect(() => {
    callbacks.current = { onEntered, onExited };
  });

  useLayoutEffect(() => {
    const node = element.current;
    if (!enter || !node) return;
    const transition = pageTransitions[page.transition];
    if (typeof node.animate !== 'function') {
      callbacks.current.onEntered(page.key);
      return;
    }
    const run = node.animate(transition.keyframes, {
      duration: transition.duration,
      easing: transition.easing,
      fill: 'none',
    });
    animation.current = run;
    run.onfinish = () => callbacks.current.onEntered(page.key);
  }, [enter, page.key, page.transition]);

  useLayoutEffect(() => {
    const node = element.current;
    if (!exiting || !node) return;
    const done = () => callbacks.current.onExited(page.key);
    if (typeof node.animate !== 'function') {
      done();
      return;
    }
    const transition = pageTransitions[page.transition];
    let run = animation.current;
    // a page closed while still coming in turns round where it is
    if (!run || run.playState !== 'running') {
      run = node.animate(transition.keyframes, {
        duration: transition.duration,
        easing: transition.easing,
        fill: 'both',
      });
    } else {
      run.effect?.updateTiming({ fill: 'both' });
    }
    run.onfinish = done;
    run.oncancel = done;
    run.reverse();
  }, [exiting, page.key, page.transition]);

  const route = useMemo<PageRoute>(
    () => ({ key: page.key, isCurrent: () => router.isCurrent(page.key), subscribe: router.subscribe }),
    [router, page.key],
  );
  // the page's own sheets are drawn inside it and go when it leaves the stack
  const sheets = useMemo(() => pageOverlay(page.key), [page.key]);
  useEffect(() => () => releasePageOverlay(page.key), [page.key]);

  return (
    <div
      ref={element}
      data-stack-page={page.page}
      data-page-key={page.key}
      data-exiting={exiting ? '' : undefined}
      inert={!active}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: index,
        visibility: covered ? 'hidden' : 'visible',
        // skips the covered page's style and layout work too; its state and scroll stay
        contentVisibility: covered ? 'hidden' : 'visible',
        pointerEvents: exiting ? 'none' : undefined,
        background: 'var(--color000000)',
      }}
    >
      <PageRouteContext.Provider value={route}>
        <PageContent page={page} registry={registry} fallback={fallback} />
        <OverlayHost store={sheets} zIndex={50} />
      </PageRouteContext.Provider>
    </div>
  );
}

// Memoised on the stack entry: pushing or popping other pages never rebuilds this one.
const PageContent = memo(function PageContent({
  page,
  registry,
  fallback,
}: {
  page: StackPage;
  registry: PageRegistry;
  fallback: ComponentType;
}) {
  const View: ComponentType<Record<string, unknown>> | undefined = registry[page.page];
  const Fallback = fallback;
  if (!View) return <Fallback />;
  return (
    <PageErrorBoundary fallback={<Fallback />}>
      <View {...(page.args as Record<string, unknown>)} />
    </PageErrorBoundary>
  );
});

/** A page that fails to build shows the not-found page in its place. */
class PageErrorBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
