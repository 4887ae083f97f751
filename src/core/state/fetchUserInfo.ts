import { callApi } from '@/core/net/apiResponse';
import { userInfoReader } from '@/core/net/readers';
import { userState, type UserState } from './userState';

/** Reloads the current user; a reply with data replaces it whatever its status. */
export function fetchUserInfo(state: UserState = userState()) {
  return callApi('/api/user/userInfo', undefined, userInfoReader, (response) => {
    if (response.data) state.setUserInfo(response.data);
  });
}
