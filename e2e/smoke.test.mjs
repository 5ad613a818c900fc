/*
 * Checks in a real browser that the preview page and the app in its phone frame work together:
 * start options, native calls, events and native sheets. One browser serves the whole run, while
 * each test opens its own page. `page` stands for the outer document and `app` for the frame
 * inside it, and `window.__host` is reached from both. Events go in through the host and are read
 * back from a probe, which has to be set before the event is sent.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  launchBrowser,
  openApp,
  routeName,
  screenshot,
  waitFor,
} from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
// If the launch failed, `browser` is still undefined; the optional call keeps this hook from
// adding a second error.
after(() => browser?.close());

test('the app opens on MainScreen inside a 375 × 812 frame', async () => {
  const { page, errors } = await openApp(browser.context);
  assert.equal(await routeName(page), 'MainScreen');
  const box = await page.locator('#app-frame').boundingBox();
  assert.deepEqual([box.width, box.height], [375, 812]);
  const calls = await page.evaluate(() =>
    window.__host.calls.map(c => `${c.module}.${c.method}`),
  );
  assert.ok(
    calls.includes('SplashScreen.hide'),
    `the root hides the splash screen; calls: ${calls}`,
  );
  await screenshot(page, 'smoke-main');
  assert.deepEqual(errors, []);
  await page.close();
});

test('?route= and ?platform= choose the first screen and the platform', async () => {
  const { page, app, errors } = await openApp(browser.context, {
    route: 'FeedbackScreen',
    platform: 'ios',
    width: 390,
    height: 844,
  });
  assert.equal(await routeName(page), 'FeedbackScreen');
  assert.equal(await page.evaluate(() => window.__host.platform), 'ios');
  // The platform is read on both sides, in the host and as a global inside the frame, so a value
  // that stops at the outer page fails here.
  assert.equal(await app.evaluate(() => globalThis.__TAGORA_PLATFORM__), 'ios');
  const box = await page.locator('#app-frame').boundingBox();
  assert.deepEqual([box.width, box.height], [390, 844]);
  await screenshot(page, 'smoke-feedback-ios');
  assert.deepEqual(errors, []);
  await page.close();
});

test('an event from window.__host.emit reaches the app', async () => {
  const { page, app } = await openApp(browser.context);
  // Counted before the probe is set, so the probe's own listener cannot make the count positive.
  const listenersBefore = await page.evaluate(() =>
    window.__app.listenerCount('connect_status'),
  );
  // a listener through the app's own event boundary sees the payload parsed
  await app.evaluate(() => {
    // Kept on the frame's window because the probe has to outlive this call: a later evaluate
    // reads `seen` from it.
    window.__probe = window.__app.probe('connect_status');
  });
  const payload = {
    isConnect: true,
    connectName: 'E2E printer',
    connectType: 'wifi',
  };
  await page.evaluate(
    p => window.__host.emit('connect_status', JSON.stringify(p)),
    payload,
  );
  const seen = await app.evaluate(() => window.__probe.seen);
  // The payload left as JSON text and is compared as an object. A list of one also shows that it
  // arrived exactly once.
  assert.deepEqual(seen, [payload]);

  // MainScreen listens: its stores and the home header follow the event
  assert.ok(listenersBefore > 0, 'MainScreen listens to "connect_status"');
  await waitFor(
    () =>
      page.evaluate(
        () =>
          window.__app.stores.useConnectStore.getState().deviceName ===
          'E2E printer',
      ),
    'the connection store to take the printer name',
  );
  await app.getByText('E2E printer').first().waitFor({ timeout: 5000 });
  await screenshot(page, 'smoke-connected');
  await page.close();
});

test('a connection page in the panel links a printer; offer switches a method off', async () => {
  const { page, app } = await openApp(browser.context);
  await app.evaluate(() => {
    window.__probe = window.__app.probe('connect_status');
  });
  // what the app's connection indicator calls
  await page.evaluate(() =>
    window.__host.modules.RouteModule.startActivityFromJS(
      'page.setting.WifiConnectActivity',
      '',
    ),
  );
  // Looked up in `page`, not `app`, since the sheet is drawn outside the app's frame.
  const sheet = page.getByRole('region', { name: 'Native sheet' });
  await sheet
    .getByText('Native page page.setting.WifiConnectActivity')
    .waitFor();
  await sheet.getByLabel('Printer to connect').fill('Shelf printer');
  await screenshot(page, 'smoke-connection-page');
  await sheet.getByRole('button', { name: 'Connect', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(await app.evaluate(() => window.__probe.seen), [
    { isConnect: true, connectName: 'Shelf printer', connectType: 'wifi' },
  ]);
  await page.getByText('connected: Shelf printer over wifi').waitFor();

  // Switching the method off removes it from the module, so a `typeof` test in the app sees
  // 'undefined' rather than a function that fails.
  await page.evaluate(() =>
    window.__host.offer('RouteModule.printTemplate', false),
  );
  assert.equal(
    await app.evaluate(
      () => typeof window.__host.modules.RouteModule.printTemplate,
    ),
    'undefined',
  );
  await page.evaluate(() =>
    window.__host.offer('RouteModule.printTemplate', true),
  );
  assert.equal(
    await app.evaluate(
      () => typeof window.__host.modules.RouteModule.printTemplate,
    ),
    'function',
  );
  await page.close();
});
