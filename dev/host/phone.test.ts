/*
 * Checks that the simulated phone keeps its settings across restarts, opens addresses under the
 * right conditions and shows its call log without the token. Nothing is really restarted:
 * `restart` builds another host over the same storage object, so whatever the new host knows must
 * have been written there by an earlier one. The address tests read their results from the call
 * log or from an injected `openWindow`, and the last test compares the raw log with what
 * `displayArgs` makes of it.
 */
import { installTestHost, reset } from '@/test/host';
import { displayArgs, MASK } from './callDisplay';
import { createHost, DEFAULT_APP_VERSION } from './host';
import { memoryStorage, type HostStorage } from './storage';

type Fn = (...args: unknown[]) => any;
const route = (host: ReturnType<typeof createHost>) =>
  host.modules.RouteModule as Record<string, Fn>;

/** The same phone started twice: a second host over the first one's storage. */
const restart = (storage: HostStorage, opts = {}) =>
  createHost({ storage, ...opts });

afterEach(() => reset());

describe('what the phone keeps across an app restart', () => {
  test('the user handed over with saveUserId, until sign-out or reset', () => {
    const storage = memoryStorage();
    const first = createHost({ storage });
    route(first).saveUserId(7, 'tok-7');
    expect(restart(storage).user).toEqual({ id: 7, token: 'tok-7' });

    // Id 0 signs the user out. The call goes to a restarted host and another restart reads the
    // result, so the sign-out has to reach the storage, not only that host's state.
    route(restart(storage)).saveUserId(0, '');
    expect(restart(storage).user).toBeNull();

    route(first).saveUserId('u-9', 'tok-9');
    restart(storage).reset();
    expect(restart(storage).user).toBeNull();
  });

  // Only the first text is broken JSON. The others parse, so catching a parse error is not enough:
  // the shape of the parsed user has to be checked too.
  test.each<[string, string]>([
    ['not JSON', '{"id":7,'],
    ['no token', '{"id":7,"token":""}'],
    ['an id that is a record', '{"id":{},"token":"t"}'],
    ['null', 'null'],
  ])('a kept user that is %s counts as no user', (_, text) => {
    const storage = memoryStorage({ 'tagora.host.user': text });
    expect(createHost({ storage }).user).toBeNull();
  });

  test('the installed version: 3.2.0 until set, kept, back to 3.2.0 after reset', () => {
    const storage = memoryStorage();
    const host = createHost({ storage });
    expect(host.appVersion).toBe(DEFAULT_APP_VERSION);
    // Pins the number itself, because the line above would follow a change to the constant.
    expect(DEFAULT_APP_VERSION).toBe('3.2.0');
    host.setAppVersion(' 3.4.1 ');
    expect(host.appVersion).toBe('3.4.1');
    expect(restart(storage).appVersion).toBe('3.4.1');
    host.setAppVersion('');
    expect(host.appVersion).toBe('3.2.0');
    host.setAppVersion('2.0');
    host.reset();
    expect(host.appVersion).toBe('3.2.0');
    expect(restart(storage).appVersion).toBe('3.2.0');
  });

  test('whether addresses can be opened, and the new-tab choice, are kept until reset', () => {
    const storage = memoryStorage();
    const host = createHost({ storage });
    expect([host.canOpenUrl, host.openInNewTab]).toEqual([true, false]);
    host.setCanOpenUrl(false);
    host.setOpenInNewTab(true);
    const again = restart(storage);
    expect([again.canOpenUrl, again.openInNewTab]).toEqual([false, true]);
    again.reset();
    // A third host is read because `again` would show only its own state, not that the reset
    // reached the storage.
    const fresh = restart(storage);
    expect([fresh.canOpenUrl, fresh.openInNewTab]).toEqual([true, false]);
  });
});

describe('addresses the app asks the phone to open', () => {
  test('are logged under "Linking" and answer whether they can be opened', async () => {
    const host = installTestHost();
    await expect(host.linkingCanOpen('mailto:a@b.c')).resolves.toBe(true);
    await expect(host.linkingOpen('mailto:a@b.c')).resolves.toBeUndefined();
    host.setCanOpenUrl(false);
    await expect(host.linkingCanOpen('fb://root')).resolves.toBe(false);
    await expect(host.linkingOpen('fb://root')).rejects.toThrow(
      'Unable to open URL: fb://root',
    );
    // The refused `openURL` is logged like the others, in the order of the calls.
    expect(host.callsOf('Linking').map(c => [c.method, c.args])).toEqual([
      ['canOpenURL', ['mailto:a@b.c']],
      ['openURL', ['mailto:a@b.c']],
      ['canOpenURL', ['fb://root']],
      ['openURL', ['fb://root']],
    ]);
  });

  // A tab needs all three: the choice ticked, a phone that can open addresses, and an http(s)
  // address. Each row that expects no tab fails exactly one of them.
  test.each<[string, boolean, boolean, string, boolean]>([
    // address, new tab ticked, can open, opened in a tab
    ['web page, ticked', true, true, 'https://example.com/a', true],
    ['plain http, ticked', true, true, 'http://example.com/', true],
    ['web page, not ticked', false, true, 'https://example.com/a', false],
    ['web page, cannot open', true, false, 'https://example.com/a', false],
    ['app address, ticked', true, true, 'whatsapp://app', false],
    ['mail, ticked', true, true, 'mailto:a@b.c', false],
  ])(
    '%s: a browser tab opens only for http(s) while ticked',
    async (_, ticked, canOpen, url, opened) => {
      const openWindow = jest.fn();
      const host = createHost({ openWindow });
      host.setOpenInNewTab(ticked);
      host.setCanOpenUrl(canOpen);
      // The 'cannot open' row rejects here; the rejection is swallowed since this test looks only
      // at the tab.
      await host.linkingOpen(url).catch(() => undefined);
      expect(openWindow.mock.calls).toEqual(opened ? [[url]] : []);
    },
  );
});

describe('the call log as the panel shows it', () => {
  test('masks the token of saveUserId and keeps the log itself raw', () => {
    const host = installTestHost();
    route(host).saveUserId(7, 'secret-token');
    route(host).saveUserId(0, '');
    route(host).setLanguage(6);
    const [signIn, signOut, language] = host.calls;
    expect(displayArgs(signIn)).toEqual([7, MASK]);
    expect(JSON.stringify(displayArgs(signIn))).not.toContain('secret');
    expect(displayArgs(signOut)).toEqual([0, '']);
    expect(displayArgs(language)).toEqual([6]);
    // Read after `displayArgs` ran, so masking in place instead of on a copy would show up here.
    expect(signIn.args).toEqual([7, 'secret-token']);
  });
});
