/*
 * Runs sign-in and both ways out against a test backend and a recorded native host, checking that
 * each place holding the user agrees. The first test follows one user from `signIn` through the
 * store, host call and request header to the stored record; the second runs `signOut` and
 * `expireSession` through the same checks in reverse.
 */
import { getGroupList } from '@/api/endpoints';
import { NO_TOKEN_RESULT } from '@/api/http';
import { useLoginStore } from '@/store/loginStore';
import { clearMemoryForTests } from '@/store/storage';
import { createSession, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { receivedRequests } from '@/test/journal';
import { onUserChange } from '@/api/sessionSignals';
import { expireSession, signIn, signOut, storedUser } from './session';

const backend = withTestBackend();
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

describe('the session', () => {
  it('a sign-in reaches the stores, the stored record, the token header and the host (through saveUserId)', async () => {
    const host = installTestHost();
    const info = await createSession(backend.current(), 'session@example.com');
    signIn(info);

    expect(useLoginStore.getState()).toMatchObject({
      isLogin: true,
      userInfo: info,
    });
    expect(
      host.callsOf('RouteModule', 'saveUserId').map(call => call.args),
    ).toEqual([[info.userId, info.accessToken]]);
    await expect(getGroupList()).resolves.toMatchObject({
      data: { code: '200' },
    });
    const journal = await receivedRequests(backend.current());
    expect(journal.map(r => [r.url, r.hasToken])).toEqual([
      ['templet/getGroupList', true],
    ]);
    await flush();
    // With memory emptied, `storedUser` has to read the phone's storage and rejoin the token from
    // the secure store.
    clearMemoryForTests();
    await expect(storedUser()).resolves.toEqual(info);
  });

  it.each([
    ['a sign-out', signOut],
    ['an expired sign-in', expireSession],
  ])(
    'after %s no store, stored record, request or host holds the user',
    async (_what, end) => {
      const host = installTestHost();
      const info = await createSession(backend.current(), 'leaver@example.com');
      signIn(info);
      const changed = jest.fn();
      // Subscribed after `signIn`, so only reports made by `end` are counted.
      const off = onUserChange(changed);
      // Drops the `saveUserId` call made by `signIn`.
      host.clearCalls();

      end();
      off();

      expect(useLoginStore.getState()).toMatchObject({
        isLogin: false,
        userInfo: undefined,
      });
      expect(
        host.callsOf('RouteModule', 'saveUserId').map(call => call.args),
      ).toEqual([[0, '']]);
      expect(changed).toHaveBeenCalledTimes(1);
      // `toBe` demands the very same object, and the empty journal below shows that no request
      // reached the backend.
      await expect(getGroupList()).resolves.toBe(NO_TOKEN_RESULT);
      expect(await receivedRequests(backend.current())).toEqual([]);
      await flush();
      clearMemoryForTests();
      // `signOut` removes the record while `expireSession` saves `{}`; neither has a token, so
      // both read as undefined.
      await expect(storedUser()).resolves.toBeUndefined();
    },
  );
});
