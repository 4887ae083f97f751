// What a body hands to other pages: its picture list for the preview, a video for the player and
// the in-app links of its "router" attributes. No HTML library is needed here.
import { pushRoute } from '@/core/routes';
import { dismissKeyboard } from '../dismissKeyboard';
import { openLinkItem, type LinkItem } from '../links/openLinkItem';
import { picturePreviewPath, type PreviewHandOff } from '../preview/previewHandOff';

export type { PreviewHandOff };

const PICTURE_TAG = /(<img[^>]+src="((?:https?:)?\/\/[^"]+)"[^>]*?>)/g;
const WEB_ADDRESS =
  /(http|ftp|https):\/\/[\w\-_]+(\.[\w\-_]+)+([\w\-.,@?^=%&amp;:/~+#]*[\w\-@?^=%&amp;/~+#])?/;

/**
 * The pictures of a body as received: one entry per picture tag with an absolute or "//"
 * address, the first web address inside the tag (empty when it has none).
 */
export function collectGossipImages(content: string): PreviewHandOff {
  const resources = [...content.matchAll(PICTURE_TAG)].map((m) => WEB_ADDRESS.exec(m[1])?.[0] ?? '');
  return { resources, index: 0 };
}

/**
 * A tap on a body picture: the hand-off points at the tapped address (-1 when it is not among
 * the collected ones) and the preview opens, unless the tap only closed the keyboard. Before the
 * body has loaded there is no hand-off and nothing happens.
 */
export function openGossipPreview(handOff: PreviewHandOff | undefined, src: string): void {
  if (!handOff) return;
  handOff.index = handOff.resources.indexOf(src);
  const path = picturePreviewPath(handOff.resources, handOff.index);
  if (dismissKeyboard()) pushRoute(path);
}

/** The full-screen player for a body video: cover and address ride in the path, encoded. */
export function openGossipPlayer(cover: string, url: string): void {
  pushRoute(`/gorvuplayerpage/${encodeURIComponent(cover)}/${encodeURIComponent(url)}`);
}

/** The link item of a "router" attribute: a JSON object, else nothing. */
export function parseRouterLink(text: string): LinkItem | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as LinkItem)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A tap on a linked picture or chip: opens its "router" link unless the tap only closed the keyboard. */
export function openRouterLink(router: string): void {
  const item = parseRouterLink(router);
  if (dismissKeyboard() && item) openLinkItem(item);
}
