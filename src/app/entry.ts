import type { AppRegistry as AppRegistryType } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { initLanguage } from '@/i18n/runtime';
import { App } from './App';
import { initGlobalComponentProps } from './globalProps';
// the session module ends a sign-in the backend reports expired, whichever screen comes first
import '@/session/session';

export const APP_NAME = 'corvaneprinter';

/** What runs once when the scripts load, then the root view's registration. */
export function registerRoot(registry: typeof AppRegistryType): void {
  initLanguage().catch(() => undefined);
  initGlobalComponentProps();
  enableScreens(true);
  registry.registerComponent(APP_NAME, () => App);
}
