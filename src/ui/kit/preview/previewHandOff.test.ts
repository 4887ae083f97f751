/*
 * Checks that a preview route built from picture addresses and a start index reads back unchanged,
 * and that odd route segments are either refused or brought into range. Good routes come from
 * picturePreviewPath; the odd ones are encrypted straight from chosen JSON, so values that the
 * builder's types forbid reach the reader too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { encryptLinkParam } from '@/core/net/linkCodec';
import { sampleSettings } from '@/test/settings';
import { picturePreviewPath, PREVIEW_ROUTE, readPreviewHandOff } from './previewHandOff';

beforeAll(() => setSettingsForTest(sampleSettings()));

const segment = (value: unknown) => encryptLinkParam(JSON.stringify(value));

describe('preview hand-off', () => {
  it('reads back what the route builder wrote', () => {
    const path = picturePreviewPath(['https://a/1.jpg', 'https://a/2.jpg?x=1'], 1);
    expect(path.startsWith(PREVIEW_ROUTE)).toBe(true);
    // Lower-case hex needs no escaping inside a route segment.
    expect(path.slice(PREVIEW_ROUTE.length)).toMatch(/^[0-9a-f]+$/);
    expect(readPreviewHandOff(path.slice(PREVIEW_ROUTE.length))).toEqual({
      resources: ['https://a/1.jpg', 'https://a/2.jpg?x=1'],
      index: 1,
    });
  });

  it.each([
    ['an empty segment', ''],
    ['foreign text', 'not-a-link'],
    ['hex that is no cipher text', 'abcd'],
    ['a JSON list', segment(['https://a/1.jpg'])],
    ['a JSON number', segment(3)],
    ['JSON null', segment(null)],
  ])('gives no hand-off for %s', (_name, url) => {
    // The first three cases end at the empty check or in the catch; the last three decrypt to
    // valid JSON that is no map.
    expect(readPreviewHandOff(url)).toBeUndefined();
  });

  it.each([
    ['-1 (a picture not among the collected ones)', -1, 0],
    ['past the end', 7, 2],
    ['a fraction', 1.5, 0],
    ['a text', '2', 0],
    ['missing', undefined, 0],
  ])('starts a start index %s at a valid picture', (_name, index, shown) => {
    // With three pictures, 7 becomes min(max(7, 0), 2) = 2. A fraction or a text counts as 0, and
    // JSON.stringify drops an undefined index altogether.
    const handOff = readPreviewHandOff(segment({ resources: ['a', 'b', 'c'], index }));
    expect(handOff?.index).toBe(shown);
  });

  it('an empty or missing list starts at -1; entries that are no text show as empty pictures', () => {
    expect(readPreviewHandOff(segment({ resources: [], index: -1 }))).toEqual({ resources: [], index: -1 });
    expect(readPreviewHandOff(segment({ index: 0 }))).toEqual({ resources: [], index: -1 });
    expect(readPreviewHandOff(segment({ resources: ['a', 5, null], index: 0 }))?.resources).toEqual([
      'a',
      '',
      '',
    ]);
  });
});
