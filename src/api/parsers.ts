import { parseUserInfo, type UserInfo } from '@/store/userInfo';
import { asEnvelope } from './envelope';
import type { BodyParser } from './outcome';

/** The `list` payload as it came (the printer lists go to the host whole). */
export const listPayload: BodyParser<unknown[]> = body => {
  const list = asEnvelope(body).list;
  return Array.isArray(list) ? list : undefined;
};

/**
 * The signed-in user under `data`: only a record that names the user and carries a token signs anybody in.
 */
export const userInfoPayload: BodyParser<UserInfo> = body => {
  const info = parseUserInfo(asEnvelope(body).data);
  return info && typeof info.userId === 'number' && info.accessToken
    ? info
    : undefined;
};
