import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import { userInfoPayload } from '@/api/parsers';
import { LocalStorageKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { clearMemoryForTests } from '@/store/storage';
import { hasNickName, type UserInfo } from '@/store/userInfo';
import { anyValue, oddText, RUNS, userInfoForm } from '@/test/arbitraries';
import { installTestHost } from '@/test/host';
import { restoreSession, signIn, storedUser } from './session';

// The signed-in user as the backend answers a sign-in (a JSON body, the id as number or text, fields the app
// does not know) and as the app keeps it: what a sign-in stores comes back whole at the next start, the host
// is told the same user, and no answer or stored text makes the reading throw.

const overHttp = (body: unknown): unknown => JSON.parse(JSON.stringify(body));

/** A sign-in answer's user, with fields of the account the app carries along untouched. */
const answeredUser = fc
  .tuple(
    userInfoForm,
    fc.dictionary(
      fc.constantFrom('vipLevel', 'userEmail', 'registerTime', 'country'),
      fc.jsonValue({ maxDepth: 1 }).map(v => JSON.parse(JSON.stringify(v))),
      { maxKeys: 3 },
    ),
  )
  .map(([{ sent, expected }, extra]) => ({
    sent: { ...extra, ...sent },
    expected: { ...extra, ...expected } as UserInfo,
  }));

const emptyLogin = () =>
  useLoginStore.setState(useLoginStore.getInitialState(), true);

test('a signed-in user reads back as the backend sent it, after a restart too, and the host is told who it is', async () => {
  const host = installTestHost();
  await fc.assert(
    fc.asyncProperty(answeredUser, async ({ sent, expected }) => {
      const info = userInfoPayload(overHttp({ code: '200', data: sent }));
      // only a record with an id and a token signs anybody in
      const signsIn =
        typeof expected.userId === 'number' && !!expected.accessToken;
      expect(info).toEqual(signsIn ? expected : undefined);
      if (!info) {
        return;
      }
      host.clearCalls();
      signIn(info);
      expect(useLoginStore.getState().userInfo).toEqual(expected);
      expect(
        host.callsOf('RouteModule', 'saveUserId').map(call => call.args),
      ).toEqual([[expected.userId, expected.accessToken]]);

      // the next start: nothing in memory, the stores empty
      clearMemoryForTests();
      emptyLogin();
      const restored = await restoreSession();
      // a stored record that names nobody is not a sign-in to restore
      expect(restored).toBe(hasNickName(expected));
      expect(useLoginStore.getState().isLogin).toBe(restored);
      expect(useLoginStore.getState().userInfo).toEqual(
        restored ? expected : undefined,
      );
      emptyLogin();
    }),
    RUNS,
  );
});

test('no answer makes the sign-in reading throw, and what it accepts always names a user with a token', () => {
  fc.assert(
    fc.property(
      fc.oneof(
        anyValue,
        anyValue.map(data => ({ code: '200', data })),
        fc
          .dictionary(
            fc.constantFrom('userId', 'accessToken', 'userNickName', 'userImg'),
            anyValue,
          )
          .map(data => ({ code: '200', data })),
      ),
      body => {
        const info = userInfoPayload(body);
        if (info !== undefined) {
          expect(Number.isFinite(info.userId)).toBe(true);
          expect(typeof info.accessToken).toBe('string');
          expect(info.accessToken).not.toBe('');
        }
      },
    ),
    RUNS,
  );
});

test('no stored text makes the start-up restore throw, and what it restores names a user with a token', async () => {
  installTestHost();
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(
        oddText,
        anyValue.map(v => JSON.stringify(v) ?? ''),
        userInfoForm.map(({ sent }) => JSON.stringify(sent)),
      ),
      async text => {
        await AsyncStorage.setItem(LocalStorageKeys.USERINFO, text);
        clearMemoryForTests();
        const user = await storedUser();
        if (user !== undefined) {
          expect(hasNickName(user)).toBe(true);
          expect(typeof user.accessToken).toBe('string');
        }
      },
    ),
    RUNS,
  );
});
