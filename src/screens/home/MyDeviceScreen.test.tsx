/*
 * Runs the whole app on the device screen and checks what it shows and which native calls it
 * makes. Printer state is put straight into the two stores, and the test host records the native
 * calls, so a test sets the stores, opens the screen, then compares texts, pictures and call
 * counts. Stores and language outlive a single test, which is why the hooks around each test set
 * them back. Later tests change the stores or leave the screen while it is mounted, to check that
 * it follows.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
} from '@testing-library/react-native';
import { device } from '@/assets/images';
import { navigateTo, goBack } from '@/app/navigation';
import { setLang } from '@/i18n/runtime';
import { useAppStore } from '@/store/appStore';
import { useConnectStore } from '@/store/connectStore';
import { withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';

/** Renders the app on a screen and lets the root's start-up requests (font list) come back. */
async function open(name: string) {
  // The wait runs inside `act` so that state updates caused by the replies are applied before the
  // test looks at the screen.
  await renderApp(name);
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));
}

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
/**
 * Replaced before every test, so recorded calls and switched-off methods belong to one test only.
 */
let host: ReturnType<typeof installTestHost>;

/**
 * Writes both stores without going through their setters. The default level of -1 is one for which
 * no battery picture is shown.
 */
function setPrinter(isConnect: boolean, deviceName = '', level = -1) {
  useConnectStore.setState({ isConnect, deviceName });
  useAppStore.setState({ deviceBatteryInfo: level });
}

/**
 * Counts from the start of the test, so a later expectation includes the earlier checks.
 */
const batteryChecks = () =>
  host.callsOf('DeviceInfoModule', 'checkDeviceBatteryInfo').length;
// the name line keeps its three blanks: compare it untrimmed
const asShown = {
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};

/**
 * The query form gives null instead of throwing, which lets a test assert that the picture is
 * absent.
 */
const batteryPicture = () => screen.queryByTestId('device-battery');

// The host must be in place before a test renders the app, as it carries the backend's address.
beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
  setPrinter(false);
});

afterEach(async () => {
  host.reset();
  await setLang('en-US');
});

test('not connected: printer picture, "disconnect", connect button; no name, no battery', async () => {
  // Name and level are filled in although nothing is connected: the screen has to hide them
  // because of the connection flag, not because they are missing.
  setPrinter(false, 'P1', 80);
  await open('MyDeviceScreen');
  expect(await screen.findByText('disconnect')).toBeTruthy();
  expect(screen.getByText('device')).toBeTruthy(); // the header title
  expect(screen.queryByText(/P1/)).toBeNull();
  expect(batteryPicture()).toBeNull();
  expect(screen.getByTestId('device-printer').props.source).toBe(
    device.printer_disconnected,
  );
  expect(batteryChecks()).toBe(0);

  await fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
  expect(host.callsOf('RouteModule', 'startActivityFromJS')[0].args).toEqual([
    'page.setting.DeviceConnectionActivity',
    '',
  ]);
});

// Values at the edges of the steps: 80 still belongs to battery_4 while 81 gets battery_5, and a
// fraction just above 20 already counts for the next step, battery_2.
test.each([
  [80, device.battery_4],
  [81, device.battery_5],
  [20.5, device.battery_2],
])(
  'connected at %p%%: name, "connect", battery picture, a battery check',
  async (level, picture) => {
    setPrinter(true, 'P1', level);
    await open('MyDeviceScreen');
    expect(await screen.findByText('device   P1', asShown)).toBeTruthy();
    expect(screen.getByText('connect')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Connect' })).toBeNull();
    expect(batteryPicture()?.props.source).toBe(picture);
    expect(screen.getByTestId('device-printer').props.source).toBe(
      device.printer_connected,
    );
    expect(batteryChecks()).toBe(1);
  },
);

test.each([0, -1])('connected at level %p: no battery picture', async level => {
  setPrinter(true, 'P1', level);
  await open('MyDeviceScreen');
  expect(await screen.findByText('device   P1', asShown)).toBeTruthy();
  expect(batteryPicture()).toBeNull();
});

test('connected with an empty name reads "device" and three blanks', async () => {
  setPrinter(true, '', 50);
  await open('MyDeviceScreen');
  expect(await screen.findByText('device   ', asShown)).toBeTruthy();
});

test('follows the stores while shown', async () => {
  await open('MyDeviceScreen');
  expect(await screen.findByText('disconnect')).toBeTruthy();

  // Only connection and name change here. The level is still -1 from the set-up, so the name
  // appears without a battery picture.
  await act(() => {
    useConnectStore.getState().setConenct(true);
    useConnectStore.getState().setDeviceName('Q5');
  });
  expect(screen.getByText('device   Q5', asShown)).toBeTruthy();
  expect(batteryPicture()).toBeNull();

  // 35 lies between the edges at 20 and 40, hence the same picture as for 20.5.
  await act(() => useAppStore.getState().setDeviceBatteryInfo(35));
  expect(batteryPicture()?.props.source).toBe(device.battery_2);

  // a new connect_status resets the level: the picture goes until the next report
  await act(() => useAppStore.getState().setDeviceBatteryInfo(-1));
  expect(batteryPicture()).toBeNull();

  // Name and button depend on the flag alone: the name Q5 is still in the store when its line
  // goes.
  await act(() => useConnectStore.getState().setConenct(false));
  expect(screen.getByText('disconnect')).toBeTruthy();
  expect(screen.queryByText('device   Q5', asShown)).toBeNull();
  expect(screen.getByRole('button', { name: 'Connect' })).toBeTruthy();
});

test('checks the battery each time it comes back into view, only while connected', async () => {
  setPrinter(true, 'P1', 60);
  await open('MyDeviceScreen');
  await screen.findByText('device   P1', asShown);
  expect(batteryChecks()).toBe(1);

  // Leaving the screen adds no check, coming back adds one: the count goes 1, 1, 2. In the second
  // round the printer is disconnected while the other screen is in front, so the return leaves it
  // at 2.
  await act(() => navigateTo('FeedbackScreen'));
  expect(batteryChecks()).toBe(1);
  await act(() => goBack());
  expect(await screen.findByText('device   P1', asShown)).toBeTruthy();
  expect(batteryChecks()).toBe(2);

  await act(() => navigateTo('FeedbackScreen'));
  await act(() => setPrinter(false));
  await act(() => goBack());
  expect(await screen.findByText('disconnect')).toBeTruthy();
  expect(batteryChecks()).toBe(2);
});

test('no battery check when the host lacks it', async () => {
  // Has to come before the screen opens, because the check already runs when it is first shown.
  host.offer('DeviceInfoModule.checkDeviceBatteryInfo', false);
  setPrinter(true, 'P1', 60);
  await open('MyDeviceScreen');
  expect(await screen.findByText('device   P1', asShown)).toBeTruthy();
  expect(batteryChecks()).toBe(0);
});

// The language is set before rendering. Each row gives the button's word and the status text, and
// the English name must be gone, which shows that the label is translated as well.
test.each([
  ['de-DE', 'Verbinden', 'nicht verbunden'],
  ['zh-CN', '连接', '未连接'],
  ['ru-RU', 'Подключить', 'не подключено'],
])(
  'in %s the connect button says %p in words, not in a picture',
  async (tag, word, status) => {
    await setLang(tag);
    await open('MyDeviceScreen');
    expect(await screen.findByText(status)).toBeTruthy();
    const button = screen.getByRole('button', { name: word });
    expect(screen.getByText(word)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Connect' })).toBeNull();
    await fireEvent.press(button);
    expect(host.callsOf('RouteModule', 'startActivityFromJS')[0].args).toEqual([
      'page.setting.DeviceConnectionActivity',
      '',
    ]);
  },
);
