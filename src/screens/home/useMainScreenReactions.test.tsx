/*
 * Renders the whole app against a test host and a test backend, and counts how often the device
 * whitelist is fetched and handed to the Bluetooth module. Each case starts with or without a
 * stored user, expects a single round at start, then changes the sign-in state and expects exactly
 * one more.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { clearMemoryForTests, save } from '@/store/storage';
import { LocalStorageKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { createSession, withTestBackend } from '@/test/backend';
import { installTestHost, reset as resetHost } from '@/test/host';
import { clearReceived, receivedRequests } from '@/test/journal';
import { renderApp } from '@/test/renderScreen';
import { setPlatformForTests } from '@/util/platform';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;

beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
  // Stored values for both keys keep the first-run agreement and the introductory guide from
  // opening over the main screen.
  save(LocalStorageKeys.FIRST_TIME, 'No');
  save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
});

afterEach(async () => {
  resetHost();
  setPlatformForTests(undefined);
  clearMemoryForTests();
  await AsyncStorage.clear();
  // The login store lives at module level, so a sign-in left here would carry over into the next
  // case.
  useLoginStore.setState({ isLogin: false, userInfo: undefined });
});

const whitelistRequests = async () =>
  (await receivedRequests(backend.current())).filter(e =>
    e.url.includes('appMachine/getDeviceList'),
  );

describe('the device whitelist at start', () => {
  it.each([
    ['android', true],
    ['ios', true],
    ['android', false],
  ] as const)(
    'on %s (stored user: %s) is asked for once, and again after a sign-out',
    async (platform, storedUser) => {
      setPlatformForTests(platform);
      if (storedUser) {
        save(
          LocalStorageKeys.USERINFO,
          await createSession(backend.current(), 'wl@example.com'),
        );
      }
      // Drops what the backend received while the case was being prepared, so the counts below
      // cover the app's own requests.
      await clearReceived(backend.current());
      await renderApp();
      await waitFor(() =>
        expect(
          host.callsOf('BluetoothModule', 'setDeviceWhitelist'),
        ).toHaveLength(1),
      );
      expect(useLoginStore.getState().isLogin).toBe(storedUser);
      // the start is over once the first home page had time to come back
      await act(() => new Promise(r => setTimeout(r, 150)));
      // Counted again after the pause, because restoring a stored user also changes the sign-in
      // state and a second push would only show up late.
      expect(await whitelistRequests()).toHaveLength(1);
      expect(
        host.callsOf('BluetoothModule', 'setDeviceWhitelist'),
      ).toHaveLength(1);

      // Flips the state, so the case without a stored user signs in here instead of out; either
      // direction must trigger the push.
      await act(async () =>
        useLoginStore.getState().setLoginStatus(!storedUser),
      );
      await waitFor(() =>
        expect(
          host.callsOf('BluetoothModule', 'setDeviceWhitelist'),
        ).toHaveLength(2),
      );
      expect(await whitelistRequests()).toHaveLength(2);
    },
  );
});
