/*
 * Runs the about, privacy, showcase and contact screens inside the rendered app, against a test
 * backend reached over HTTP and a test host that answers native calls and records them. A test
 * first sets what the screen will read (platform, versions, faults, language), then renders, waits
 * with `settle`, and checks the screen, the current route or the recorded calls. That order
 * matters, because the screens start their requests and version checks as they open. Platform,
 * build kind and language outlive a single render, so they are put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';
import { goBack, navigationRef } from '@/app/navigation';
import { getSettings, setRuntimeSettings } from '@/api/settings';
import { setLang } from '@/i18n/runtime';
import { setFaults, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { settle, wirePhone } from '@/test/phone';
import { renderApp } from '@/test/renderScreen';
import { setPlatformForTests, type AppPlatform } from '@/util/platform';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
/**
 * Assigned anew before each test; `phone` reads it when called, so that helper works only from
 * inside a running test.
 */
let host: ReturnType<typeof installTestHost>;

beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
  wirePhone(host);
});
// Clears the platform a test has chosen, so that a later test which sets none does not inherit it.
afterEach(() => setPlatformForTests(undefined));

const route = () => navigationRef.getCurrentRoute();

/** The picture's size as the phone reads it: from the PNG the address serves. */
function readSizesFromServer() {
  // Answers through the `ok` and `fail` callbacks, as the tested screen passes them, but takes the
  // numbers from the bytes the address really serves; a wrong address therefore ends in `fail` and
  // not in a made-up size.
  return jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    fetch(uri)
      .then(async res => {
        const png = Buffer.from(await res.arrayBuffer());
        // A PNG begins with one non-text byte followed by the letters PNG, hence the slice from 1
        // up to 4; an error page served in place of the picture is rejected here.
        if (!res.ok || png.toString('ascii', 1, 4) !== 'PNG') {
          throw new Error(`no picture at ${uri}`);
        }
        // The header chunk follows the 8 signature bytes with 4 bytes of length and 4 of type,
        // which puts the width at byte 16 and the height at byte 20, both big-endian.
        ok(png.readUInt32BE(16), png.readUInt32BE(20));
      })
      .catch(error => fail?.(error));
    return Promise.resolve([0, 0]) as never;
  });
}

describe('about the company', () => {
  test('a picture given as a path shows from the resource address, at full width in its proportions', async () => {
    const getSize = readSizesFromServer();
    await renderApp('AboutCompanyScreen');
    await settle(150);
    const picture = screen.getByTestId('about-picture');
    const address = `${backend.current().url}pictures/about.png`;
    expect(picture.props.source).toEqual({ uri: address });
    expect(getSize).toHaveBeenCalledWith(
      address,
      expect.any(Function),
      expect.any(Function),
    );
    // the stand-in's about picture is 750 × 1200
    const { width } = Dimensions.get('window');
    // For a window 375 points wide the expected height is 375 × 1200 / 750 = 600.
    expect(picture.props.style).toEqual({
      width,
      height: (width * 1200) / 750,
    });
  });

  test.each([
    ['the request fails', { paths: ['about/getAbout'], status: 500 }],
    [
      'the list is empty',
      {
        paths: ['about/getAbout'],
        body: '{"code":"200","msg":"ok","list":[]}',
      },
    ],
    [
      'the body refuses',
      { paths: ['about/getAbout'], body: '{"code":"500","msg":"no"}' },
    ],
  ])('the page stays empty when %s', async (_case, rule) => {
    // The rule is in place before the app renders, so the screen's first request already meets it.
    await setFaults(backend.current(), rule);
    await renderApp('AboutCompanyScreen');
    await settle(150);
    expect(screen.queryByTestId('about-picture')).toBeNull();
  });

  test('an absolute address is used unchanged; the view is 1 point high until its size is known', async () => {
    // The query makes this address differ from the one built out of a plain path, so a match
    // proves that it came from the body as it was.
    const absolute = `${backend.current().url}pictures/about.png?v=2`;
    await setFaults(backend.current(), {
      paths: ['about/getAbout'],
      body: JSON.stringify({
        code: '200',
        msg: 'ok',
        list: [{ aboutImg: absolute }],
      }),
    });
    // Neither callback is called, so the size stays unknown for the whole test and the height has
    // to remain at its starting value.
    jest.spyOn(Image, 'getSize').mockImplementation(() => undefined as never);
    await renderApp('AboutCompanyScreen');
    await settle(150);
    const picture = screen.getByTestId('about-picture');
    expect(picture.props.source).toEqual({ uri: absolute });
    expect(picture.props.style.height).toBe(1);
  });
});

test('the privacy policy page shows its one line', async () => {
  await renderApp('PrivacyPolicyScreen');
  await settle();
  expect(screen.getByText('隐私政策页')).toBeOnTheScreen();
});

/** Lays a build kind over the settings for one test. */
function buildKind(kind: 'dev' | 'prod' | 'test') {
  // The spread keeps all other settings, and the returned function puts the captured object back.
  // Callers run it in a `finally` block, since a failed expectation would otherwise leave the
  // build kind set for the tests that follow.
  const before = getSettings();
  setRuntimeSettings({ ...before, buildKind: kind });
  return () => setRuntimeSettings(before);
}

function phone(
  platform: AppPlatform,
  installed: string,
  newest: string,
  appEnv = 'DEV',
) {
  // Call this before rendering: the version checks run when a screen opens. An empty `newest`
  // plays a host that names no release.
  setPlatformForTests(platform);
  host.setAppVersion(installed);
  host.setAnswers({
    newVersionInfo: { version: newest, releaseNotes: '' },
    appEnv,
  });
}

describe('the showcase', () => {
  // In a production build on iOS the two versions must be equal, so 2.4.0 against 2.3.0 hides the
  // button in either direction, while 2.3 and 2.3.0 count as the same. A development build skips
  // the comparison, and Android ignores the versions altogether.
  test.each<[AppPlatform, string, string, 'prod' | 'dev', boolean]>([
    ['ios', '2.3.0', '2.3.0', 'prod', true],
    ['ios', '2.4.0', '2.3.0', 'prod', false],
    ['ios', '2.3.0', '2.4.0', 'prod', false],
    ['ios', '2.3', '2.3.0', 'prod', true],
    ['ios', '2.3.0', '', 'prod', false],
    ['ios', '2.4.0', '2.3.0', 'dev', true],
    ['android', '2.4.0', '2.3.0', 'prod', true],
    ['android', '2.3.0', '', 'prod', true],
  ])(
    'on %s with %s installed and %p the newest (%s build): Best Sellers shown %p',
    async (platform, installed, newest, kind, shown) => {
      const restore = buildKind(kind);
      try {
        phone(platform, installed, newest);
        await renderApp('WindowScreen');
        await settle();
        expect(screen.getByText('Official website')).toBeOnTheScreen();
        expect(screen.queryByText('Best Sellers') !== null).toBe(shown);
        expect(screen.queryByLabelText('Best Sellers') !== null).toBe(shown);
      } finally {
        restore();
      }
    },
  );

  test('once open, the gate stays open when the screen gains focus again', async () => {
    phone('ios', '2.3.0', '2.3.0');
    await renderApp('WindowScreen');
    await settle();
    expect(screen.getByText('Best Sellers')).toBeOnTheScreen();
    // The answer changes while the screen is alive. Coming back triggers the check again, but the
    // gate only ever sets its state to true, so a newest version of 9.0.0 must not take the button
    // away.
    host.setAnswers({ newVersionInfo: { version: '9.0.0', releaseNotes: '' } });
    await fireEvent.press(screen.getByLabelText('Official website'));
    await settle();
    await act(() => goBack());
    await settle();
    expect(route()?.name).toBe('WindowScreen');
    expect(screen.getByText('Best Sellers')).toBeOnTheScreen();
  });

  test.each([
    ['zh-CN', 'corvane_zh.html'],
    ['zh-HK', 'corvane_zh.html'],
    ['en-US', 'corvane.html'],
    ['ja-JP', 'corvane.html'],
    ['ru-RU', 'corvane.html'],
  ])('in %s the official website is %s', async (lang, file) => {
    await act(() => setLang(lang));
    try {
      await renderApp('WindowScreen');
      await settle();
      // the first button is the back arrow, the second the official website
      await fireEvent.press(screen.getAllByRole('button')[1]);
      await settle();
      expect(route()?.name).toBe('UserAgreementScreen');
      // A partial match, because the title also travels in the parameters and comes from the
      // translated texts.
      expect(route()?.params).toMatchObject({
        url: `${backend.current().url}static/${file}`,
        fit: true,
      });
      // Fetching the page as well shows that the backend really serves the file the address names.
      const page = await fetch(`${backend.current().url}static/${file}`);
      expect(page.status).toBe(200);
    } finally {
      // the text runtime would take the reset's language a moment after the next test began
      await act(() => setLang('en-US'));
    }
  });

  test('Best Sellers opens the shop page with its title', async () => {
    await renderApp('WindowScreen');
    await settle();
    await fireEvent.press(screen.getByLabelText('Best Sellers'));
    await settle();
    expect(route()?.name).toBe('UserAgreementScreen');
    expect(route()?.params).toEqual({
      url: `${backend.current().url}static/corvane_shop.html`,
      title: 'Best Sellers',
      fit: true,
    });
  });
});

const UNABLE =
  'This APP is not available on your phone, please download it first';

describe('contact us', () => {
  // Unlike the showcase gate, this rule lets an older installation pass: 2.2.0 against 2.3.0 shows
  // the message, and only a newer one or an unnamed release keeps a `PROD` build silent. Outside
  // `PROD` the versions are not compared, so 2.4.0 against 2.3.0 still shows it.
  test.each<[string, string, string, string, boolean]>([
    ['PROD', '2.4.0', '2.3.0', 'installed newer than the newest', false],
    ['PROD', '2.3.0', '2.3.0', 'installed equal to the newest', true],
    ['PROD', '2.3', '2.3.0', '2.3 against 2.3.0', true],
    ['PROD', '2.2.0', '2.3.0', 'installed older', true],
    ['PROD', '2.3.0', '', 'no newest version', false],
    ['DEV', '2.4.0', '2.3.0', 'not a store build', true],
  ])(
    'iOS %s build, %s installed, %p newest (%s): message for a missing app %p',
    async (appEnv, installed, newest, _case, toast) => {
      phone('ios', installed, newest, appEnv);
      // The address is refused in each row, so whether the message appears depends on the
      // environment and versions alone.
      host.setCanOpenUrl(false);
      await renderApp('ContactUsScreen');
      await settle();
      await fireEvent.press(screen.getByLabelText(/^Whatsapp: /));
      await settle();
      expect(host.callsOf('Linking', 'canOpenURL').map(c => c.args[0])).toEqual(
        ['whatsapp://app'],
      );
      expect(screen.queryByText(UNABLE) !== null).toBe(toast);
    },
  );

  test.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])(
    'on Android, Whatsapp starts its app through the host (started %p: message %p)',
    async (started, toast) => {
      phone('android', '2.4.0', '2.3.0', 'PROD');
      host.setAnswers({ openPackage: started });
      await renderApp('ContactUsScreen');
      await settle();
      await fireEvent.press(screen.getByLabelText(/^Whatsapp: /));
      await settle();
      expect(
        host.callsOf('RouteModule', 'openPackageName').map(c => c.args),
      ).toEqual([['com.whatsapp']]);
      // On Android the cards start out lively and the hook returns before it asks for the
      // environment, so this list has to stay empty.
      expect(host.callsOf('CorvaneIOSDeviceInfo', 'getAppEnv')).toEqual([]);
      expect(screen.queryByText(UNABLE) !== null).toBe(toast);
    },
  );

  test('an address that opens shows no message', async () => {
    setPlatformForTests('ios');
    await renderApp('ContactUsScreen');
    await settle();
    await fireEvent.press(screen.getByLabelText(/^Email: /));
    await settle();
    expect(host.callsOf('Linking', 'openURL').map(c => c.args[0])).toEqual([
      `mailto:${getSettings().contactEmail}`,
    ]);
    expect(screen.queryByText(UNABLE)).toBeNull();
  });

  // Whatsapp, Youtube and Instagram are addresses on iOS and package names on Android, which turns
  // six addresses into three plus three packages. Website, email and Facebook stay addresses on
  // both.
  test.each<[AppPlatform, string[], string[]]>([
    [
      'ios',
      [
        'https://www.corvane.example',
        `mailto:service@corvane.example`,
        'whatsapp://app',
        'fb://root',
        'youtube://',
        'instagram://',
      ],
      [],
    ],
    [
      'android',
      [
        'https://www.corvane.example',
        `mailto:service@corvane.example`,
        'fb://root',
      ],
      ['com.whatsapp', 'com.google.android.youtube', 'com.instagram.android'],
    ],
  ])(
    'on %s the six cards open their channels',
    async (platform, addresses, packages) => {
      setPlatformForTests(platform);
      host.setAnswers({ openPackage: true });
      await renderApp('ContactUsScreen');
      await settle();
      for (const title of [
        'Website',
        'Email',
        'Whatsapp',
        'Facebook',
        'Youtube',
        'Instragram',
      ]) {
        await fireEvent.press(screen.getByLabelText(new RegExp(`^${title}: `)));
        // Waiting after each press keeps the recorded calls in card order, which the list
        // comparisons below depend on.
        await settle(10);
      }
      expect(host.callsOf('Linking', 'openURL').map(c => c.args[0])).toEqual(
        addresses,
      );
      expect(
        host.callsOf('RouteModule', 'openPackageName').map(c => c.args[0]),
      ).toEqual(packages);
      expect(
        screen.getByText('Website: www.corvane.example'),
      ).toBeOnTheScreen();
      expect(screen.getByText('Belmora US Service Time')).toBeOnTheScreen();
    },
  );
});
