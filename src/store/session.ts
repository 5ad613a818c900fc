import { callNative } from '@/native/call';
import { useLoginStore } from './loginStore';
import { remove, save } from './storage';
import { LocalStorageKeys } from './keys';
import type { UserInfo } from './userInfo';

/** What every sign-in flow does with the user record the backend answered. */
export function completeSignIn(info: UserInfo): void {
  save(LocalStorageKeys.USERINFO, info);
  useLoginStore.getState().setUserInfo(info);
  useLoginStore.getState().setLoginStatus(true);
  callNative(
    'RouteModule',
    'saveUserId',
    info.userId ?? 0,
    info.accessToken ?? '',
  );
}

/** Signing out: the stored record (and with it the token) goes. */
export function signOut(): void {
  remove(LocalStorageKeys.USERINFO);
  useLoginStore.getState().setLoginStatus(false);
  useLoginStore.getState().setUserInfo(undefined);
}
