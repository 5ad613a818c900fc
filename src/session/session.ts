import { useEffect, useState } from 'react';
import { clearTokenHeader, setTokenHeader } from '@/api/clients';
import { onSessionExpired, reportUserChange } from '@/api/sessionSignals';
import { callNative } from '@/native/call';
import { LocalStorageKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { load, remove, save } from '@/store/storage';
import { hasNickName, parseUserInfo, type UserInfo } from '@/store/userInfo';

/**
 * The one place that signs a user in and out. Every sign-in flow ends in `signIn`, every way out (the log-out
 * button, account deletion, an expired sign-in) in `signOut`, so the stores, the stored record with its token,
 * the API client's token header, the native host and the cached cloud reads always agree.
 */

/** The stored user when the stored record names one and still holds its token (else there is nothing to restore). */
export async function storedUser(): Promise<UserInfo | undefined> {
  const info = parseUserInfo(await load(LocalStorageKeys.USERINFO));
  return hasNickName(info) && info?.accessToken ? info : undefined;
}

/** Restores the sign-in kept from an earlier start; true when a user was restored. */
export async function restoreSession(): Promise<boolean> {
  const info = await storedUser();
  if (!info) {
    return false;
  }
  // a sign-in that happened while the stored record was read wins
  if (useLoginStore.getState().isLogin) {
    return false;
  }
  const store = useLoginStore.getState();
  store.setUserInfo({ ...info });
  store.setLoginStatus(true);
  return true;
}

/**
 * Restores the stored sign-in once, as the root view starts, and answers whether that is done: the root draws
 * its first screen only then, so whatever screen the host opens first finds the stored user signed in (and its
 * reads keyed to that user) from its first draw.
 */
export function useRestoredSession(): boolean {
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    let alive = true;
    restoreSession()
      .catch(() => false)
      .then(() => {
        if (alive) {
          setRestored(true);
        }
      });
    return () => {
      alive = false;
    };
  }, []);
  return restored;
}

/** What every sign-in flow does with the user record the backend answered. */
export function signIn(info: UserInfo): void {
  const previous = useLoginStore.getState().userInfo;
  if (previous && previous.userId !== info.userId) {
    reportUserChange();
  }
  save(LocalStorageKeys.USERINFO, info);
  if (info.accessToken) {
    setTokenHeader(info.accessToken);
  } else {
    clearTokenHeader();
  }
  const store = useLoginStore.getState();
  store.setUserInfo(info);
  store.setLoginStatus(true);
  callNative(
    'RouteModule',
    'saveUserId',
    info.userId ?? 0,
    info.accessToken ?? '',
  );
}

function endSession(stored: 'removed' | 'emptied'): void {
  if (stored === 'removed') {
    remove(LocalStorageKeys.USERINFO);
  } else {
    save(LocalStorageKeys.USERINFO, {});
  }
  clearTokenHeader();
  const store = useLoginStore.getState();
  store.setLoginStatus(false);
  store.setUserInfo(undefined);
  callNative('RouteModule', 'saveUserId', 0, '');
  reportUserChange();
}

/** Signing out by the user's choice (log-out, account deletion): the stored record goes. */
export function signOut(): void {
  endSession('removed');
}

/** The backend said the sign-in has expired (code 10002): the stored record stays as an empty one. */
export function expireSession(): void {
  endSession('emptied');
}

// the backend client reports an expired sign-in; the session module, loaded by the root, ends it
onSessionExpired(expireSession);
