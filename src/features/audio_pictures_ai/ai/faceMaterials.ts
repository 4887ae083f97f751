// The face-swap template list as state and rules: its start from the configuration, the request
// of one page, what a reply does to the list, and the sort toggle.
import type { FaceNavItem, ServerConfig } from '@/core/models/config';
import type { ApiResponse } from '@/core/net/apiResponse';
import type { PlainJson } from '@/core/net/json';
import type { ItemMap } from '@/ui/kit/cards/cardParts';

export const MATERIALS_PER_PAGE = 30;

export interface FaceMaterialListState {
  loading: boolean;
  failed: boolean;
  noMore: boolean;
  page: number;
  banners: ItemMap[];
  materials: ItemMap[];
  categories: FaceNavItem[];
  sortOptions: FaceNavItem[];
  selectedCategory: FaceNavItem | undefined;
  selectedSort: FaceNavItem | undefined;
}

/**
 * The list as it starts: the category and sort options of the configuration, every direction
 * set back to "desc" (in the configuration's own option objects, where the directions live),
 * and the first of each selected.
 */
export function startFaceMaterialList(config: ServerConfig | undefined): FaceMaterialListState {
  const categories = config?.face_top_nav ?? [];
  const sortOptions = config?.face_sort_nav ?? [];
  for (const option of sortOptions) option.sort = 'desc';
  return {
    loading: true,
    failed: false,
    noMore: false,
    page: 1,
    banners: [],
    materials: [],
    categories,
    sortOptions,
    selectedCategory: categories[0],
    selectedSort: sortOptions[0],
  };
}

/** The request of the current page; a missing selection sends null. */
export function faceMaterialParams(state: FaceMaterialListState): Record<string, unknown> {
  return {
    page: state.page,
    limit: MATERIALS_PER_PAGE,
    id: state.selectedCategory?.id ?? null,
    type: state.selectedSort?.value ?? null,
    sort: state.selectedSort?.sort ?? null,
  };
}

function listOf(value: unknown): ItemMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is ItemMap => typeof entry === 'object' && entry !== null);
}

/**
 * What a reply of page `page` does. A failure only marks the list failed: what was shown stays,
 * and a retry asks for the same page. Page 1 replaces the materials and the banners; a later
 * page appends, and an empty one ends the list.
 */
export function onFaceMaterialsLoaded(
  state: FaceMaterialListState,
  page: number,
  reply: ApiResponse<PlainJson> | undefined,
): FaceMaterialListState {
  const data = reply?.data;
  if (data === undefined || data === null) return { ...state, failed: true };
  const map = typeof data === 'object' && !Array.isArray(data) ? data : {};
  const materials = listOf(map['materials']);
  if (page === 1) {
    return { ...state, loading: false, noMore: false, banners: listOf(map['banners']), materials };
  }
  if (materials.length === 0) return { ...state, loading: false, noMore: true };
  return { ...state, loading: false, materials: [...state.materials, ...materials] };
}

/**
 * A tap on a sort option: the selected one flips its direction ("asc" to "desc", anything else
 * to "asc"); another one is selected with the direction it has.
 */
export function tapFaceSort(state: FaceMaterialListState, option: FaceNavItem): FaceMaterialListState {
  if (sameOption(state.selectedSort, option)) option.sort = option.sort === 'asc' ? 'desc' : 'asc';
  return { ...state, selectedSort: option, page: 1 };
}

export function sameOption(a: FaceNavItem | undefined, b: FaceNavItem | undefined): boolean {
  return a !== undefined && b !== undefined && a.id === b.id;
}
