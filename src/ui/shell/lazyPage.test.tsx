// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppTextsForTest } from '@/ui/kit/testTexts';
import { lazyNamedView } from './lazyPage';

beforeAll(loadAppTextsForTest);
afterEach(cleanup);

function Hello({ who }: { who: string }) {
  return <div data-testid="hello">hello {who}</div>;
}

function Broken(): ReactNode {
  throw new Error('page bug');
}

class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <div data-testid="outer-fallback" /> : this.props.children;
  }
}

const status = () => document.querySelector('[data-status-view]')?.getAttribute('data-status-view');

// a first load that goes wrong; every later one brings the view
const BROKEN_CHUNKS: [string, () => Promise<Record<string, unknown>>][] = [
  [
    'the chunk fails to arrive',
    () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  ],
  ['the chunk lacks the view', () => Promise.resolve({ Other: Hello })],
];
const loadAfter = (firstLoad: () => Promise<Record<string, unknown>>) =>
  vi
    .fn<() => Promise<Record<string, unknown>>>()
    .mockImplementationOnce(firstLoad)
    .mockImplementation(() => Promise.resolve({ Hello }));

describe('lazily loaded section views', () => {
  it('show the loading view, then the view with its props; a second mount needs no load', async () => {
    let resolve: (m: Record<string, unknown>) => void = () => {};
    const load = vi.fn(() => new Promise<Record<string, unknown>>((r) => (resolve = r)));
    const View = lazyNamedView<{ who: string }>(load, 'Hello');
    const first = render(<View who="a" />);
    expect(status()).toBe('loading');
    await act(async () => resolve({ Hello }));
    expect(screen.getByTestId('hello').textContent).toBe('hello a');
    first.unmount();
    render(<View who="b" />);
    expect(screen.getByTestId('hello').textContent).toBe('hello b');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each(BROKEN_CHUNKS)(
    'when %s: the no-network view, and its tap loads again',
    async (_case, firstLoad) => {
      const load = loadAfter(firstLoad);
      const View = lazyNamedView<{ who: string }>(load, 'Hello');
      vi.spyOn(console, 'error').mockImplementation(() => {});
      render(<View who="c" />);
      await act(async () => {});
      expect(status()).toBe('no-network');
      await act(async () => void fireEvent.click(document.querySelector('[data-status-view]')!));
      expect(screen.getByTestId('hello').textContent).toBe('hello c');
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it.each(BROKEN_CHUNKS)(
    'a preload where %s resolves, and leaves the drawing to load again',
    async (_case, firstLoad) => {
      const load = loadAfter(firstLoad);
      const View = lazyNamedView<{ who: string }>(load, 'Hello');
      const preloaded = View.preload();
      expect(load).toHaveBeenCalledTimes(1);
      await act(() => preloaded);
      render(<View who="d" />);
      await act(async () => {});
      expect(screen.getByTestId('hello').textContent).toBe('hello d');
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('a view whose chunk came by a preload draws in its first frame, without the loading view', async () => {
    const View = lazyNamedView<{ who: string }>(() => Promise.resolve({ Hello }), 'Hello');
    await act(() => View.preload());
    render(<View who="e" />);
    expect(status()).toBeUndefined();
    expect(screen.getByTestId('hello').textContent).toBe('hello e');
  });

  it('a view shown while its chunk came keeps its state when its parent draws it again', async () => {
    let resolve: (m: Record<string, unknown>) => void = () => {};
    const View = lazyNamedView<{ who: string }>(
      () => new Promise<Record<string, unknown>>((r) => (resolve = r)),
      'Counter',
    );
    function Counter({ who }: { who: string }) {
      const [taps, setTaps] = useState(0);
      return (
        <div data-testid="counter" onClick={() => setTaps((n) => n + 1)}>
          {`${who}:${taps}`}
        </div>
      );
    }
    const view = render(<View who="a" />);
    await act(async () => resolve({ Counter }));
    fireEvent.click(screen.getByTestId('counter'));
    expect(screen.getByTestId('counter').textContent).toBe('a:1');
    // a tab shell draws its tabs again with new flags: the tab must not start over
    view.rerender(<View who="b" />);
    expect(screen.getByTestId('counter').textContent).toBe('b:1');
  });

  it("leaves the page's own failure to the boundary above", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const View = lazyNamedView<object>(() => Promise.resolve({ Broken }), 'Broken');
    render(
      <Outer>
        <View />
      </Outer>,
    );
    await act(async () => {});
    expect(screen.getByTestId('outer-fallback')).toBeTruthy();
    expect(status()).toBeUndefined();
  });
});
