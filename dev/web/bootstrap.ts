// Runs before any app module: settings, platform and the simulated host must exist when the app loads.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LocalStorageKeys } from '@/store/keys';
import { saveSecurely } from '@/store/storage';
import { readParams, startWebHost } from './webHost';
import { webControls } from './webControls';
import { startPreviewNetwork } from './network';

export const params = readParams(window.location.search);
export const host = startWebHost(params);
(window as unknown as { __host: unknown }).__host = webControls(host, params);
(window as unknown as { __network: unknown }).__network = startPreviewNetwork(
  params.backend,
);

const storeLanguage = (): Promise<unknown> =>
  params.lang
    ? AsyncStorage.setItem(
        LocalStorageKeys.USER_LANG,
        JSON.stringify(params.lang),
      ).catch(() => undefined)
    : Promise.resolve();

/**
 * `?user=`: the preview starts as a phone on which that stand-in user signed in earlier. The stand-in's
 * development session path signs the address in (an unknown one is made); the record goes where the app keeps
 * it (its "USERINFO" entry, the token in the secure store) and the host keeps the user, as after `saveUserId`.
 * The app then restores it at its start like any stored sign-in. Nothing is stored when the stand-in refuses.
 */
async function storeUser(): Promise<unknown> {
  if (!params.user) {
    return undefined;
  }
  try {
    const response = await fetch(`${params.backend}__dev/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: params.user }),
    });
    const body = (await response.json()) as {
      data?: { userId?: number; accessToken?: string };
    };
    const user = body.data;
    if (!response.ok || !user?.accessToken || user.userId === undefined) {
      console.warn(`?user=${params.user}: the stand-in did not sign it in`);
      return undefined;
    }
    await saveSecurely(LocalStorageKeys.USERINFO, user);
    host.keepUser(user.userId, user.accessToken);
  } catch {
    console.warn(`?user=${params.user}: the stand-in backend does not answer`);
  }
  return undefined;
}

/** Done once `?lang=` and `?user=` are stored as the app's own storage keeps them; the app must not start before. */
export const ready: Promise<void> = Promise.all([
  storeLanguage(),
  storeUser(),
]).then(() => undefined);
