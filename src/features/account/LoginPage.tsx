// The login and registration page: account and password fields that keep only letters and
// digits, the register and login buttons, and the tips. The page scrolls only while the keyboard
// takes room, and goes back to its top when the keyboard closes.
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { AppAssetImage, BasePage, dismissKeyboard, usePage, usePageRoute } from '@/ui/kit';
import { loginWithPassword, registerWithPassword, type LoginForm } from './loginActions';
import { FilteredTextField } from './parts/FilteredTextField';
import { watchKeyboard } from './parts/keyboardInset';
import { ACCOUNT_FILTER } from './parts/textFilter';

/**
 * In design units, passed through `dp`. The pills, the button row and the tips all take their side
 * margin from it, so their left and right edges line up. A block added with its own number would
 * break that line.
 */
const SIDE = 35;

/**
 * Frames one text field. The radius of 23 is half the height of 46, which makes the ends full half
 * circles, so the two numbers must change together. The text style is spread last and so wins over
 * an earlier property of the same name.
 */
function Pill({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        margin: `0 ${dp(SIDE)}`,
        height: dp(46),
        padding: `0 ${dp(20)}`,
        borderRadius: dp(23),
        background: argb(0x1affffff),
        border: `${dp(0.5)} solid ${argb(0x3352f6f9)}`,
        display: 'flex',
        alignItems: 'center',
        ...appTextStyle({ size: 15, color: 0xffffffff }),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shared by the register and login buttons, which spread it first and then add their own border or
 * background. The flex basis of 0 gives both the same share of the row however long their labels
 * are.
 */
const button: CSSProperties = {
  flex: '1 1 0',
  height: dp(44),
  borderRadius: dp(22),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Keeps the scroll view's content one screen high and back at its top once the keyboard closes. */
function useKeyboardScroll(scroller: React.RefObject<HTMLDivElement | null>): number | undefined {
  // Undefined until the first measurement; the caller then falls back to a height of 100%.
  const [screenHeight, setScreenHeight] = useState<number>();
  // A layout effect runs before the browser paints, so the measured pixel height replaces the 100%
  // without a visible step. The ref object keeps its identity, so this runs once per mount. The
  // element must be attached by then, or nothing is measured or watched.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setScreenHeight(el.clientHeight);
    // What `onChange` returns becomes the effect's cleanup, so React calls it when the page goes
    // away.
    return watchKeyboard().onChange((keyboardShown) => {
      // While the keyboard is up the height stays as last measured. With 800 px measured and 500
      // px left above the keyboard, the content keeps its 800 and 300 can be scrolled. Measuring
      // here would shrink the content to 500 and leave the lower part out of reach.
      if (keyboardShown) return;
      setScreenHeight(el.clientHeight);
      // Without this the content could stay at the offset it was scrolled to while the keyboard
      // was open.
      el.scrollTop = 0;
    });
  }, [scroller]);
  return screenHeight;
}

export function LoginPage() {
  const page = usePage({});
  const route = usePageRoute();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const current = useRef({ account, password });
  // Written during render, so the ref holds the newest text before a tap can be handled.
  current.current = { account, password };
  const scroller = useRef<HTMLDivElement>(null);
  const screenHeight = useKeyboardScroll(scroller);

  // The getters read the ref when they are called, not when the form is built. The form can
  // therefore stay the same object while the user types, and is rebuilt only for another route.
  // Capturing `account` and `password` directly would freeze them at the empty strings of the
  // first render.
  const form = useMemo<LoginForm>(
    () => ({ account: () => current.current.account, password: () => current.current.password, route }),
    [route],
  );
  // The line breaks only show because the tips element is styled with `pre-wrap`; with normal
  // white space the three tips would run together.
  const tips = `1.${lookupText('zhty')}\n2.${lookupText('zhte')}\n3.${lookupText('zhts')}`;

  return (
    <BasePage
      page={page}
      background={<AppAssetImage name="zuf_mine_login_bg" width="100%" height={362} fit="cover" />}
    >
      <div
        ref={scroller}
        data-login-scroll=""
        style={{ height: '100%', overflowX: 'hidden', overflowY: 'auto' }}
      >
        <div
          data-login-box=""
          onClick={(event) => {
            // Clicks from the whole box bubble up to here. One on an input must leave the keyboard
            // open, while one on a pill's padding or on empty space closes it. The two buttons
            // don't stop the event, so their own handler starts first and the keyboard is
            // dismissed after it.
            if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
          }}
          style={{
            height: screenHeight === undefined ? '100%' : `${screenHeight}px`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ height: `calc(var(--top-inset) + ${dp(50)})`, flex: 'none' }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AppAssetImage name="zuf_mine_login_logo" width={261} height={83} fit="contain" />
          </div>
          <div style={{ height: dp(40) }} />
          <Pill>
            <FilteredTextField
              name="account"
              value={account}
              onChange={setAccount}
              filter={ACCOUNT_FILTER}
              hint={lookupText('qsrzh')}
            />
          </Pill>
          <div style={{ height: dp(20) }} />
          <Pill>
            <FilteredTextField
              name="password"
              value={password}
              onChange={setPassword}
              filter={ACCOUNT_FILTER}
              hint={lookupText('qsrmm')}
              obscure
            />
          </Pill>
          <div style={{ height: dp(30) }} />
          <div style={{ display: 'flex', gap: dp(15), margin: `0 ${dp(SIDE)}` }}>
            <div
              role="button"
              data-login-action="register"
              className="vokt-tap"
              onClick={() => void registerWithPassword(form)}
              style={{ ...button, border: `${dp(1)} solid var(--color52F6F9)` }}
            >
              <span style={appTextStyle({ size: 16, color: 0xff52f6f9 })}>{lookupText('zuche')}</span>
            </div>
            <div
              role="button"
              data-login-action="login"
              className="vokt-tap"
              onClick={() => void loginWithPassword(form)}
              style={{ ...button, background: 'var(--color52F6F9)' }}
            >
              <span style={appTextStyle({ size: 16, color: 0xff000000, weight: 500 })}>
                {lookupText('dneglu')}
              </span>
            </div>
          </div>
          <div style={{ height: dp(30) }} />
          <div style={{ margin: `0 ${dp(SIDE)}` }}>
            <div style={AppTheme.text14RegularFFFFFF}>{lookupText('wxts')}</div>
            <div style={{ height: dp(8) }} />
            <div
              data-login-tips=""
              style={{
                ...appTextStyle({ size: 12, color: 0xff999999, height: 1.5 }),
                whiteSpace: 'pre-wrap',
              }}
            >
              {tips}
            </div>
          </div>
        </div>
      </div>
    </BasePage>
  );
}
