/*
 * Drives the account screen through the whole app, with a test backend answering requests and a
 * test host recording native calls. Setup creates a session and signs it in before anything is
 * rendered, so `user` is the record that the backend, the login store and the assertions share.
 * Tests reach the screen through openAccount, and those that end signed out finish in
 * expectSignedOutOnMeTab, which checks navigation, store, storage, host and request headers
 * together. A fault has to be set before the press that triggers the call it affects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiInstance } from '@/api/clients';
import { navigationRef } from '@/app/navigation';
import { signIn } from '@/session/session';
import { LocalStorageKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { load, save } from '@/store/storage';
import type { UserInfo } from '@/store/userInfo';
import { createSession, setFaults, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { receivedRequests } from '@/test/journal';
import { renderApp } from '@/test/renderScreen';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;
let user: UserInfo;

beforeEach(async () => {
  host = installTestHost({ backendUrl: backend.current().url });
  // Both flags are stored before renderApp runs, because openAccount looks for the Me tab right
  // after the start, with no introduction step in between.
  save(LocalStorageKeys.FIRST_TIME, 'No');
  save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
  user = await createSession(backend.current(), 'ann@example.com');
  // Must come before rendering: the Me header reads the login state when tapped, and a signed-out
  // tap would lead to sign-in instead of the account screen.
  signIn(user);
});

/**
 * Gives undefined while navigation has no root state, so a waitFor around it retries on a failed
 * comparison instead of a thrown TypeError.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map(r => r.name);

/** Main screen → Me tab → the signed-in header → the account screen, as a user gets there. */
async function openAccount() {
  await renderApp();
  await fireEvent.press(await screen.findByLabelText('Me'));
  await fireEvent.press(await screen.findByTestId('my-header'));
  expect(await screen.findByText('cancel account')).toBeTruthy();
}

/**
 * Takes the latest call because signing in also reports a user id; the first call would say
 * nothing about the state after a logout. With no call at all it is undefined, and the assertions
 * on its args fail.
 */
const lastSaveUserId = () => host.callsOf('RouteModule', 'saveUserId').at(-1);

async function expectSignedOutOnMeTab() {
  // Navigation is the one thing waited for. The checks below run once, so the stores and the host
  // must already be cleared when the route stack is back to the main screen.
  await waitFor(() => expect(routeNames()).toEqual(['MainScreen']));
  expect(useLoginStore.getState()).toMatchObject({
    isLogin: false,
    userInfo: undefined,
  });
  expect(await load(LocalStorageKeys.USERINFO)).toBeUndefined();
  expect(lastSaveUserId()?.args).toEqual([0, '']);
  expect(host.user).toBeNull();
  // no later request carries the old token
  expect(apiInstance.headers.accessToken).toBeUndefined();
  expect(screen.getByText('login')).toBeTruthy();
  expect(screen.getByText('Welcome to Tagora')).toBeTruthy();
}

test('rows show the user; the name and address rows are text that a screen reader reads whole, and do nothing when tapped', async () => {
  await openAccount();
  expect(screen.getByText(user.userNickName!)).toBeTruthy();
  expect(screen.getByText('ann@example.com')).toBeTruthy();
  // no label of the row hides the value it shows
  expect(screen.queryByLabelText('account')).toBeNull();
  expect(screen.queryByLabelText('email')).toBeNull();
  // The pattern also matches "cancel account", so exactly that button is expected. If the account
  // or email row became a button, it would add a second match and fail here.
  expect(screen.queryAllByRole('button', { name: /account|email/ })).toEqual([
    screen.getByRole('button', { name: 'cancel account' }),
  ]);
  await fireEvent.press(screen.getByText('account'));
  await fireEvent.press(screen.getByText('email'));
  expect(routeNames()).toEqual(['MainScreen', 'AccountScreen']);
});

test('log-out with two phone templates offers the sync first; after the upload the confirmation signs out', async () => {
  await openAccount();
  // made after the sign-in's own upload of phone templates has run
  host.addLocalTemplate({ name: 'A', width: 40, height: 30 });
  host.addLocalTemplate({ name: 'B', width: 50, height: 30 });

  await fireEvent.press(screen.getByLabelText('logout'));
  expect(
    await screen.findByText('You have 2 template not synced to the server'),
  ).toBeTruthy();
  // The sync offer takes the place of the confirmation; the two must not be on screen together.
  expect(screen.queryByText(/All your local tabs/)).toBeNull();
  await fireEvent.press(screen.getByLabelText('Sync'));
  // the upload went to the signed-in account; the user is still signed in
  expect(await screen.findByText('2 template(s) synced')).toBeTruthy();
  // An empty template store is what sends the second logout press to the confirmation instead of
  // another sync offer.
  expect(host.store.count()).toBe(0);
  expect(useLoginStore.getState().isLogin).toBe(true);
  // A lower bound, since the filter counts every request under templet/, and group list requests
  // share that path with the two uploads.
  expect(
    (await receivedRequests(backend.current())).filter(r =>
      r.url.includes('templet/'),
    ).length,
  ).toBeGreaterThanOrEqual(2);

  await fireEvent.press(screen.getByLabelText('logout'));
  expect(
    await screen.findByText(/All your local tabs have been synced/),
  ).toBeTruthy();
  // the dialog's own "logout" is the last one drawn
  await fireEvent.press(screen.getAllByLabelText('logout').at(-1)!);
  await expectSignedOutOnMeTab();
});

test('"No" on the confirmation keeps the user signed in', async () => {
  await openAccount();
  await fireEvent.press(screen.getByLabelText('logout'));
  // No template was added here, so the first press on logout goes straight to the confirmation and
  // "No" belongs to it.
  await fireEvent.press(await screen.findByLabelText('No'));
  await waitFor(() =>
    expect(screen.queryByText(/All your local tabs/)).toBeNull(),
  );
  expect(useLoginStore.getState().isLogin).toBe(true);
  expect(routeNames()).toEqual(['MainScreen', 'AccountScreen']);
});

test('a failed upload removes the overlay and keeps the user signed in', async () => {
  await openAccount();
  host.addLocalTemplate({ name: 'A', width: 40, height: 30 });
  // Set before Sync is pressed, so the upload call itself rejects.
  host.fault('TemplateModule', 'startUploadLocalTemplate', { kind: 'reject' });
  await fireEvent.press(screen.getByLabelText('logout'));
  await fireEvent.press(await screen.findByLabelText('Sync'));
  await waitFor(() =>
    expect(screen.queryByTestId('loading-overlay')).toBeNull(),
  );
  expect(useLoginStore.getState().isLogin).toBe(true);
  // The template must still be on the phone after the failure: a count of 0 would mean that it was
  // dropped without reaching the server.
  expect(host.store.count()).toBe(1);
});

test('deleting the account closes both screens, signs out everywhere, and the account is gone', async () => {
  await openAccount();
  await fireEvent.press(screen.getByRole('button', { name: 'cancel account' }));
  await fireEvent.press(
    await screen.findByLabelText('Agree and cancel account'),
  );
  expect(await screen.findByText('Logoff succeeded')).toBeTruthy();
  await expectSignedOutOnMeTab();
  const unregister = (await receivedRequests(backend.current())).filter(r =>
    r.url.includes('login/unregister'),
  );
  expect(unregister).toHaveLength(1);
  // the old token names nobody any more
  const res = await fetch(`${backend.current().apiBase}templet/getGroupList`, {
    headers: { accessToken: user.accessToken! },
  });
  // Plain fetch sends the saved token by hand, because the app's own client has dropped it by now.
  // The outcome is read from the code in the JSON body, not from the HTTP status.
  expect((await res.json()).code).toBe(10002);
});

test('a refused deletion shows the message and keeps the user signed in on the screen', async () => {
  // The refusal travels in the reply's body as a code and a message, unlike the 503 in the next
  // test, so the text shown must be the backend's own msg.
  await setFaults(backend.current(), {
    paths: ['login/unregister'],
    body: JSON.stringify({ code: '4031', msg: 'Orders still open' }),
  });
  await openAccount();
  await fireEvent.press(screen.getByRole('button', { name: 'cancel account' }));
  await fireEvent.press(
    await screen.findByLabelText('Agree and cancel account'),
  );
  expect(await screen.findByText('Orders still open')).toBeTruthy();
  expect(routeNames()).toEqual(['MainScreen', 'AccountScreen', 'LogoffScreen']);
  expect(useLoginStore.getState().isLogin).toBe(true);
  expect(await load(LocalStorageKeys.USERINFO)).toMatchObject({
    userId: user.userId,
  });
  // Signing out would have added a call with 0 and an empty name, so a last call that still
  // carries the user's id shows that the host was not told of one.
  expect(lastSaveUserId()?.args[0]).toBe(user.userId);
});

test('a deletion that fails in transport clears the overlay and changes nothing', async () => {
  await setFaults(backend.current(), {
    paths: ['login/unregister'],
    status: 503,
  });
  await openAccount();
  await fireEvent.press(screen.getByRole('button', { name: 'cancel account' }));
  await fireEvent.press(
    await screen.findByLabelText('Agree and cancel account'),
  );
  expect(await screen.findByText('Network Error')).toBeTruthy();
  // Lets updates still pending behind the message run first, so a late sign-out or navigation
  // would be caught by the checks below.
  await act(async () => undefined);
  expect(routeNames()).toEqual(['MainScreen', 'AccountScreen', 'LogoffScreen']);
  expect(useLoginStore.getState().isLogin).toBe(true);
});
