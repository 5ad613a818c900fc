/**
 * The device information library on the web answers "unknown" for the app's version; here the installed version
 * is the simulated host's setting (`__host.setAppVersion`). Everything else is the library's own.
 */
import DeviceInfo from 'react-native-device-info/lib/module/index.js';
import { webHost } from '../webHost';

export * from 'react-native-device-info/lib/module/index.js';

export const getVersion = (): string => webHost().appVersion;

export const getReadableVersion = (): string =>
  `${getVersion()}.${DeviceInfo.getBuildNumber()}`;

export default { ...DeviceInfo, getVersion, getReadableVersion };
