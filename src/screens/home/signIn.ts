import { load } from '@/store/storage';
import { LocalStorageKeys } from '@/store/keys';
import { parseUserInfo, hasNickName, type UserInfo } from '@/store/userInfo';
import { useLoginStore } from '@/store/loginStore';

/** The stored user, when the stored record names one. */
export async function storedSignedInUser(): Promise<UserInfo | undefined> {
  const info = parseUserInfo(await load(LocalStorageKeys.USERINFO));
  return hasNickName(info) ? info : undefined;
}

/** Restores the sign-in kept from an earlier start; true when a user was restored. */
export async function restoreSignIn(): Promise<boolean> {
  const info = await storedSignedInUser();
  if (!info) {
    return false;
  }
  const store = useLoginStore.getState();
  store.setUserInfo({ ...info });
  store.setLoginStatus(true);
  return true;
}
