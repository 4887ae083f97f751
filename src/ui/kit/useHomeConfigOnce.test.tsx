// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readHomeConfig } from '@/core/models/config';
import { resetUserStateForTest, userState } from '@/core/state/userState';
import { useHomeConfigOnce } from './useHomeConfigOnce';

// The user state outlives a single test. Without the reset, the configuration set by the first
// test would already be there when the second expects 'none'.
beforeEach(() => resetUserStateForTest());
afterEach(cleanup);

const withSorts = (titles: string[]) =>
  userState().setHomeConfig(readHomeConfig({ config: { sort_nav: titles.map((title) => ({ title })) } }));

function SortTitles() {
  const sorts = useHomeConfigOnce((config) =>
    (config.config?.sort_nav ?? []).map((s) => (s as { title: string }).title),
  );
  // 'none' marks that nothing was read yet; a configuration without sorts would give an empty text
  // instead.
  return <div data-testid="sorts">{sorts === undefined ? 'none' : sorts.join(',')}</div>;
}

describe('useHomeConfigOnce', () => {
  it('reads a configuration that is there at once', () => {
    withSorts(['最新', '最热']);
    render(<SortTitles />);
    expect(screen.getByTestId('sorts').textContent).toBe('最新,最热');
  });

  it('reads a configuration that arrives later, then keeps what it read', () => {
    render(<SortTitles />);
    expect(screen.getByTestId('sorts').textContent).toBe('none');
    // act lets the store's change re-render the component before the text is checked.
    act(() => withSorts(['最新']));
    expect(screen.getByTestId('sorts').textContent).toBe('最新');
    // The hook still sees this new configuration, but it already holds a value and does not read
    // again.
    act(() => withSorts(['别的']));
    expect(screen.getByTestId('sorts').textContent).toBe('最新');
  });
});
