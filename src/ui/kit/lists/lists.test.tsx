// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { lookupText } from '@/core/text/uiText';
import { loadAppTextsForTest } from '../testTexts';
import { PagedListLayout, PagedListView } from './PagedListView';
import { RefreshLoadMoreView } from './RefreshLoadMoreView';

beforeAll(loadAppTextsForTest);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const flush = () => act(async () => {});

function renderList(
  fetchPage: (page: number, limit: number) => Promise<readonly string[] | undefined>,
  layout: PagedListLayout = PagedListLayout.list,
) {
  return render(
    <div style={{ height: 600 }}>
      <PagedListView<string>
        layout={layout}
        fetchPage={fetchPage}
        itemBuilder={(item) => <div data-testid="item">{item}</div>}
      />
    </div>,
  );
}

const status = () => document.querySelector('[data-paged-list]')?.getAttribute('data-paged-status-now');

describe('PagedListView first page', () => {
  it('shows the first-page spinner while page 1 loads, then the items', async () => {
    let resolve: (items: string[]) => void = () => {};
    const fetchPage = vi.fn(() => new Promise<string[]>((r) => (resolve = r)));
    renderList(fetchPage);
    expect(screen.getByText(lookupText('zzjzsh'))).toBeTruthy();
    expect(fetchPage).toHaveBeenCalledWith(1, 15);
    await act(async () => resolve(['a', 'b']));
    expect(screen.getAllByTestId('item').map((e) => e.textContent)).toEqual(['a', 'b']);
    expect(status()).toBe('ongoing');
  });

  it('a page 1 that fails shows the error view; a tap loads page 1 again at once', async () => {
    const fetchPage = vi
      .fn<(page: number, limit: number) => Promise<string[] | undefined>>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(['x']);
    renderList(fetchPage);
    await flush();
    expect(status()).toBe('firstPageFailed');
    vi.useFakeTimers();
    fireEvent.click(screen.getByText(lookupText('zzsb')));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(fetchPage.mock.calls).toEqual([
      [1, 15],
      [1, 15],
    ]);
    expect(screen.getAllByTestId('item').map((e) => e.textContent)).toEqual(['x']);
  });

  it.each<[PagedListLayout, string, boolean]>([
    [PagedListLayout.list, 'zwsj', false],
    [PagedListLayout.grid, 'zwsj', false],
    [PagedListLayout.masonryGird, 'zwsjsx', true],
  ])('an empty page 1 in %s says %s; a tap refreshes: %s', async (layout, key, tapRefreshes) => {
    const fetchPage = vi.fn(async () => [] as string[]);
    renderList(fetchPage, layout);
    await flush();
    fireEvent.click(screen.getByText(lookupText(key)));
    await flush();
    expect(fetchPage).toHaveBeenCalledTimes(tapRefreshes ? 2 : 1);
  });
});

function renderRefreshList(props: {
  onRefresh?: () => Promise<void>;
  onLoadMore?: () => void;
  noMore: boolean;
}) {
  return render(
    <div style={{ height: 600 }}>
      <RefreshLoadMoreView child={<div>rows</div>} {...props} />
    </div>,
  );
}

const header = () => document.querySelector('[data-refresh-list]')!.getAttribute('data-refresh-header');
const footer = () => document.querySelector('[data-load-more]')!.textContent;

describe('RefreshLoadMoreView', () => {
  it('follows the screen: noMore shows the end text, clearing it shows the pull-up text again', () => {
    const view = renderRefreshList({ noMore: true, onLoadMore: () => {} });
    expect(footer()).toBe(lookupText('wydx'));
    view.rerender(
      <div style={{ height: 600 }}>
        <RefreshLoadMoreView child={<div>rows</div>} noMore={false} onLoadMore={() => {}} />
      </div>,
    );
    expect(footer()).toBe(lookupText('zlyd'));
    // a list without load-more invites none
    view.rerender(
      <div style={{ height: 600 }}>
        <RefreshLoadMoreView child={<div>rows</div>} noMore={false} onRefresh={async () => {}} />
      </div>,
    );
    expect(document.querySelector('[data-load-more]')).toBeNull();
  });

  it('a wheel pull past the header refreshes; the header completes at the first poll and then hides', async () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn(() => new Promise<void>((r) => setTimeout(r, 200)));
    renderRefreshList({ noMore: true, onRefresh });
    const list = document.querySelector('[data-refresh-list]')!;
    fireEvent.wheel(list, { deltaY: -100 });
    expect(header()).toBe('drag');
    fireEvent.wheel(list, { deltaY: -100 });
    expect(header()).toBe('armed');
    // a pause in the wheel lets go
    await act(async () => vi.advanceTimersByTimeAsync(160));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header()).toBe('refreshing');
    await act(async () => vi.advanceTimersByTimeAsync(1499));
    expect(header()).toBe('refreshing');
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(header()).toBe('completed');
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(header()).toBe('idle');
  });

  it('a short wheel pull springs back without refreshing; without onRefresh there is no pull at all', async () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn(async () => {});
    renderRefreshList({ noMore: false, onRefresh });
    fireEvent.wheel(document.querySelector('[data-refresh-list]')!, { deltaY: -100 });
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header()).toBe('idle');
    cleanup();

    renderRefreshList({ noMore: false });
    fireEvent.wheel(document.querySelector('[data-refresh-list]')!, { deltaY: -400 });
    expect(header()).toBe('idle');
  });
});

describe('PagedListView items', () => {
  it('are keyed by their id: a row keeps its own state when a refresh puts a new one in front', async () => {
    const fetchPage = vi
      .fn<(page: number) => Promise<{ id: number; name: string }[]>>()
      .mockResolvedValueOnce([
        { id: 1, name: 'one' },
        { id: 2, name: 'two' },
      ])
      .mockResolvedValueOnce([
        { id: 0, name: 'zero' },
        { id: 1, name: 'one' },
        { id: 2, name: 'two' },
      ]);
    render(
      <div style={{ height: 600 }}>
        <PagedListView<{ id: number; name: string }>
          layout={PagedListLayout.list}
          fetchPage={fetchPage}
          itemBuilder={(item) => <input aria-label={item.name} defaultValue="" />}
        />
      </div>,
    );
    await flush();
    fireEvent.change(screen.getByLabelText('one'), { target: { value: 'typed in one' } });
    vi.useFakeTimers();
    const list = document.querySelector('[data-paged-list]')!;
    fireEvent.wheel(list, { deltaY: -200 });
    fireEvent.wheel(list, { deltaY: -200 });
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('textbox').map((e) => e.getAttribute('aria-label'))).toEqual([
      'zero',
      'one',
      'two',
    ]);
    expect(screen.getByLabelText<HTMLInputElement>('one').value).toBe('typed in one');
    expect(screen.getByLabelText<HTMLInputElement>('zero').value).toBe('');
  });
});
