/*
 * Runs the template list's rules without a page or a network: each case starts a state from a
 * small configuration, passes it through taps or hand-made replies, and checks the next state or
 * the request built from it. The state objects are replaced at each step, but the sort options
 * inside them are shared and changed in place, which several cases depend on.
 */
import { describe, expect, it } from 'vitest';
import { readServerConfig } from '@/core/models/config';
import type { ApiResponse } from '@/core/net/apiResponse';
import type { PlainJson } from '@/core/net/json';
import {
  faceMaterialParams,
  onFaceMaterialsLoaded,
  startFaceMaterialList,
  tapFaceSort,
  type FaceMaterialListState,
} from './faceMaterials';

/**
 * A function rather than a constant, because starting a list and tapping a sort write into the
 * option objects; a shared configuration would carry directions from one test to the next. Both
 * options say "asc" here, so the "desc" expected at the start can only come from the reset.
 */
const config = () =>
  readServerConfig({
    face_top_nav: [
      { id: 1, name: '热门' },
      { id: 2, name: '古风' },
    ],
    face_sort_nav: [
      { id: 'new', title: '最新', value: 'new', sort: 'asc' },
      { id: 'hot', title: '最热', value: 'hot', sort: 'asc' },
    ],
  });
/**
 * onFaceMaterialsLoaded decides by the data and does not read the status, so it is the null data
 * that makes a reply count as failed.
 */
const reply = (data: PlainJson, status = 1): ApiResponse<PlainJson> => ({ status, msg: '', data });
const items = (...ids: number[]) => ids.map((id) => ({ id }));

describe('face-material list', () => {
  it('starts with every direction "desc" and the first options, and asks for page 1 of 30', () => {
    const state = startFaceMaterialList(config());
    expect(state.sortOptions.map((o) => o.sort)).toEqual(['desc', 'desc']);
    expect(faceMaterialParams(state)).toEqual({ page: 1, limit: 30, id: 1, type: 'new', sort: 'desc' });
    // toEqual ignores the order of keys, so the order of the parameters needs this check of its
    // own.
    expect(Object.keys(faceMaterialParams(state))).toEqual(['page', 'limit', 'id', 'type', 'sort']);
  });

  it('without options (or without a configuration) sends null for them', () => {
    for (const state of [startFaceMaterialList(undefined), startFaceMaterialList(readServerConfig({}))]) {
      expect(state.categories).toEqual([]);
      expect(faceMaterialParams(state)).toEqual({ page: 1, limit: 30, id: null, type: null, sort: null });
    }
  });

  it('the selected sort flips desc → asc → desc; another option keeps its own direction', () => {
    let state = startFaceMaterialList(config());
    // These are the live option objects of the state, so newest.sort shows the flip after a tap.
    const [newest, hottest] = state.sortOptions;
    state = tapFaceSort(state, newest);
    expect([newest.sort, faceMaterialParams(state).sort]).toEqual(['asc', 'asc']);
    state = tapFaceSort(state, hottest);
    expect(faceMaterialParams(state)).toMatchObject({ type: 'hot', sort: 'desc', page: 1 });
    // The option still holds the "asc" of its first tap. Coming back only selects it; the next
    // tap, now on the selected option, flips it to "desc".
    state = tapFaceSort(state, newest);
    expect(faceMaterialParams(state)).toMatchObject({ type: 'new', sort: 'asc' });
    expect(faceMaterialParams(tapFaceSort(state, newest)).sort).toBe('desc');
  });

  it('page 1 sets materials and banners; later pages append and never touch the banners; an empty page ends', () => {
    let state: FaceMaterialListState = startFaceMaterialList(config());
    state = onFaceMaterialsLoaded(state, 1, reply({ materials: items(1, 2), banners: [{ id: 9 }] }));
    expect(state).toMatchObject({
      loading: false,
      noMore: false,
      materials: items(1, 2),
      banners: [{ id: 9 }],
    });
    // The empty banner list in this reply must not clear the banner of page 1.
    state = onFaceMaterialsLoaded(state, 2, reply({ materials: items(3), banners: [] }));
    expect(state.materials).toEqual(items(1, 2, 3));
    expect(state.banners).toEqual([{ id: 9 }]);
    state = onFaceMaterialsLoaded(state, 3, reply({ materials: [] }));
    expect(state.noMore).toBe(true);
    // Loading page 1 again lifts the end mark, and as this reply has no banners, the old ones are
    // replaced by an empty list.
    state = onFaceMaterialsLoaded(state, 1, reply({ materials: items(7) }));
    expect(state).toMatchObject({ noMore: false, materials: items(7), banners: [] });
  });

  it('a failed reply only marks the list failed: materials, banners and the end stay', () => {
    let state = onFaceMaterialsLoaded(
      startFaceMaterialList(config()),
      1,
      reply({ materials: items(1), banners: [{ id: 9 }] }),
    );
    // Set by hand so that a failure which reset the end mark would show up in the comparison
    // below.
    state = { ...state, noMore: true };
    for (const failed of [undefined, reply(null, 0)]) {
      const after = onFaceMaterialsLoaded(state, 2, failed);
      expect(after).toEqual({ ...state, failed: true });
    }
  });
});
