import { bodyList, isSuccessBody } from '@/api/envelope';
import { resourceAddress } from '@/api/resourceAddress';
import { isRecord, toText } from '@/util/parse';

/** The about picture's full address from the about record's body; undefined while there is none to show. */
export function aboutPictureAddress(body: unknown): string | undefined {
  if (body === undefined || !isSuccessBody(body)) {
    return undefined;
  }
  const first = bodyList(body)[0];
  const img = isRecord(first) ? toText(first.aboutImg)?.trim() : undefined;
  return img ? resourceAddress(img) : undefined;
}
