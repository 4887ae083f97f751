// Path → the stack of pages it opens. First match in table order wins, segment by segment,
// exact and case-sensitive on the segments as written (nothing is percent-decoded here).
import type { PageKey } from './pages';
import { rootRoute, type RouteEntry, type RouteState, type TransitionKind } from './routeTable';

export interface MatchedPage {
  /** Unique to this opening of the page. */
  readonly key: string;
  readonly page: PageKey;
  readonly transition: TransitionKind;
  /** The arguments the entry's builder read. */
  readonly args: unknown;
  /** The part of the path this page stands for, from "/" down to its own segments. */
  readonly matchedPath: string;
}

export type RouteMatch =
  | { readonly found: true; readonly pages: readonly MatchedPage[] }
  | { readonly found: false; readonly reason: string };

interface Location {
  segments: string[];
  query: Record<string, string>;
}

function parseLocation(path: string): Location | undefined {
  if (!path.startsWith('/')) return undefined;
  const hash = path.indexOf('#');
  const withoutHash = hash >= 0 ? path.slice(0, hash) : path;
  const q = withoutHash.indexOf('?');
  let pathPart = q >= 0 ? withoutHash.slice(0, q) : withoutHash;
  const queryPart = q >= 0 ? withoutHash.slice(q + 1) : '';
  if (pathPart.length > 1 && pathPart.endsWith('/')) pathPart = pathPart.slice(0, -1);
  const segments = pathPart === '/' ? [] : pathPart.slice(1).split('/');
  const query = parseQuery(queryPart);
  if (!query) return undefined;
  return { segments, query };
}

// Query values are decoded as form text ("+" is a blank); a later key replaces an earlier one.
function parseQuery(text: string): Record<string, string> | undefined {
  const out: Record<string, string> = {};
  if (text === '') return out;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const rawKey = at >= 0 ? pair.slice(0, at) : pair;
    const rawValue = at >= 0 ? pair.slice(at + 1) : '';
    try {
      out[decodeForm(rawKey)] = decodeForm(rawValue);
    } catch {
      return undefined;
    }
  }
  return out;
}

function decodeForm(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

function patternSegments(entry: RouteEntry): string[] {
  return entry.path === '/' ? [] : entry.path.split('/');
}

interface Step {
  entry: RouteEntry;
  params: Record<string, string>;
  consumed: number;
}

// Depth-first in table order; an entry whose own segments match but whose nested entries
// cannot take the rest gives way to the next entry.
function matchEntries(entries: readonly RouteEntry[], segments: string[], from: number): Step[] | undefined {
  for (const entry of entries) {
    const found = matchEntry(entry, segments, from);
    if (found) return found;
  }
  return undefined;
}

function matchEntry(entry: RouteEntry, segments: string[], from: number): Step[] | undefined {
  const pattern = patternSegments(entry);
  if (from + pattern.length > segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    const have = segments[from + i];
    if (want.startsWith(':')) {
      if (have === '') return undefined;
      params[want.slice(1)] = have;
    } else if (want !== have) {
      return undefined;
    }
  }
  const step: Step = { entry, params, consumed: from + pattern.length };
  if (step.consumed === segments.length) return [step];
  if (!entry.routes) return undefined;
  const rest = matchEntries(entry.routes, segments, step.consumed);
  return rest ? [step, ...rest] : undefined;
}

/** Matches path against the table and builds each page's arguments. */
export function matchRoute(path: string, extra?: unknown, nextKey: () => string = () => ''): RouteMatch {
  const location = parseLocation(path);
  if (!location) return { found: false, reason: `not a route path: ${path}` };
  const steps = matchEntries([rootRoute], location.segments, 0);
  if (!steps) return { found: false, reason: `no route for ${path}` };
  const pages: MatchedPage[] = [];
  const params: Record<string, string> = {};
  for (const step of steps) {
    Object.assign(params, step.params);
    const state: RouteState = {
      pathParams: { ...params },
      queryParams: location.query,
      extra,
      pageKey: nextKey(),
    };
    let args: unknown;
    try {
      args = step.entry.args(state);
    } catch (error) {
      return { found: false, reason: error instanceof Error ? error.message : String(error) };
    }
    const matchedPath = '/' + location.segments.slice(0, step.consumed).join('/');
    pages.push({
      key: state.pageKey,
      page: step.entry.page,
      transition: step.entry.transition,
      args,
      matchedPath,
    });
  }
  return { found: true, pages };
}
