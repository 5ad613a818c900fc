import { Platform } from 'react-native';

export type AppPlatform = 'android' | 'ios';

/**
 * The platform whose behaviour the app follows. On a phone it is the real one; the browser preview and tests
 * choose it (`__TAGORA_PLATFORM__` set by the simulated host, or `setPlatformForTests`).
 */
let override: AppPlatform | undefined;

function fromHost(): AppPlatform | undefined {
  const chosen = (globalThis as { __TAGORA_PLATFORM__?: unknown })
    .__TAGORA_PLATFORM__;
  return chosen === 'ios' || chosen === 'android' ? chosen : undefined;
}

export function platformOS(): AppPlatform {
  if (override) {
    return override;
  }
  const hosted = fromHost();
  if (hosted) {
    return hosted;
  }
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export const isIOS = (): boolean => platformOS() === 'ios';
export const isAndroid = (): boolean => platformOS() === 'android';

/** Tests only: behave as the given platform until reset with `undefined`. */
export function setPlatformForTests(platform: AppPlatform | undefined): void {
  override = platform;
}
