import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { LRUCache } from 'lru-cache';
import { LocalStorageKeys } from './keys';

/**
 * The app's key-value store over the phone's private storage. Values go in as JSON and come back as they went;
 * once read or written they are served from memory. The access token of the stored user never reaches plain
 * storage: it lives in the platform's secure store, and the "USERINFO" entry holds the rest of the record.
 */
const memory = new LRUCache<string, { value: unknown }>({ max: 5000 });
const TOKEN_SERVICE = 'USERINFO';
const TOKEN_FIELD = 'accessToken';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function writeToken(token: unknown): Promise<unknown> {
  if (typeof token === 'string' && token !== '') {
    return Keychain.setGenericPassword(TOKEN_FIELD, token, {
      service: TOKEN_SERVICE,
    });
  }
  return Keychain.resetGenericPassword({ service: TOKEN_SERVICE });
}

async function readToken(): Promise<string | undefined> {
  try {
    const item = await Keychain.getGenericPassword({ service: TOKEN_SERVICE });
    return item && typeof item.password === 'string' && item.password !== ''
      ? item.password
      : undefined;
  } catch {
    return undefined;
  }
}

function ignore(promise: Promise<unknown>): void {
  promise.catch(() => undefined);
}

/** Writes a value; returns at once (callers never wait for the write). */
export function save(key: string, value: unknown): void {
  memory.set(key, { value });
  let stored = value;
  if (key === LocalStorageKeys.USERINFO) {
    const { [TOKEN_FIELD]: token, ...rest } = isRecord(value) ? value : {};
    stored = isRecord(value) ? rest : value;
    ignore(Promise.resolve().then(() => writeToken(token)));
  }
  let text: string;
  try {
    text = JSON.stringify(stored === undefined ? null : stored);
  } catch {
    return;
  }
  ignore(Promise.resolve().then(() => AsyncStorage.setItem(key, text)));
}

/** Reads a value: undefined when absent or unreadable; never rejects. */
export async function load<T = unknown>(key: string): Promise<T | undefined> {
  const cached = memory.get(key);
  if (cached) {
    return cached.value as T | undefined;
  }
  let value: unknown;
  try {
    const text = await AsyncStorage.getItem(key);
    value = text === null || text === undefined ? undefined : JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (value === null) {
    value = undefined;
  }
  if (key === LocalStorageKeys.USERINFO && isRecord(value)) {
    const token = await readToken();
    value = token ? { ...value, [TOKEN_FIELD]: token } : value;
  }
  // a write that happened while we were reading wins
  const raced = memory.get(key);
  if (raced) {
    return raced.value as T | undefined;
  }
  if (value !== undefined) {
    memory.set(key, { value });
  }
  return value as T | undefined;
}

/** Deletes a key; returns at once. */
export function remove(key: string): void {
  memory.delete(key);
  ignore(Promise.resolve().then(() => AsyncStorage.removeItem(key)));
  if (key === LocalStorageKeys.USERINFO) {
    ignore(Promise.resolve().then(() => writeToken(undefined)));
  }
}

/** Tests only: forget the in-memory copies (as after a restart). */
export function clearMemoryForTests(): void {
  memory.clear();
}
