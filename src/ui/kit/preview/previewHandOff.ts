// What the picture preview page receives: a list of picture addresses and the one to start at,
// as JSON encrypted into one route segment.
import { decryptLinkParam, encryptLinkParam } from '@/core/net/linkCodec';

export interface PreviewHandOff {
  resources: string[];
  /** Always a valid index of resources, or -1 when the list is empty. */
  index: number;
}

export const PREVIEW_ROUTE = '/gorvupreviewviewpage/';

/** The route that opens the preview of resources at index. */
export function picturePreviewPath(resources: readonly string[], index: number): string {
  return PREVIEW_ROUTE + encryptLinkParam(JSON.stringify({ resources, index }));
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the route segment; undefined for an empty one or one that is no JSON map (a damaged or
 * foreign link). A start index outside the list becomes the nearest picture.
 */
export function readPreviewHandOff(url: string): PreviewHandOff | undefined {
  if (url === '') return undefined;
  let map: unknown;
  try {
    map = JSON.parse(decryptLinkParam(url));
  } catch {
    return undefined;
  }
  if (!isMap(map)) return undefined;
  const list = Array.isArray(map['resources']) ? (map['resources'] as unknown[]) : [];
  const resources = list.map((entry) => (typeof entry === 'string' ? entry : ''));
  const asked = typeof map['index'] === 'number' && Number.isInteger(map['index']) ? map['index'] : 0;
  const index = resources.length === 0 ? -1 : Math.min(Math.max(asked, 0), resources.length - 1);
  return { resources, index };
}
