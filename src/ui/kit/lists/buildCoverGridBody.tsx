import type { ReactNode } from 'react';
import type { ItemMap } from '../cards/cardParts';
import { buildCoverGrid } from '../cards/buildCoverGrid';

/** A mounted list's items as the shared three-column cover grid, with its default side inset. */
export function buildCoverGridBody(list: { readonly items: readonly ItemMap[] }): ReactNode {
  return buildCoverGrid(list.items);
}
