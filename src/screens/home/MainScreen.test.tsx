/*
 * Runs the rendered app against a real local backend and a scripted native host, and checks what
 * start-up, share codes on the clipboard, printer events, device lists and the tabs do. A test
 * first puts its state into storage, the host or the backend and then calls renderApp, because the
 * app picks that state up as it starts. Results are read from the screen, the host's call log, the
 * backend's request journal and the stores. Stores, storage and covers live at module level, so
 * the hooks around each test put them back; otherwise one test's sign-in or connection would leak
 * into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import type { RunningBackend } from '../../../dev/backend/src/server';
import { cache } from '@/templates/coverCache';
import { setLang } from '@/i18n/runtime';
import { clearMemoryForTests, load, save } from '@/store/storage';
import { LocalStorageKeys } from '@/store/keys';
import { useAppStore } from '@/store/appStore';
import { useConnectStore } from '@/store/connectStore';
import { useLoginStore } from '@/store/loginStore';
import { type UserInfo } from '@/store/userInfo';
import {
  createSession,
  setFaults,
  signIn,
  withTestBackend,
} from '@/test/backend';
import { installTestHost, reset as resetHost } from '@/test/host';
import { clearReceived, receivedRequests } from '@/test/journal';
import { renderApp } from '@/test/renderScreen';
import { setPlatformForTests } from '@/util/platform';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
/**
 * Replaced before each test, so helpers must read this variable when they are called and not keep
 * an earlier host.
 */
let host: ReturnType<typeof installTestHost>;

// the app-state notification, driven by the test
const appStateHandlers = new Set<(state: AppStateStatus) => void>();
/**
 * Sends the states one by one, each in its own act, so the app has reacted to 'background' before
 * 'active' arrives. Only handlers registered by then hear them, so call it after renderApp.
 */
async function moveApp(...states: AppStateStatus[]) {
  for (const state of states) {
    await act(async () => appStateHandlers.forEach(fn => fn(state)));
  }
}

// The backend's address is asked for here, inside the hook, and not while the file loads, when the
// backend need not be running yet.
beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
  // Android is the default for the tests; an iOS test overrides it before renderApp, so that
  // start-up already sees the right platform.
  setPlatformForTests('android');
  appStateHandlers.clear();
  // The event type is ignored: a listener registered for whatever app-state event receives the
  // states that moveApp sends.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((
    _type: string,
    handler: (s: AppStateStatus) => void,
  ) => {
    appStateHandlers.add(handler);
    // Removal has to work as in the real API, or an unmounted screen would still react to moveApp.
    return { remove: () => appStateHandlers.delete(handler) };
  }) as never);
  // a first start that was finished earlier: no agreement dialog, no guide
  save(LocalStorageKeys.FIRST_TIME, 'No');
  save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
});

// Real timers return before the awaits below, so the cleanup cannot hang on a fake clock that
// nobody advances. Saved values are cleared both in memory and in AsyncStorage; a value left in
// one of them could come back in the next test.
afterEach(async () => {
  resetHost();
  setPlatformForTests(undefined);
  jest.useRealTimers();
  clearMemoryForTests();
  // the storage mock keeps its data between tests unless told otherwise
  await AsyncStorage.clear();
  useLoginStore.setState({ isLogin: false, userInfo: undefined });
  useConnectStore.setState({
    isConnect: false,
    deviceName: '',
    connectType: '',
  });
  // deviceConnect goes back to true on purpose: the test that expects a disconnected start then
  // sees a change made by start-up, not a leftover value.
  useAppStore.setState({
    deviceConnect: true,
    deviceBatteryInfo: -1,
    alertDialogVisible: false,
    alertDialogProps: {},
  });
  // Two tests share the same cover, and one counts its conversions; a cover still cached from an
  // earlier test could hide that call.
  cache.clear();
  // The tests find buttons by their English labels, so the language must not carry over.
  await setLang('en-US');
});

/**
 * Nothing is put between the two parts, so the path is given without a leading slash.
 */
const api = (b: RunningBackend, path: string) => `${b.apiBase}${path}`;

/** Saves a cloud template for the user and hands out a share code for it, as another phone's share does. */
async function shareCodeFor(
  user: UserInfo,
  record: Record<string, unknown>,
): Promise<string> {
  // Two requests in a fixed order: the save returns the template's id, and the share request needs
  // that id. The sender's token goes along in the headers, so the receiver's sign-in in the app's
  // stores plays no part.
  const b = backend.current();
  const headers = {
    'content-type': 'application/json',
    accessToken: String(user.accessToken),
  };
  const saved = (await (
    await fetch(api(b, 'templet/saveTemplet'), {
      method: 'POST',
      headers,
      body: JSON.stringify(record),
    })
  ).json()) as { data: { id: number } };
  const share = (await (
    await fetch(api(b, `templet/getShareSession?templateId=${saved.data.id}`), {
      headers,
    })
  ).json()) as { data: string };
  // The answer's data is the code itself, a plain string that the tests place between carets.
  return share.data;
}

/**
 * The cover has no file extension, which is what sends it through the host's conversion. The data
 * field is JSON kept as text, because the editor must receive it unchanged, character for
 * character.
 */
const SHARED = {
  name: 'Shelf label',
  width: 40,
  height: 30,
  paperType: 2,
  gap: 3,
  cover: 'covers/shelf-1',
  data: '[{"elementType":1}]',
};

/** Share-code requests the backend received, by session code. */
async function shareRequests(): Promise<string[]> {
  // Repeated codes stay in the list, so comparing it with one code also proves that the code was
  // asked for only once.
  const list = await receivedRequests(backend.current());
  return list
    .filter(e => e.url.includes('templet/getTempletBySession'))
    .map(e => e.query.session);
}

/**
 * A function and not a number, so that waitFor gets a fresh count on each try. The count starts
 * anew with each test's host.
 */
const clipboardReads = () => host.callsOf('Clipboard', 'getString').length;

/**
 * Call this before renderApp, whose start-up has to find the stored record. The returned user
 * carries the token that the restored one is compared with.
 */
async function startSignedIn(): Promise<UserInfo> {
  const user = await signIn(backend.current(), 'ann@example.com');
  // a fresh start: the store knows nothing, the stored record is all there is
  useLoginStore.setState({ isLogin: false, userInfo: undefined });
  return user;
}

describe('share code on the clipboard', () => {
  it('opens the shared-template dialog for a code between carets and empties the clipboard', async () => {
    // The sender gets a session of their own before the receiver signs in, so the code belongs to
    // a different account than the one the app runs with.
    const sender = await createSession(backend.current(), 'bob@example.com');
    const code = await shareCodeFor(sender, SHARED);
    await startSignedIn();
    host.clipboard = `【Shelf label】copy this message, ^${code}^, open Tagora App to view`;
    // Clearing the journal right before the render leaves only requests made by the started app.
    await clearReceived(backend.current());

    await renderApp();

    expect(await screen.findByText('Shelf label')).toBeTruthy();
    expect(screen.getByText('40*30 mm')).toBeTruthy();
    expect(host.clipboard).toBe('');
    expect(await shareRequests()).toEqual([code]);
    // the extension-less cover went through the host's conversion
    expect(host.callsOf('AESModule', 'doEncrypt').map(c => c.args[0])).toEqual([
      'shelf-1',
    ]);
    // The folder stays and only the file name changes: 'covers/shelf-1' is converted as 'shelf-1'
    // and shown as 'covers/e_shelf-1.png'.
    expect(screen.getByLabelText('Shelf label').props.source).toEqual({
      uri: `${backend.current().url}covers/e_shelf-1.png`,
    });
  });

  it('"Open Templet" closes the dialog and opens the editor on someone else\'s template', async () => {
    const sender = await createSession(backend.current(), 'bob@example.com');
    const code = await shareCodeFor(sender, SHARED);
    await startSignedIn();
    host.clipboard = `x^${code}^y`;
    await renderApp();

    await fireEvent.press(await screen.findByLabelText('Open Templet'));

    // The button's handler hides the dialog and then launches the editor in the same press, so the
    // editor call can be read once the dialog is gone.
    await waitFor(() => expect(screen.queryByText('Shelf label')).toBeNull());
    // The host takes positional arguments: the record as JSON, the elements as separate text, then
    // mode, ownership and paper type. Their order is part of the contract with the native side.
    const [call] = host.callsOf('RouteModule', 'editTemplate');
    const [params, data, mode, own, paperType] = call.args as [
      string,
      string,
      number,
      boolean,
      number,
    ];
    expect(mode).toBe(1);
    expect(own).toBe(false);
    expect(paperType).toBe(2);
    expect(data).toBe(SHARED.data);
    const record = JSON.parse(params);
    expect(record).toMatchObject({
      name: 'Shelf label',
      width: 40,
      height: 30,
      gap: 3,
      paperType: 2,
      labelType: 1,
    });
    expect(record.templateId).toEqual(expect.any(Number));
    // The record has been through JSON, which drops undefined fields. These checks therefore fail
    // on a real value or a null, but not on a field that was merely undefined.
    expect(record).not.toHaveProperty('localId');
    expect(record).not.toHaveProperty('localGroupId');
  });

  // A blank between carets counts as no code, and 65 characters are already too many.
  it.each([
    ['no caret', 'just some copied text'],
    ['empty code', 'x^  ^y'],
    ['code too long', `x^${'A'.repeat(65)}^y`],
  ])('asks nothing when the clipboard has %s', async (_what, text) => {
    await startSignedIn();
    host.clipboard = text;
    await clearReceived(backend.current());
    await renderApp();
    await waitFor(() => expect(clipboardReads()).toBe(1));
    // A request that must not happen cannot be waited for, so the test gives a wrong one 50 ms of
    // real time to reach the backend.
    await act(() => new Promise(r => setTimeout(r, 50)));
    expect(await shareRequests()).toEqual([]);
    // Text without a usable code belongs to the user and must stay on the clipboard.
    expect(host.clipboard).toBe(text);
  });

  it('makes one request for a huge text full of carets', async () => {
    await startSignedIn();
    // The code is what stands between the first two carets, here ZZ1. The 200,000 carets after it
    // must yield no further codes, nor make the search so slow that the test times out.
    host.clipboard = `a^ZZ1^${'^'.repeat(200_000)}`;
    await clearReceived(backend.current());
    await renderApp();
    await waitFor(async () => expect(await shareRequests()).toEqual(['ZZ1']));
  });

  it('remembers a refused code: the same code is not asked again, a different one is', async () => {
    await startSignedIn();
    host.clipboard = 'x^GONE01^y';
    await clearReceived(backend.current());
    await renderApp();
    // The clipboard is emptied for a refused code too, so the test has to put the same text back
    // to try it a second time.
    await waitFor(() => expect(host.clipboard).toBe(''));
    expect(await shareRequests()).toEqual(['GONE01']);
    expect(screen.queryByLabelText('Open Templet')).toBeNull();

    host.clipboard = 'x^GONE01^y';
    await moveApp('background', 'active');
    // On Android the read comes 500 ms after the return, so the longer timeout leaves room for a
    // slow run. The second read proves that the text was looked at and the known code skipped.
    await waitFor(() => expect(clipboardReads()).toBe(2), { timeout: 2000 });
    expect(await shareRequests()).toEqual(['GONE01']);
    // A skipped code is left on the clipboard, unlike one that was just asked for.
    expect(host.clipboard).toBe('x^GONE01^y');

    host.clipboard = 'x^GONE02^y';
    // Coming back from 'inactive' counts as a return just as coming back from 'background' does.
    await moveApp('inactive', 'active');
    await waitFor(
      async () => expect(await shareRequests()).toEqual(['GONE01', 'GONE02']),
      { timeout: 2000 },
    );
  });

  // Each fault is tied to the share request's path, so sign-in and the rest of start-up still get
  // normal answers. The cases cover a bad status, missing data, data of the wrong shape and a body
  // that cannot be parsed.
  it.each([
    [
      'a failed request',
      { paths: ['templet/getTempletBySession'], status: 500 },
    ],
    [
      'an answer without data',
      {
        paths: ['templet/getTempletBySession'],
        body: '{"code":"200","msg":"ok"}',
      },
    ],
    [
      'an answer with junk data',
      {
        paths: ['templet/getTempletBySession'],
        body: '{"code":"200","data":[1,2]}',
      },
    ],
    [
      'a body that is not JSON',
      { paths: ['templet/getTempletBySession'], body: '<html>' },
    ],
  ])('shows nothing after %s', async (_what, fault) => {
    await startSignedIn();
    await setFaults(backend.current(), fault);
    host.clipboard = 'x^ABC123^y';
    await clearReceived(backend.current());
    await renderApp();
    await waitFor(async () =>
      expect(await shareRequests()).toEqual(['ABC123']),
    );
    await act(() => new Promise(r => setTimeout(r, 50)));
    expect(screen.queryByLabelText('Open Templet')).toBeNull();
    // The store's flag is checked besides the button, so an alert with other content, such as an
    // error message, would fail the test too.
    expect(useAppStore.getState().alertDialogVisible).toBe(false);
  });

  it('never reads the clipboard of a signed-out user, not even back in the foreground', async () => {
    // A stored record with an empty nickname does not count as a sign-in.
    save(LocalStorageKeys.USERINFO, { userNickName: '' });
    host.clipboard = 'x^ABC123^y';
    await renderApp();
    await moveApp('background', 'active');
    // 700 ms is longer than Android's 500 ms delay, so a read scheduled by the return would have
    // shown up by now.
    await act(() => new Promise(r => setTimeout(r, 700)));
    expect(clipboardReads()).toBe(0);
    expect(useLoginStore.getState().isLogin).toBe(false);
  });

  it.each([
    ['android', 500],
    ['ios', 0],
  ] as const)(
    'on %s looks at the clipboard %d ms after returning to the foreground',
    async (platform, delay) => {
      setPlatformForTests(platform);
      await startSignedIn();
      await renderApp();
      // The read made at start must be over before the clock is faked: start-up talks to the
      // backend over real requests, and the count has to stand at 1 for the steps below.
      await waitFor(() => expect(clipboardReads()).toBe(1));
      jest.useFakeTimers({
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      });

      await moveApp('active');
      await act(async () => jest.advanceTimersByTime(1000));
      expect(clipboardReads()).toBe(1); // active to active is no return

      await moveApp('background', 'active');
      if (delay > 0) {
        // On Android 499 ms pass without a read, and the one further millisecond below completes
        // the 500. With iOS's delay of 0 there is no earlier moment to check, so this step is left
        // out.
        await act(async () => jest.advanceTimersByTime(delay - 1));
        expect(clipboardReads()).toBe(1);
      }
      await act(async () => jest.advanceTimersByTime(1));
      await waitFor(() => expect(clipboardReads()).toBe(2));
    },
  );
});

describe('sign-in restore', () => {
  it('restores the signed-in user from the stored record', async () => {
    const user = await startSignedIn();
    await renderApp();
    // startSignedIn set isLogin to false, so a true value here can only come from the restore.
    await waitFor(() => expect(useLoginStore.getState().isLogin).toBe(true));
    expect(useLoginStore.getState().userInfo).toMatchObject({
      userNickName: 'ann',
      accessToken: user.accessToken,
    });
  });

  // The stored values are an object without a nickname, one with an empty nickname, and a plain
  // string where a record is expected.
  it.each([[{}], [{ userNickName: '' }], ['not a record']])(
    'stays signed out with a stored %j',
    async stored => {
      save(LocalStorageKeys.USERINFO, stored);
      await renderApp();
      await act(() => new Promise(r => setTimeout(r, 30)));
      expect(useLoginStore.getState().isLogin).toBe(false);
    },
  );
});

describe('printer connection and battery', () => {
  it('starts disconnected and mirrors every connection event into the stores', async () => {
    await renderApp();
    await waitFor(() =>
      expect(useAppStore.getState().deviceConnect).toBe(false),
    );

    // A level of 70 is set first, so that the -1 expected after connecting is a visible reset and
    // not just the starting value.
    useAppStore.getState().setDeviceBatteryInfo(70);
    await act(async () => host.connect('bluetooth', 'P-31'));
    expect(useAppStore.getState().deviceConnect).toBe(true);
    expect(useConnectStore.getState()).toMatchObject({
      isConnect: true,
      deviceName: 'P-31',
      connectType: 'bluetooth',
    });
    expect(useAppStore.getState().deviceBatteryInfo).toBe(-1);

    // Connecting brings no battery level with it; the level stays at -1 until the host's own
    // battery event reports one, here 80.
    await act(async () => host.sendBattery());
    expect(useAppStore.getState().deviceBatteryInfo).toBe(80);

    await act(async () => host.disconnect());
    expect(useAppStore.getState().deviceConnect).toBe(false);
    expect(useConnectStore.getState().isConnect).toBe(false);
    expect(useAppStore.getState().deviceBatteryInfo).toBe(-1);
  });

  // A missing, null or non-numeric level replaces the old one with -1, so the 55 sent first must
  // not survive.
  it.each([['{}'], ['{"batteryInfo":null}'], ['{"batteryInfo":"lots"}']])(
    'a battery event %s sets the level to -1',
    async payload => {
      await renderApp();
      await act(async () =>
        host.emit('device_battery_info', '{"batteryInfo":55}'),
      );
      expect(useAppStore.getState().deviceBatteryInfo).toBe(55);
      await act(async () => host.emit('device_battery_info', payload));
      expect(useAppStore.getState().deviceBatteryInfo).toBe(-1);
    },
  );

  it('ignores a connection event that is not JSON', async () => {
    await renderApp();
    await act(async () => host.connect('wifi', 'W1'));
    // The text breaks off in the middle of "false". It must not be taken as a disconnect, so the
    // connection reported before it stays.
    await act(async () => host.emit('connect_status', '{"isConnect":fal'));
    expect(useConnectStore.getState()).toMatchObject({
      isConnect: true,
      deviceName: 'W1',
    });
  });
});

describe('device lists for the native host', () => {
  const whitelistCalls = () =>
    host.callsOf('BluetoothModule', 'setDeviceWhitelist');

  // The three pushes are start, sign-in and sign-out. The test waits for each count before the
  // next change, so that two changes cannot run into one another.
  it('pushes the whitelist at start and again whenever the sign-in changes', async () => {
    await renderApp();
    await waitFor(() => expect(whitelistCalls()).toHaveLength(1));
    const list = JSON.parse(whitelistCalls()[0].args[0] as string);
    expect(Array.isArray(list)).toBe(true);
    expect(list.length).toBeGreaterThan(0);
    // The stored flag records that a list was loaded; the tests below expect it to stay unset when
    // none reached the host.
    expect(await load(LocalStorageKeys.LOADED_DEVICE_LIST)).toBe(true);

    await act(async () => {
      await signIn(backend.current(), 'ann@example.com');
    });
    await waitFor(() => expect(whitelistCalls()).toHaveLength(2));
    await act(async () => useLoginStore.getState().setLoginStatus(false));
    await waitFor(() => expect(whitelistCalls()).toHaveLength(3));
  });

  it('asks nothing when the host does not take the whitelist', async () => {
    // The host is asked before the backend: if it does not offer the method, the list is not even
    // requested. This must be set before renderApp, since the first push belongs to start-up.
    host.offer('BluetoothModule.setDeviceWhitelist', false);
    await clearReceived(backend.current());
    await renderApp();
    await act(() => new Promise(r => setTimeout(r, 50)));
    const paths = (await receivedRequests(backend.current())).map(e => e.url);
    expect(paths.some(p => p.includes('appMachine/getDeviceList'))).toBe(false);
    expect(await load(LocalStorageKeys.LOADED_DEVICE_LIST)).toBeUndefined();
  });

  it('leaves the host without a list when the backend refuses', async () => {
    // The refusal is the code inside the JSON body, so the app has to look at that field and not
    // only at the HTTP status.
    await setFaults(backend.current(), {
      paths: ['appMachine/getDeviceList'],
      body: '{"code":"500","msg":"no"}',
    });
    await renderApp();
    await act(() => new Promise(r => setTimeout(r, 50)));
    expect(whitelistCalls()).toHaveLength(0);
    expect(await load(LocalStorageKeys.LOADED_DEVICE_LIST)).toBeUndefined();
  });

  it('hands the hidden Bluetooth types to an Android host once', async () => {
    await renderApp();
    await waitFor(() =>
      expect(
        host.callsOf('BluetoothModule', 'setHiddenBluetoothType'),
      ).toHaveLength(1),
    );
    expect(
      Array.isArray(
        JSON.parse(
          host.callsOf('BluetoothModule', 'setHiddenBluetoothType')[0]
            .args[0] as string,
        ),
      ),
    ).toBe(true);
    await act(async () => {
      await signIn(backend.current(), 'ann@example.com');
    });
    // The second whitelist push shows that the app has reacted to the sign-in; only then does a
    // count of still one for the hidden types mean anything.
    await waitFor(() => expect(whitelistCalls()).toHaveLength(2));
    expect(
      host.callsOf('BluetoothModule', 'setHiddenBluetoothType'),
    ).toHaveLength(1);
  });

  it('on iOS sends no hidden types but pushes the whitelist again when the network comes back', async () => {
    setPlatformForTests('ios');
    const netHandlers: ((s: { isConnected: boolean | null }) => void)[] = [];
    // The app's network listeners are collected here so that the test can report connection
    // changes itself. The returned unsubscribe does nothing, so a collected handler stays in the
    // array for the whole test.
    jest.mocked(NetInfo.addEventListener).mockImplementation(((
      fn: (s: { isConnected: boolean | null }) => void,
    ) => {
      netHandlers.push(fn);
      return () => undefined;
    }) as never);
    await clearReceived(backend.current());
    await renderApp();
    await waitFor(() => expect(whitelistCalls()).toHaveLength(1));
    const report = (isConnected: boolean) =>
      act(async () => netHandlers.forEach(fn => fn({ isConnected })));
    await report(true); // the current state: nothing new
    await act(() => new Promise(r => setTimeout(r, 30)));
    expect(whitelistCalls()).toHaveLength(1);
    // Only the step from offline to online triggers a push: the count stays 1 after the first
    // report and becomes 2 after false followed by true.
    await report(false);
    await report(true);
    await waitFor(() => expect(whitelistCalls()).toHaveLength(2));
    const paths = (await receivedRequests(backend.current())).map(e => e.url);
    expect(paths.some(p => p.includes('device/hiddenType'))).toBe(false);
    expect(
      host.callsOf('BluetoothModule', 'setHiddenBluetoothType'),
    ).toHaveLength(0);
  });
});

describe('tabs', () => {
  it('Add asks the host to create a template; Me and Home switch the content', async () => {
    await renderApp();
    // Add is an action and not a tab with content of its own: the host is called, and Home is
    // still the selected tab afterwards.
    await fireEvent.press(await screen.findByLabelText('Add'));
    expect(host.callsOf('RouteModule', 'doCreateTemplate')).toHaveLength(1);

    expect(
      screen.getByLabelText('Home').props.accessibilityState,
    ).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByLabelText('Me'));
    expect(await screen.findByText('Welcome to Tagora')).toBeTruthy();
    expect(screen.getByLabelText('Me').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await fireEvent.press(screen.getByLabelText('Home'));
    await waitFor(() =>
      expect(screen.queryByText('Welcome to Tagora')).toBeNull(),
    );
  });

  // The local template list is read when the home view mounts, so a second read shows that the
  // view was unmounted on Me and built again. A view that was only hidden would leave the count at
  // 1.
  it('creates the home view anew when Home is chosen again', async () => {
    await renderApp();
    await waitFor(() =>
      expect(
        host.callsOf('TemplateModule', 'getLocalTemplateList'),
      ).toHaveLength(1),
    );
    await fireEvent.press(screen.getByLabelText('Me'));
    await fireEvent.press(screen.getByLabelText('Home'));
    await waitFor(() =>
      expect(
        host.callsOf('TemplateModule', 'getLocalTemplateList'),
      ).toHaveLength(2),
    );
  });
});
