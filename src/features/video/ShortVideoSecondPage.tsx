// The feed opened on a list another screen shows (route "vlogsecondpage"): it continues that
// list from the hand-off, with a round back button over the videos.
import { goBack } from '@/core/routes';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { buildAppBar } from '@/ui/kit/buildAppBar';
import { ShortVideoPager } from './ShortVideoPager';

export function buildShortVideoSecondPage() {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ShortVideoPager apiPath="" fromHandOff />
      {/* above the feed's own layers; only the back button takes touches */}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, pointerEvents: 'none' }}>
        {buildAppBar(
          <div
            role="button"
            aria-label="back"
            data-nav-back=""
            className="vokt-tap"
            onClick={goBack}
            style={{
              width: dp(40),
              height: dp(40),
              borderRadius: '50%',
              boxShadow: '0 0 6px rgba(0, 0, 0, 0.25)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'auto',
            }}
          >
            <AppAssetImage name="zuf_nav_back" width={21.5} height={20} fit="contain" />
          </div>,
          '',
        )}
      </div>
    </div>
  );
}

export function ShortVideoSecondPage() {
  const page = usePage({ navVisible: false });
  return <BasePage page={page}>{buildShortVideoSecondPage()}</BasePage>;
}
