import { Linking } from 'react-native';
import { getNativeModule, offered } from './call';
import { waitForHost } from './wait';

/**
 * Opens an address of a web, e-mail or app scheme with the phone's own handler. True when the phone said it
 * can open it and did; false when it cannot, when asking fails or when opening fails. Never rejects.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (url === '') {
    return false;
  }
  const can = await waitForHost(() => Linking.canOpenURL(url));
  if (!can.ok || can.value !== true) {
    return false;
  }
  const opened = await waitForHost(() => Linking.openURL(url));
  return opened.ok;
}

/**
 * Starts an installed Android app by its package name through the host. Undefined when the host cannot start
 * apps; otherwise whether the app started (an answer of false, a failure or no answer count as not started).
 */
export async function openAppPackage(
  packageName: string,
): Promise<boolean | undefined> {
  if (!offered('RouteModule', 'openPackageName')) {
    return undefined;
  }
  const route = getNativeModule('RouteModule');
  const answer = await waitForHost(() => route!.openPackageName!(packageName));
  return answer.ok && answer.value !== false;
}
