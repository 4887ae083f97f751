// Section pages load with their chunk when their route or tab first opens. While the chunk comes,
// the kit's loading view shows; a chunk that fails to arrive shows the no-network view, whose tap
// asks for it again. Errors thrown by the page itself go on to the navigator's boundary.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { PageArgsMap, PageKey } from '@/core/routes/pages';
import { buildLoadingView, buildNoNetworkView } from '@/ui/kit/statusViews';

/** The import of a section's chunk failed (network, or the chunk lacks the view). */
export class ChunkLoadError extends Error {
  constructor(name: string, cause: unknown) {
    super(`could not load the view ${name}`, { cause });
    this.name = 'ChunkLoadError';
  }
}

type ViewModule = Readonly<Record<string, unknown>>;

/** A view whose chunk can be fetched ahead of its first drawing. */
export type PreloadableView<P> = ComponentType<P> & {
  /**
   * Starts fetching the chunk; resolves once it is in or failed (a failure is left for the
   * view's own load to meet again).
   */
  preload(): Promise<void>;
};

/** A lazily loaded view; a new loader is made after a failure so a retry fetches again. */
function lazyView<P extends object>(load: () => Promise<ViewModule>, name: string): PreloadableView<P> {
  // the view once its chunk is in (by a preload or a drawing)
  let arrived: ComponentType<P> | undefined;
  const take = (module: ViewModule): ComponentType<P> => {
    const view = module[name];
    if (typeof view !== 'function' && (typeof view !== 'object' || view === null))
      throw new ChunkLoadError(name, new Error('not exported'));
    arrived = view as ComponentType<P>;
    return arrived;
  };
  const makeLazy = () =>
    lazy(async () => {
      let module: ViewModule;
      try {
        module = await load();
      } catch (error) {
        throw new ChunkLoadError(name, error);
      }
      return { default: take(module) };
    });
  let current = makeLazy();

  function LazyView(props: P) {
    const [, setAttempt] = useState(0);
    // a view whose chunk is already in draws at once: a lazy view seen for the first time
    // suspends even then, and its loading view would stay up for React's reveal delay
    const [drawnAtOnce] = useState(() => arrived);
    // the same tree once loaded: a view shown while its chunk came must not mount again when
    // its parent next draws it (a tab would lose its state); a loaded lazy view does not suspend
    const View = drawnAtOnce ?? current;
    const retry = () => {
      current = makeLazy();
      setAttempt((n) => n + 1);
    };
    return (
      <ChunkBoundary retry={retry}>
        <Suspense fallback={buildLoadingView(true)}>
          <View {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  LazyView.displayName = `Lazy(${name})`;
  // a chunk that fails, or lacks the view, resolves too: the view's own load meets it again
  LazyView.preload = () =>
    load()
      .then(take)
      .then(
        () => undefined,
        () => undefined,
      );
  return LazyView;
}

/** The page view of a route key, taken from its section's pages module. */
export function lazyPage<K extends PageKey>(
  load: () => Promise<ViewModule>,
  key: K,
): ComponentType<PageArgsMap[K]> {
  return lazyView<PageArgsMap[K]>(load, key);
}

/** A tab page or another view of a section's module, by its export name. */
export function lazyNamedView<P extends object>(
  load: () => Promise<ViewModule>,
  name: string,
): PreloadableView<P> {
  return lazyView<P>(load, name);
}

class ChunkBoundary extends Component<
  { retry: () => void; children: ReactNode },
  { error: Error | undefined }
> {
  override state: { error: Error | undefined } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // the page's own failures belong to the navigator's boundary
    if (!(error instanceof ChunkLoadError)) throw error;
    return buildNoNetworkView({
      onRetry: () => {
        this.props.retry();
        this.setState({ error: undefined });
      },
    });
  }
}
