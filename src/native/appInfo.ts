import DeviceInfo from 'react-native-device-info';
import { recordFromJson, toText } from '@/util/parse';
import { getNativeModule, offered } from './call';
import { waitForHost } from './wait';

/** The installed app's version name (dotted), as the platform reports it; '' when it cannot tell. */
export function installedVersion(): string {
  try {
    return String(DeviceInfo.getVersion() ?? '').trim();
  } catch {
    return '';
  }
}

/**
 * The version of the newest release, as the host reports it (`getNewVersionInfo`, a record or its JSON text);
 * undefined when the host has none, answers nothing usable or does not answer.
 */
export async function newestReleaseVersion(): Promise<string | undefined> {
  if (!offered('RouteModule', 'getNewVersionInfo')) {
    return undefined;
  }
  const route = getNativeModule('RouteModule');
  const answer = await waitForHost(() => route!.getNewVersionInfo!());
  if (!answer.ok) {
    return undefined;
  }
  const version = toText(recordFromJson(answer.value)?.version)?.trim();
  return version ? version : undefined;
}

/** The build environment of the iOS app ("PROD" in store builds); undefined when the host does not tell. */
export async function appEnvironment(): Promise<string | undefined> {
  if (!offered('CorvaneIOSDeviceInfo', 'getAppEnv')) {
    return undefined;
  }
  const info = getNativeModule('CorvaneIOSDeviceInfo');
  const answer = await waitForHost(() => info!.getAppEnv!());
  return answer.ok ? toText(answer.value) : undefined;
}
