// About, contact and the showcase in the browser: the about picture, contact cards that open addresses and
// apps through the host, the showcase's web pages and its back arrow when the host opened it first.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  callLog,
  launchBrowser,
  openApp,
  routeName,
  screenshot,
  waitFor,
} from './helpers.mjs';

/**
 * One browser serves the whole file: it is launched once, and each test opens its own page in its
 * context.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
// When the launch fails, `browser` is still undefined, and the optional call keeps this hook from
// throwing a second error.
after(() => browser?.close());

test('about: the picture from the resource address, as wide as the phone', async () => {
  const { page, app, errors } = await openApp(browser.context, {
    route: 'AboutCompanyScreen',
  });
  const picture = app.getByTestId('about-picture');
  await picture.waitFor();
  // The callback returns the box or null, so the wait ends with the measured box itself. A height
  // of 1 or less counts as not laid out yet.
  const box = await waitFor(async () => {
    const b = await picture.boundingBox();
    return b && b.height > 1 ? b : null;
  }, 'the about picture to get its height');
  // the stand-in's picture is 750 × 1200; the phone is 375 points wide
  assert.equal(Math.round(box.width), 375);
  // The height follows from the width at the picture's own ratio: 1200 × 375 / 750 = 600.
  assert.equal(Math.round(box.height), 600);
  await screenshot(page, 'about-company');
  assert.deepEqual(errors, []);
});

test('contact: cards open their address or app; a missing app says so', async () => {
  const { page, app, errors } = await openApp(browser.context, {
    route: 'ContactUsScreen',
    platform: 'android',
  });
  await app.getByText('Belmora US Service Time').waitFor();
  await screenshot(page, 'contact-us');
  // The log is emptied before the first click, so the comparison at the end sees only what the two
  // cards cause. Answering `openPackage` with false plays a phone without the app.
  await page.evaluate(() => {
    window.__host.clearCalls();
    window.__host.setAnswers({ openPackage: false });
  });
  await app.getByRole('button', { name: /^Whatsapp: / }).click();
  await app
    .getByText(
      'This APP is not available on your phone, please download it first',
    )
    .waitFor();
  await screenshot(page, 'contact-us-missing-app');
  await app.getByRole('button', { name: /^Email: / }).click();
  await waitFor(
    async () =>
      (await callLog(page)).some(
        c => c.module === 'Linking' && c.method === 'openURL',
      ),
    'the e-mail address to open',
  );
  // Comparing the whole filtered list fixes order and number as well: one attempt to open the app,
  // then one address, and no second try of either.
  const calls = (await callLog(page)).filter(
    c => c.method === 'openPackageName' || c.method === 'openURL',
  );
  assert.deepEqual(calls, [
    {
      module: 'RouteModule',
      method: 'openPackageName',
      args: ['com.whatsapp'],
    },
    {
      module: 'Linking',
      method: 'openURL',
      args: ['mailto:service@corvane.example'],
    },
  ]);
  assert.deepEqual(errors, []);
});

test('showcase opened first on iOS: the shop shows for the newest version, the web site opens, back closes the page', async () => {
  const { page, app, errors } = await openApp(browser.context, {
    route: 'WindowScreen',
    platform: 'ios',
  });
  await app.getByText('welcome to Corvane').waitFor();
  // the installed version is not the newest release: no shop on iOS
  assert.equal(await app.getByText('Best Sellers').count(), 0);
  // The installed version is handed back as the newest one, which makes the two equal. This has to
  // happen before the showcase is shown again, because its next question gets this answer.
  const installed = await page.evaluate(() => window.__host.appVersion);
  await page.evaluate(
    version =>
      window.__host.setAnswers({
        newVersionInfo: { version, releaseNotes: '' },
      }),
    installed,
  );
  await app.getByRole('button', { name: 'Official website' }).click();
  await waitFor(
    async () => (await routeName(page)) === 'UserAgreementScreen',
    'the web page screen',
  );
  const frame = app.frameLocator('iframe');
  await frame.getByRole('heading', { name: 'Corvane' }).waitFor();
  await screenshot(page, 'window-official-site');
  await app.getByRole('button', { name: 'Back' }).click();
  // back on the showcase, which asks again: now the shop shows
  await app.getByText('Best Sellers').waitFor();
  await screenshot(page, 'window-ios');
  // No screen lies beneath the showcase now, so this second Back reaches the host. Its message is
  // looked up in `page`, since the panel around the app frame draws it.
  await app.getByRole('button', { name: 'Back' }).click();
  await page.getByText('page closed by the host (finishReactScreen)').waitFor();
  assert.equal(
    await page.evaluate(() => window.__host.pageClosed),
    'finishReactScreen',
  );
  assert.deepEqual(errors, []);
});
