/*
 * Checks the Apple row under both sign-in forms, from its visibility per platform to the outcome
 * of a tap. Each test first starts a host for its platform, then sets the answers or faults it
 * needs, and then opens the form above the main screen. Results are read from the login store, the
 * navigation stack, the host's call log and the requests the backend received, so a test can also
 * show that something was not done.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigateTo } from '@/app/navigation';
import { LocalStorageKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { load, save } from '@/store/storage';
import { setFaults, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { receivedRequests } from '@/test/journal';
import { renderApp } from '@/test/renderScreen';
import type { HostPlatform } from '../../../dev/host';
import { settle, stackNames } from './account.testHarness';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;

/**
 * Called by each test instead of a `beforeEach`, because the platform differs. It must come before
 * `host.setAnswers` and `openSignIn`, which need the host in place.
 */
function startHost(platform: HostPlatform) {
  host = installTestHost({ backendUrl: backend.current().url, platform });
  save(LocalStorageKeys.FIRST_TIME, 'No');
  save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
}

/** Main screen, then the sign-in screen on top, as a sign-in prompt opens it. */
async function openSignIn(name: 'IdentifyCodeScreen' | 'PwdLoginScreen') {
  await renderApp();
  await screen.findByLabelText('Me');
  await act(() => navigateTo(name));
  // Gives the availability question, asked when the row is shown, time to be answered before a
  // test looks at the row.
  await settle(50);
}

/**
 * The query form returns null for a missing button instead of throwing, so the same helper serves
 * the tests that expect none.
 */
const appleButton = () => screen.queryByLabelText('Sign in with Apple');
const appleRequests = async () =>
  (await receivedRequests(backend.current())).filter(r =>
    r.url.includes('login/appleLogin'),
  );

test.each(['IdentifyCodeScreen', 'PwdLoginScreen'] as const)(
  'Android: %s shows no Apple row',
  async name => {
    startHost('android');
    await openSignIn(name);
    // Shows that the form itself was drawn, so that the missing row below is not merely a missing
    // screen. The pattern has one alternative for each of the two forms.
    expect(
      screen.getAllByText(/Password to login|Forget password/).length,
    ).toBeGreaterThan(0);
    expect(appleButton()).toBeNull();
    expect(screen.queryByText('- Other Login Methods -')).toBeNull();
    // On Android `AppleRow` is not even mounted, so its availability question never reaches the
    // native module.
    expect(host.callsOf('AuthorizationAppleModule')).toHaveLength(0);
  },
);

test.each(['IdentifyCodeScreen', 'PwdLoginScreen'] as const)(
  'iOS where Sign in with Apple cannot be used: the row goes when %s is shown',
  async name => {
    startHost('ios');
    host.setAnswers({ appleAvailable: false });
    await openSignIn(name);
    // The row starts out visible and goes once the device has answered false, hence the wait.
    await waitFor(() => expect(appleButton()).toBeNull());
    expect(
      host.callsOf('AuthorizationAppleModule', 'isAppleSignEnable'),
    ).toHaveLength(1);
  },
);

test('iOS: Apple sign-in signs the user in and goes back to the screen that opened the sign-in', async () => {
  startHost('ios');
  await openSignIn('IdentifyCodeScreen');
  expect(screen.getByText('- Other Login Methods -')).toBeTruthy();
  await fireEvent.press(appleButton()!);
  // Leaving pops one screen, which takes the stack from two names to the main screen alone.
  await waitFor(() => expect(stackNames()).toEqual(['MainScreen']));
  const { isLogin, userInfo } = useLoginStore.getState();
  expect(isLogin).toBe(true);
  expect(userInfo?.userNickName).toBe('Apple user');
  expect(await load(LocalStorageKeys.USERINFO)).toMatchObject({
    userId: userInfo?.userId,
  });
  expect(host.user?.id).toBe(userInfo?.userId);
  // The whole exchange with the module, in order: the availability questions come before the
  // dialog, and the user info is asked for with the same id that the backend receives as
  // `appleUserId`.
  expect(
    host.callsOf('AuthorizationAppleModule').map(c => [c.method, ...c.args]),
  ).toEqual([
    ['isAppleSignEnable'],
    ['isAppleSignEnable'],
    ['login'],
    ['getUserInfo', '001234.simulated.apple.user'],
  ]);
  expect((await appleRequests())[0].query.appleUserId).toBe(
    '001234.simulated.apple.user',
  );
});

test('iOS: a cancelled Apple dialog ends without a message or a request', async () => {
  startHost('ios');
  host.setAnswers({ apple: 'cancel' });
  await openSignIn('PwdLoginScreen');
  await fireEvent.press(appleButton()!);
  // Nothing is expected to happen after a cancel, so there is no condition to wait for; a fixed
  // 100 ms gives a wrong request time to appear.
  await settle(100);
  expect(await appleRequests()).toHaveLength(0);
  expect(useLoginStore.getState().isLogin).toBe(false);
  expect(stackNames()).toEqual(['MainScreen', 'PwdLoginScreen']);
});

// The first fault replaces the body, so the backend's own words are shown. The second changes the
// HTTP status to 503, and the app supplies the text.
test.each([
  [
    'a refusal shows its message',
    { body: JSON.stringify({ code: '5001', msg: 'Apple id unknown' }) },
    'Apple id unknown',
  ],
  [
    'a transport failure shows "Network Error"',
    { status: 503 },
    'Network Error',
  ],
])('iOS: %s and clears the overlay', async (_case, fault, text) => {
  startHost('ios');
  await setFaults(backend.current(), { paths: ['login/appleLogin'], ...fault });
  await openSignIn('IdentifyCodeScreen');
  await fireEvent.press(appleButton()!);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(useLoginStore.getState().isLogin).toBe(false);
  // The message may show before the overlay is gone, so its removal is waited for.
  await waitFor(() =>
    expect(screen.queryByTestId('root-loading-overlay')).toBeNull(),
  );
  expect(stackNames()).toEqual(['MainScreen', 'IdentifyCodeScreen']);
});
