// The request data of one sort tab of an element section: the child's own params first, then the
// page, the sort word when the tab has one, and "type" always null (in its place when the params
// name one).

/** A sort-nav "type" as its text; anything else counts as empty. */
function sortWord(type: unknown): string {
  if (typeof type === 'string') return type;
  if (typeof type === 'number' && Number.isFinite(type)) return String(type);
  return '';
}

export function elementRequestData(
  params: Readonly<Record<string, unknown>>,
  page: number,
  sortType: unknown,
): Record<string, unknown> {
  const data: Record<string, unknown> = { ...params };
  data['page'] = page;
  const sort = sortWord(sortType);
  if (sort !== '') data['sort'] = sort;
  data['type'] = null;
  return data;
}
