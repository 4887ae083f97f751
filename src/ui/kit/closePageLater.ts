// Closing a page a moment after something told the user why (a toast, say): only while the page
// is still the top one, so a page the user opened meanwhile stays.
import { goBack } from '@/core/routes/navigation';
import type { PageRoute } from './pageRoute';

/** After ms, closes the page of route when it is the top page then. */
export function closePageLater(route: PageRoute | undefined, ms: number): void {
  if (!route) return;
  setTimeout(() => {
    if (route.isCurrent()) goBack();
  }, ms);
}
