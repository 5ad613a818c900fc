/*
 * Drives the settings screen through the rendered app, with a test host answering the native
 * module calls and a test backend behind it. Before each test a new host is installed and the
 * start flags are stored. A test then sets the host's answers or faults, opens the screen, presses
 * rows as a user would, and checks both the visible texts and the calls the host recorded. Answers
 * and faults belong to the current `host` object, so they have to be set after the last startHost
 * and before the step that needs them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import DeviceInfo from 'react-native-device-info';
import { login } from '@/assets/images';
import { navigationRef } from '@/app/navigation';
import { signIn } from '@/session/session';
import { useAppStore } from '@/store/appStore';
import { MeasureUnitEnum } from '@/util/measureUnit';
import { LocalStorageKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { load, save } from '@/store/storage';
import { createSession, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';
import type { HostPlatform } from '../../../dev/host';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
/**
 * Shared by the helpers below, which read it when called, so after a second startHost they look at
 * the new host's calls.
 */
let host: ReturnType<typeof installTestHost>;

/**
 * The backend address is read on each call, not when the module loads. The iOS tests call this
 * again to replace the Android host from beforeEach, before they set answers or render.
 */
function startHost(platform: HostPlatform = 'android') {
  host = installTestHost({ backendUrl: backend.current().url, platform });
}

beforeEach(() => {
  startHost();
  // Both flags must be in storage before renderApp, because openSettings expects to reach the Me
  // tab directly.
  save(LocalStorageKeys.FIRST_TIME, 'No');
  save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
  // Pins the installed version that the version tests compare with; a test can give this same mock
  // another value before it renders.
  jest.spyOn(DeviceInfo, 'getVersion').mockReturnValue('1.2.9');
});

const currentRoute = () => navigationRef.getCurrentRoute();
/**
 * The whole stack from the bottom up, which tells a screen that was left from one that is merely
 * covered.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map(r => r.name);
/**
 * One inner array of arguments per recorded call, in call order: `[[1]]` means a single call with
 * the argument 1.
 */
const calls = (module: string, method: string) =>
  host.callsOf(module, method).map(c => c.args);

/** Main screen → Me tab → "set", as a user gets there; waits for the host's answers. */
async function openSettings() {
  await renderApp();
  await fireEvent.press(await screen.findByLabelText('Me'));
  await fireEvent.press(await screen.findByLabelText('set'));
  // These two texts come from the host, so a test whose host gives another resolution or no usable
  // size has to open the screen by its own steps.
  await screen.findByText('203 dpi');
  await screen.findByText('12.6MB');
}

const row = (testID: string) => screen.getByTestId(testID);
const button = (name: string) => screen.getByRole('button', { name });
/** The row named so for a screen reader (by the texts it shows) is the one with this test id. */
const expectRowNamed = (testID: string, name: string) =>
  expect(button(name).props.testID).toBe(testID);

/**
 * The query returns null for no match but throws for several, so it also fails if two rows show a
 * dot.
 */
const redDot = () => screen.queryByTestId('link-row-dot');

describe('software version', () => {
  test('Android: "V" and the version, no check, no dot; tapping does nothing', async () => {
    // A much newer version is on offer, so a missing dot comes from the platform and not from the
    // comparison.
    host.setAnswers({
      newVersionInfo: { version: '9.9.9', releaseNotes: 'Much better' },
    });
    await openSettings();
    expect(screen.getByText('V1.2.9')).toBeTruthy();
    expect(calls('RouteModule', 'getNewVersionInfo')).toHaveLength(0);
    expect(redDot()).toBeNull();
    await fireEvent.press(row('setting-version'));
    expect(screen.queryByText('New version found')).toBeNull();
    expect(screen.queryByText('It is already the latest version')).toBeNull();
  });

  test.each([
    ['1.2.10', 'newer', true],
    ['1.2.9.0', 'same', false],
    ['1.2.8', 'older', false],
    ['', 'missing', false],
  ])(
    'iOS offering %p against 1.2.9 (%s): red dot %p',
    async (offered, _case, dot) => {
      startHost('ios');
      host.setAnswers({
        newVersionInfo: { version: offered, releaseNotes: 'Faster printing' },
      });
      await openSettings();
      // The call is recorded before its answer has reached the screen. The empty act below lets
      // that answer be handled; without it the "no dot" cases could pass too early.
      await waitFor(() =>
        expect(calls('RouteModule', 'getNewVersionInfo')).toHaveLength(1),
      );
      await act(async () => undefined);
      expect(!!redDot()).toBe(dot);
    },
  );

  test('iOS, a newer version: the dialog shows the notes and "upgrade" hands the update to the host', async () => {
    startHost('ios');
    host.setAnswers({
      newVersionInfo: { version: '1.2.10', releaseNotes: 'Faster printing' },
    });
    await openSettings();
    // The dot shows that the answer has arrived; a tap before that would have no newer version to
    // offer.
    await waitFor(() => expect(redDot()).toBeTruthy());
    await fireEvent.press(row('setting-version'));
    expect(await screen.findByText('New version found')).toBeTruthy();
    expect(screen.getByText('Faster printing')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('upgrade'));
    expect(calls('RouteModule', 'startUpdate')).toEqual([['']]);
    await waitFor(() =>
      expect(screen.queryByText('New version found')).toBeNull(),
    );
  });

  // A missing part counts as zero, so 1.2 equals 1.2.0 and the tap says so. When no version was
  // offered there is nothing to compare, and the tap must not claim that the app is up to date.
  test.each([
    ['1.2', '1.2.0', 'It is already the latest version'],
    ['', '1.2.0', undefined],
  ])(
    'iOS offering %p against %p: the tap shows %p',
    async (offered, installed, toast) => {
      startHost('ios');
      // Replaces the 1.2.9 from beforeEach, and has to do so before the screen renders and reads
      // it.
      jest.mocked(DeviceInfo.getVersion).mockReturnValue(installed);
      host.setAnswers({
        newVersionInfo: { version: offered, releaseNotes: '' },
      });
      await openSettings();
      await waitFor(() =>
        expect(calls('RouteModule', 'getNewVersionInfo')).toHaveLength(1),
      );
      await act(async () => undefined);
      await fireEvent.press(row('setting-version'));
      if (toast) {
        expect(await screen.findByText(toast)).toBeTruthy();
      } else {
        expect(
          screen.queryByText('It is already the latest version'),
        ).toBeNull();
      }
      expect(screen.queryByText('New version found')).toBeNull();
      expect(redDot()).toBeNull();
    },
  );

  test('iOS, a host whose version check fails: no dot, and the rest of the screen works', async () => {
    startHost('ios');
    host.fault('RouteModule', 'getNewVersionInfo', { kind: 'reject' });
    await openSettings();
    expect(redDot()).toBeNull();
    // The installed version comes from DeviceInfo, so the row can show it although the host's
    // check was rejected.
    expect(screen.getByText('V1.2.9')).toBeTruthy();
  });
});

describe('print resolution', () => {
  // The host stores a position while the screen shows a resolution: 0 stands for 203 dpi and 1 for
  // 300 dpi. Both directions are run, so a fixed value could not pass.
  test.each([
    [0, '203', 1, '300'],
    [1, '300', 0, '203'],
  ])(
    'the host at position %p shows %p dpi; choosing position %p sends it and shows %p dpi at once',
    async (stored, shown, position, chosen) => {
      // Puts the starting position into the host directly. The log is cleared afterwards so that
      // the exact comparison below sees only the call made by the tap.
      (host.modules.TemplateModule.setPrintResolution as (i: number) => void)(
        stored,
      );
      host.clearCalls();
      // openSettings cannot be used here: it waits for "203 dpi", which the second case does not
      // show.
      await renderApp();
      await fireEvent.press(await screen.findByLabelText('Me'));
      await fireEvent.press(await screen.findByLabelText('set'));
      expect(await screen.findByText(`${shown} dpi`)).toBeTruthy();

      await fireEvent.press(row('setting-resolution'));
      expect(
        await screen.findByText('Please select a print resolution'),
      ).toBeTruthy();
      const option = (text: string) => screen.getByLabelText(`${text} dpi`);
      expect(option(shown).props.accessibilityState).toMatchObject({
        checked: true,
      });
      expect(option(chosen).props.accessibilityState).toMatchObject({
        checked: false,
      });
      await fireEvent.press(option(chosen));
      expect(calls('TemplateModule', 'setPrintResolution')).toEqual([
        [position],
      ]);
      await waitFor(() =>
        expect(
          screen.queryByText('Please select a print resolution'),
        ).toBeNull(),
      );
      // The row's accessible name joins title and value, so for the first case it must read "Print
      // Resolution 300 dpi".
      expectRowNamed('setting-resolution', `Print Resolution ${chosen} dpi`);
    },
  );

  test('the chosen option carries the filled mark', async () => {
    await openSettings();
    await fireEvent.press(row('setting-resolution'));
    expect(screen.getByTestId('resolution-mark-203').props.source).toBe(
      login['protocol-selected'],
    );
    expect(screen.getByTestId('resolution-mark-300').props.source).toBe(
      login['protocol-normal'],
    );
  });

  test('the close cross only closes the picker', async () => {
    await openSettings();
    await fireEvent.press(row('setting-resolution'));
    // Several elements may carry the label "Close"; the last one in tree order is pressed.
    await fireEvent.press(
      await screen.findAllByLabelText('Close').then(a => a.at(-1)!),
    );
    await waitFor(() =>
      expect(screen.queryByText('Please select a print resolution')).toBeNull(),
    );
    expect(calls('TemplateModule', 'setPrintResolution')).toHaveLength(0);
  });
});

describe('cache', () => {
  // Returns right after "Yes" without waiting for the host, so the caller can check what the
  // screen shows in the meantime.
  async function clearIt() {
    await fireEvent.press(row('setting-cache'));
    expect(await screen.findByText('Clear cache?')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Yes'));
  }

  test('"0B" and the notice show before the host has cleared; afterwards the size is read again', async () => {
    // The 300 ms delay leaves a gap in which the screen has reacted but the host has not yet
    // cleared.
    host.fault('ClearCacheModule', 'clearAppCache', { kind: 'late', ms: 300 });
    await openSettings();
    await clearIt();
    expect(screen.getByText('0B')).toBeTruthy();
    expect(await screen.findByText('Cache cleared successfully')).toBeTruthy();
    // Proves that "0B" and the notice came ahead of the host's work.
    expect(host.state.cacheBytes).toBeGreaterThan(0);
    // Counted while the clearing is still pending, so the one extra read must come from its
    // completion.
    const readsBefore = calls('ClearCacheModule', 'getAppCacheSize').length;
    await waitFor(() =>
      expect(calls('ClearCacheModule', 'getAppCacheSize')).toHaveLength(
        readsBefore + 1,
      ),
    );
    expect(host.state.cacheBytes).toBe(0);
    expect(screen.getByText('0B')).toBeTruthy();
  });

  test('a clearing that did not clear shows the real size again once the host answers', async () => {
    // The host keeps its bytes here, so the new reading brings back 12.6MB in place of the early
    // "0B".
    host.fault('ClearCacheModule', 'clearAppCache', { kind: 'failure' });
    await openSettings();
    await clearIt();
    expect(await screen.findByText('12.6MB')).toBeTruthy();
  });

  test('a size answered twice counts once', async () => {
    host.fault('ClearCacheModule', 'getAppCacheSize', {
      kind: 'callbackTwice',
    });
    await openSettings();
    expect(screen.getAllByText('12.6MB')).toHaveLength(1);
  });

  test('"No" keeps the cache', async () => {
    await openSettings();
    await fireEvent.press(row('setting-cache'));
    await fireEvent.press(await screen.findByLabelText('No'));
    expect(calls('ClearCacheModule', 'clearAppCache')).toHaveLength(0);
    expect(screen.getByText('12.6MB')).toBeTruthy();
  });
});

describe('host answers cut short', () => {
  test('the cache size and the resolution show no figure, the picker marks nothing, choosing still works', async () => {
    host.fault('ClearCacheModule', 'getAppCacheSize', { kind: 'malformed' });
    host.fault('TemplateModule', 'getPrintResolution', { kind: 'malformed' });
    await renderApp();
    await fireEvent.press(await screen.findByLabelText('Me'));
    await fireEvent.press(await screen.findByLabelText('set'));
    // No figure will appear to wait for, so the test waits for the request and then 50 ms more for
    // the malformed answers to be handled.
    await waitFor(() =>
      expect(calls('ClearCacheModule', 'getAppCacheSize')).toHaveLength(1),
    );
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    // The name is matched as a whole string, so a stray value after the title would fail here.
    expectRowNamed('setting-cache', 'Clear Cache');
    expectRowNamed('setting-resolution', 'Print Resolution');
    await fireEvent.press(row('setting-resolution'));
    for (const dpi of ['203', '300']) {
      expect(
        screen.getByLabelText(`${dpi} dpi`).props.accessibilityState,
      ).toMatchObject({ checked: false });
    }
    await fireEvent.press(screen.getByLabelText('300 dpi'));
    // The position is sent even though the current one is unknown, and the row then takes its text
    // from the choice.
    expect(calls('TemplateModule', 'setPrintResolution')).toEqual([[1]]);
    expectRowNamed('setting-resolution', 'Print Resolution 300 dpi');
  });
});

describe('rows that lead elsewhere', () => {
  test('fonts open the native page; language and unit open their screens', async () => {
    await openSettings();
    await fireEvent.press(button('Font Management'));
    expect(calls('RouteModule', 'startActivityFromJS')).toEqual([
      ['page.setting.FontManagementActivity', ''],
    ]);
    await fireEvent.press(button('Language Switch'));
    await waitFor(() =>
      expect(currentRoute()?.name).toBe('LanguageSwitchScreen'),
    );
    await act(() => navigationRef.goBack());
    // The row's name ends with the unit in use, so the pattern fixes only the title.
    await fireEvent.press(
      await screen.findByRole('button', { name: /^Unit of measure / }),
    );
    await waitFor(() =>
      expect(currentRoute()?.name).toBe('UnitsOfMeasureScreen'),
    );
  });

  test.each([
    [MeasureUnitEnum.METRIC, 'Metric(mm)'],
    [MeasureUnitEnum.ENGLISH, 'English(inch)'],
  ])('the unit row shows the unit in use (%p: %p)', async (unit, text) => {
    await openSettings();
    // Changed after the screen has opened, which shows that the row follows the store and does not
    // keep an earlier value.
    await act(() => useAppStore.getState().setUnitOfMeasure(unit));
    expect(button(`Unit of measure ${text}`)).toBeTruthy();
  });

  test('the privacy row opens the privacy page of the display language', async () => {
    await openSettings();
    await fireEvent.press(button('Privacy Policy'));
    await waitFor(() =>
      expect(currentRoute()?.name).toBe('UserAgreementScreen'),
    );
    // Only the end of the address is fixed, as the part before it may vary. UserAgreementScreen
    // adds its viewport script only where isIOS() holds, so on Android the last flag has no
    // effect.
    expect(currentRoute()?.params).toEqual({
      url: expect.stringMatching(/\/tagora_appPrivacy_english\.html$/),
      title: '《Privacy policy》',
      fit: false,
      injectedViewportJS: true,
    });
  });
});

describe('log-out', () => {
  // Runs after the outer beforeEach, so the host and storage are ready, and before rendering, so
  // the app starts signed in.
  beforeEach(async () => {
    signIn(await createSession(backend.current(), 'ann@example.com'));
  });

  test('absent while signed out, and gone as soon as the user is signed out', async () => {
    await openSettings();
    expect(screen.getByLabelText('Logout')).toBeTruthy();
    await act(() => useLoginStore.getState().setLoginStatus(false));
    expect(screen.queryByLabelText('Logout')).toBeNull();
  });

  test('three phone templates: the sync prompt counts them, and "Sync" keeps the user signed in', async () => {
    await openSettings();
    // Added after the screen has opened: a count of 3 can only come from asking again later than
    // that.
    for (const name of ['A', 'B', 'C']) {
      host.addLocalTemplate({ name, width: 40, height: 30 });
    }
    await fireEvent.press(screen.getByLabelText('Logout'));
    expect(
      await screen.findByText('You have 3 template not synced to the server'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Sync'));
    expect(await screen.findByText('3 template(s) synced')).toBeTruthy();
    expect(useLoginStore.getState().isLogin).toBe(true);
    expect(routeNames()).toEqual(['MainScreen', 'SettingScreen']);
  });

  test('none on the phone: the confirmation, and "Yes" signs out and goes back', async () => {
    await openSettings();
    await fireEvent.press(screen.getByLabelText('Logout'));
    expect(await screen.findByText('Are you sure to exit？')).toBeTruthy();
    expect(screen.getByText('Tips')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Yes'));
    // Going back is the last visible effect to wait for; the login state, stored user and host
    // call are checked after it.
    await waitFor(() => expect(routeNames()).toEqual(['MainScreen']));
    expect(useLoginStore.getState().isLogin).toBe(false);
    expect(await load(LocalStorageKeys.USERINFO)).toBeUndefined();
    // Only the last call is compared, since signing in may have reported a user id earlier.
    expect(calls('RouteModule', 'saveUserId').at(-1)).toEqual([0, '']);
  });

  test('a host without the template count goes straight to the confirmation', async () => {
    // A template is present all the same, so the skipped sync prompt is due to the absent method
    // and not to a count of zero.
    host.offer('TemplateModule.getLocalTemplateCount', false);
    host.addLocalTemplate({ name: 'A', width: 40, height: 30 });
    await openSettings();
    await fireEvent.press(screen.getByLabelText('Logout'));
    expect(await screen.findByText('Are you sure to exit？')).toBeTruthy();
  });
});
