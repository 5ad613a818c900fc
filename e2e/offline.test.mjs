import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  BACKEND_URL,
  devSession,
  launchBrowser,
  restart,
  saveCloudTemplate,
  screenshot,
  sleep,
  startPrepared,
  visible,
  waitFor,
} from './helpers.mjs';

// The panel's network switch: the home view of a signed-in phone started without a network, then back online.

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function homePages() {
  const res = await fetch(new URL('__dev/requests', BACKEND_URL));
  return (await res.json()).list
    .filter(e => e.url.includes('templet/getTempletPage'))
    .map(e => e.query.pageNumber);
}
const clearJournal = () =>
  fetch(new URL('__dev/requests', BACKEND_URL), { method: 'DELETE' });

const BANNER = /^Offline: showing templates from \d\d:\d\d$/;

for (const platform of ['android', 'ios']) {
  test(`${platform}: started offline, the kept cloud cards show under the banner; online again, page 1 is asked once`, async () => {
    const info = await devSession(`offline-${platform}@example.com`);
    for (let i = 0; i < 12; i++) {
      await saveCloudTemplate(info, { name: `Crate ${platform} ${i}` });
    }
    const { page, app: first } = await startPrepared(browser.context, {
      platform,
      user: info,
    });
    await waitFor(
      () => visible(first.getByText(`Crate ${platform} 11`)),
      'the cloud cards',
    );
    // the kept pages reach the phone's storage a moment after they came
    await sleep(1200);

    await page.getByRole('checkbox', { name: 'offline' }).check();
    await clearJournal();
    const app = await restart(page);
    await waitFor(
      () => visible(app.getByText(`Crate ${platform} 11`)),
      'the kept cloud cards',
    );
    await waitFor(() => visible(app.getByText(BANNER)), 'the offline banner');
    assert.equal(await visible(app.getByText('No template')), false);
    assert.deepEqual(await homePages(), []);
    await sleep(800); // the cards fade in
    await screenshot(page, `offline-start-${platform}`);

    await page.getByRole('checkbox', { name: 'offline' }).uncheck();
    await waitFor(
      async () => !(await visible(app.getByText(BANNER))),
      'the banner to go',
    );
    await waitFor(
      async () => (await homePages()).length > 0,
      'the first page asked again',
    );
    await sleep(1000);
    // page 1 once, first; the list's end is on view with 10 cards, so page 2 may follow as it would online
    const pages = await homePages();
    assert.equal(pages[0], '1');
    assert.equal(pages.filter(p => p === '1').length, 1);
    assert.equal(await visible(app.getByText(`Crate ${platform} 11`)), true);
    await screenshot(page, `online-again-${platform}`);
    await page.close();
  });
}
