// Texts of comments arrive with HTML character references. Kept apart from the other display
// helpers so that the decoder's tables load with the comment views, not at start-up.
import { decodeHTML } from 'entities';

/** Replaces HTML character references (one pass), then escaped code points written as \\uXXXX. */
export function unescapeHtmlText(text: string): string {
  return decodeHTML(text).replace(/\\\\u([0-9A-Fa-f]{4})/g, (_all, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}
