// Which page route a view belongs to; the navigator view provides it for every page it shows.
import { createContext, useContext } from 'react';
import { goBack } from '@/core/routes/navigation';

export interface PageRoute {
  /** The key of the page's entry on the stack. */
  readonly key: string;
  /** True while the page is the top of the stack. */
  isCurrent(): boolean;
  /** Runs listener whenever the stack changes (so isCurrent may have); returns the release. */
  subscribe(listener: () => void): () => void;
}

export const PageRouteContext = createContext<PageRoute | undefined>(undefined);

/** The route of the enclosing page, or undefined outside any page. */
export function usePageRoute(): PageRoute | undefined {
  return useContext(PageRouteContext);
}

/**
 * A delayed close (after a toast, a reload, a reply): the page closes only while it is still the
 * top one, so a page the user opened above it in the meantime, or the page under it, stays.
 * True when it closed.
 */
export function closePageIfCurrent(route: PageRoute | undefined): boolean {
  if (!route?.isCurrent()) return false;
  goBack();
  return true;
}
