// Which page route a view belongs to; the navigator view provides it for every page it shows.
import { createContext, useContext } from 'react';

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
