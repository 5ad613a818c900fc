/**
 * The keychain API over sessionStorage. Preview only: the browser keeps the value in the clear for the tab's
 * lifetime, which is acceptable for a development stand-in and never shipped to a phone.
 */
export const ACCESSIBLE = { WHEN_UNLOCKED: 'AccessibleWhenUnlocked' } as const;
export const STORAGE_TYPE = {
  AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth',
} as const;

interface Options {
  service?: string;
}

const keyOf = (options?: Options) =>
  `tagora.keychain.${options?.service ?? 'default'}`;

export async function setGenericPassword(
  username: string,
  password: string,
  options?: Options,
) {
  window.sessionStorage.setItem(
    keyOf(options),
    JSON.stringify({ username, password }),
  );
  return { service: options?.service ?? 'default', storage: 'sessionStorage' };
}

export async function getGenericPassword(options?: Options) {
  const text = window.sessionStorage.getItem(keyOf(options));
  if (!text) {
    return false as const;
  }
  try {
    const { username, password } = JSON.parse(text) as {
      username: string;
      password: string;
    };
    return {
      username,
      password,
      service: options?.service ?? 'default',
      storage: 'sessionStorage',
    };
  } catch {
    return false as const;
  }
}

export async function resetGenericPassword(options?: Options) {
  window.sessionStorage.removeItem(keyOf(options));
  return true;
}

export default {
  setGenericPassword,
  getGenericPassword,
  resetGenericPassword,
  ACCESSIBLE,
  STORAGE_TYPE,
};
