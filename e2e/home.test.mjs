/*
 * Drives the home screen in a browser: a signed-out list of phone templates with a printer
 * connecting, a signed-in list paged from the backend, and a very long phone list that must stay
 * where it was scrolled. The tests share one browser context, and the backend is reset once,
 * before the first of them. Each test resets the simulated host, puts its templates in place and
 * goes through prepare, which restarts the app, so later steps use the handle prepare returns and
 * not the first one. Each ends by requiring an empty error list and closing its page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  BACKEND_URL,
  callLog,
  devSession,
  launchBrowser,
  openApp,
  resetBackend,
  restart,
  saveCloudTemplate,
  screenshot,
  visible,
  waitFor,
} from './helpers.mjs';

let browser;
before(async () => {
  await resetBackend();
  browser = await launchBrowser();
});
after(async () => {
  // If the before hook fails before the launch finishes, browser is still undefined; the optional
  // call keeps this hook from adding a second error.
  await browser?.close();
});

/**
 * Each save is awaited, so the templates are created in number order and the highest number is the
 * newest: of 24, Shelf 23 is expected on the first page and Shelf 0 at the end. Widths cycle
 * through 40, 50 and 60.
 */
async function saveCloudTemplates(info, count) {
  for (let i = 0; i < count; i++) {
    await saveCloudTemplate(info, {
      name: `Shelf ${i}`,
      width: 40 + (i % 3) * 10,
      cover: `covers/shelf-${i}.png`,
    });
  }
}

/**
 * Page numbers come from the query and are therefore strings, which is why the test compares them
 * with '1' and not 1. The backend's log also holds earlier requests until it is cleared.
 */
async function pageRequests() {
  const res = await fetch(new URL('__dev/requests', BACKEND_URL));
  const body = await res.json();
  return body.list
    .filter(e => e.url.includes('templet/getTempletPage'))
    .map(e => e.query.pageNumber);
}

/** Past the first start: agreement accepted, guide seen; optionally signed in. */
async function prepare(page, app, info) {
  // The function runs inside the app and cannot see this file's variables, so info is passed as
  // its argument; when it is left out, no user is saved and the app starts signed out.
  await app.evaluate(user => {
    const { save } = window.__app.stores;
    save('FirstTime', 'No');
    save('CompleteTheIntroductoryGuide', true);
    if (user) {
      save('USERINFO', user);
    }
  }, info);
  // The saves are not awaited, so this pause gives them time to finish before the restart reads
  // them back.
  await new Promise(r => setTimeout(r, 300));
  return restart(page);
}

test('signed out: phone templates, a printer connects and its battery shows', async () => {
  const { page, app: first, errors } = await openApp(browser.context);
  await first.evaluate(async () => {
    await window.__host.reset();
    await window.__host.addLocalTemplate({
      name: 'Pantry jar',
      width: 50,
      height: 30,
      cover: '',
    });
    await window.__host.addLocalTemplate({
      name: 'Freezer box',
      width: 40,
      height: 30,
      cover: '',
    });
  });
  const app = await prepare(page, first);
  await waitFor(
    () => visible(app.getByText('Pantry jar')),
    'the phone templates',
  );
  assert.ok(await visible(app.getByText('disconnect')));
  // The size may be drawn in either unit: 50 / 25.4 gives 1.97 and 30 / 25.4 gives 1.18.
  assert.ok(
    await visible(app.getByText('50*30mm').or(app.getByText('1.97*1.18in'))),
  );
  await screenshot(page, 'home-signed-out');

  await app.evaluate(() => {
    window.__host.setBattery(64);
    window.__host.connect('bluetooth', 'TG-21 Printer');
  });
  await waitFor(
    () => visible(app.getByText('TG-21 Printer')),
    'the printer name in the header',
  );
  // Connecting alone must not draw the battery, even though a level is already set; the icon waits
  // for the report sent next. The printer name was awaited first, so this zero is read after the
  // connection reached the screen.
  assert.equal(await app.getByTestId('home-battery').count(), 0);
  await app.evaluate(() => window.__host.sendBattery());
  await waitFor(
    async () => (await app.getByTestId('home-battery').count()) > 0,
    'the battery icon',
  );
  await screenshot(page, 'home-connected');

  await app.getByLabel('TG-21 Printer', { exact: true }).first().click();
  const calls = await callLog(page);
  assert.ok(
    calls.some(
      c =>
        c.method === 'startActivityFromJS' &&
        c.args[0] === 'page.setting.BluetoothConnectionActivity',
    ),
  );
  assert.deepEqual(errors, []);
  await page.close();
});

test('signed in: cloud templates page in while scrolling, one request per page', async () => {
  const info = await devSession('home-e2e@example.com');
  // At ten cards a page, 24 templates fill pages of 10, 10 and 4, so reaching the end takes three
  // requests.
  await saveCloudTemplates(info, 24);
  // a phone on which the first page's ten cards reach well past one list height: in the default frame they end
  // just inside the list's end threshold (one list height), so the list may ask for page 2 before any scroll
  const {
    page,
    app: first,
    errors,
  } = await openApp(browser.context, {
    height: 640,
  });
  await first.evaluate(() => window.__host.reset());
  // Empties the request log before the restart, so that what is counted below comes from this
  // test's list alone.
  await fetch(new URL('__dev/requests', BACKEND_URL), { method: 'DELETE' });
  const app = await prepare(page, first, info);

  await waitFor(
    () => visible(app.getByText('Shelf 23')),
    'the first cloud page',
  );
  await screenshot(page, 'home-signed-in');
  assert.deepEqual(await pageRequests(), ['1']);

  const list = app.getByTestId('home-template-list');
  for (let round = 0; round < 12; round++) {
    await list.hover();
    // Moves the list to its current end and also fires a scroll event by hand, so the list is
    // notified even when the position did not change.
    await app.evaluate(() => {
      const el = document.querySelector('[data-testid="home-template-list"]');
      if (el) {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      }
    });
    await new Promise(r => setTimeout(r, 250));
    if (await visible(app.getByText('no more data~'))) {
      break;
    }
  }
  await waitFor(
    () => visible(app.getByText('no more data~')),
    'the end of the list',
  );
  assert.ok(await visible(app.getByText('Shelf 0')));
  const pages = await pageRequests();
  assert.deepEqual(pages.slice(0, 3), ['1', '2', '3']);
  // The first three pages must come in order, and no page may repeat; a single further request for
  // page 4 would still pass.
  assert.equal(
    new Set(pages).size,
    pages.length,
    `a page was asked for twice: ${pages}`,
  );
  await app.evaluate(() => {
    const el = document.querySelector('[data-testid="home-template-list"]');
    if (el) {
      el.scrollTop = el.scrollHeight;
    }
  });
  await new Promise(r => setTimeout(r, 400));
  await screenshot(page, 'home-signed-in-end');
  assert.deepEqual(errors, []);
  await page.close();
});

test('one scroll to the end of a long phone list reads the next page and stays there (the list does not run on by itself)', async () => {
  const { page, app: first, errors } = await openApp(browser.context);
  await first.evaluate(async () => {
    await window.__host.reset();
    const records = [];
    // Seeded from 10000 down to 1 in a single call; the number is padded to five digits, so 1
    // becomes "Bench 00001", the oldest card looked for at the end.
    for (let i = 10000; i >= 1; i--) {
      records.push({
        name: `Bench ${String(i).padStart(5, '0')}`,
        width: 40,
        height: 30,
        cover: '',
      });
    }
    await window.__host.store.seed(records);
  });
  const app = await prepare(page, first);
  await waitFor(
    () => visible(app.getByText('Bench 10000')),
    'the newest phone template',
  );
  const list = () =>
    app.evaluate(() => {
      const el = document.querySelector('[data-testid="home-template-list"]');
      return { top: el.scrollTop, height: el.scrollHeight };
    });
  // the list settles (its cards fade in, the next page is read) before the user scrolls
  await new Promise(r => setTimeout(r, 1500));
  const settled = await list();
  // The browser limits scrollTop to the furthest position possible, so the value is read back: it
  // is what later.top is compared with, and scrollHeight itself would be too large by the list's
  // visible height.
  const put = await app.evaluate(() => {
    const el = document.querySelector('[data-testid="home-template-list"]');
    el.scrollTop = el.scrollHeight;
    return el.scrollTop;
  });
  await waitFor(
    async () => (await list()).height > settled.height,
    'the next page of phone templates',
  );
  // a phone's list stays where the finger left it while the next pages come in
  await new Promise(r => setTimeout(r, 2500));
  const later = await list();
  assert.ok(
    Math.abs(later.top - put) < 50,
    `the list moved by itself from ${put} px to ${later.top} px (${later.height} px tall)`,
  );
  // Seeing the oldest card would mean the list had run through all 10000 records.
  assert.equal(await visible(app.getByText('Bench 00001')), false);
  assert.deepEqual(errors, []);
  await page.close();
});
