// The notice of an article detail: a picture pop-up whose tap opens its link, in the app for a
// "router" notice and outside it otherwise. No click report is sent for it.
import { readNoticeAd, type NoticeAd } from '@/core/models/notices';
import type { PlainJson } from '@/core/net/json';
import { pushRoute } from '@/core/routes';
import { openExternalUrl } from '@/ui/kit/links/openLinkItem';
import { routerAdPath, showImageAdDialog } from '@/ui/shell/popups';

/** The notice of a detail reply, or undefined when it has none or it is not one. */
export function readDetailNotice(value: PlainJson | undefined): NoticeAd | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  try {
    return readNoticeAd(value);
  } catch {
    return undefined;
  }
}

export function openNoticeLink(notice: NoticeAd): void {
  if (notice.type !== 'router') {
    void openExternalUrl(notice.url_str.trim());
    return;
  }
  const path = routerAdPath(notice.url_str);
  if (path !== undefined) pushRoute(path);
}

export function showDetailNotice(notice: NoticeAd): () => void {
  return showImageAdDialog(notice, () => openNoticeLink(notice));
}
