// The one opener of server link items: report the click, then open the link in the app (a route)
// or outside it. Only http(s) addresses ever leave the app.
import { getPlatform } from '@/platform';
import { callApi, plainReader } from '@/core/net/apiResponse';
import { inAppLinkPath, pushRoute } from '@/core/routes';
import { AppEvent, appEventBus, fireEvent } from '@/core/state/eventBus';
import { lookupText } from '@/core/text/uiText';
import { showToast } from '@/ui/kit/feedback';

export type LinkItem = Record<string, unknown>;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const absentOrInt = (v: unknown) => v === undefined || v === null || isInt(v);

export async function reportAdClick(id: unknown, type: unknown) {
  if (!isInt(id) || !isInt(type)) return undefined;
  return callApi('/api/home/click_report', { id, type }, plainReader);
}

/** Opens an http(s) address outside the app; anything else is refused with a toast. */
export async function openExternalUrl(address: string): Promise<void> {
  try {
    // only an absolute web address leaves the app: a relative one would name the app itself
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not a web address');
    await getPlatform().launcher.openExternal(url.href);
  } catch {
    showToast(lookupText('wzcw'));
  }
}

export function openLinkItem(item: LinkItem | undefined | null): void {
  if (!item) return;
  const link = item['url_str'];
  if (typeof link !== 'string' || link === '') return;
  if (!absentOrInt(item['report_id']) || !absentOrInt(item['report_type'])) return;
  void reportAdClick(item['report_id'], item['report_type']);
  if (item['redirect_type'] !== 1) {
    void openExternalUrl(link.trim());
    return;
  }
  const path = inAppLinkPath(link);
  if (path !== undefined) pushRoute(path);
}

/** A navigation grid cell: its own cases come before the link opener. */
export function openNavGridItem(cell: LinkItem): void {
  const linkUrl = cell['link_url'];
  if (typeof linkUrl !== 'string' || linkUrl === '') return;
  const redirect = cell['redirect_type'];
  if (!isInt(redirect)) return;
  if (redirect < 3) openLinkItem(cell);
  else if (redirect === 3 && cell['open_type'] === 0) {
    fireEvent(appEventBus(), new AppEvent({ name: 'IndexNavTapItem', item: cell }));
  } else if (redirect === 3 && cell['open_type'] === 1) pushRoute('/homemorevideopage', cell);
}

/** An icon entry of the recommend pages. The caller's map gets "redirect_type" from "type". */
export function openIconEntry(entry: LinkItem): void {
  const router = entry['router'];
  if (router === 'aiServer') {
    fireEvent(appEventBus(), new AppEvent({ name: 'IndexNavJump', index: 1 }));
    pushRoute('/homedartnetpage');
    return;
  }
  if (router === 'girlAI') {
    fireEvent(appEventBus(), new AppEvent({ name: 'IndexNavJump', index: 1 }));
    setTimeout(() => fireEvent(appEventBus(), new AppEvent({ name: 'AI_IndexNavJump', index: 3 })), 200);
    return;
  }
  const type = entry['type'];
  if (typeof type !== 'string' || !/^[+-]?\d+$/.test(type.trim())) return;
  entry['redirect_type'] = Number.parseInt(type.trim(), 10);
  openLinkItem(entry);
}
