// The UI foundation on its own, for the navigation and kit browser tests: the design frame, the
// app's navigator over the real route table and page views, the overlay, and a stage that shows
// one kit view at a time. window.kitPage drives it.
import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from '@/core/config/appConfig';
import { buildRouter } from '@/core/routes/router';
import { lookupText, loadUiTexts } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { DesignFrame } from '@/ui/kit/DesignFrame';
import {
  closeAllOverlays,
  OverlayHost,
  showConfirmDialog,
  showLoading,
  showTipDialog,
  showToast,
} from '@/ui/kit/feedback';
import { LoadingButton } from '@/ui/kit/LoadingButton';
import { PageHeaderBar } from '@/ui/kit/PageHeaderBar';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '@/ui/kit/statusViews';
import { Navigator } from '@/ui/shell/navigator/Navigator';
import { NotFoundPage } from '@/ui/shell/NotFoundPage';
import { featurePlaceholder } from '@/ui/shell/pages/featurePlaceholder';
import { pageViews } from '@/ui/shell/routes';

// the launch page's own work (stores, line check) is not under test here
const views = { ...pageViews, LaunchPage: featurePlaceholder('LaunchPage') };

type StageName = 'header' | 'loading' | 'empty' | 'noNetwork' | 'loadingButton' | 'pageHeaderBar' | 'none';

/**
 * A plain string serves as the snapshot, so setting the current name again calls the listeners but
 * React sees an equal value and skips the render.
 */
let stage: StageName = 'none';
const listeners = new Set<() => void>();
/**
 * Stores first and notifies second, since the listeners read the value again as they are called.
 */
const setStage = (next: StageName) => {
  stage = next;
  for (const l of listeners) l();
};
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/**
 * A component of its own because usePage is a hook and cannot be called inside the table of views
 * below. The texts are looked up during render, after main has loaded them.
 */
function StagePage({ children }: { children: ReactNode }) {
  const page = usePage({
    title: lookupText('wxts'),
    rightView: <span style={AppTheme.text14Regular52F6F9}>{lookupText('qd')}</span>,
  });
  return <BasePage page={page}>{children}</BasePage>;
}

function Stage() {
  const name = useSyncExternalStore(subscribe, () => stage);
  if (name === 'none') return null;
  // Hides the module's route views of the same name within this function. The Record type makes
  // the compiler demand an entry for every stage name but 'none'. All entries are built on each
  // render, yet only the chosen one is mounted.
  const views: Record<Exclude<StageName, 'none'>, ReactNode> = {
    header: <StagePage>{null}</StagePage>,
    loading: <StagePage>{buildLoadingView(true)}</StagePage>,
    empty: <StagePage>{buildEmptyView()}</StagePage>,
    noNetwork: <StagePage>{buildNoNetworkView({ onRetry: () => showToast(lookupText('zzsb')) })}</StagePage>,
    loadingButton: (
      <StagePage>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: dp(20),
            paddingTop: dp(40),
          }}
        >
          <LoadingButton text={lookupText('qd')} onTap={() => {}} loading={false} />
          <LoadingButton text={lookupText('qd')} onTap={() => {}} loading />
        </div>
      </StagePage>
    ),
    pageHeaderBar: (
      <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <PageHeaderBar
          title={lookupText('wxts')}
          rightView={<span style={AppTheme.text14Regular52F6F9}>{lookupText('qd')}</span>}
        />
      </div>
    ),
  };
  // There is no key here, so going from 'loading' to 'empty' keeps the same StagePage instance and
  // swaps its children, while 'pageHeaderBar' has a different root and remounts.
  return (
    <div data-kit-stage={name} style={{ position: 'absolute', inset: 0, zIndex: 50 }}>
      {views[name]}
    </div>
  );
}

/**
 * Texts are loaded before anything renders, as the stage views look them up while rendering.
 */
async function main(): Promise<void> {
  await loadUiTexts();
  const router = buildRouter();
  // The router given to Navigator below is also stored in the app config, so code that navigates
  // through the config moves the same stack.
  appConfig().router = router;
  const kitPage = {
    pushRoute: (path: string, extra?: unknown) => router.push(path, extra),
    // Gives false when there is nothing to pop, otherwise whatever pop returns.
    goBack: () => router.canPop() && router.pop(),
    // Lists the page of each entry from the router's own stack, not from what is drawn.
    stack: () => router.pages.map((p) => p.page),
    stage: setStage,
    closeAll: () => closeAllOverlays(),
    toast: (text: string, seconds?: number) => showToast(text, { seconds }),
    loading: () => showLoading(),
    // The void operator discards the dialog's result, so the caller gets undefined and does not
    // wait for an answer. Confirming is visible to a test through the 'confirmed' toast.
    confirm: (content: string, cancelText?: string) =>
      void showConfirmDialog(
        () => showToast('confirmed'),
        () => <span style={AppTheme.text13Regular999999}>{content}</span>,
        { cancelText },
      ),
    // Both labels come from the caller; the callback does nothing, so unlike confirm it leaves no
    // toast behind.
    tip: (left: string, right: string, content: string) =>
      void showTipDialog(
        left,
        () => {},
        right,
        () => <span style={AppTheme.text14Regular666666}>{content}</span>,
      ),
  };
  // Set once texts and router exist and before the first render; a stage chosen early is picked up
  // when Stage mounts.
  (window as unknown as { kitPage: typeof kitPage }).kitPage = kitPage;
  createRoot(document.getElementById('root')!).render(
    <DesignFrame>
      <Navigator router={router} registry={views} fallback={NotFoundPage} />
      <Stage />
      <OverlayHost />
    </DesignFrame>,
  );
}

void main();
