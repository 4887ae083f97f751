// The home tab: one tab of recommended apps per "box_app_nav" entry of the configuration, read once
// (as soon as a configuration is there).
import { textOf } from '@/ui/kit/cards/cardParts';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { useHomeConfigOnce } from '@/ui/kit/useHomeConfigOnce';
import { AppBoxList } from './AppBoxList';
import { mapsIn } from '@/ui/kit/lists/readList';

export function AppBoxPage() {
  const options = useHomeConfigOnce((config) => mapsIn(config.config?.box_app_nav ?? [])) ?? [];
  return (
    <div data-app-box="" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 'var(--top-inset)', flex: 'none' }} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <TabPager
          // the dot-line titles stand about 30 high: a lower row would cut them
          type="dotline"
          titles={options.map((option) => textOf(option['label']))}
          pages={options.map((option, index) => (
            <KeepAliveWrapper key={index} child={<AppBoxList pos={textOf(option['value'])} />} />
          ))}
        />
      </div>
    </div>
  );
}
