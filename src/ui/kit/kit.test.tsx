// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { lookupText } from '@/core/text/uiText';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from './AppAssetImage';
import { assetImageUrl } from './assetImages';
import { BasePage, usePage, type NavBarOptions } from './BasePage';
import { clearTextField } from './clearTextField';
import { frameWidthFor } from './DesignFrame';
import { dismissKeyboard } from './dismissKeyboard';
import { KeepAliveSlot, KeepAliveWrapper } from './KeepAliveWrapper';
import { LoadingButton } from './LoadingButton';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from './statusViews';
import { loadAppTextsForTest } from './testTexts';

// Status views and assertions both go through lookupText, so the texts are loaded once before the
// first test.
beforeAll(loadAppTextsForTest);
afterEach(cleanup);

/**
 * Sets the header in two ways: start is given to usePage on the first render, later goes through
 * setNavBar after mounting, as a page does once its data has arrived.
 */
function TestPage({ start, later }: { start?: NavBarOptions; later?: NavBarOptions }) {
  const page = usePage(start);
  // Taken out of the page object so that the effect depends on the function alone and not on the
  // identity of the whole object.
  const { setNavBar } = page;
  useEffect(() => {
    if (later) setNavBar(later);
  }, [later, setNavBar]);
  return (
    <BasePage page={page}>
      <div data-testid="body">body</div>
    </BasePage>
  );
}

const titleSpan = () => document.querySelector<HTMLElement>('[data-nav-title] span');
/**
 * The bar is the second child of the header. Adding or moving a child there breaks this selector
 * without any change in looks.
 */
const bar = () => document.querySelector<HTMLElement>('[data-nav-bar] > div:nth-child(2)');

describe('BasePage header', () => {
  it('a page that never sets its header: empty title in F1F1F1 on a black bar', () => {
    render(<TestPage />);
    expect(titleSpan()!.textContent).toBe('');
    expect(titleSpan()!.style.color).toBe('rgb(241, 241, 241)');
    expect(bar()!.style.background).toBe('rgb(0, 0, 0)');
  });

  // Both rows share one set of expectations, so options given at the start and options set
  // afterwards must lead to the same header.
  it.each<[string, NavBarOptions | undefined, NavBarOptions | undefined]>([
    ['at the start', { title: 'Hello' }, undefined],
    ['after data arrived', undefined, { title: 'Hello' }],
  ])(
    'setNavBar with a title %s: white title, transparent bar, untinted back picture',
    (_when, start, later) => {
      render(<TestPage start={start} later={later} />);
      expect(titleSpan()!.textContent).toBe('Hello');
      expect(titleSpan()!.style.color).toBe('rgb(255, 255, 255)');
      expect(bar()!.style.background).toBe('rgba(0, 0, 0, 0)');
      expect(document.querySelector('[data-nav-back] img')).toBeTruthy();
      expect(document.querySelector('[data-page]')!.getAttribute('style')).toContain(
        'background: rgb(0, 0, 0)',
      );
    },
  );

  // The colour is ARGB: 0xff52f6f9 is opaque with red 0x52 = 82, green 0xf6 = 246 and blue 0xf9 =
  // 249, the values expected below.
  it('a back tint paints the picture in that colour; navVisible false removes header and strip', () => {
    render(<TestPage start={{ title: 't', backIconColour: 0xff52f6f9 }} />);
    // With a tint the picture is an element whose background has the colour, marked as an image by
    // its role; without one it is a plain img.
    const tinted = document.querySelector<HTMLElement>('[data-nav-back] [role="img"]')!;
    expect(tinted.style.backgroundColor).toBe('rgb(82, 246, 249)');
    // The selectors search the whole document, so the first page must be gone before the absence
    // of a header can be checked.
    cleanup();
    render(<TestPage start={{ navVisible: false }} />);
    expect(document.querySelector('[data-nav-bar]')).toBeNull();
    // Two levels above the test body is the page's column. Its first child being the page body
    // proves that neither the header nor a strip is left above it.
    const column = screen.getByTestId('body').parentElement!.parentElement!;
    expect(column.firstElementChild!.hasAttribute('data-page-body')).toBe(true);
  });

  it('keeps 80 free on each side of the title and a 20 × 20 slot without a right view', () => {
    render(<TestPage start={{ title: 'a very long title' }} />);
    const title = document.querySelector<HTMLElement>('[data-nav-title]')!;
    expect([title.style.left, title.style.right]).toEqual([dp(80), dp(80)]);
    expect(titleSpan()!.style.textOverflow).toBe('ellipsis');
    // The slot has no mark of its own and is found as the next sibling of the back button, so the
    // order of the two matters here.
    const slot = document.querySelector<HTMLElement>('[data-nav-back]')!.nextElementSibling as HTMLElement;
    expect([slot.style.width, slot.style.height]).toEqual([dp(20), dp(20)]);
  });
});

describe('AppAssetImage', () => {
  it('reads assets/images/ + name + extension, nothing added', () => {
    expect(assetImageUrl('zuf_nav_back')).toMatch(/\/assets\/images\/zuf_nav_back\.png$/);
    // A name must match in full with its extension: a missing .gif or the shortened "zuf_nav"
    // gives undefined, not a near match.
    expect(assetImageUrl('zuf_nav_back', '.gif')).toBeUndefined();
    expect(assetImageUrl('zuf_nav')).toBeUndefined();
    render(<AppAssetImage name="zuf_nodata" width={190} height={20} fit="contain" />);
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/zuf_nodata\.png$/);
    expect([img.style.width, img.style.objectFit]).toEqual([dp(190), 'contain']);
  });
});

describe('status views', () => {
  it('the loading view shows nothing when not shown, also with a text', () => {
    // The hidden view must add no element at all, which is why the container's markup is compared
    // with the empty text.
    const { container } = render(<>{buildLoadingView(false, { text: 'x' })}</>);
    expect(container.innerHTML).toBe('');
    render(<>{buildLoadingView(true)}</>);
    expect(screen.getByText(lookupText('zzjzsh'))).toBeTruthy();
  });

  it('the no-network view retries on a tap anywhere, and ignores taps without onRetry', () => {
    const onRetry = vi.fn();
    render(<>{buildNoNetworkView({ onRetry })}</>);
    // The click lands on the text and bubbles up to the view, which shows that the tap area is
    // more than a button.
    fireEvent.click(screen.getByText(lookupText('zzsb')));
    expect(onRetry).toHaveBeenCalledOnce();
    cleanup();
    render(<>{buildNoNetworkView()}</>);
    // Without onRetry the tap must change nothing, so the picture is looked up again after it.
    fireEvent.click(document.querySelector('[data-status-view="no-network"]')!);
    expect(document.querySelector('img')!.getAttribute('src')).toMatch(/zuf_no_network\.png$/);
  });

  it('the empty view draws its picture width wide (scaled) and width × 169 / 285 high (unscaled)', () => {
    render(<>{buildEmptyView({ width: 190 })}</>);
    const img = document.querySelector('img')!;
    expect(img.style.width).toBe(dp(190));
    // 190 × 169 / 285 is 112.666…, within the tolerance of two decimals. The width passes through
    // dp while the height is a bare number, so the two scale differently.
    expect(parseFloat(img.style.height)).toBeCloseTo(112.67, 2);
    expect(screen.getByText(lookupText('zwsj'))).toBeTruthy();
  });

  it('LoadingButton shows only the spinner while loading, and a tap always counts', () => {
    const onTap = vi.fn();
    const { rerender } = render(<LoadingButton text="go" onTap={onTap} loading />);
    expect(screen.queryByText('go')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // This tap comes while the spinner shows and still counts; with the one after loading it makes
    // the two calls. A caller that must not start twice has to check for itself.
    fireEvent.click(document.querySelector('[data-loading-button]')!);
    rerender(<LoadingButton text="go" onTap={onTap} loading={false} />);
    fireEvent.click(screen.getByText('go'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('dismissKeyboard', () => {
  it('the first tap with a focused field only closes the keyboard; the next one acts', () => {
    const acted = vi.fn();
    render(
      <div>
        <input data-testid="field" />
        <div
          data-testid="target"
          onClick={() => {
            if (dismissKeyboard()) acted();
          }}
        />
      </div>,
    );
    const field = screen.getByTestId('field');
    const target = screen.getByTestId('target');
    // By the time of the click the field has already lost the focus, so dismissKeyboard cannot
    // judge by the active element alone. It has to know that a field was focused when the pointer
    // went down.
    field.focus();
    fireEvent.pointerDown(target);
    // browsers move the focus away on pointer-down, before the click
    field.blur();
    fireEvent.click(target);
    expect(acted).not.toHaveBeenCalled();
    // This pointer-down finds no focused field, so the earlier one no longer holds back the
    // action.
    fireEvent.pointerDown(target);
    fireEvent.click(target);
    expect(acted).toHaveBeenCalledOnce();
    // A click without a pointer-down is judged by the current focus: the field is blurred and the
    // action count stays at one.
    field.focus();
    fireEvent.click(target);
    expect(document.activeElement).not.toBe(field);
    expect(acted).toHaveBeenCalledOnce();
  });

  // Only fields that take text hold back a tap. If a button counted, the focus left by one tap
  // would swallow the next.
  it('a focused button is not a text field', () => {
    render(<button data-testid="b" />);
    screen.getByTestId('b').focus();
    expect(dismissKeyboard()).toBe(true);
  });
});

describe('clearTextField', () => {
  it('empties a controlled field: its state follows and the hint shows again', () => {
    // Copies the component's state out on each render, so the test can tell the state from what
    // the input shows.
    let seen = 'start';
    function Field() {
      const [text, setText] = useState('hello');
      const ref = useRef<HTMLInputElement>(null);
      seen = text;
      return (
        <>
          <input ref={ref} placeholder="hint" value={text} onChange={(e) => setText(e.target.value)} />
          <button onClick={() => clearTextField(ref.current)}>clear</button>
        </>
      );
    }
    render(<Field />);
    // In a controlled input React's state decides the value. Emptying only the element would leave
    // the state at "hello", so clearing has to reach onChange as well.
    fireEvent.click(screen.getByText('clear'));
    const input = screen.getByPlaceholderText<HTMLInputElement>('hint');
    expect(seen).toBe('');
    expect(input.value).toBe('');
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 0]);
  });
});

describe('KeepAliveSlot', () => {
  // The count lives in the component's own state, so it shows whether the same instance survived
  // or a new one was mounted.
  function Counter() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>count {n}</button>;
  }

  it.each([
    ['a wrapped page keeps its state while out of sight', true, 'count 1'],
    ['an unwrapped page starts afresh', false, 'count 0'],
  ])('%s', (_what, wrapped, expected) => {
    // The page element is created once and reused in the three renders, so only the visible flag
    // changes between them.
    const page = wrapped ? <KeepAliveWrapper child={<Counter />} /> : <Counter />;
    const { rerender } = render(<KeepAliveSlot visible>{page}</KeepAliveSlot>);
    fireEvent.click(screen.getByText('count 0'));
    // Hiding and showing run in separate acts, so the hidden state is fully applied before the
    // page returns. An unwrapped page loses its count of 1 in between.
    act(() => rerender(<KeepAliveSlot visible={false}>{page}</KeepAliveSlot>));
    act(() => rerender(<KeepAliveSlot visible>{page}</KeepAliveSlot>));
    expect(screen.getByRole('button').textContent).toBe(expected);
  });
});

// In the phone rows the frame equals the window's width. At the 450 for 800 of the first desktop
// row, a height of 1080 would give 607.5 and one of 400 would give 225; the expected 500 and 320
// pin an upper and a lower limit.
describe('frameWidthFor', () => {
  it.each([
    [375, 667, 375],
    [430, 932, 430],
    [320, 568, 320],
    // a desktop window gets a centred column in the design's proportions
    [1280, 800, 450],
    [1920, 1080, 500],
    [1280, 400, 320],
  ])('a %s × %s window → %s', (w, h, frame) => {
    expect(frameWidthFor(w, h)).toBe(frame);
  });
});
