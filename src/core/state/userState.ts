// The app-wide user and configuration, read by views through useSyncExternalStore.
import type { UserInfo } from '@/core/models/user';
import type { HomeConfig } from '@/core/models/config';

export interface UserSnapshot {
  userInfo: UserInfo | undefined;
  appHomeConfig: HomeConfig | undefined;
  version: number;
}

/**
 * Keeps everything in one snapshot object that is replaced, not edited, on each change. Views
 * compare snapshots by identity, so a change that kept the same object would not redraw them.
 */
export class UserState {
  private snapshot: UserSnapshot = { userInfo: undefined, appHomeConfig: undefined, version: 0 };
  private readonly listeners = new Set<() => void>();

  get userInfo(): UserInfo | undefined {
    return this.snapshot.userInfo;
  }

  get appHomeConfig(): HomeConfig | undefined {
    return this.snapshot.appHomeConfig;
  }

  /**
   * An arrow field, like subscribe, so it keeps its "this" when passed to useSyncExternalStore as
   * a bare function.
   */
  getSnapshot = (): UserSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Passing undefined clears the user, since the spread in update copies an explicitly undefined
   * key too.
   */
  setUserInfo(user: UserInfo | undefined): void {
    this.update({ userInfo: user });
  }

  setHomeConfig(config: HomeConfig | undefined): void {
    this.update({ appHomeConfig: config });
  }

  setUserMoney(money: number): void {
    this.patchUser({ money });
  }

  setUserStripValue(count: number): void {
    this.patchUser({ strip_value: count });
  }

  setUserFaceValue(count: number): void {
    this.patchUser({ img_face_value: count });
  }

  clearUnreadReplyCount(): void {
    this.patchUser({ unread_reply: 0 });
  }

  /** Only notifies, after a caller changed a record in place. */
  notifyUserState(): void {
    this.update({});
  }

  /**
   * Without a user there is nothing to patch: the value is lost, yet listeners are still notified.
   */
  private patchUser(patch: Partial<UserInfo>): void {
    const user = this.snapshot.userInfo;
    this.update(user ? { userInfo: { ...user, ...patch } } : {});
  }

  private update(change: Partial<Omit<UserSnapshot, 'version'>>): void {
    this.snapshot = { ...this.snapshot, ...change, version: this.snapshot.version + 1 };
    // Runs after the new snapshot is in place, so a listener that reads it sees the change. The
    // copy keeps listeners added during the round out of it.
    for (const listener of [...this.listeners]) listener();
  }
}

let instance: UserState | undefined;

export function userState(): UserState {
  instance ??= new UserState();
  return instance;
}

export function resetUserStateForTest(): UserState {
  instance = new UserState();
  return instance;
}
