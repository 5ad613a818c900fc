/*
 * Checks what the storage functions serve from memory, what they leave on the phone and what a new
 * start reads back. A typical test writes through save or remove, lets the queued writes finish
 * with flush, then calls clearMemoryForTests so that the next load has to read AsyncStorage and,
 * for USERINFO, the keychain as well. Later groups hold reads back, delay a keychain write or make
 * one of the two stores fail. They pin down that the last change of a key wins and that a
 * signed-in record comes back with its token or not at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import {
  clearMemoryForTests,
  load,
  remove,
  removeSecurely,
  save,
  saveSecurely,
} from './storage';
import { LocalStorageKeys } from './keys';

/**
 * A zero timer fires after the promise callbacks that are already runnable, so a chain of queued
 * writes that waits on nothing slower has finished when this resolves.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

// Drops the memory copies only; entries in AsyncStorage and the keychain are not touched here, so
// a test must not assume that both start out empty.
beforeEach(() => clearMemoryForTests());

interface KeychainControls {
  /**
   * 'reject' and 'false' stand for the two ways a keychain call can fail: a rejected promise, or
   * an answer of false, which keepToken also has to count as a failure.
   */
  __fail(name: string, how?: 'reject' | 'false'): void;
  __mend(name: string): void;
  __items: Map<string, { username: string; password: string }>;
}
const keychain = jest.requireMock<KeychainControls>('react-native-keychain');

describe('storage wrapper', () => {
  it('yields nothing for a key that was never written', async () => {
    await expect(load('never-written')).resolves.toBeUndefined();
  });

  it.each([
    ['corrupt JSON', '{"userNickName":'],
    ['an empty text', ''],
  ])('treats %s like an absent key', async (_label, raw) => {
    // Goes around save, which would write valid JSON. Both texts make JSON.parse throw, and
    // readValue turns that into undefined.
    await AsyncStorage.setItem('FirstTime', raw);
    await expect(load('FirstTime')).resolves.toBeUndefined();
  });

  it('serves a value right after save, before the write completes, and from storage after a restart', async () => {
    save(LocalStorageKeys.FIRST_TIME, 'No');
    // No flush has run yet, so this answer comes from the memory entry that save sets before it
    // queues the write.
    await expect(load(LocalStorageKeys.FIRST_TIME)).resolves.toBe('No');
    await flush();
    clearMemoryForTests();
    await expect(load(LocalStorageKeys.FIRST_TIME)).resolves.toBe('No');
  });

  it('keeps records, numbers and flags as they went in', async () => {
    save('a', { x: [1, 2], y: true });
    // Zero is falsy but a real value: readValue turns only null into undefined, so the text 0 must
    // come back as the number 0.
    save('b', 0);
    await flush();
    clearMemoryForTests();
    await expect(load('a')).resolves.toEqual({ x: [1, 2], y: true });
    await expect(load('b')).resolves.toBe(0);
  });

  it('does not fail when the storage itself fails', async () => {
    // Rejects a single read. readValue catches it and marks the answer as failed, so load resolves
    // to undefined and does not remember it.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('disk'));
    await expect(load('UnitOfMeasure')).resolves.toBeUndefined();
  });
});

describe('the signed-in user', () => {
  const user = {
    userId: 7,
    accessToken: 'tok-secret-123',
    userNickName: 'Ann',
    userPhone: 'a@b.c',
  };

  it('keeps the access token out of plain storage and gives it back on load', async () => {
    save(LocalStorageKeys.USERINFO, user);
    await flush();
    // Looks through the whole of plain storage, so a token written under some other key would fail
    // the test too.
    const keys = await AsyncStorage.getAllKeys();
    for (const key of keys) {
      expect(await AsyncStorage.getItem(key)).not.toContain('tok-secret-123');
    }
    expect(JSON.parse((await AsyncStorage.getItem('USERINFO'))!)).toEqual({
      userId: 7,
      userNickName: 'Ann',
      userPhone: 'a@b.c',
    });
    clearMemoryForTests();
    // The record from plain storage has no accessToken; joinToken adds it from the keychain
    // because userId 7 names a user.
    await expect(load(LocalStorageKeys.USERINFO)).resolves.toEqual(user);
  });

  it('forgets the token when the record is emptied or removed', async () => {
    save(LocalStorageKeys.USERINFO, user);
    await flush();
    // An empty record carries no token, so writeUser stores {} first and then resets the keychain
    // entry.
    save(LocalStorageKeys.USERINFO, {});
    await flush();
    await expect(
      Keychain.getGenericPassword({ service: 'USERINFO' }),
    ).resolves.toBe(false);
    clearMemoryForTests();
    await expect(load(LocalStorageKeys.USERINFO)).resolves.toEqual({});

    // Signs in again so that the removal below has both a record and a token to delete.
    save(LocalStorageKeys.USERINFO, user);
    await flush();
    remove(LocalStorageKeys.USERINFO);
    await flush();
    clearMemoryForTests();
    await expect(load(LocalStorageKeys.USERINFO)).resolves.toBeUndefined();
    await expect(
      Keychain.getGenericPassword({ service: 'USERINFO' }),
    ).resolves.toBe(false);
  });
});

type Step = 'load' | 'save' | 'remove' | 'release';

describe('reads, writes and removals that overlap', () => {
  const user = {
    userId: 7,
    accessToken: 'tok-secret-123',
    userNickName: 'Ann',
  };
  const newer = { ...user, userNickName: 'Ann B' };

  // 'load' starts a read whose answer from the phone's storage is held back until 'release'; 'save' writes the
  // newer value; 'remove' deletes the key. Only 'release' waits, as when screens act in one go.
  it.each<{
    key: string;
    stored: unknown;
    value: unknown;
    steps: Step[];
    /**
     * One entry for each 'load' step, in the order the loads were started.
     */
    answers: unknown[];
    /**
     * What a load yields once the steps are over, first in the same run and then again after the
     * memory is cleared.
     */
    after: unknown;
  }>([
    {
      key: 'FirstTime',
      stored: 'old',
      value: 'new',
      steps: ['load', 'remove', 'load', 'release'],
      answers: [undefined, undefined],
      after: undefined,
    },
    {
      key: 'FirstTime',
      stored: 'old',
      value: 'new',
      steps: ['remove', 'load'],
      answers: [undefined],
      after: undefined,
    },
    {
      key: 'FirstTime',
      stored: 'old',
      value: 'new',
      steps: ['save', 'load', 'remove', 'load'],
      answers: ['new', undefined],
      after: undefined,
    },
    {
      key: 'FirstTime',
      stored: 'old',
      value: 'new',
      steps: ['load', 'save', 'remove', 'release'],
      answers: [undefined],
      after: undefined,
    },
    {
      key: 'FirstTime',
      stored: 'old',
      value: 'new',
      steps: ['remove', 'save', 'load'],
      answers: ['new'],
      after: 'new',
    },
    {
      key: 'FirstTime',
      stored: 'old',
      value: 'new',
      steps: ['load', 'remove', 'save', 'release'],
      answers: ['new'],
      after: 'new',
    },
    {
      key: 'FirstTime',
      stored: 'old',
      value: 'new',
      steps: ['load', 'save', 'release'],
      answers: ['new'],
      after: 'new',
    },
    {
      key: 'FirstTime',
      stored: 'old',
      value: 'new',
      steps: ['load', 'release', 'remove', 'load'],
      answers: ['old', undefined],
      after: undefined,
    },
    {
      key: LocalStorageKeys.USERINFO,
      stored: user,
      value: newer,
      steps: ['load', 'remove', 'release'],
      answers: [undefined],
      after: undefined,
    },
    {
      key: LocalStorageKeys.USERINFO,
      stored: user,
      value: newer,
      steps: ['load', 'save', 'remove', 'release'],
      answers: [undefined],
      after: undefined,
    },
    {
      key: LocalStorageKeys.USERINFO,
      stored: user,
      value: newer,
      steps: ['load', 'remove', 'save', 'release'],
      answers: [newer],
      after: newer,
    },
  ])('$key: $steps', async ({ key, stored, value, steps, answers, after }) => {
    // Puts the old value on the phone and empties the memory, so that a leading 'load' really
    // reads storage instead of being served from memory.
    save(key, stored);
    await flush();
    clearMemoryForTests();

    // Taken before the spy replaces the method; calling AsyncStorage.getItem inside the mock would
    // call the mock itself.
    const realGetItem = AsyncStorage.getItem;
    const held: Array<() => void> = [];
    let holding = true;
    const getItem = jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(k => {
        // The real read starts at once and only its answer is held, so a load can receive the old
        // text after a later save or remove. In load, save, release the read brings 'old', but the
        // change count has moved by one, so load answers 'new' from memory.
        const reading = realGetItem(k);
        return holding
          ? new Promise((resolve, reject) =>
              held.push(() => reading.then(resolve, reject)),
            )
          : reading;
      });
    const releaseAll = async () => {
      // load awaits the pending writes of the key before it calls getItem, so without this turn
      // the list of held reads could still be empty. The second flush lets the released answers
      // reach their loads.
      await flush();
      held.splice(0).forEach(release => release());
      await flush();
    };

    const loads: Promise<unknown>[] = [];
    for (const step of steps) {
      if (step === 'load') {
        // Not awaited: the next step has to run while this read is still under way, and awaiting a
        // held read here would block the loop before its 'release'.
        loads.push(load(key));
      } else if (step === 'save') {
        save(key, value);
      } else if (step === 'remove') {
        remove(key);
      } else {
        await releaseAll();
      }
    }
    // Reads that start from here on pass straight through; the call below frees those still held,
    // so that the collected loads can settle.
    holding = false;
    await releaseAll();
    expect(await Promise.all(loads)).toEqual(answers);
    // the rest of this run
    await expect(load(key)).resolves.toEqual(after);

    // and the next start
    getItem.mockRestore();
    await flush();
    clearMemoryForTests();
    await expect(load(key)).resolves.toEqual(after);
  });

  it('a sign-out right after a sign-in leaves no token behind, however slow the secure store is', async () => {
    // The promise executor runs synchronously, so land already resolves the promise by the time
    // the mocked keychain call waits on it.
    let land = () => {};
    const landed = new Promise<void>(resolve => (land = resolve));
    jest
      .mocked(Keychain.setGenericPassword)
      .mockImplementationOnce(async (username, password, options) => {
        await landed;
        // Stores the token only after land is called, which imitates a slow keychain. Were the two
        // writes not chained per key, the reset from remove could run first and this line would
        // put the token back after the sign-out.
        keychain.__items.set(options?.service ?? 'default', {
          username,
          password,
        });
        return { service: options?.service ?? 'default', storage: 'keychain' };
      });
    save(LocalStorageKeys.USERINFO, { userId: 7, accessToken: 'tok-slow' });
    remove(LocalStorageKeys.USERINFO);
    // At this point the write from save is waiting inside the keychain call and the removal is
    // queued behind it; after land the next flush lets both finish in that order.
    await flush();
    land();
    await flush();
    expect(keychain.__items.size).toBe(0);
    clearMemoryForTests();
    await expect(load(LocalStorageKeys.USERINFO)).resolves.toBeUndefined();
  });
});

describe('when the secure store or the phone storage fails', () => {
  const user = {
    userId: 7,
    accessToken: 'tok-secret-123',
    userNickName: 'Ann',
    userPhone: 'a@b.c',
  };
  const other = {
    userId: 8,
    accessToken: 'tok-other-456',
    userNickName: 'Bo',
  };
  // Waits until record and token are both stored, so that a fault set afterwards hits just the
  // action under test.
  const signedIn = async (who: Record<string, unknown>) => {
    save(LocalStorageKeys.USERINFO, who);
    await flush();
  };
  // Returns a function because the case tables are built before the tests run; the fault must
  // begin inside its own test, after the earlier sign-in.
  const failing = (name: string, how?: 'reject' | 'false') => () =>
    keychain.__fail(name, how);
  const storageFails = (method: 'setItem' | 'removeItem') => () => {
    jest.spyOn(AsyncStorage, method).mockRejectedValue(new Error('disk'));
  };

  it.each<{
    name: string;
    before?: Record<string, unknown>;
    fault: () => void;
    act: () => void;
    now: unknown;
    restarted: unknown;
  }>([
    {
      name: 'a sign-in whose token the secure store rejects holds for this run only',
      fault: failing('setGenericPassword'),
      // With no token kept, writeUser deletes the USERINFO text again, so the new start finds no
      // record, while memory still serves the whole user.
      act: () => save(LocalStorageKeys.USERINFO, user),
      now: user,
      restarted: undefined,
    },
    {
      name: 'a sign-in whose token the secure store declines holds for this run only',
      fault: failing('setGenericPassword', 'false'),
      act: () => save(LocalStorageKeys.USERINFO, user),
      now: user,
      restarted: undefined,
    },
    {
      name: 'a sign-in whose record the phone storage refuses is not joined with the new token to the old record',
      before: other,
      fault: storageFails('setItem'),
      // The token of user 7 is already in the keychain when the record write fails. writeUser
      // therefore removes the old record of user 8 and the token; otherwise the next start would
      // join user 8 with the token of user 7.
      act: () => save(LocalStorageKeys.USERINFO, user),
      now: user,
      restarted: undefined,
    },
    {
      name: 'an expired sign-in whose token cannot be forgotten brings no token back',
      before: user,
      fault: failing('resetGenericPassword'),
      // The old token stays in the keychain, but {} has no userId, so joinToken returns the record
      // without looking the token up.
      act: () => save(LocalStorageKeys.USERINFO, {}),
      now: {},
      restarted: {},
    },
    {
      name: 'a record without a user id is not joined with a token left behind',
      before: user,
      fault: failing('resetGenericPassword'),
      act: () => save(LocalStorageKeys.USERINFO, { userNickName: 'Ann' }),
      now: { userNickName: 'Ann' },
      restarted: { userNickName: 'Ann' },
    },
    {
      name: 'a sign-out whose token cannot be forgotten stays signed out',
      before: user,
      fault: failing('resetGenericPassword'),
      act: () => remove(LocalStorageKeys.USERINFO),
      now: undefined,
      restarted: undefined,
    },
    {
      name: 'a sign-out whose record the phone storage keeps leaves no user without a token',
      before: user,
      fault: storageFails('removeItem'),
      // The text with userId 7 stays in storage while the token is gone; joinToken finds a named
      // user without a token and answers undefined.
      act: () => remove(LocalStorageKeys.USERINFO),
      now: undefined,
      restarted: undefined,
    },
    {
      name: 'a signed-in record whose token cannot be read signs no one in',
      before: user,
      fault: failing('getGenericPassword'),
      // Nothing is written here: the first load is served from the memory filled by the sign-in,
      // and the keychain is first asked after the memory is cleared.
      act: () => undefined,
      now: user,
      restarted: undefined,
    },
  ])('$name', async ({ before, fault, act, now, restarted }) => {
    if (before) {
      // Has to come before the fault, or the starting record and token could not be stored.
      await signedIn(before);
    }
    fault();
    expect(act).not.toThrow();
    await expect(load(LocalStorageKeys.USERINFO)).resolves.toEqual(now);
    await flush();
    jest.restoreAllMocks(); // the phone storage works again; the secure store stays as it is
    clearMemoryForTests();
    await expect(load(LocalStorageKeys.USERINFO)).resolves.toEqual(restarted);
    // Both test tokens begin with tok-, so this covers the old and the new user, whichever write
    // failed.
    for (const key of await AsyncStorage.getAllKeys()) {
      expect(await AsyncStorage.getItem(key)).not.toMatch(/tok-/);
    }
  });

  it('a token that could not be read once is read at the next load', async () => {
    await signedIn(user);
    clearMemoryForTests();
    keychain.__fail('getGenericPassword');
    await expect(load(LocalStorageKeys.USERINFO)).resolves.toBeUndefined();
    keychain.__mend('getGenericPassword');
    // Works because a failed keychain read is not put in memory. Had the undefined above been
    // remembered, this load would return it without asking the keychain again.
    await expect(load(LocalStorageKeys.USERINFO)).resolves.toEqual(user);
  });
});

describe('writes that tell whether they reached the phone', () => {
  const user = {
    userId: 7,
    accessToken: 'tok-secret-123',
    userNickName: 'Ann',
  };

  it.each<{
    name: string;
    fault?: () => void;
    write: () => Promise<boolean>;
    /**
     * The boolean the write resolves to: true only when both parts, record and token, were dealt
     * with on the phone. A failure shows up as false, not as a rejection.
     */
    reached: boolean;
  }>([
    {
      name: 'a sign-in',
      write: () => saveSecurely(LocalStorageKeys.USERINFO, user),
      reached: true,
    },
    {
      name: 'a sign-in whose token the secure store rejects',
      fault: () => keychain.__fail('setGenericPassword'),
      write: () => saveSecurely(LocalStorageKeys.USERINFO, user),
      reached: false,
    },
    {
      name: 'a sign-in whose token the secure store declines',
      fault: () => keychain.__fail('setGenericPassword', 'false'),
      write: () => saveSecurely(LocalStorageKeys.USERINFO, user),
      reached: false,
    },
    {
      name: 'an expiry whose token cannot be forgotten',
      fault: () => keychain.__fail('resetGenericPassword'),
      // The text {} does reach storage, but the token reset fails, and writeUser answers written
      // && forgotten, here true && false.
      write: () => saveSecurely(LocalStorageKeys.USERINFO, {}),
      reached: false,
    },
    {
      name: 'a sign-out',
      write: () => removeSecurely(LocalStorageKeys.USERINFO),
      reached: true,
    },
    {
      name: 'a sign-out whose token cannot be forgotten',
      fault: () => keychain.__fail('resetGenericPassword'),
      // The record is removed, yet the answer is false because the token is still in the keychain.
      write: () => removeSecurely(LocalStorageKeys.USERINFO),
      reached: false,
    },
    {
      name: 'a plain value',
      write: () => saveSecurely(LocalStorageKeys.FIRST_TIME, 'No'),
      reached: true,
    },
    {
      name: 'a plain value the phone storage refuses',
      fault: () => {
        jest
          .spyOn(AsyncStorage, 'setItem')
          .mockRejectedValue(new Error('disk'));
      },
      write: () => saveSecurely(LocalStorageKeys.FIRST_TIME, 'No'),
      reached: false,
    },
  ])('$name: $reached', async ({ fault, write, reached }) => {
    fault?.();
    await expect(write()).resolves.toBe(reached);
  });
});
