import DeviceInfo from 'react-native-device-info';
import { recordFromJson, toText } from '@/util/parse';
import { askNative, callNative, getNativeModule, offered } from './call';
import { waitForHost } from './wait';

/** The installed app's version name (dotted), as the platform reports it; '' when it cannot tell. */
export function installedVersion(): string {
  try {
    return String(DeviceInfo.getVersion() ?? '').trim();
  } catch {
    return '';
  }
}

export interface NewVersionInfo {
  version: string;
  releaseNotes: string;
}

/**
 * The newest release as the host reports it (`getNewVersionInfo`, a record or its JSON text): its version and
 * release notes; undefined when the host has none, answers nothing usable or does not answer in time.
 */
export async function newVersionInfo(): Promise<NewVersionInfo | undefined> {
  if (!offered('RouteModule', 'getNewVersionInfo')) {
    return undefined;
  }
  const route = getNativeModule('RouteModule');
  const answer = await waitForHost(() => route!.getNewVersionInfo!());
  const record = answer.ok ? recordFromJson(answer.value) : undefined;
  const version = toText(record?.version)?.trim();
  if (!record || !version) {
    return undefined;
  }
  return { version, releaseNotes: toText(record.releaseNotes) ?? '' };
}

/** The version of the newest release, as the host reports it; undefined when it names none. */
export async function newestReleaseVersion(): Promise<string | undefined> {
  return (await newVersionInfo())?.version;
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

/** The print resolutions the host knows, in the order of the positions its setter takes. */
export const PRINT_RESOLUTIONS = ['203', '300'] as const;

/**
 * The print resolution in dots per inch as the host words it, one of `PRINT_RESOLUTIONS`; '' without an answer
 * or with one that names neither.
 */
export async function readPrintResolution(): Promise<string> {
  const answer = await waitForHost(() =>
    askNative('TemplateModule', 'getPrintResolution'),
  );
  const value = answer.ok ? answer.value : undefined;
  const text =
    typeof value === 'string' || typeof value === 'number'
      ? String(value).trim()
      : '';
  return (PRINT_RESOLUTIONS as readonly string[]).includes(text) ? text : '';
}

/** Tells the host the chosen resolution by its position (0: 203, 1: 300). */
export function savePrintResolution(position: number): void {
  callNative('TemplateModule', 'setPrintResolution', position);
}
