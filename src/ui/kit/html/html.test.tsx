// The body kit: what the allowlist keeps of hostile input, the picture list handed to the
// preview, the router guard, and what each profile draws from one body.
import '../comments/domForTest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/core/config/appConfig';
import { appRouter, buildRouter } from '@/core/routes';
import { withCoreStack } from '@/test/coreStack';
import { decryptLinkParam } from '@/core/net/linkCodec';
import { collectGossipImages, openGossipPreview, parseRouterLink } from './bodyLinks';
import { HtmlBody } from './HtmlBody';
import { dropLineBreakTags, sanitizeBodyHtml } from './sanitizeHtml';

/**
 * The tests read core.current only while they run, inside functions, so they use the stack in
 * place at that moment.
 */
const core = withCoreStack(0);
beforeEach(() => {
  // A new router for each test. Page stacks would otherwise carry over, and the checks that expect
  // "LaunchPage" on top would depend on the order of the tests.
  appConfig().router = buildRouter();
});
// The screen queries search the whole document, so a tree left mounted would add its pictures and
// links to the next test's results.
afterEach(cleanup);

// Each row is a name, the server's input and the exact text that must remain. Changing the
// allowlist, the style filter or the attribute hook shows up here as a changed string.
describe('allowlist', () => {
  it.each([
    ['script', '<p>hi<script>window.__x=1</script></p>', '<p>hi</p>'],
    ['event attribute', '<img src="http://a/b.jpg" onerror="alert(1)">', '<img src="http://a/b.jpg">'],
    [
      'links other than http(s) lose their address',
      '<a href="javascript:alert(1)">x</a><a href="data:text/html,hi">y</a><a href="/rel">r</a><a href="https://ok.example/p?q=1">z</a>',
      '<a>x</a><a>y</a><a>r</a><a href="https://ok.example/p?q=1">z</a>',
    ],
    [
      'frames, drawings and style sheets',
      '<iframe src="https://x"></iframe><svg onload="alert(1)"><circle/></svg><style>p{}</style>',
      '',
    ],
    ['math', '<math><mi>x</mi></math>', ''],
    [
      'forms, objects and embeds keep only text',
      '<form action="https://x"><input name="a"><button>b</button></form><object data="x"></object><embed src="x">',
      'b',
    ],
    [
      'meta refresh and base',
      '<meta http-equiv="refresh" content="0;url=https://x"><base href="https://x/">text',
      'text',
    ],
    [
      'positioning and url() leave a style; colour, alignment and weight stay',
      '<p style="position:fixed;inset:0;z-index:9;transform:scale(9);color:red;text-align:center;font-weight:bold;background:url(x)">s</p>',
      '<p style="color: red; text-align: center; font-weight: bold">s</p>',
    ],
    ['a style with nothing allowed goes', '<p style="position:fixed;top:0">s</p>', '<p>s</p>'],
    [
      'expression() is no colour',
      '<p style="color: expression(alert(1)); font-weight: 700">e</p>',
      '<p style="font-weight: 700">e</p>',
    ],
    [
      'id, name, class, data and aria attributes go; a title stays',
      '<div id="a" name="b" class="c" data-x="1" aria-label="l" title="t">d</div>',
      '<div title="t">d</div>',
    ],
    [
      'a picture keeps its class, router and any src as text, not srcset',
      '<img class="tag" router=\'{"url_str":"javascript:alert(1)"}\' src="//cdn/x.jpg" srcset="a 1x">',
      '<img class="tag" router="{&quot;url_str&quot;:&quot;javascript:alert(1)&quot;}" src="//cdn/x.jpg">',
    ],
    [
      'a video keeps src and pic only, and no sources',
      '<video src="http://v/m.m3u8" pic="http://v/c.jpg" autoplay controls onplay="x"><source src="y"></video>',
      '<video src="http://v/m.m3u8" pic="http://v/c.jpg"></video>',
    ],
    ['router and pic only where a renderer reads them', '<p router="{}" pic="x" src="y">p</p>', '<p>p</p>'],
    [
      'table spans must be numbers',
      '<table><tr><td colspan="2" rowspan="x">c</td></tr></table>',
      '<table><tbody><tr><td colspan="2">c</td></tr></tbody></table>',
    ],
  ])('%s', (_name, input, kept) => {
    // The comparison is on serialised HTML, so it includes what parsing and writing back do: a
    // table gains its tbody, and quotes inside a router attribute come out as &quot;.
    expect(sanitizeBodyHtml(input)).toBe(kept);
  });

  it('removes exact "<br>" and "</br>" only; other breaks are the parser\'s', () => {
    // The match is by exact, case-sensitive text, so "<BR>" and "<br/>" stay while the two removed
    // tags leave "a", "b" and "c" joined.
    expect(dropLineBreakTags('a<br>b</br>c<BR>d<br/>e')).toBe('abc<BR>d<br/>e');
  });
});

describe('collectGossipImages', () => {
  it.each([
    [
      'absolute pictures in body order',
      '<p><img src="http://h.example/1.jpg"></p><img alt="" src="https://h.example/2.jpg?x=1" class="">',
      ['http://h.example/1.jpg', 'https://h.example/2.jpg?x=1'],
    ],
    [
      'a "//" picture keeps its place as an empty entry',
      '<img src="//h.example/1.jpg"><img src="http://h.example/2.jpg">',
      ['', 'http://h.example/2.jpg'],
    ],
    ['relative pictures are not collected', '<img src="img/1.jpg"><img src="/2.jpg">', []],
    [
      'a loopback port stays in the address',
      '<img src="http://127.0.0.1:4100/img/cover/3.jpg">',
      ['http://127.0.0.1:4100/img/cover/3.jpg'],
    ],
    ['single-quoted sources are not matched', "<img src='http://h.example/1.jpg'>", []],
    ['a host without a dot gives an empty entry', '<img src="http://cdn/1.jpg">', ['']],
  ])('%s', (_name, content, resources) => {
    // The index is 0 until a tap on a picture sets it.
    expect(collectGossipImages(content)).toEqual({ resources, index: 0 });
  });
});

describe('openGossipPreview', () => {
  // The middle picture has no scheme, so it is collected as an empty text. It still takes place 1,
  // which keeps the third picture at 2.
  const body =
    '<img src="http://h.example/1.jpg"><img src="//h.example/2.jpg"><img src="http://h.example/3.jpg">';
  // Reads back what the preview received: the route argument is an encoded text that decrypts to
  // the JSON of the list and index. With another page on top it gives undefined, so the comparison
  // fails instead of the decoding.
  const pushed = () => {
    const top = appRouter().pages.at(-1)!;
    return top.page === 'PicturePreviewPage'
      ? (JSON.parse(decryptLinkParam((top.args as { url: string }).url)) as unknown)
      : undefined;
  };

  it.each([
    ['the tapped picture by its place', 'http://h.example/3.jpg', 2],
    ['a picture that was not collected: -1', '//h.example/2.jpg', -1],
    ['a relative picture: -1', 'img/4.jpg', -1],
  ])('%s', (_name, src, index) => {
    // The lookup compares the tapped src with the collected texts. "//h.example/2.jpg" was stored
    // as an empty text and so is not found, although its picture is in the list.
    openGossipPreview(collectGossipImages(body), src);
    expect(pushed()).toEqual({ resources: ['http://h.example/1.jpg', '', 'http://h.example/3.jpg'], index });
  });

  it('opens nothing before the body has loaded, nor while a field has the focus (the index moves anyway)', () => {
    openGossipPreview(undefined, 'http://h.example/1.jpg');
    expect(appRouter().pages.at(-1)?.page).toBe('LaunchPage');
    const field = document.createElement('input');
    // The field has to be in the document, since an element outside it cannot take the focus.
    document.body.append(field);
    field.focus();
    const handOff = collectGossipImages(body);
    openGossipPreview(handOff, 'http://h.example/3.jpg');
    // The index is set before the keyboard check, so it has moved to the third picture even though
    // no page opens.
    expect(handOff.index).toBe(2);
    expect(appRouter().pages.at(-1)?.page).toBe('LaunchPage');
    expect(document.activeElement).not.toBe(field);
    // Added by hand, so the cleanup after each test would not remove it.
    field.remove();
  });
});

// Only a JSON object counts as a link item. Arrays and null need checks of their own because
// typeof calls both "object"; the fields inside are not checked.
describe('parseRouterLink', () => {
  it.each([
    [
      'an object',
      '{"url_str":"minevippage","redirect_type":1}',
      { url_str: 'minevippage', redirect_type: 1 },
    ],
    ['an array', '[1]', undefined],
    ['a text', '"minevippage"', undefined],
    ['null', 'null', undefined],
    ['broken JSON', '{url_str:1}', undefined],
    ['empty', '', undefined],
  ])('%s', (_name, text, item) => {
    expect(parseRouterLink(text)).toEqual(item);
  });
});

describe('HtmlBody', () => {
  const files = () => core.current.service.filesOrigin;
  // One body that reaches each branch of the renderer: a plain and a linked picture, a chip and a
  // plain span, a video with and without a cover, and a link. The onerror attribute and the fixed
  // position are there to be removed.
  const body = () =>
    `<p style="position:fixed;color:#ff0000">intro</p>` +
    `<img src="${files()}/img/cover/61.jpg" onerror="window.__x=1">` +
    `<img class="tag" router='{"url_str":"minevippage","redirect_type":1}' src="${files()}/img/cover/62.jpg">` +
    `<span class="tag" router='{"url_str":"minesharepage","redirect_type":1}'></span>` +
    `<span router='{"url_str":"x"}'>plain</span>` +
    `<video src="${files()}/hls/alpha/index.m3u8" pic="${files()}/img/cover/63.jpg"></video>` +
    `<video src="${files()}/hls/beta/index.m3u8"></video>` +
    `<a href="https://example.com/page">out</a>`;

  // Draws the shared body under one profile and returns its container once the content is visible.
  async function show(profile: 'gossip' | 'post' | 'preview', onPictureTap?: (src: string) => void) {
    const view = render(
      <HtmlBody
        html={body()}
        profile={profile}
        width={350}
        onPictureTap={onPictureTap}
        videoOverlay={<div data-test-wall="" />}
      />,
    );
    // HtmlBody shows nothing until its lazy module has loaded. The first load brings in the parser
    // and the sanitiser, so the wait is longer than the library's default of one second.
    await screen.findByText('intro', {}, { timeout: 10_000 });
    return view.container;
  }
  const stackTop = () => appRouter().pages.at(-1)?.page;

  it('draws pictures, chips, videos and links with its own views; no server attribute reaches the DOM', async () => {
    const tapped = vi.fn();
    const root = await show('gossip', tapped);
    const html = root.innerHTML;
    // The router, pic and href texts live on only in the click handlers and the cover's address,
    // so none of these words may appear in the markup.
    for (const gone of ['onerror', 'router', 'pic=', 'class="tag"', 'fixed', 'href='])
      expect(html).not.toContain(gone);
    expect(root.querySelector('p')!.getAttribute('style')).toBe('color: rgb(255, 0, 0);');
    // Covers of videos are drawn by BodyVideo and do not carry this mark, so only the two img tags
    // count.
    expect(root.querySelectorAll('[data-html-picture]')).toHaveLength(2);
    // the chip shows "#" for an empty text; a span without class is plain text
    expect(root.querySelector('[data-html-chip]')!.textContent).toBe('#');
    expect(screen.getByText('plain').closest('[data-html-chip]')).toBeNull();
    // gossip leaves a video without cover out; the wall lies over the one drawn
    expect(root.querySelectorAll('[data-html-video]')).toHaveLength(1);
    expect(root.querySelectorAll('[data-test-wall]')).toHaveLength(1);

    fireEvent.click(root.querySelectorAll('[data-html-picture]')[0]);
    expect(tapped).toHaveBeenCalledWith(`${files()}/img/cover/61.jpg`);
    // a picture with a class is a link: no preview, its router opens
    fireEvent.click(root.querySelectorAll('[data-html-picture]')[1]);
    expect(tapped).toHaveBeenCalledTimes(1);
    // An empty async act lets pending promises and state updates settle before the page stack is
    // read.
    await act(async () => undefined);
    expect(stackTop()).toBe('VipPage');
    fireEvent.click(root.querySelector('[data-html-chip]')!);
    expect(stackTop()).toBe('SharePage');
    fireEvent.click(root.querySelector('[data-html-video-play]')!);
    const player = appRouter().pages.at(-1)!;
    expect(player.page).toBe('GossipPlayerPage');
    // The player's arguments are still percent-encoded: openGossipPlayer encodes both for the
    // path, and the route hands them on in that form.
    expect(player.args).toEqual({
      cover: encodeURIComponent(`${files()}/img/cover/63.jpg`),
      url: encodeURIComponent(`${files()}/hls/alpha/index.m3u8`),
    });
  });

  it('a link tap opens the address outside and never moves the page', async () => {
    const opened: string[] = [];
    // Replaces the launcher's call, so the address is recorded and nothing is opened from the
    // test.
    vi.spyOn(core.current.platform.launcher, 'openExternal').mockImplementation(async (url) => {
      opened.push(url);
      return true;
    });
    const root = await show('gossip');
    const depth = appRouter().pages.length;
    fireEvent.click(screen.getByText('out'));
    await act(async () => undefined);
    expect(opened).toEqual(['https://example.com/page']);
    // The same depth before and after shows that the link added no page inside the app.
    expect(appRouter().pages.length).toBe(depth);
    expect(root.querySelector('a')!.hasAttribute('href')).toBe(false);
  });

  // The numbers are the expected videos, overlays and notes. The body has two videos, one without
  // a cover: post draws both, the preview draws one with its note.
  it.each([
    ['post draws a video without cover too', 'post' as const, 2, 2, 0],
    ['the preview notes each video and never plays it', 'preview' as const, 1, 1, 1],
  ])('%s', async (_name, profile, videos, walls, notes) => {
    const root = await show(profile);
    expect(root.querySelectorAll('[data-html-video]')).toHaveLength(videos);
    // The overlay is given once but drawn inside each video box, so its count follows the number
    // of videos.
    expect(root.querySelectorAll('[data-test-wall]')).toHaveLength(walls);
    expect(screen.queryAllByText('预览中视频不可播放')).toHaveLength(notes);
    if (profile === 'preview') {
      const depth = appRouter().pages.length;
      // The tap area exists in the preview too, without the button role; a click on it must leave
      // the page stack as it was.
      fireEvent.click(root.querySelector('[data-html-video-play]')!);
      expect(appRouter().pages.length).toBe(depth);
    }
  });
});
