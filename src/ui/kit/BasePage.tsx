// The page contract: header fields with setNavBar, the page skeleton and the route-aware refresh.
// A page calls usePage() and renders <BasePage page={page}>{body}</BasePage>; its start step is an
// effect on mount and its close step that effect's clean-up.
import { useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { appRouteObserver, type RouteAware } from '@/core/routes/appRouteObserver';
import { goBack } from '@/core/routes/navigation';
import { cssColour, type Colour } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from './AppAssetImage';
import { usePageRoute } from './pageRoute';

export interface PageHeader {
  title: string;
  /** Tint of the back picture; none shows it untinted. */
  backIconColour: Colour | undefined;
  titleColour: Colour;
  pageBackground: Colour;
  navBackground: Colour;
  navVisible: boolean;
  rightView: ReactNode | undefined;
}

export interface NavBarOptions {
  title?: string;
  backIconColour?: Colour;
  pageBackground?: Colour;
  navVisible?: boolean;
  rightView?: ReactNode;
}

/** The header a page has before it sets one. */
export const basePageDefaults: Readonly<PageHeader> = {
  title: '',
  backIconColour: undefined,
  titleColour: 0xfff1f1f1,
  pageBackground: 0xff000000,
  navBackground: 0xff000000,
  navVisible: true,
  rightView: undefined,
};

/** The header fields as setNavBar writes them: unnamed options take their defaults. */
export function navBarHeader(options: NavBarOptions = {}): PageHeader {
  return {
    title: options.title ?? '',
    backIconColour: options.backIconColour,
    titleColour: 0xffffffff,
    pageBackground: options.pageBackground ?? 0xff000000,
    navBackground: 0x00000000,
    navVisible: options.navVisible ?? true,
    rightView: options.rightView,
  };
}

export interface PageController {
  readonly header: PageHeader;
  readonly setNavBar: (options?: NavBarOptions) => void;
  /** Rebuilds the page when its route is the current one. */
  readonly refreshIfCurrent: () => void;
  /** How often the page became visible again after the page above it closed. */
  readonly uncoveredCount: number;
}

/**
 * The page state. With navBar the header starts as setNavBar(navBar) would leave it, so the
 * first frame already shows it; without, the page keeps the base defaults until it calls setNavBar.
 */
export function usePage(navBar?: NavBarOptions): PageController {
  const [header, setHeader] = useState<PageHeader>(() => (navBar ? navBarHeader(navBar) : basePageDefaults));
  const [uncoveredCount, bumpUncovered] = useReducer((n: number) => n + 1, 0);
  const route = usePageRoute();

  const setNavBar = useCallback((options?: NavBarOptions) => setHeader(navBarHeader(options)), []);
  const refreshIfCurrent = useCallback(() => {
    if (route?.isCurrent()) bumpUncovered();
  }, [route]);

  useEffect(() => {
    if (!route) return;
    const aware: RouteAware = { didPopNext: refreshIfCurrent };
    appRouteObserver.subscribe(aware, route.key);
    return () => appRouteObserver.unsubscribe(aware);
  }, [route, refreshIfCurrent]);

  return useMemo(
    () => ({ header, setNavBar, refreshIfCurrent, uncoveredCount }),
    [header, setNavBar, refreshIfCurrent, uncoveredCount],
  );
}

export interface BasePageProps {
  page: PageController;
  /** Drawn behind the header and the body. */
  background?: ReactNode;
  /** Replaces the standard header; receives it to lay things over or around it. */
  navBar?: (standard: ReactNode, header: PageHeader) => ReactNode;
  /** The body, below the header, filling the rest of the page. */
  children?: ReactNode;
}

/** The page skeleton. */
export function BasePage({ page, background, navBar, children }: BasePageProps) {
  const { header } = page;
  const standard = buildNavBar(header);
  return (
    <div
      data-page=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColour(header.pageBackground),
        // clear of the left, right and bottom system insets; the header reserves the top one
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        paddingBottom: 'var(--bottom-inset)',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }}>
          {background}
        </div>
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
          {navBar ? navBar(standard, header) : standard}
          <div data-page-body="" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The back button of the headers: a 40 × 40 tap area with the back picture at its left. */
export function NavBackButton({ tint, onTap = goBack }: { tint?: Colour; onTap?: () => void }) {
  return (
    <div
      role="button"
      aria-label="back"
      data-nav-back=""
      className="vokt-tap"
      onClick={onTap}
      style={{ width: dp(40), height: dp(40), display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <AppAssetImage
        name="zuf_nav_back"
        width={21.5}
        height={20}
        fit="contain"
        alignment="left center"
        tint={tint}
      />
    </div>
  );
}

/** The standard header: status-bar strip, then a 44-high bar with back button, title and right view. */
export function buildNavBar(header: PageHeader): ReactNode {
  if (!header.navVisible) return null;
  const fill = cssColour(header.navBackground);
  return (
    <div data-nav-bar="" style={{ flex: 'none' }}>
      <div style={{ height: 'var(--top-inset)', background: fill }} />
      <div
        style={{
          height: dp(44),
          padding: `0 ${dp(12.5)}`,
          background: fill,
          borderBottom: `${dp(0.4)} solid transparent`,
        }}
      >
        <div style={{ position: 'relative', height: '100%' }}>
          <div
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: '100%' }}
          >
            <NavBackButton tint={header.backIconColour} />
            {header.rightView ?? <div style={{ width: dp(20), height: dp(20) }} />}
          </div>
          <div
            data-nav-title=""
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: dp(80),
              right: dp(80),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <span
              style={{
                fontSize: dp(18),
                fontWeight: 400,
                color: cssColour(header.titleColour),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '100%',
              }}
            >
              {header.title}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
