import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigateTo } from '@/app/navigation';
import { LocalStorageKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { load, save } from '@/store/storage';
import { setFaults, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { receivedRequests } from '@/test/journal';
import { renderApp } from '@/test/renderScreen';
import { currentRoute, settle, stackNames } from './account.testHarness';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;

beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
  host.setAnswers({ onePass: 'available' });
  save(LocalStorageKeys.FIRST_TIME, 'No');
  save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
});

/**
 * Method names in call order: of the whole module without an argument, of one method with it, so
 * that the length is a call count. It reads `host` when called and so follows the host of the
 * running test.
 */
const sdkCalls = (method?: string) =>
  host.callsOf('RNAliOnepass', method).map(c => c.method);

/** Waits until `check` holds, over real time (the SDK, the backend and the events take a few ticks). */
async function until(check: () => boolean) {
  // At most 100 rounds of 20 ms, about two seconds plus render time. The condition is tested
  // before the first wait, so one that already holds costs nothing.
  for (let i = 0; i < 100 && !check(); i++) {
    await settle(20);
  }
  // A loop that ran out must fail here; without this line the test would go on as if the condition
  // held.
  expect(check()).toBe(true);
}

const signedIn = () => useLoginStore.getState().isLogin;

test('opened by the host: the page opens once, the carrier token signs in, the page closes and the host page too', async () => {
  await renderApp('OneClickLoginScreen');
  await until(signedIn);
  // The list is compared whole, so a second `onePass` or a missing `quitLoginPage` fails the test
  // as much as a wrong order does.
  expect(sdkCalls()).toEqual([
    'init',
    'checkEnvAvailable',
    'prefetch',
    'getOperatorType',
    'setUIConfig',
    'onePass',
    'quitLoginPage',
  ]);
  const info = useLoginStore.getState().userInfo;
  expect(info?.userPhone).toBe('13800138000');
  expect(await load(LocalStorageKeys.USERINFO)).toMatchObject({
    userId: info?.userId,
  });
  // The same user must be known in three places: the login store, the saved USERINFO and the host.
  expect(host.user?.id).toBe(info?.userId);
  await until(() => host.pageClosed !== '');
  const config = host.callsOf('RNAliOnepass', 'setUIConfig')[0].args[0];
  expect(config).toMatchObject({
    sloganText: 'Simulated carrier提供认证服务',
    logBtnText: '本机号码一键登录',
    numberColor: 'black',
    privacyState: true,
    appPrivacyOneUrl: expect.stringMatching(/tagora_agreement_english\.html$/),
  });
});

test('opened from the app: after the sign-in the main screen shows, signed in', async () => {
  // The main screen comes up while the carrier is unavailable; the answer is switched before the
  // sign-in screen opens, so that opening finds it available.
  host.setAnswers({ onePass: 'unavailable' });
  await renderApp();
  await screen.findByLabelText('Me');
  host.setAnswers({ onePass: 'available' });
  await act(() => navigateTo('OneClickLoginScreen'));
  await until(signedIn);
  await until(() => stackNames().join() === 'MainScreen');
  // With the main screen beneath, going back is enough and the host page stays open. In the first
  // test the sign-in was the screen the host opened, so the host page had to close.
  expect(host.pageClosed).toBe('');
});

test('the carrier gives no token: the page closes and the code sign-in shows', async () => {
  host.setAnswers({ onePassToken: 'failed' });
  await renderApp('OneClickLoginScreen');
  await until(() => currentRoute()?.name === 'IdentifyCodeScreen');
  expect(sdkCalls('quitLoginPage')).toHaveLength(1);
  expect(signedIn()).toBe(false);
  const asked = (await receivedRequests(backend.current())).filter(r =>
    r.url.includes('onePassLogin'),
  );
  // A failed token must end on the device: nothing is sent to the backend for it.
  expect(asked).toHaveLength(0);
});

test('a refused token closes the page, shows the message and keeps the screen', async () => {
  await setFaults(backend.current(), {
    paths: ['login/onePassLogin'],
    body: JSON.stringify({ code: '5001', msg: 'Number not recognised' }),
  });
  await renderApp('OneClickLoginScreen');
  expect(await screen.findByText('Number not recognised')).toBeTruthy();
  expect(sdkCalls('quitLoginPage')).toHaveLength(1);
  expect(signedIn()).toBe(false);
  expect(currentRoute()?.name).toBe('OneClickLoginScreen');
});

// The second column holds functions because the table is built while the file loads, before
// `beforeEach` has given `host` a value. Each one runs inside its own test.
test.each([
  ['no carrier network', () => host.setAnswers({ onePass: 'unavailable' })],
  [
    'an environment check answered in JSON cut short',
    () => {
      host.setAnswers({ onePass: 'available' });
      // The carrier itself is available in this case, so the damaged answer is the one thing that
      // can keep the page from opening.
      host.fault('RNAliOnepass', 'checkEnvAvailable', { kind: 'malformed' });
    },
  ],
])(
  '%s: the page never opens, nothing is said, the other way is offered',
  async (_, arrange) => {
    arrange();
    await renderApp('OneClickLoginScreen');
    await until(() => sdkCalls('checkEnvAvailable').length === 1);
    // A call that must not happen cannot be polled for. The test waits until the environment check
    // was made, then 200 ms more, in which a wrong `prefetch` or `onePass` would show up.
    await settle(200);
    await fireEvent.press(
      screen.getByLabelText('Agree to the agreement and log in with one click'),
    );
    await settle(50);
    expect(sdkCalls('prefetch')).toHaveLength(0);
    expect(sdkCalls('onePass')).toHaveLength(0);
    await fireEvent.press(screen.getByText('Switching the Login Mode'));
    await waitFor(() =>
      expect(currentRoute()?.name).toBe('IdentifyCodeScreen'),
    );
  },
);

test('the page opens once per tap and not again when the screen is shown again', async () => {
  host.setAnswers({ onePassToken: 'close' });
  await renderApp('OneClickLoginScreen');
  // closing the carrier page lands on the code sign-in; coming back prepares the SDK again
  await until(() => currentRoute()?.name === 'IdentifyCodeScreen');
  expect(sdkCalls('onePass')).toHaveLength(1);
  await act(() => navigateTo('OneClickLoginScreen'));
  // The second `prefetch` is the sign that the return to the screen has done its preparation;
  // checking `onePass` earlier could pass just because nothing had run yet.
  await until(() => sdkCalls('prefetch').length === 2);
  await settle(200);
  expect(sdkCalls('onePass')).toHaveLength(1);
  host.setAnswers({ onePassToken: 'success' });
  await fireEvent.press(
    screen.getByLabelText('Agree to the agreement and log in with one click'),
  );
  await until(signedIn);
  // One call from the first arrival and one from the tap make 2; the return to the screen added
  // none.
  expect(sdkCalls('onePass')).toHaveLength(2);
});
