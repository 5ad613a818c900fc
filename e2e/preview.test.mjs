// The preview as a phone a tester sets up: the display language and the first screen's parameters from the
// address, and what the host keeps across an app restart.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  callLog,
  launchBrowser,
  openApp,
  restart,
  screenshot,
  visible,
  waitFor,
} from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Locators are looked up at each use, so they can be built before the tab bar exists. Without
 * exact, 'Ich' would match inside longer words such as "nicht", since the loose match ignores
 * case.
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
  // Checked once the German tabs show; earlier it would pass on a blank screen.
  assert.equal(await visible(app.getByText('Home', { exact: true })), false);
  const languages = (await callLog(page))
    .filter(c => c.method === 'setLanguage')
    .map(c => c.args[0]);
  // every() is true for an empty list, so the next check proves nothing unless at least one call
  // was logged.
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

  // This page shares its context with the German one, so a language left over from that run would
  // show up here as a failure.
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
  // The address carries the parameters as JSON text; the host must hold them as a parsed object
  // with both fields intact.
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
  // Starting without a user means that the one found after the restart can only come from the
  // sign-in below.
  await page.evaluate(() => window.__host.reset());
  // Calls the host's module directly from the app's frame, so no sign-in screen or backend takes
  // part.
  await app.evaluate(() =>
    window.__host.modules.RouteModule.saveUserId(42, 'e2e-secret-token'),
  );
  const log = page.getByLabel('Call log');
  await waitFor(
    async () => (await log.innerText()).includes('saveUserId(42'),
    'the sign-in in the panel log',
  );
  const shown = await log.innerText();
  assert.ok(!shown.includes('e2e-secret-token'), shown);
  // The id stays readable while the token becomes a run of bullets; the pattern accepts one or
  // more, so their number is free to change.
  assert.match(shown, /RouteModule\.saveUserId\(42, '•+'\)/);
  const raw = (await callLog(page)).find(c => c.method === 'saveUserId');
  // Masking applies to the panel's text only: the log entry behind it keeps the real arguments,
  // which other checks on the call log rely on.
  assert.deepEqual(raw.args, [42, 'e2e-secret-token']);
  await screenshot(page, 'preview-masked-token');

  await restart(page);
  assert.deepEqual(await page.evaluate(() => window.__host.user), {
    id: 42,
    token: 'e2e-secret-token',
  });
  await page.evaluate(() => window.__host.reset());
  // Shows that reset() removes the kept user as well, which the clean start of this test depends
  // on.
  assert.equal(await page.evaluate(() => window.__host.user), null);
  assert.deepEqual(errors, []);
  await page.close();
});
