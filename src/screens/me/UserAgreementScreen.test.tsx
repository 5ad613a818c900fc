/*
 * Opens the web page screen through real navigation and checks the props its WebView receives:
 * address, allowed origins, file access, scaling and injected script. Each test renders the app on
 * another screen first, then navigates with the parameters under test, so these pass through the
 * app's own route handling. The later tests feed in malformed parameters and expect either plain
 * defaults or no WebView at all.
 */
import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '@/app/navigation';
import { withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';

/** Renders the app on a screen and lets the root's start-up requests (font list) come back. */
async function open(name: string) {
  await renderApp(name);
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));
}
import { setPlatformForTests, type AppPlatform } from '@/util/platform';
import { VIEWPORT_SCRIPT } from './webPageParams';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;

type Node = { type: unknown; props: Record<string, unknown> };
/**
 * Finds the native header elements in the rendered tree and takes the last one, because the screen
 * navigated from can still have its header there. Without any header the result is undefined, not
 * an empty string.
 */
const headerTitle = () => {
  const configs = (
    screen.container as unknown as {
      queryAll: (f: (n: Node) => boolean) => Node[];
    }
  ).queryAll(n => n.type === 'RNSScreenStackHeaderConfig');
  return configs[configs.length - 1]?.props.title;
};

beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
});
// The platform override is global to the module, so an 'android' left behind would leak into the
// next test.
afterEach(() => {
  host.reset();
  setPlatformForTests(undefined);
});

/**
 * The platform is set before the first render, so nothing is drawn under another one. The cast on
 * navigate lets tests pass parameters the route types would refuse.
 */
async function openPage(platform: AppPlatform, params: unknown) {
  setPlatformForTests(platform);
  await open('FeedbackScreen');
  await act(() =>
    (navigationRef.navigate as (n: string, p: unknown) => void)(
      'UserAgreementScreen',
      params,
    ),
  );
}

/**
 * No slash is added before "static", so the backend's address has to end with one.
 */
const page = (url: string) => `${backend.current().url}static/${url}`;

test('a manual scales to fit, loads only web addresses, and gets no script, bridge or file access', async () => {
  const url = page('manual-1.html');
  await openPage('ios', { url, title: 'Manual', fit: true });
  const web = screen.getByTestId('webview');
  expect(web.props.source).toEqual({ uri: url });
  expect(web.props.originWhitelist).toEqual(['http://*', 'https://*']);
  expect(web.props.allowFileAccess).toBe(false);
  expect(web.props.allowFileAccessFromFileURLs).toBe(false);
  expect(web.props.allowUniversalAccessFromFileURLs).toBe(false);
  expect(web.props.scalesPageToFit).toBe(true);
  expect(web.props.injectedJavaScript).toBeUndefined();
  expect(web.props.onMessage).toBeUndefined();
  expect(headerTitle()).toBe('Manual');
});

// The script is expected only where iOS and the flag come together; Android with the flag and iOS
// without it both get undefined.
test.each<[AppPlatform, boolean, string | undefined]>([
  ['ios', true, VIEWPORT_SCRIPT],
  ['android', true, undefined],
  ['ios', false, undefined],
])(
  'a legal page on %s with injectedViewportJS %p',
  async (platform, flag, script) => {
    await openPage(platform, {
      url: page('tagora_agreement_english.html'),
      title: 'User agreement',
      fit: false,
      injectedViewportJS: flag,
    });
    const web = screen.getByTestId('webview');
    expect(web.props.scalesPageToFit).toBe(false);
    expect(web.props.injectedJavaScript).toBe(script);
  },
);

test('the viewport script stops zooming and scrolls to the top on load', () => {
  expect(VIEWPORT_SCRIPT).toContain(
    "'width=device-width,initial-scale=1,user-scalable=no'",
  );
  expect(VIEWPORT_SCRIPT).toContain("setAttribute('name', 'viewport')");
  expect(VIEWPORT_SCRIPT).toMatch(
    /addEventListener\('load'[\s\S]*scrollTop = 0/,
  );
});

// 'yes' and 1 are truthy, yet both must count as off: only a real boolean switches a flag on.
test('odd parameters: no title, flags that are not booleans', async () => {
  await openPage('ios', {
    url: page('tagora_appPrivacy.html'),
    fit: 'yes',
    injectedViewportJS: 1,
  });
  const web = screen.getByTestId('webview');
  expect(web.props.scalesPageToFit).toBe(false);
  expect(web.props.injectedJavaScript).toBeUndefined();
  expect(headerTitle()).toBe('');
});

// The screen mounts a WebView for any url other than '', so missing, non-text and non-web values
// have to become '' before they reach it. The joined entry yields a `javascript:` address.
test.each([
  undefined,
  { url: 42 },
  { url: '' },
  { url: ['javascript', 'alert(1)'].join(':') },
  { url: 'file:///data/data/app/secret.db' },
])('no web page loads for %p', async params => {
  await openPage('android', params);
  expect(screen.queryByTestId('webview')).toBeNull();
});
