import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { LRUCache } from 'lru-cache';
import { LocalStorageKeys } from '@/store/keys';
import { isRecord } from '@/util/parse';

/**
 * The app's key-value store over the phone's private storage. Values go in as JSON and come back as they went;
 * once read or written they are served from memory. The access token of the stored user never reaches plain
 * storage: it lives in the platform's secure store, and the "USERINFO" entry holds the rest of the record.
 *
 * Rules the rest of the app relies on:
 * - The last save or remove of a key wins, in this run and after a restart: a load that was already reading
 *   when it came answers the newer state and does not put the older one back in memory. Writes of one key
 *   reach the phone in the order they were made.
 * - Nothing here throws or rejects; a failed write is not reported to `save` or `remove` (callers never wait),
 *   `saveSecurely` and `removeSecurely` tell whether it reached the phone.
 * - The stored user is either signed in with its token or signed out, never in between. A sign-in (a record
 *   with a `userId`) whose token or record could not be stored holds for this run (memory keeps the whole
 *   record) but is not restored at the next start. A record that says signed out (not a record, no `userId`)
 *   is never joined with a token left in the secure store, and a signed-in record whose token cannot be found
 *   or read loads as nothing.
 */
const memory = new LRUCache<string, { value: unknown }>({ max: 5000 });
const TOKEN_SERVICE = 'USERINFO';
const TOKEN_FIELD = 'accessToken';
const USER_KEY = LocalStorageKeys.USERINFO;

/** Saves and removes per key; a read that started before the count moved lost to a write. */
const changes = new Map<string, number>();
/** Moves when the memory is forgotten, so a read started before does not fill the new memory. */
let memoryEpoch = 0;
/** The writes of each key still on their way, chained in the order they were made. */
const pendingWrites = new Map<string, Promise<unknown>>();

const changeCount = (key: string): number => changes.get(key) ?? 0;

function changed(key: string, value: unknown): void {
  changes.set(key, changeCount(key) + 1);
  memory.set(key, { value });
}

/** Runs a write after the earlier writes of the key; never rejects (a failure answers false). */
function queueWrite(
  key: string,
  write: () => Promise<boolean>,
): Promise<boolean> {
  const done = (pendingWrites.get(key) ?? Promise.resolve())
    .then(write)
    .catch(() => false);
  pendingWrites.set(key, done);
  done.then(() => {
    if (pendingWrites.get(key) === done) {
      pendingWrites.delete(key);
    }
  });
  return done;
}

async function succeeds(operation: () => Promise<unknown>): Promise<boolean> {
  try {
    await operation();
    return true;
  } catch {
    return false;
  }
}

const writeText = (key: string, text: string) =>
  succeeds(() => AsyncStorage.setItem(key, text));
const removeText = (key: string) =>
  succeeds(() => AsyncStorage.removeItem(key));
const forgetToken = () =>
  succeeds(() => Keychain.resetGenericPassword({ service: TOKEN_SERVICE }));

async function keepToken(token: string): Promise<boolean> {
  try {
    const result = await Keychain.setGenericPassword(TOKEN_FIELD, token, {
      service: TOKEN_SERVICE,
    });
    return result !== false;
  } catch {
    return false;
  }
}

/** JSON text of a value; nothing when it cannot be written as JSON. */
function toJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value === undefined ? null : value) ?? 'null';
  } catch {
    return undefined;
  }
}

function withoutToken(
  record: Record<string, unknown>,
): Record<string, unknown> {
  const rest = { ...record };
  delete rest[TOKEN_FIELD];
  return rest;
}

/** A user record counts as signed in when it names the user by id. */
function namesUser(record: Record<string, unknown>): boolean {
  const id = record.userId;
  return typeof id === 'number'
    ? Number.isFinite(id)
    : typeof id === 'string' && id.trim() !== '';
}

async function writeValue(key: string, value: unknown): Promise<boolean> {
  const text = toJson(value);
  return text !== undefined && writeText(key, text);
}

async function writeUser(value: unknown): Promise<boolean> {
  const token = isRecord(value) ? value[TOKEN_FIELD] : undefined;
  const record = isRecord(value) ? withoutToken(value) : value;
  const text = toJson(record);
  if (typeof token === 'string' && token !== '') {
    // a sign-in: the token first, then the record that goes with it
    if (
      isRecord(record) &&
      namesUser(record) &&
      text !== undefined &&
      (await keepToken(token)) &&
      (await writeText(USER_KEY, text))
    ) {
      return true;
    }
    // not kept: after a restart the user is signed out, not signed in without a token
    await removeText(USER_KEY);
    await forgetToken();
    return false;
  }
  // signed out (or a record without a token): the record first, then the token goes
  let written = false;
  if (text !== undefined) {
    written = await writeText(USER_KEY, text);
  } else {
    await removeText(USER_KEY);
  }
  const forgotten = await forgetToken();
  return written && forgotten;
}

interface Read {
  value: unknown;
  /** the phone or the secure store could not be read: the answer is not remembered */
  failed?: boolean;
}

async function readValue(key: string): Promise<Read> {
  let text: string | null | undefined;
  try {
    text = await AsyncStorage.getItem(key);
  } catch {
    return { value: undefined, failed: true };
  }
  if (text === null || text === undefined) {
    return { value: undefined };
  }
  try {
    const value: unknown = JSON.parse(text);
    return { value: value === null ? undefined : value };
  } catch {
    return { value: undefined };
  }
}

async function joinToken(stored: Read): Promise<Read> {
  if (!isRecord(stored.value)) {
    return stored;
  }
  const record = withoutToken(stored.value);
  if (!namesUser(record)) {
    return { ...stored, value: record };
  }
  try {
    const item = await Keychain.getGenericPassword({ service: TOKEN_SERVICE });
    const token = item ? item.password : undefined;
    return typeof token === 'string' && token !== ''
      ? { ...stored, value: { ...record, [TOKEN_FIELD]: token } }
      : { ...stored, value: undefined };
  } catch {
    return { value: undefined, failed: true };
  }
}

/** Writes a value; returns at once (callers never wait for the write). */
export function save(key: string, value: unknown): void {
  saveSecurely(key, value);
}

/**
 * Writes a value like `save` (it is served from memory at once) and tells, once the write is done, whether it
 * will be there after a restart: true when it reached the phone (for the user record: its token in the secure
 * store and the rest in storage), false when it did not, and then the stored user reads as signed out at the
 * next start. Never rejects.
 */
export function saveSecurely(key: string, value: unknown): Promise<boolean> {
  changed(key, value);
  return queueWrite(key, () =>
    key === USER_KEY ? writeUser(value) : writeValue(key, value),
  );
}

/** Reads a value: undefined when absent or unreadable; never rejects. */
export async function load<T = unknown>(key: string): Promise<T | undefined> {
  const cached = memory.get(key);
  if (cached) {
    return cached.value as T | undefined;
  }
  const changesBefore = changeCount(key);
  const epochBefore = memoryEpoch;
  await pendingWrites.get(key);
  let read = await readValue(key);
  if (key === USER_KEY) {
    read = await joinToken(read);
  }
  if (changeCount(key) !== changesBefore) {
    // a save or remove came while reading: it wins
    const newer = memory.get(key);
    return newer ? (newer.value as T | undefined) : load<T>(key);
  }
  if (!read.failed && memoryEpoch === epochBefore) {
    memory.set(key, { value: read.value });
  }
  return read.value as T | undefined;
}

/** Deletes a key; returns at once. */
export function remove(key: string): void {
  removeSecurely(key);
}

/**
 * Deletes a key like `remove` and tells, once done, whether it is gone from the phone (for the user record: the
 * record from storage and the token from the secure store). Never rejects.
 */
export function removeSecurely(key: string): Promise<boolean> {
  changed(key, undefined);
  return queueWrite(key, async () => {
    const removed = await removeText(key);
    const forgotten = key === USER_KEY ? await forgetToken() : true;
    return removed && forgotten;
  });
}

/** Tests only: forget the in-memory copies (as after a restart). */
export function clearMemoryForTests(): void {
  memoryEpoch += 1;
  memory.clear();
}
