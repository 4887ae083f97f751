// The current user of the app-wide user state, for views that redraw whenever it changes.
import { useSyncExternalStore } from 'react';
import type { UserInfo } from '@/core/models/user';
import { userState } from '@/core/state/userState';

export function useUserInfo(): UserInfo | undefined {
  const state = userState();
  return useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot).userInfo;
}
