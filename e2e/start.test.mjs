// The start loads the main screen only: every other route's screen comes in a script of its own the first time
// it is opened, and a script that cannot be fetched shows the error page with its way back.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import {
  launchBrowser,
  openApp,
  routeName,
  screenshot,
  visible,
  waitFor,
} from './helpers.mjs';

// the screens the route table loads on first use, by their module's file name
const routed = [
  ...readFileSync(
    path.resolve(import.meta.dirname, '..', 'src', 'app', 'routes.tsx'),
    'utf8',
  ).matchAll(/import\('@\/screens\/[^']*\/(\w+)'\)/g),
].map(m => m[1]);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** The script files the page fetched so far, by name. */
function scriptLog(page) {
  const names = [];
  page.on('request', request => {
    if (request.resourceType() === 'script') {
      names.push(new URL(request.url()).pathname.split('/').pop());
    }
  });
  return names;
}

/**
 * Whether this browser fetches a module again after its fetch failed (a module script that failed once, then
 * can be fetched, is imported twice).
 */
async function retriesFailedModules(page, frame) {
  const probe = /\/__module-retry-probe\.js$/;
  let asked = 0;
  await page.route(probe, route => {
    asked += 1;
    return asked === 1
      ? route.abort()
      : route.fulfill({
          contentType: 'text/javascript',
          body: 'export const ok = true;',
        });
  });
  try {
    return await frame.evaluate(async () => {
      const url = new URL('/__module-retry-probe.js', location.href).href;
      const attempt = () =>
        import(/* @vite-ignore */ url).then(
          module => module.ok === true,
          () => false,
        );
      return !(await attempt()) && (await attempt());
    });
  } finally {
    await page.unroute(probe);
  }
}

const screenScripts = (names, screen) =>
  names.filter(name => name.startsWith(`${screen}-`));

test('the start fetches no screen but the main one; a screen comes with its first opening', async () => {
  assert.ok(routed.length >= 30, `screens found in the table: ${routed}`);
  const { page: app, app: frame, errors } = await openApp(browser.context);
  const seen = scriptLog(app);
  assert.equal(await routeName(app), 'MainScreen');
  await frame
    .getByText('template', { exact: true })
    .first()
    .waitFor({ timeout: 10000 });
  const atStart = await app.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map(r => r.name.split('/').pop().split('?')[0]),
  );
  const frameAtStart = await frame.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map(r => r.name.split('/').pop().split('?')[0]),
  );
  for (const screen of routed) {
    assert.deepEqual(
      screenScripts([...atStart, ...frameAtStart], screen),
      [],
      `${screen} is not fetched at start`,
    );
  }
  await app.evaluate(() => window.__app.navigate('SettingScreen'));
  await waitFor(
    async () => (await routeName(app)) === 'SettingScreen',
    'the settings screen opens',
  );
  await waitFor(
    () => screenScripts(seen, 'SettingScreen').length === 1,
    'its script is fetched once',
  );
  await frame
    .getByText('Setting', { exact: true })
    .first()
    .waitFor({ timeout: 10000 });
  assert.deepEqual(errors, []);
  await app.close();
});

test('a screen whose script cannot be fetched shows the way back; the rest of the app goes on', async () => {
  const { page, app, errors } = await openApp(browser.context);
  await page.route(/\/AboutCompanyScreen-[^/]*\.js$/, route => route.abort());
  const failedPage = async shot => {
    await page.evaluate(() => window.__app.navigate('AboutCompanyScreen'));
    const back = app.getByRole('button', { name: 'Back to home' });
    await back.waitFor({ timeout: 10000 });
    assert.ok(await visible(app.getByText('Something went wrong')));
    if (shot) {
      await screenshot(page, shot);
    }
    await back.click();
    await waitFor(
      async () => (await routeName(page)) === 'MainScreen',
      'back on the main screen',
    );
  };
  await failedPage('start-screen-script-failed');
  await page.evaluate(() => window.__app.navigate('SettingScreen'));
  await app
    .getByText('Setting', { exact: true })
    .first()
    .waitFor({ timeout: 10000 });
  assert.equal(await app.getByText('Something went wrong').count(), 0);
  // the app asks for the module anew after the way back; whether the script then comes is the browser's
  // choice: newer Chromium fetches a module whose fetch failed again (the about screen comes once its script
  // can be fetched), older ones keep it failed until the page loads again (the way back again)
  await page.unroute(/\/AboutCompanyScreen-[^/]*\.js$/);
  if (await retriesFailedModules(page, app)) {
    await page.evaluate(() => window.__app.navigate('AboutCompanyScreen'));
    await app
      .getByText('About the company')
      .first()
      .waitFor({ timeout: 10000 });
    assert.equal(await app.getByText('Something went wrong').count(), 0);
  } else {
    await failedPage();
  }
  assert.deepEqual(errors, []);
  await page.close();
});
