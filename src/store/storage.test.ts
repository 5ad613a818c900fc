import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { clearMemoryForTests, load, remove, save } from './storage';
import { LocalStorageKeys } from './keys';

const flush = () => new Promise(resolve => setTimeout(resolve, 0));

beforeEach(() => clearMemoryForTests());

describe('storage wrapper', () => {
  it('yields nothing for a key that was never written', async () => {
    await expect(load('never-written')).resolves.toBeUndefined();
  });

  it.each([
    ['corrupt JSON', '{"userNickName":'],
    ['an empty text', ''],
  ])('treats %s like an absent key', async (_label, raw) => {
    await AsyncStorage.setItem('FirstTime', raw);
    await expect(load('FirstTime')).resolves.toBeUndefined();
  });

  it('serves a value right after save, before the write completes, and from storage after a restart', async () => {
    save(LocalStorageKeys.FIRST_TIME, 'No');
    await expect(load(LocalStorageKeys.FIRST_TIME)).resolves.toBe('No');
    await flush();
    clearMemoryForTests();
    await expect(load(LocalStorageKeys.FIRST_TIME)).resolves.toBe('No');
  });

  it('keeps records, numbers and flags as they went in', async () => {
    save('a', { x: [1, 2], y: true });
    save('b', 0);
    await flush();
    clearMemoryForTests();
    await expect(load('a')).resolves.toEqual({ x: [1, 2], y: true });
    await expect(load('b')).resolves.toBe(0);
  });

  it('does not fail when the storage itself fails', async () => {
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
    await expect(load(LocalStorageKeys.USERINFO)).resolves.toEqual(user);
  });

  it('forgets the token when the record is emptied or removed', async () => {
    save(LocalStorageKeys.USERINFO, user);
    await flush();
    save(LocalStorageKeys.USERINFO, {});
    await flush();
    await expect(
      Keychain.getGenericPassword({ service: 'USERINFO' }),
    ).resolves.toBe(false);
    clearMemoryForTests();
    await expect(load(LocalStorageKeys.USERINFO)).resolves.toEqual({});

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
