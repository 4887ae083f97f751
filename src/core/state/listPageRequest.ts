// The hand-off from a list to the short-video pager it opens ("/vlogsecondpage"): the writer
// replaces the whole map just before it opens the route, so keys it leaves out ("api",
// "params", "page") are absent rather than left over from another list; the pager reads it once.

/** {"list", "page", "index", "api", "params"}; writers may leave out all but "list" and "index". */
export type ListPageRequestMap = Readonly<Record<string, unknown>>;

const START: ListPageRequestMap = Object.freeze({ list: [], page: 0, index: 0, api: '' });
let current: ListPageRequestMap = START;

/** The hand-off as last written. */
export function listPageRequest(): ListPageRequestMap {
  return current;
}

/** Replaces the whole hand-off. */
export function setListPageRequest(next: ListPageRequestMap): void {
  current = next;
}
