// The value edit page's one action: send the field's text as a nickname, an inviter's code or a
// redeem code, by the route's type.
import { bindInviter, redeemExchangeCode, updateUserInfo } from '@/core/net/catalogue';
import { userState } from '@/core/state/userState';
import { lookupText } from '@/core/text/uiText';
import { closePageIfCurrent, hideLoading, showLoading, showToast, type PageRoute } from '@/ui/kit';

export type ValueEditType = 'nickname' | 'invite' | 'code';

const SENDERS: Record<ValueEditType, (text: string) => ReturnType<typeof bindInviter>> = {
  nickname: (text) => updateUserInfo('', text),
  invite: bindInviter,
  code: redeemExchangeCode,
};

function isValueEditType(type: string): type is ValueEditType {
  return Object.hasOwn(SENDERS, type);
}

/**
 * A route segment as text. A title that came through a percent-encoded path is decoded; one that
 * a server link already decoded (or that is no valid encoding) stays as it is.
 */
export function routeText(segment: string | undefined): string {
  if (segment === undefined) return '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export async function submitValueEdit(
  type: string,
  text: string,
  route: PageRoute | undefined,
): Promise<void> {
  if (text === '') {
    showToast(lookupText('qtxnrong'));
    return;
  }
  // a type the page does not know sends nothing
  if (!isValueEditType(type)) return;
  showLoading({ text: lookupText('jzz') });
  const reply = await SENDERS[type](text);
  hideLoading();
  const state = userState();
  const user = state.userInfo;
  if (type === 'nickname' && reply?.status === 1 && user) {
    state.setUserInfo({ ...user, nickname: text });
    showToast(lookupText('cg'));
    closePageIfCurrent(route);
    return;
  }
  // redeem and invitation answers are shown whatever their status; the page stays
  if (reply && reply.msg !== '') showToast(reply.msg);
}
