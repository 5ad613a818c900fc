// Runs before any app module: settings, platform and the simulated host must exist when the app loads.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LocalStorageKeys } from '@/store/keys';
import { readParams, startWebHost } from './webHost';
import { webControls } from './webControls';

export const params = readParams(window.location.search);
export const host = startWebHost(params);
(window as unknown as { __host: unknown }).__host = webControls(host, params);

/**
 * Done once `?lang=` is the stored display language (as the app's own storage writes it), so the app starts in
 * it; the app must not start before.
 */
export const ready: Promise<void> = params.lang
  ? AsyncStorage.setItem(
      LocalStorageKeys.USER_LANG,
      JSON.stringify(params.lang),
    ).catch(() => undefined)
  : Promise.resolve();
