import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  appFrame,
  BACKEND_URL,
  callLog,
  launchBrowser,
  openApp,
  resetBackend,
  screenshot,
} from './helpers.mjs';

let browser;
before(async () => {
  await resetBackend();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const waitFor = async (check, what, ms = 8000) => {
  const end = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value) {
      return value;
    }
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(r => setTimeout(r, 100));
  }
};

const visible = locator =>
  locator
    .first()
    .isVisible()
    .catch(() => false);

async function devSession(email) {
  const res = await fetch(new URL('__dev/session', BACKEND_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return (await res.json()).data;
}

async function saveCloudTemplates(info, count) {
  for (let i = 0; i < count; i++) {
    await fetch(new URL('api/v2/templet/saveTemplet', BACKEND_URL), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accessToken: info.accessToken,
      },
      body: JSON.stringify({
        name: `Shelf ${i}`,
        width: 40 + (i % 3) * 10,
        height: 30,
        paperType: 1,
        cover: `covers/shelf-${i}.png`,
        data: '[]',
      }),
    });
  }
}

async function pageRequests() {
  const res = await fetch(new URL('__dev/requests', BACKEND_URL));
  const body = await res.json();
  return body.list
    .filter(e => e.url.includes('templet/getTempletPage'))
    .map(e => e.query.pageNumber);
}

/** Starts the app again in the same tab; storage survives. */
async function restart(page) {
  await page.reload();
  const app = await appFrame(page);
  await app.waitForFunction(
    () => window.__app && window.__app.routeName() !== '',
    null,
    { timeout: 15000 },
  );
  return app;
}

/** Past the first start: agreement accepted, guide seen; optionally signed in. */
async function prepare(page, app, info) {
  await app.evaluate(user => {
    const { save } = window.__app.stores;
    save('FirstTime', 'No');
    save('CompleteTheIntroductoryGuide', true);
    if (user) {
      save('USERINFO', user);
    }
  }, info);
  await new Promise(r => setTimeout(r, 300));
  return restart(page);
}

test('signed out: phone templates, a printer connects and its battery shows', async () => {
  const { page, app: first, errors } = await openApp(browser.context);
  await first.evaluate(() => {
    window.__host.reset();
    window.__host.addLocalTemplate({
      name: 'Pantry jar',
      width: 50,
      height: 30,
      cover: '',
    });
    window.__host.addLocalTemplate({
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
  await saveCloudTemplates(info, 24);
  const { page, app: first, errors } = await openApp(browser.context);
  await first.evaluate(() => window.__host.reset());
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
