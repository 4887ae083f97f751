// Shown for every path that no route answers, and for any page that fails to build.
import { goBack } from '@/core/routes/navigation';
import { AppTheme } from '@/core/theme/AppTheme';
import { lookupText } from '@/core/text/uiText';
import { BasePage, NavBackButton, usePage } from '@/ui/kit/BasePage';
import { buildAppBar } from '@/ui/kit/buildAppBar';

export function NotFoundPage() {
  const page = usePage();
  return (
    <BasePage page={page} navBar={() => buildAppBar(<NavBackButton />, lookupText('404ym'))}>
      <div
        data-not-found=""
        className="vokt-tap"
        onClick={goBack}
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {/* the same words in every language */}
        <span style={AppTheme.text16SemiboldF1F1F1}>404 not found page, please click back</span>
      </div>
    </BasePage>
  );
}
