// Buying a long video with coins, apart from its view: the request under the loading overlay, and
// the full address it unlocks written into the shared detail map.
import { buyVideo, fetchVideoDetail } from '@/core/net/catalogue';
import { userState } from '@/core/state/userState';
import { lookupText } from '@/core/text/uiText';
import { countOf, textOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { hideLoading, showLoading, showToast } from '@/ui/kit/feedback';
import type { PlainJson } from '@/core/net/json';
import { dataMap } from '@/ui/kit/lists/readList';
import { boughtAddress } from './parts/videoPurchase';

/**
 * Writes the full address of a bought video into its detail map: the reply's "url", or, when the
 * reply names none, the "source_240" of the detail loaded again. True when the map now holds one;
 * otherwise "source_240" keeps what it held.
 */
export async function storeBoughtSource(detail: ItemMap, data: PlainJson | undefined): Promise<boolean> {
  const url = boughtAddress(data);
  if (url !== '') {
    detail['source_240'] = url;
    return true;
  }
  const reloaded = await fetchVideoDetail(textOf(detail['id']));
  const full = reloaded?.status === 1 ? textOf(dataMap(dataMap(reloaded.data)['detail'])['source_240']) : '';
  if (full === '') return false;
  detail['source_240'] = full;
  return true;
}

/** Buys the video of detail; true when its full address is now in the map. */
export async function purchaseLongVideo(detail: ItemMap, newBalance: number): Promise<boolean> {
  showLoading({ text: lookupText('jzz') });
  const reply = await buyVideo(userState(), countOf(detail['id']), newBalance);
  if (!reply || reply.status !== 1) {
    hideLoading();
    showToast(reply?.msg ?? '');
    return false;
  }
  const stored = await storeBoughtSource(detail, reply.data);
  hideLoading();
  return stored;
}
