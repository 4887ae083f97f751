// What the login page's two buttons do, apart from its view: the checks before any request, the
// request under the loading overlay, and what a reply leads to. The password goes only into the
// request; nothing here keeps, logs or shows it.
import { createElement } from 'react';
import { getPlatform } from '@/platform';
import type { ApiResponse } from '@/core/net/apiResponse';
import { loginByPassword, registerByPassword } from '@/core/net/catalogue';
import type { PlainJson } from '@/core/net/json';
import type { UserInfo } from '@/core/models/user';
import { AppEvent, appEventBus, fireEvent } from '@/core/state/eventBus';
import { fetchUserInfo } from '@/core/state/fetchUserInfo';
import { userState } from '@/core/state/userState';
import { saveToken } from '@/core/storage/storedKeys';
import { appTextStyle } from '@/core/theme/AppTheme';
import { lookupText } from '@/core/text/uiText';
import {
  closePageIfCurrent,
  dismissKeyboard,
  hideLoading,
  showConfirmDialog,
  showLoadingDialog,
  showToast,
  type PageRoute,
} from '@/ui/kit';

export interface LoginForm {
  /** The account field as it is now. */
  account: () => string;
  password: () => string;
  /** The login page's route: delayed steps act only while the page is still shown. */
  route: PageRoute | undefined;
}

type Reply = ApiResponse<PlainJson> | undefined;

const MIN_ACCOUNT = 6;

/** The token of an accepted reply; a status 1 without a token text is no login. */
function tokenOf(reply: Reply): string | undefined {
  if (reply?.status !== 1) return undefined;
  return typeof reply.data === 'string' && reply.data !== '' ? reply.data : undefined;
}

const fireLogin = () => fireEvent(appEventBus(), new AppEvent({ name: 'login' }));

/** The checks both buttons make first; true when the request may go. */
function formReady(form: LoginForm): boolean {
  // the tap closes the keyboard and goes on: the buttons act on the first tap
  dismissKeyboard();
  if (form.account().length < MIN_ACCOUNT) {
    showToast(lookupText('qsrzh'));
    return false;
  }
  if (form.password() === '') {
    showToast(lookupText('qsrmm'));
    return false;
  }
  return true;
}

async function storeToken(token: string): Promise<boolean> {
  try {
    await saveToken(token);
    return true;
  } catch {
    showToast(lookupText('wzcw'));
    return false;
  }
}

/** Both buttons: the checks, then the request and its reply under the loading overlay. */
async function submitForm(
  form: LoginForm,
  loadingKey: string,
  send: (account: string, password: string) => Promise<Reply>,
  handle: (reply: Reply, form: LoginForm) => Promise<void>,
): Promise<void> {
  if (!formReady(form)) return;
  showLoadingDialog({ text: lookupText(loadingKey) });
  try {
    await handle(await send(form.account(), form.password()), form);
  } finally {
    hideLoading();
  }
}

export const loginWithPassword = (form: LoginForm) =>
  submitForm(form, 'zzdl', loginByPassword, handleLoginReply);

export async function handleLoginReply(reply: Reply, form: Pick<LoginForm, 'route'>): Promise<void> {
  const token = tokenOf(reply);
  if (token === undefined) {
    showToast(reply?.msg ?? '');
    return;
  }
  showToast(lookupText('cgdl'));
  if (!(await storeToken(token))) return;
  // the page goes and "login" fires once the user is reloaded, whatever the reload brought
  void fetchUserInfo(userState()).then(() => {
    closePageIfCurrent(form.route);
    fireLogin();
  });
}

export const registerWithPassword = (form: LoginForm) =>
  submitForm(form, 'zzzc', registerByPassword, handleRegisterReply);

export async function handleRegisterReply(reply: Reply, form: LoginForm): Promise<void> {
  const token = tokenOf(reply);
  if (token === undefined) {
    showToast(reply?.msg ?? '');
    return;
  }
  if (!(await storeToken(token))) return;
  showAccountCardDialog(form);
}

export function showAccountCardDialog(form: LoginForm): void {
  showConfirmDialog({
    confirmText: lookupText('fzzhqbc'),
    content: () =>
      createElement(
        'p',
        { 'data-account-card': '', style: { ...appTextStyle({ size: 14, color: 0xffcccccc }), margin: 0 } },
        lookupText('fzzhqbctx'),
        createElement(
          'span',
          { style: appTextStyle({ size: 12, color: 0xffff4500 }) },
          lookupText('fzzhqbcqw'),
        ),
      ),
    onConfirm: () => {
      showLoadingDialog({ text: lookupText('jzz') });
      void fetchUserInfo(userState())
        .then((reply) => copyAccountCard(reply, form))
        .finally(hideLoading);
    },
  });
}

/** "回家地址：<share address> 帐号：<account>"; the password is never part of it. */
export function accountCardText(user: UserInfo | undefined, account: string): string {
  return `回家地址：${user?.share?.share_url ?? ''} 帐号：${account}`;
}

export async function copyAccountCard(
  reply: ApiResponse<UserInfo> | undefined,
  form: Pick<LoginForm, 'account' | 'route'>,
): Promise<void> {
  const text = accountCardText(reply?.data, form.account());
  const copied = await getPlatform()
    .clipboard.writeText(text)
    .catch(() => false);
  showToast(lookupText(copied ? 'zccgdl' : 'fzsb'), {
    onClose: () => {
      if (!form.route?.isCurrent()) return;
      setTimeout(() => {
        // the user may have left the page in the meantime: then it stays gone and nothing fires
        if (closePageIfCurrent(form.route)) fireLogin();
      }, 100);
    },
  });
}
