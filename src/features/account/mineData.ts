// The two loads of the mine page: the user, then the unread counters.
import { fetchUnreadCounts } from '@/core/net/catalogue';
import { fetchUserInfo } from '@/core/state/fetchUserInfo';
import { userState, type UserState } from '@/core/state/userState';

/** The unread counters; a reply with data only notifies the user state's listeners. */
export async function fetchUnreadCount(state: UserState = userState()) {
  const reply = await fetchUnreadCounts();
  if (reply?.data) state.notifyUserState();
  return reply;
}

/** Both loads one after the other, whatever each brought. */
export async function refreshMineData(state: UserState = userState()): Promise<void> {
  await fetchUserInfo(state);
  await fetchUnreadCount(state);
}
