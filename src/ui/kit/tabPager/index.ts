export { TabPager, TAB_SLIDE_MS, type TabPagerProps } from './TabPager';
export { TabPagerStyle, buildTabTitle, type TabTitleProps } from './buildTabTitle';
