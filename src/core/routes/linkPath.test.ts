import { describe, expect, it } from 'vitest';
import { inAppLinkPath } from './linkPath';

describe('inAppLinkPath', () => {
  it.each([
    ['comicDetail??id=12', '/comicDetail/12'],
    ['noveldetailpage??id=12', '/noveldetailpage/12'],
    ['minevippage', '/minevippage'],
    ['minevippage??', '/minevippage'],
    ['gorvulabelpage??mid=7&title=%E5%85%AB', '/gorvulabelpage/7/八'],
    ['p??x=1&y=2&x=3', '/p/3/2'],
    ['p??a=1+2', '/p/1+2'],
    ['p??a=1=2', '/p/1'],
    ['web??url=https%3A%2F%2Fa.test%2Fb', '/web/https%3A%2F%2Fa.test%2Fb'],
  ])('%s → %s', (link, path) => {
    expect(inAppLinkPath(link)).toBe(path);
  });

  it.each(['web??url', 'web', 'p??id', 'p??id=%E5'])('%s is malformed', (link) => {
    expect(inAppLinkPath(link)).toBeUndefined();
  });

  it('leaves values encoded when asked to', () => {
    expect(inAppLinkPath('web??url=a%2Fb', { decode: false })).toBe('/web/a%2Fb');
    expect(inAppLinkPath('p??t=%E5%85%AB', { decode: false })).toBe('/p/%E5%85%AB');
  });
});
