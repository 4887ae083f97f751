export { TabPager, TAB_SLIDE_MS, type TabPagerProps } from './TabPager';
export { TabPagerStyle, buildTabTitle, type TabTitleProps } from './buildTabTitle';
export { KeptTabsHome, type KeptTabsHomeProps } from './KeptTabsHome';
