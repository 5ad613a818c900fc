import DeviceInfo from 'react-native-device-info';
import { askNative, offered } from './call';
import { waitForHost } from './wait';
import { isIOS } from '@/util/platform';

/** The platform's unique id, '' when it has none or does not give it in time. */
async function platformId(): Promise<string> {
  const answer = await waitForHost(() => DeviceInfo.getUniqueId());
  return answer.ok && typeof answer.value === 'string' ? answer.value : '';
}

/**
 * The device identifier that signs captcha requests: the host's own iOS identifier when it offers one, else
 * the platform's unique id on iOS; off iOS nothing (the account screens ask the platform themselves). A host
 * that does not answer in time counts as one without an identifier, so the platform's id is used.
 */
export async function getIOSDeviceId(): Promise<string | undefined> {
  if (offered('CorvaneIOSDeviceInfo', 'getDeviceId')) {
    const answer = await waitForHost(() =>
      askNative('CorvaneIOSDeviceInfo', 'getDeviceId'),
    );
    if (answer.ok && typeof answer.value === 'string' && answer.value !== '') {
      return answer.value;
    }
  }
  if (!isIOS()) {
    return undefined;
  }
  const id = await platformId();
  return id !== '' ? id : undefined;
}

/**
 * The device identifier of code requests: the iOS one above on iOS, else the platform's unique id; '' if none.
 * Every wait in it is bounded.
 */
export async function captchaDeviceId(): Promise<string> {
  if (isIOS()) {
    return (await getIOSDeviceId()) ?? '';
  }
  return platformId();
}
