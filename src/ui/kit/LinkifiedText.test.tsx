// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import type { Platform } from '@/platform/types';
import { buildLinkifiedText, splitLinkSegments } from './LinkifiedText';
import { loadAppTextsForTest } from './testTexts';

/**
 * Shared by the fake launcher and the tap test: the launcher pushes into this same array, so a
 * test empties it in place with length = 0.
 */
const opened: string[] = [];

beforeAll(async () => {
  await loadAppTextsForTest();
  setPlatform({
    launcher: {
      openExternal: async (url: string) => {
        opened.push(url);
        return true;
      },
    },
  } as unknown as Platform);
});
afterEach(cleanup);

/**
 * Builds the expected link segment; P below builds a plain one.
 */
const L = (text: string) => ({ text, link: true });
const P = (text: string) => ({ text, link: false });

describe('splitLinkSegments', () => {
  // Each row is an input and its complete segment list; %j prints the input as JSON, so the empty
  // string still gets a visible test name. The comma row gives one link because a comma, colon and
  // slash may all stand inside an address, while a space ends it. In the Chinese row the link
  // stops after the slash, since \w matches ASCII letters only.
  it.each([
    ['no address at all', [P('no address at all')]],
    ['', []],
    ['see https://a.example/x?y=1 now', [P('see '), L('https://a.example/x?y=1'), P(' now')]],
    ['http://a.b,ftp://files.example.org/p.zip', [L('http://a.b,ftp://files.example.org/p.zip')]],
    [
      'http://a.b ftp://files.example.org/p.zip',
      [L('http://a.b'), P(' '), L('ftp://files.example.org/p.zip')],
    ],
    // the address ends before a trailing comma or full stop
    ['go to https://x.example/a/b.', [P('go to '), L('https://x.example/a/b'), P('.')]],
    ['https://x.example/a, then', [L('https://x.example/a'), P(', then')]],
    // a host needs a dot; other schemes and a bare host stay text
    ['http://localhost/x', [P('http://localhost/x')]],
    ['mailto://a.example javascript://a.example/x', [P('mailto://a.example javascript://a.example/x')]],
    ['www.example.com', [P('www.example.com')]],
    ['HTTPS://A.EXAMPLE', [P('HTTPS://A.EXAMPLE')]],
    ['中文https://a.example/路径', [P('中文'), L('https://a.example/'), P('路径')]],
  ])('%j', (text, segments) => {
    expect(splitLinkSegments(text)).toEqual(segments);
  });
});

describe('buildLinkifiedText', () => {
  it('a tap on a link opens exactly that address; plain text opens nothing', () => {
    opened.length = 0;
    const { container } = render(
      <>{buildLinkifiedText('a https://one.example/1 b https://two.example/2?q c')}</>,
    );
    // Cutting into segments must neither lose nor add a character, spaces included.
    expect(container.textContent).toBe('a https://one.example/1 b https://two.example/2?q c');
    const links = [...container.querySelectorAll('[data-link]')];
    expect(links.map((l) => l.textContent)).toEqual(['https://one.example/1', 'https://two.example/2?q']);
    fireEvent.click(links[1]);
    // This click starts on the outer span, so it bubbles away from the links and must add nothing.
    fireEvent.click(container.querySelector('[data-linkified]')!);
    // Checked without an await, so the tapped address has to reach the launcher during the click
    // itself.
    expect(opened).toEqual(['https://two.example/2?q']);
  });

  it('is selectable only when asked', () => {
    const { container } = render(
      <>
        {buildLinkifiedText('x', true)}
        {buildLinkifiedText('y')}
      </>,
    );
    const [a, b] = [...container.querySelectorAll<HTMLElement>('[data-linkified]')];
    expect(a.style.userSelect).toBe('text');
    expect(b.style.userSelect).toBe('none');
  });
});
