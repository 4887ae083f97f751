// The audio service's server calls. Each gives the reply with its data as sent, or nothing on
// any failure on the way.
import { callApi, plainReader } from '@/core/net/apiResponse';
import type { UserState } from '@/core/state/userState';

export const fetchAudioQueue = (limit: number) =>
  callApi('/api/voice/list_queue', { page: 1, limit }, plainReader);

export const postAudioQueueAdd = (id: number) => callApi('/api/voice/add_queue', { id }, plainReader);

export const postAudioPlay = (id: number) => callApi('/api/voice/play', { id }, plainReader);

export const postAudioQueueDelete = (id: number) => callApi('/api/voice/del_queue', { id }, plainReader);

/** Buys an item with coins; on success the balance becomes newBalance (0 included). */
export function postAudioBuy(state: UserState, id: number, newBalance: number) {
  return callApi('/api/voice/buy', { id }, plainReader, (reply) => {
    if (reply.status === 1 && newBalance >= 0) state.setUserMoney(newBalance);
  });
}

/**
 * One page of an audio list: the tab's type travels as "sort", the category as "id" (left out
 * when there is no category).
 */
export function fetchAudioList(id: unknown, page: number, type: unknown) {
  const fields = id === undefined ? { sort: type, page, limit: 15 } : { sort: type, id, page, limit: 15 };
  return callApi('/api/voice/index', fields, plainReader);
}
