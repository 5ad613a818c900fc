/*
 * Runs the Me tab inside the whole app, with a test backend and host, and checks what the header
 * shows and where taps lead. Tests that need a particular user call `setUser`, which shapes the
 * sign-in store; `openMeTab` then renders the app and selects the tab. Presses go by label or test
 * id, and the result is read from `navigationRef`, so the real navigation is covered too.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { my } from '@/assets/images';
import { navigationRef } from '@/app/navigation';
import { useAppStore } from '@/store/appStore';
import { LocalStorageKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { save } from '@/store/storage';
import { createSession, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();

beforeEach(() => {
  installTestHost({ backendUrl: backend.current().url });
  // a first start finished earlier: no agreement dialog, no guide
  save(LocalStorageKeys.FIRST_TIME, 'No');
  save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
});

type Who = 'out' | 'in' | 'in, no second line';

/** Signs a real stand-in user in (the home view's reads carry the token), shaped as the case needs. */
async function setUser(who: Who) {
  if (who === 'out') {
    // The flag and the record are reset together because the header subscribes to them separately.
    useLoginStore.setState({ isLogin: false, userInfo: undefined });
    return;
  }
  const info = await createSession(backend.current(), 'ann@example.com');
  // Spreading `info` first lets the three fields below override it, while the rest of the created
  // session stays as the backend gave it.
  const shaped = {
    ...info,
    userNickName: 'Ann',
    userPhone: who === 'in' ? 'ann@example.com' : '',
    // a record naming a picture still shows the default head
    userImg: 'https://example.com/ann.png',
  };
  // The same record goes to storage and to the live store, so code reading either one sees the
  // same user.
  save(LocalStorageKeys.USERINFO, shaped);
  useLoginStore.setState({ isLogin: true, userInfo: shaped });
}

async function openMeTab() {
  await renderApp();
  await fireEvent.press(await screen.findByLabelText('Me'));
}

const currentRoute = () => navigationRef.getCurrentRoute();

test.each<[Who, string, string]>([
  ['out', 'login', 'Welcome to Tagora'],
  ['in', 'Ann', 'ann@example.com'],
  ['in, no second line', 'Ann', ''],
])('signed %s: header lines', async (who, first, second) => {
  await setUser(who);
  await openMeTab();
  const header = await screen.findByTestId('my-header');
  // `/^/` matches at the start of any string, even an empty one, so the blank second line of the
  // third case is still collected and compared instead of dropping out of the list.
  const lines = within(header)
    .getAllByText(/^/)
    .map(t => t.props.children);
  expect(lines).toEqual([first, second]);
  // the avatar is always the default head, whether or not the record names a picture
  expect(screen.getByTestId('placeholder-image-placeholder').props.source).toBe(
    my['head-default'],
  );
  expect(screen.queryByTestId('placeholder-image-picture')).toBeNull();
});

test.each<[Who, string]>([
  ['out', 'IdentifyCodeScreen'],
  ['in', 'AccountScreen'],
])('signed %s, tapping the header opens %s', async (who, target) => {
  await setUser(who);
  await openMeTab();
  await fireEvent.press(await screen.findByTestId('my-header'));
  // The route may change only after the press has returned, so it is polled; `?.` covers a moment
  // without a current route.
  await waitFor(() => expect(currentRoute()?.name).toBe(target));
});

test('the header follows the sign-in store while shown', async () => {
  await openMeTab();
  expect(await screen.findByText('login')).toBeTruthy();
  // The store changes here outside a user event. `act` flushes the resulting render, which the
  // synchronous `getByText` on the next line depends on.
  await act(() => setUser('in'));
  expect(screen.getByText('Ann')).toBeTruthy();
  await act(() => setUser('out'));
  expect(screen.getByText('Welcome to Tagora')).toBeTruthy();
});

test('feedback while signed out asks to sign in first; "No" stays, "Yes" opens the code sign-in', async () => {
  await openMeTab();
  await fireEvent.press(await screen.findByLabelText('tips'));
  expect(await screen.findByText('please login first')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('No'));
  // The first dialog has to be gone before "tips" is pressed again, otherwise the "Yes" found
  // later could belong to the old one.
  await waitFor(() =>
    expect(screen.queryByText('please login first')).toBeNull(),
  );
  expect(currentRoute()?.name).toBe('MainScreen');

  await fireEvent.press(screen.getByLabelText('tips'));
  await fireEvent.press(await screen.findByLabelText('Yes'));
  await waitFor(() => expect(currentRoute()?.name).toBe('IdentifyCodeScreen'));
});

test('feedback while signed in opens the feedback screen directly', async () => {
  await setUser('in');
  await openMeTab();
  await fireEvent.press(await screen.findByLabelText('tips'));
  await waitFor(() => expect(currentRoute()?.name).toBe('FeedbackScreen'));
  expect(screen.queryByText('please login first')).toBeNull();
});

test.each([
  ['device', 'MyDeviceScreen'],
  ['set', 'SettingScreen'],
])('the %s cell opens %s', async (label, target) => {
  await openMeTab();
  await fireEvent.press(await screen.findByLabelText(label));
  await waitFor(() => expect(currentRoute()?.name).toBe(target));
});

test('the templates cell passes the printer state at the moment of the tap', async () => {
  await openMeTab();
  // Waiting for the cell makes sure the grid was drawn before the printer connects. A handler that
  // captured the state at render would then pass the old value and fail the check on the route
  // parameters.
  await screen.findByLabelText('template');
  // the main screen wrote "not connected" when it started; a printer connects afterwards
  await act(() => useAppStore.getState().setDeviceConnect(true));
  await fireEvent.press(screen.getByLabelText('template'));
  await waitFor(() =>
    expect(currentRoute()?.name).toBe('TemplateLocalListScreen'),
  );
  expect(currentRoute()?.params).toEqual({ deviceConnect: true });
});

test('the fifth cell does nothing', async () => {
  await openMeTab();
  // The cell is a plain view without a handler, so the missing `onPress` is checked rather than a
  // press.
  const empty = await screen.findByTestId('my-empty-cell');
  expect(empty.props.onPress).toBeUndefined();
  expect(currentRoute()?.name).toBe('MainScreen');
});
