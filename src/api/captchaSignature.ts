import { md5 } from 'js-md5';
import { setParam } from './http';
import { getSettings } from './settings';

/** The signature of a code request: MD5 of the device, the client secret and the time, in lower-case hex. */
export function captchaSign(
  deviceId: string,
  secret: string,
  timestamp: number,
): string {
  return md5(`ip=${deviceId}&secret=${secret}&timestamp=${timestamp}`);
}

/** Signs the next code request of this device, as of now. */
export function signNextCaptchaRequest(
  deviceId: string,
  now = Date.now(),
): void {
  setParam(
    captchaSign(deviceId, getSettings().captchaSecret, now),
    deviceId,
    now,
  );
}
