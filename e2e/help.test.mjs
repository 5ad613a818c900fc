// The help centre and the video tutorials in the browser: opened first by the host and left with the back
// arrow; videos play in the host's player or the app's own; manuals by printer model open as web pages.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  BACKEND_URL,
  callLog,
  launchBrowser,
  openApp,
  routeName,
  screenshot,
  sleep,
  waitFor,
} from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** Waits until a <video> element has its first frame (readyState 2 or more). */
const hasFrame = video =>
  waitFor(
    () => video.evaluate(v => v.readyState >= 2 && v.videoWidth > 0),
    'the video to load its first frame',
    15000,
  );

test('help centre opened first: a video plays in the host player, manuals by model, back closes the page', async () => {
  const { page, app, errors } = await openApp(browser.context, {
    route: 'HelpCenterScreen',
  });
  await app.getByRole('button', { name: 'Play Loading paper' }).waitFor();
  await sleep(700); // the tab, list and menu animations
  await screenshot(page, 'help-videos');

  await page.evaluate(() => window.__host.clearCalls());
  await app.getByRole('button', { name: 'Play Loading paper' }).click();
  const sheet = page.getByRole('region', { name: 'Native sheet' });
  await sheet.getByText('Help video').waitFor();
  await hasFrame(sheet.locator('video'));
  const played = (await callLog(page)).filter(
    c => c.method === 'playHelpVideo',
  );
  assert.equal(played.length, 1);
  assert.equal(played[0].args[0], `${BACKEND_URL}videos/loading paper.webm`);
  await sleep(700); // the tab, list and menu animations
  await screenshot(page, 'help-video-host-player');
  await sheet.getByRole('button', { name: /close/i }).first().click();

  await app.getByRole('tab', { name: 'User manual' }).click();
  await app.getByRole('button', { name: 'P7 user manual' }).waitFor();
  await app.getByRole('button', { name: 'All', exact: true }).click();
  await app.getByRole('menuitem', { name: 'Tagora P7' }).waitFor();
  await sleep(700); // the tab, list and menu animations
  await screenshot(page, 'help-model-menu');
  await app.getByRole('menuitem', { name: 'Tagora P7' }).click();
  await waitFor(
    async () =>
      (await app.getByRole('button', { name: 'T1 user manual' }).count()) === 0,
    'the other models’ manuals to go',
  );
  await sleep(700); // the tab, list and menu animations
  await screenshot(page, 'help-manuals-p7');
  await app.getByRole('button', { name: 'P7 user manual' }).click();
  await waitFor(
    async () => (await routeName(page)) === 'UserAgreementScreen',
    'the manual page',
  );
  await app
    .frameLocator('iframe')
    .getByRole('heading', { name: 'Tagora manual 7' })
    .waitFor();
  await sleep(700); // the tab, list and menu animations
  await screenshot(page, 'help-manual-page');
  await app.getByRole('button', { name: 'Back' }).click();
  await waitFor(
    async () => (await routeName(page)) === 'HelpCenterScreen',
    'the help centre again',
  );

  await app.getByRole('tab', { name: 'common problem' }).click();
  await app.getByRole('button', { name: '1.The printer is not found' }).click();
  await app
    .getByText('Turn Bluetooth on and keep the printer close to the phone.')
    .waitFor();
  await sleep(700); // the tab, list and menu animations
  await screenshot(page, 'help-problems');

  await app.getByRole('button', { name: 'Back' }).click();
  await page.getByText('page closed by the host (finishReactScreen)').waitFor();
  assert.deepEqual(errors, []);
});

test('without the host player the app plays the video itself', async () => {
  const { page, app, errors } = await openApp(browser.context, {
    route: 'HelpCenterScreen',
  });
  await page.evaluate(() =>
    window.__host.offer('RouteModule.playHelpVideo', false),
  );
  await app.getByRole('button', { name: 'Play Getting started' }).click();
  const video = app.locator('video');
  await hasFrame(video);
  assert.equal(
    await video.evaluate(v => v.currentSrc),
    `${BACKEND_URL}videos/getting-started.webm`,
  );
  await sleep(700); // the tab, list and menu animations
  await screenshot(page, 'help-video-own-player');
  await app.getByRole('button', { name: 'Close' }).click();
  await video.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('video tutorials: the host plays the encoded address with the cover', async () => {
  const { page, app, errors } = await openApp(browser.context, {
    route: 'VideoTutorialScreen',
    platform: 'ios',
  });
  await app.getByRole('button', { name: 'Play Loading paper' }).waitFor();
  await sleep(700); // the tab, list and menu animations
  await screenshot(page, 'video-tutorials');
  await page.evaluate(() => window.__host.clearCalls());
  await app.getByRole('button', { name: 'Play Loading paper' }).click();
  const played = (await callLog(page)).filter(
    c => c.method === 'playHelpVideo',
  );
  assert.deepEqual(played[0].args, [
    `${BACKEND_URL}videos/loading%20paper.webm`,
    `${BACKEND_URL}pictures/help-2.png`,
  ]);
  const sheet = page.getByRole('region', { name: 'Native sheet' });
  await hasFrame(sheet.locator('video'));
  assert.deepEqual(errors, []);
});
