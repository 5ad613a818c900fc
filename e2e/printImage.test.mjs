// Picture printing in the browser: a picture file chosen in the simulated gallery shows in the preview, the
// sizes are typed, and the job read from the host's call log carries the path and the sizes in millimetres.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import {
  callLog,
  launchBrowser,
  openApp,
  screenshot,
  sleep,
} from './helpers.mjs';

const PICTURE_FILE = path.resolve(
  import.meta.dirname,
  '../src/assets/images/device/printer_connected@3x.png',
);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** Whether the preview's picture has loaded in the app's frame. */
const previewLoaded = app =>
  app.waitForFunction(() => {
    const preview = document.querySelector(
      '[data-testid="print-image-preview"]',
    );
    const img = preview?.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0;
  });

for (const platform of ['android', 'ios']) {
  test(`${platform}: print a picture chosen from a file`, async () => {
    const { page, app, errors } = await openApp(browser.context, {
      route: 'PrintImageScreen',
      platform,
    });
    await app.getByRole('button', { name: 'Add Picture' }).click();
    await sleep(500); // the sheet fades in
    await screenshot(page, `print-image-sheet-${platform}`);
    await app.getByRole('button', { name: 'Select from gallery' }).click();

    // the simulated gallery: choose a file
    const sheet = page.getByRole('region', { name: 'Native sheet' });
    await sheet.getByText('Gallery').waitFor();
    await sheet.getByLabel('Picture file').setInputFiles(PICTURE_FILE);
    await sheet.waitFor({ state: 'detached' });
    await previewLoaded(app);

    const width = app.getByLabel('Paper width', { exact: true });
    // a fresh install measures in inches
    assert.equal(await width.inputValue(), '1.57');
    await width.fill('3');
    await app.getByLabel('Paper height', { exact: true }).fill('1.5');
    await app.getByRole('radio', { name: 'Print Orientation 90°' }).click();
    const copies = app.getByLabel('Print Copies', { exact: true });
    await copies.fill('0');
    await page.evaluate(() => window.__host.clearCalls());
    // Print while the copies field still has focus
    await app.getByRole('button', { name: 'Print', exact: true }).click();
    await screenshot(page, `print-image-${platform}`);

    const jobs = (await callLog(page)).filter(c => c.method === 'printImage');
    assert.equal(jobs.length, 1);
    const job = JSON.parse(jobs[0].args[0]);
    assert.match(job.imagePath, /^blob:/);
    assert.deepEqual(
      { ...job, imagePath: 'blob' },
      {
        imagePath: 'blob',
        labelWidth: '76.2',
        labelHeight: '38.1',
        printCount: '1',
        printRotation: '90',
      },
    );
    assert.equal(await copies.inputValue(), '1');
    const printed = await page.evaluate(() =>
      window.__host.printJobs.map(j => j.kind),
    );
    assert.deepEqual(printed, ['image']);
    assert.deepEqual(errors, []);
  });
}
