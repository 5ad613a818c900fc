// Font downloads in the browser: the list comes from the stand-in backend, a download shows its progress from
// the simulated host's events and ends with the check mark; with the host's failure switch on it ends with the
// download button again and the failure toast.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { callLog, launchBrowser, openApp, screenshot } from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const downloadButton = (app, name) =>
  app.getByRole('button', { name: `Download ${name}`, exact: true });

test('download a font, then one that fails', async () => {
  const { page, app, errors } = await openApp(browser.context, {
    route: 'FontManagementScreen',
  });
  await app.getByText('Font management').first().waitFor();
  for (const name of ['Source Sans', 'Kai', 'Mono', 'Rounded']) {
    await downloadButton(app, name).waitFor();
  }
  await screenshot(page, 'fonts-list');

  await page.evaluate(() => window.__host.clearCalls());
  await downloadButton(app, 'Kai').click();
  // the host sends its events a quarter second apart: the row counts up
  const progress = app.getByTestId('font-2-progress');
  await app.getByText('50%', { exact: true }).waitFor();
  await screenshot(page, 'fonts-downloading');
  await app.getByTestId('font-2-done').waitFor();
  assert.equal(await progress.count(), 0);
  await app.getByText('下载字体成功').waitFor();
  const calls = (await callLog(page)).filter(c => c.method === 'downloadFont');
  assert.equal(calls.length, 1);
  assert.deepEqual(
    {
      fontId: JSON.parse(calls[0].args[0]).fontId,
      name: JSON.parse(calls[0].args[0]).enFontName,
    },
    { fontId: 2, name: 'Kai' },
  );
  await screenshot(page, 'fonts-done');

  // the host's failure switch
  await page.getByLabel('font downloads fail').check();
  await page.evaluate(() => window.__host.clearCalls());
  await downloadButton(app, 'Mono').click();
  await app.getByText('下载字体失败').waitFor();
  await downloadButton(app, 'Mono').waitFor();
  await screenshot(page, 'fonts-failed');
  const events = await page.evaluate(() =>
    window.__host.events.slice(-3).map(e => [e.event, e.payload]),
  );
  assert.deepEqual(events, [
    ['download_begin', 3],
    ['downloading', '3,30'],
    ['download_fail', 3],
  ]);
  // the downloaded font keeps its check mark
  assert.equal(await app.getByTestId('font-2-done').count(), 1);
  assert.deepEqual(errors, []);
});
