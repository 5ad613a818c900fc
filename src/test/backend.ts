import {
  startBackend,
  type RunningBackend,
} from '../../dev/backend/src/server';
import { setRuntimeSettings } from '@/api/settings';
import { LocalStorageKeys } from '@/store/keys';
import { save } from '@/store/storage';
import { useLoginStore } from '@/store/loginStore';
import { type UserInfo } from '@/store/userInfo';

/**
 * Starts the stand-in backend in-process for the test file (on a free loopback port, in-memory database) and
 * points the app's clients at it. Call once at the top of a describe block or file. `now` gives it a clock (e.g.
 * `() => Date.now()`, which follows Jest's fake timers).
 */
export function withTestBackend(options: { now?: () => number } = {}): {
  current: () => RunningBackend;
} {
  let backend: RunningBackend | undefined;
  beforeAll(async () => {
    backend = await startBackend({ port: 0, dev: true, ...options });
    setRuntimeSettings({
      apiBaseUrl: backend.apiBase,
      serverUrl: backend.url,
      resourceUrl: backend.url,
      staticUrl: `${backend.url}static`,
    });
  });
  afterEach(async () => {
    if (backend) {
      await fetch(`${backend.url}__dev/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
    }
  });
  afterAll(async () => {
    setRuntimeSettings(undefined);
    await backend?.close();
  });
  return {
    current: () => {
      if (!backend) {
        throw new Error('backend not started');
      }
      return backend;
    },
  };
}

async function devPost(
  backend: RunningBackend,
  path: string,
  body: unknown,
): Promise<unknown> {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Creates (or finds) a user on the stand-in and returns its sign-in record with a fresh access token. */
export async function createSession(
  backend: RunningBackend,
  email = 'ann@example.com',
  password?: string,
): Promise<UserInfo> {
  const body = (await devPost(backend, '__dev/session', {
    email,
    ...(password === undefined ? {} : { password }),
  })) as {
    data: UserInfo;
  };
  return body.data;
}

/** Signs in as the app does after a successful sign-in: the store and the stored record. */
export async function signIn(
  backend: RunningBackend,
  email?: string,
): Promise<UserInfo> {
  const info = await createSession(backend, email);
  save(LocalStorageKeys.USERINFO, info);
  useLoginStore.getState().setUserInfo(info);
  useLoginStore.getState().setLoginStatus(true);
  return info;
}

/** Makes the stand-in misbehave: delays, statuses, bodies that are not JSON, expired tokens. */
export async function setFaults(
  backend: RunningBackend,
  rules: unknown,
): Promise<void> {
  await devPost(backend, '__dev/faults', rules);
}

export async function clearFaults(backend: RunningBackend): Promise<void> {
  await fetch(`${backend.url}__dev/faults`, { method: 'DELETE' });
}

/** Long lists on the stand-in until the reset after the test (generated fonts, help records, industry catalogue). */
export async function seedLongLists(
  backend: RunningBackend,
  counts: {
    fonts?: number;
    help?: number;
    industryGroups?: number;
    industryTemplates?: number;
  },
): Promise<void> {
  await devPost(backend, '__dev/bulk', counts);
}
