// The AI photo page: the face-swap templates and the second photo service as two tabs, with the
// back button laid over the tab row's left end.
import { lookupText } from '@/core/text/uiText';
import { dp } from '@/core/theme/designUnits';
import { NavBackButton } from '@/ui/kit/BasePage';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { TabPager } from '@/ui/kit/tabPager';
import { FaceMaterialList } from './FaceMaterialList';
import { StripPhotoPage } from './StripPhotoPage';

/**
 * Stacks a spacer of the height of the top inset over an area that takes the rest of the page. The
 * pager fills that area, and the box with the back button follows it in the markup with absolute
 * position, so it paints over the tab row without taking room from it. The titles and the pages
 * are matched by index and must change together: the first title belongs to the templates, the
 * second to StripPhotoPage.
 */
export function AiPhotoPage() {
  return (
    <div
      data-ai-photo-page=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--color000000)',
      }}
    >
      <div style={{ height: 'var(--top-inset)', flex: 'none' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <TabPager
          titles={[lookupText('aihl'), lookupText('aixt')]}
          pages={[
            <KeepAliveWrapper key="face" child={<FaceMaterialList />} />,
            <KeepAliveWrapper key="strip" child={<StripPhotoPage />} />,
          ]}
          centerTitles
        />
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            height: dp(44),
            padding: `0 ${dp(12.5)}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <NavBackButton />
        </div>
      </div>
    </div>
  );
}
