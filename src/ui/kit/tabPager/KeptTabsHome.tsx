// A home of the content hub: a dot-line tab pager with one page per tab, each kept alive while
// another is shown.
import type { ReactNode } from 'react';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { TabPager } from './TabPager';

export interface KeptTabsHomeProps<T> {
  /** The home's data mark, e.g. { 'data-comic-home': '' }. */
  marks: { [mark: `data-${string}`]: string };
  tabs: readonly T[];
  title: (tab: T) => string;
  page: (tab: T) => ReactNode;
}

export function KeptTabsHome<T>({ marks, tabs, title, page }: KeptTabsHomeProps<T>) {
  return (
    <div {...marks} style={{ height: '100%', background: '#000' }}>
      <TabPager
        type="dotline"
        titles={tabs.map(title)}
        pages={tabs.map((tab, index) => (
          <KeepAliveWrapper key={index} child={page(tab)} />
        ))}
      />
    </div>
  );
}
