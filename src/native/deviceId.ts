import DeviceInfo from 'react-native-device-info';
import { askNative, offered } from './call';
import { isIOS } from '@/util/platform';

/**
 * The device identifier that signs captcha requests: the host's own iOS identifier when it offers one, else
 * the platform's unique id on iOS; off iOS nothing (the account screens ask the platform themselves).
 */
export async function getIOSDeviceId(): Promise<string | undefined> {
  if (offered('CorvaneIOSDeviceInfo', 'getDeviceId')) {
    const id = await askNative('CorvaneIOSDeviceInfo', 'getDeviceId');
    if (typeof id === 'string' && id !== '') {
      return id;
    }
  }
  if (!isIOS()) {
    return undefined;
  }
  try {
    const id = await DeviceInfo.getUniqueId();
    return typeof id === 'string' && id !== '' ? id : undefined;
  } catch {
    return undefined;
  }
}

/** The device identifier of code requests: the iOS one above on iOS, else the platform's unique id; '' if none. */
export async function captchaDeviceId(): Promise<string> {
  if (isIOS()) {
    return (await getIOSDeviceId()) ?? '';
  }
  try {
    const id = await DeviceInfo.getUniqueId();
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}
