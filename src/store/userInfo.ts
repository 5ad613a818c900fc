import { isRecord } from '@/util/parse';

/** The signed-in user as the backend sends it; every field the server sent is kept. */
export interface UserInfo {
  userId?: number;
  accessToken?: string;
  userNickName?: string;
  userPhone?: string;
  userImg?: string;
  [field: string]: unknown;
}

/** A user-info record from outside (storage, a response); undefined when it is not a record. */
export function parseUserInfo(value: unknown): UserInfo | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const info: UserInfo = { ...value };
  for (const key of [
    'accessToken',
    'userNickName',
    'userPhone',
    'userImg',
  ] as const) {
    if (info[key] !== undefined && typeof info[key] !== 'string') {
      delete info[key];
    }
  }
  if (info.userId !== undefined) {
    const id =
      typeof info.userId === 'string' ? Number(info.userId) : info.userId;
    if (typeof id === 'number' && Number.isFinite(id)) {
      info.userId = id;
    } else {
      delete info.userId;
    }
  }
  return info;
}

/** A stored record counts as a signed-in user only when it names the user. */
export function hasNickName(
  info: UserInfo | undefined,
): info is UserInfo & { userNickName: string } {
  return typeof info?.userNickName === 'string' && info.userNickName !== '';
}
