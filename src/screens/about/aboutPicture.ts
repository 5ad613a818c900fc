import { bodyList, isSuccessBody } from '@/api/envelope';
import { API_HOSTS } from '@/api/hosts';
import { isRecord, toText } from '@/util/parse';

/** A picture address as the backend gives it: used as it is when it begins with "http", else a resource path. */
export function resourceAddress(path: string): string {
  return /^http/i.test(path) ? path : `${API_HOSTS.SERVER_RESOURCE_URL}${path}`;
}

/** The about picture's full address from the about record's body; undefined while there is none to show. */
export function aboutPictureAddress(body: unknown): string | undefined {
  if (body === undefined || !isSuccessBody(body)) {
    return undefined;
  }
  const first = bodyList(body)[0];
  const img = isRecord(first) ? toText(first.aboutImg)?.trim() : undefined;
  return img ? resourceAddress(img) : undefined;
}
