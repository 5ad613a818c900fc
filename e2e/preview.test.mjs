// The preview as a phone a tester sets up: the display language and the first screen's parameters from the
// address, and what the host keeps across an app restart.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  appFrame,
  BACKEND_URL,
  callLog,
  clearFaults,
  en,
  launchBrowser,
  openApp,
  restart,
  screenshot,
  setFaults,
  visible,
  waitFor,
} from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
// Optional chaining covers a failed launch: browser is then undefined, and closing it here would
// add a second error to the first.
after(() => browser?.close());

/**
 * Locators are lazy, so these can be built before the tab bar is drawn. They hold the German
 * texts, which lets the English page use them too, to show that a German tab is absent.
 */
const tabs = app => ({
  home: app.getByText('Start', { exact: true }),
  add: app.getByText('Neu', { exact: true }),
  me: app.getByText('Ich', { exact: true }),
});

test('?lang=de-DE starts the app in German; ?lang=2 (its number) in English', async () => {
  const { page, app, errors } = await openApp(browser.context, {
    query: { lang: 'de-DE' },
  });
  const german = tabs(app);
  await waitFor(() => visible(german.home), 'the German tab bar');
  assert.ok(await visible(german.add));
  assert.ok(await visible(german.me));
  assert.equal(await visible(app.getByText('Home', { exact: true })), false);
  // The log holds every host call, so it is narrowed to the first argument of each setLanguage
  // call.
  const languages = (await callLog(page))
    .filter(c => c.method === 'setLanguage')
    .map(c => c.args[0]);
  // This check has to come before the next one: every() is true for an empty list, so an app that
  // made no setLanguage call would pass it.
  assert.ok(languages.length > 0, 'the app told the host its language');
  assert.ok(
    languages.every(n => n === 6),
    `setLanguage(6) only: ${languages}`,
  );
  assert.match(
    await page.locator('.panel').innerText(),
    /app language de-DE \(6\)/,
  );
  await screenshot(page, 'preview-lang-de');

  // The second page opens while the first is still open, so the errors of both can be checked
  // together at the end.
  const english = await openApp(browser.context, { query: { lang: '2' } });
  await waitFor(
    () => visible(english.app.getByText('Home', { exact: true })),
    'the English tab bar',
  );
  assert.equal(await visible(tabs(english.app).me), false);
  assert.deepEqual([...errors, ...english.errors], []);
  await english.page.close();
  await page.close();
});

test('?params= reaches the first screen: the web page screen shows its title', async () => {
  const { page, app, errors } = await openApp(browser.context, {
    route: 'UserAgreementScreen',
    query: {
      params: JSON.stringify({ title: 'X', url: 'https://example.invalid/' }),
    },
  });
  await waitFor(
    () => visible(app.getByText('X', { exact: true })),
    'the header title from the parameters',
  );
  // Read in the outer page, not in the app's frame: the query carried a JSON string, and the host
  // must hold it as a parsed object.
  assert.deepEqual(await page.evaluate(() => window.__host.initialParams), {
    title: 'X',
    url: 'https://example.invalid/',
  });
  await screenshot(page, 'preview-params');
  assert.deepEqual(errors, []);
  await page.close();
});

test('the panel masks the sign-in token; the host keeps the user across a restart', async () => {
  const { page, app, errors } = await openApp(browser.context);
  // Start from a host without a user, so the one found after the restart can only come from the
  // call below.
  await page.evaluate(() => window.__host.reset());
  await app.evaluate(() =>
    window.__host.modules.RouteModule.saveUserId(42, 'e2e-secret-token'),
  );
  const log = page.getByLabel('Call log');
  // The wait looks for the text only up to the id. If the token were shown in clear, the wait
  // would still end and the assertions below would report it, rather than a time-out.
  await waitFor(
    async () => (await log.innerText()).includes('saveUserId(42'),
    'the sign-in in the panel log',
  );
  const shown = await log.innerText();
  assert.ok(!shown.includes('e2e-secret-token'), shown);
  assert.match(shown, /RouteModule\.saveUserId\(42, '•+'\)/);
  // Masking belongs to the panel's display: the call log underneath keeps the real arguments.
  const raw = (await callLog(page)).find(c => c.method === 'saveUserId');
  assert.deepEqual(raw.args, [42, 'e2e-secret-token']);
  await screenshot(page, 'preview-masked-token');

  // The frame that restart returns is not needed, as the user is read from the host in the outer
  // page. The earlier app handle is not used after this point.
  await restart(page);
  assert.deepEqual(await page.evaluate(() => window.__host.user), {
    id: 42,
    token: 'e2e-secret-token',
  });
  await page.evaluate(() => window.__host.reset());
  assert.equal(await page.evaluate(() => window.__host.user), null);
  assert.deepEqual(errors, []);
  await page.close();
});

/** What the stand-in received since its last reset. */
async function journal() {
  const res = await fetch(new URL('__dev/requests', BACKEND_URL));
  return (await res.json()).list;
}

test('?user= starts signed in as that stand-in user: a first screen the host opens finds the user, its reads carry the token', async () => {
  // The timestamp gives each run its own address. The plus sign also tests the query encoding,
  // since a bare "+" in a query reads back as a space.
  const email = `tester+${Date.now()}@example.com`;
  const { page, app, errors } = await openApp(browser.context, {
    route: 'LogoListScreen',
    query: { user: email },
  });
  await waitFor(
    async () =>
      (await journal()).some(
        e => e.url.startsWith('logo/getLogoList') && e.hasToken,
      ),
    'the logo list asked for with the token',
  );
  assert.equal(
    await app.evaluate(
      () => window.__app.stores.useLoginStore.getState().userInfo?.userPhone,
    ),
    email,
  );
  assert.ok(await page.evaluate(() => window.__host.user !== null));
  assert.equal(
    await page.getByLabel('Start signed in as', { exact: true }).inputValue(),
    email,
  );

  // the panel's field starts another screen signed in as another user
  const other = `other+${Date.now()}@example.com`;
  await page.getByLabel('Start signed in as', { exact: true }).fill(other);
  await page.getByRole('button', { name: 'Start signed in' }).click();
  // Wait for the new address before taking the frame, or the handle could still belong to the
  // screen being replaced. searchParams decodes the value, so it compares directly with the typed
  // address.
  await page.waitForURL(url => url.searchParams.get('user') === other);
  const next = await appFrame(page);
  // Only the user was changed in the panel, so the route must still be the logo list. The optional
  // chaining lets the poll run before the app has set __app.
  await next.waitForFunction(
    () => window.__app?.routeName() === 'LogoListScreen',
  );
  // This wait ends on any signed-in user. The assertion after it checks which one, so a wrong user
  // fails with both addresses in the message.
  await waitFor(
    () =>
      next.evaluate(
        () => window.__app.stores.useLoginStore.getState().userInfo?.userPhone,
      ),
    'the other user signed in',
  );
  assert.equal(
    await next.evaluate(
      () => window.__app.stores.useLoginStore.getState().userInfo?.userPhone,
    ),
    other,
  );
  assert.deepEqual(errors, []);
  await page.close();
});

test('the panel shows the code sent last, for any address, as it arrives, names the demo account, and lists the toasts', async () => {
  // signed in (as the demo account), so the industry browser asks for its groups below
  const { page, app, errors } = await openApp(browser.context, {
    route: 'IdentifyCodeScreen',
    query: { user: 'demo@example.com' },
  });
  const code = page.getByLabel('Last verification code', { exact: true });
  assert.match(await page.locator('.panel').innerText(), /demo@example\.com/);

  const email = `code+${Date.now()}@example.com`;
  const input = app
    .getByLabel(en.accountCommon.email_account_placeholder, { exact: true })
    .filter({ visible: true })
    .first();
  await input.click();
  // Typed key by key, so the field gets keyboard events for each character as it would from a
  // person.
  await input.pressSequentially(email);
  await app
    .getByRole('checkbox', { name: en.accountCommon.agree, exact: true })
    .filter({ visible: true })
    .click();
  await app
    .getByRole('button', { name: en.accountCommon.sendCode, exact: true })
    .filter({ visible: true })
    .click();
  await waitFor(
    async () => (await code.innerText()).includes(email),
    'the code shown as it arrived',
  );
  // The backend is asked for the code it sent to this address, so the panel is compared with the
  // source and not with itself.
  const sent = await (
    await fetch(
      new URL(`__dev/captcha?email=${encodeURIComponent(email)}`, BACKEND_URL),
    )
  ).json();
  assert.match(
    await code.innerText(),
    new RegExp(
      `^${sent.data.captcha} for ${email.replace(
        /[+.]/g,
        '\\$&',
      )}, sign-in, sent `,
    ),
  );

  // a toast the app shows is kept in the panel's list
  await setFaults({ paths: ['templetbusi/getGroupList'], status: 500 });
  // The fault is set on the shared backend, so it is cleared even when the wait fails; otherwise
  // it would reach later cases.
  try {
    await app.evaluate(() => window.__app.navigate('TemplateListScreen'));
    const toasts = page.getByLabel('Toasts shown', { exact: true });
    await waitFor(
      async () => (await toasts.innerText()).includes('Network Error'),
      'the toast in the panel',
    );
  } finally {
    await clearFaults();
  }
  await screenshot(page, 'preview-code-toasts');
  assert.deepEqual(errors, []);
  await page.close();
});

test('an event sent with no payload shows by its name in the event log, and the page stays', async () => {
  const { page, errors } = await openApp(browser.context);
  // Two different cases: connect_status has no payload at all, save_success has an empty string.
  // The second is sent last, so the wait below watches for that one.
  await page.evaluate(() => {
    window.__host.emit('connect_status');
    window.__host.emit('save_success', '');
  });
  const log = page.getByLabel('Event log');
  await waitFor(
    async () => (await log.innerText()).includes('save_success'),
    'both events in the event log',
  );
  // Whole lines are compared, not substrings: "connect_status undefined" would fail, and the empty
  // string must appear as a pair of quotes.
  const lines = (await log.innerText()).split('\n');
  assert.ok(lines.includes('connect_status'), lines.join(' | '));
  assert.ok(lines.includes("save_success ''"), lines.join(' | '));
  assert.ok(await visible(page.getByLabel('Call log')));
  assert.deepEqual(errors, []);
  await page.close();
});
