/*
 * Holds the login flag and the user record in memory; the two setters work independently, so
 * signing in or out takes a call to both.
 */
import { create } from 'zustand';
import type { UserInfo } from './userInfo';

interface LoginState {
  isLogin: boolean;
  userInfo: UserInfo | undefined;
  setLoginStatus: (isLogin: boolean) => void;
  setUserInfo: (info: UserInfo | undefined) => void;
}

export const useLoginStore = create<LoginState>()(set => ({
  isLogin: false,
  userInfo: undefined,
  setLoginStatus: isLogin => set({ isLogin }),
  // The shallow copy means later top-level changes to the caller's object do not alter the store's
  // record.
  setUserInfo: info => set({ userInfo: info ? { ...info } : undefined }),
}));
