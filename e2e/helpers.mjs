// Helpers for the browser suites: a fresh Chromium, the preview opened on a route and platform, the call log.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach } from 'node:test';
import { chromium } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081/';
export const BACKEND_URL =
  process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:10666/';
export const SCREENSHOTS = path.resolve(import.meta.dirname, 'screenshots');

/** The English language table, for the screens' own words. */
export const en = JSON.parse(
  readFileSync(
    path.resolve(import.meta.dirname, '../src/i18n/locales/en-US.json'),
    'utf8',
  ),
);

/** Debian's chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], {
        encoding: 'utf8',
      }).trim();
      if (found && existsSync(found)) {
        return found;
      }
    } catch {
      // not this one
    }
  }
  throw new Error(
    'no chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A browser with a fresh profile; `close()` also removes the profile. */
export async function launchBrowser() {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tagora-e2e-'));
  const args = process.getuid?.() === 0 ? [...FLAGS, '--no-sandbox'] : FLAGS;
  // playwright passes the profile as --user-data-dir itself
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args,
    viewport: { width: 1280, height: 900 },
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Opens the preview (panel and phone frame). Returns the page, the app's frame, and the errors the app threw.
 * `window.__host` and `window.__app` work on the page itself.
 */
export async function openApp(
  context,
  { route, platform, width, height, query = {} } = {},
) {
  const url = new URL('index.html', BASE_URL);
  url.searchParams.set('backend', BACKEND_URL);
  for (const [key, value] of Object.entries({
    route,
    platform,
    w: width,
    h: height,
    ...query,
  })) {
    if (value !== undefined) {
      url.searchParams.set(key, String(value));
    }
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', error => errors.push(error.message));
  await page.goto(url.toString());
  const app = await appFrame(page);
  await app.waitForFunction(
    () => window.__app && window.__app.routeName() !== '',
    null,
    { timeout: 15000 },
  );
  return { page, app, errors };
}

export async function appFrame(page) {
  const handle = await page.waitForSelector('#app-frame');
  const frame = await handle.contentFrame();
  await frame.waitForFunction(() => !!window.__host);
  return frame;
}

/** The native calls so far, oldest first: [{module, method, args}]. */
export function callLog(page) {
  return page.evaluate(() =>
    window.__host.calls.map(({ module, method, args }) => ({
      module,
      method,
      args,
    })),
  );
}

export function routeName(page) {
  return page.evaluate(() => window.__app.routeName());
}

/** Whether the app holds a sign-in. */
export const isSignedIn = app =>
  app.evaluate(() => window.__app.stores.useLoginStore.getState().isLogin);

/** The visible button named exactly `name` (the screens below the top one keep theirs). */
export const visibleButton = (app, name) =>
  app.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Whether a text reading exactly `text` can be seen. */
export const textShown = (app, text) =>
  visible(app.getByText(text, { exact: true }).filter({ visible: true }));

/** Types into the app's input found by its accessibility label (or placeholder). */
export async function typeInto(app, label, text) {
  const byLabel = app.getByLabel(label, { exact: true });
  const input =
    (await byLabel.count()) > 0
      ? byLabel.first()
      : app.getByPlaceholder(label).first();
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

/** Saves a picture of the whole preview into e2e/screenshots/<name>.png and returns its path. */
export async function screenshot(page, name) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Puts the stand-in backend back to its seed data. */
export async function resetBackend() {
  await fetch(new URL('__dev/reset', BACKEND_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
}

export const sleep = ms => new Promise(r => setTimeout(r, ms));

/** Polls `check` until it yields something truthy; fails naming `what` after `ms`. */
export async function waitFor(check, what, ms = 8000) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value) {
      return value;
    }
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await sleep(50);
  }
}

/** Whether the first element a locator finds is visible (false when there is none). */
export const visible = locator =>
  locator
    .first()
    .isVisible()
    .catch(() => false);

/** Starts the app again in the same tab; storage and the host's clipboard survive. */
export async function restart(page) {
  await page.reload();
  const app = await appFrame(page);
  await app.waitForFunction(
    () => window.__app && window.__app.routeName() !== '',
    null,
    { timeout: 15000 },
  );
  return app;
}

/** A signed-in session on the stand-in for `email` (the sign-in record, with its access token). */
export async function devSession(email) {
  const res = await fetch(new URL('__dev/session', BACKEND_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return (await res.json()).data;
}

/** Saves a cloud template for the signed-in `info` the way the native editor does; answers the body. */
export async function saveCloudTemplate(info, template) {
  const res = await fetch(new URL('api/v2/templet/saveTemplet', BACKEND_URL), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accessToken: info.accessToken,
    },
    body: JSON.stringify({
      width: 50,
      height: 30,
      paperType: 1,
      data: '[]',
      ...template,
    }),
  });
  return res.json();
}

/**
 * Whether a loading overlay shows: the root one (the app's loading switch, test id "root-loading-overlay") or the
 * one `showLoading` puts above every screen (test id "loading-overlay"), in any language. Waiting for "no
 * loading" waits for both.
 */
export async function loadingShown(app) {
  const overlays = app
    .getByTestId('root-loading-overlay')
    .or(app.getByTestId('loading-overlay'));
  return (await overlays.count()) > 0;
}

// ---- fault runs ----

const devUrl = devPath => new URL(devPath, BACKEND_URL);

/** The message of the stand-in's refusal in `STAND_IN_FAULTS`. */
export const REFUSAL = 'Refused by the stand-in';

/** What a write that got no answer within the client's time-out says (it may have been done all the same). */
export const UNKNOWN_RESULT =
  'No answer in time, so the result is not known. Please check before trying again.';

/**
 * The backend faults the fault runs use, as rules for `setFaults` (add `paths`): status 500, a body that is not
 * JSON, a success without its payload, a refusal, a time-out (an answer after the client's 5 s, and then a 500,
 * so the late answer changes nothing), and expired tokens.
 */
export const STAND_IN_FAULTS = {
  500: { status: 500 },
  notJson: { body: '<html>gateway error' },
  noPayload: { body: '{"code":"200"}' },
  refusal: { body: JSON.stringify({ code: '5001', msg: REFUSAL }) },
  timeout: { delayMs: 5600, status: 500 },
  expired: { expiredTokens: true },
};

/** Makes the stand-in misbehave (one rule or a list, see dev/backend/src/faults.ts) until `clearFaults`. */
export async function setFaults(rules) {
  const res = await fetch(devUrl('__dev/faults'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rules),
  });
  if (res.status !== 200) {
    throw new Error(
      `the stand-in refused the fault rules: ${await res.text()}`,
    );
  }
}

export async function clearFaults() {
  await fetch(devUrl('__dev/faults'), { method: 'DELETE' });
}

/** Makes host methods misbehave: `[[module, method, fault], …]`; every other fault of the host is cleared first. */
export function setHostFaults(app, faults = []) {
  return app.evaluate(list => {
    window.__host.clearFaults();
    for (const [module, method, fault] of list) {
      window.__host.fault(module, method, fault);
    }
  }, faults);
}

/** The app's error screen; it must never show. */
export const crashed = app => visible(app.getByText('Something went wrong'));

/** No error screen, no loading overlay left (waits up to `ms` for it to clear), nothing thrown. */
export async function assertHealthy(app, errors, what, ms = 7000) {
  if (await crashed(app)) {
    throw new Error(`${what}: the error screen showed`);
  }
  await waitFor(
    async () => !(await loadingShown(app)),
    `${what}: the loading overlay to clear`,
    ms,
  );
  if (errors.length) {
    throw new Error(`${what}: the app threw: ${errors.join('; ')}`);
  }
}

/** Waits until `text` shows in the app (exact text, first match); names `what` when it does not. */
export async function shows(app, text, what, ms = 8000) {
  await waitFor(
    () => visible(app.getByText(text, { exact: true })),
    `${what}: "${text}"`,
    ms,
  );
}

/**
 * The phone in `page` put past its first start (agreement accepted, guide seen, millimetres), signed in as `user`
 * when given, and started again on the home view; gives the new app frame. `seed` (a function run in the app,
 * e.g. adding phone templates through `window.__host`, whose store answers with promises: await them) runs
 * before the start.
 */
export async function preparePhone(page, app, { user, seed } = {}) {
  await app.evaluate(async info => {
    await window.__host.reset();
    const { save, remove } = window.__app.stores;
    save('FirstTime', 'No');
    save('CompleteTheIntroductoryGuide', true);
    save('UnitOfMeasure', 0);
    if (info) {
      save('USERINFO', info);
    } else {
      remove('USERINFO');
    }
  }, user);
  if (seed) {
    await app.evaluate(seed);
  }
  await sleep(300);
  const started = await restart(page);
  await waitFor(
    async () =>
      (await started.evaluate(() => window.__app.routeName())) === 'MainScreen',
    'the home view',
  );
  return started;
}

/** A new tab (on `platform` when given) with a phone prepared as `preparePhone` does. */
export async function startPrepared(context, { platform, ...opts } = {}) {
  const { page, app: first, errors } = await openApp(context, { platform });
  const app = await preparePhone(page, first, opts);
  return { page, app, errors };
}

/** Opens a screen the way the app navigates (back to it when it is in the stack) and waits until it is shown. */
export async function visit(app, name, params) {
  await app.evaluate(([n, p]) => window.__app.navigate(n, p), [name, params]);
  await waitFor(
    async () => (await app.evaluate(() => window.__app.routeName())) === name,
    `the screen ${name}`,
  );
}

/**
 * A settings row's words as a screen reader reads them (the row is named by the texts it shows): its title, then
 * ", " and its figure when it has one.
 */
export const rowLabel = (app, id) =>
  app
    .getByTestId(id)
    .filter({ visible: true })
    .evaluate(row =>
      [...row.querySelectorAll('[dir="auto"]')]
        .map(text => text.textContent)
        .filter(Boolean)
        .join(', '),
    );

/** Picks a print resolution ("300 dpi") on the settings screen and waits until its row shows it. */
export async function pickResolution(app, dpi) {
  await app.getByTestId('setting-resolution').filter({ visible: true }).click();
  await app
    .getByLabel(dpi, { exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await waitFor(
    async () =>
      (await rowLabel(app, 'setting-resolution')) ===
      `Print Resolution, ${dpi}`,
    `the resolution ${dpi}`,
  );
}

/** Seeds (run in the app) two phone templates, "Spare" and "Other". */
export async function twoPhoneTemplates() {
  await window.__host.addLocalTemplate({
    name: 'Spare',
    width: 40,
    height: 30,
  });
  await window.__host.addLocalTemplate({
    name: 'Other',
    width: 50,
    height: 30,
  });
}

/**
 * A phone template ("Phone label", 40 x 30) put into the host's store, the host's faults set (`[[module, method,
 * fault], …]`), and its detail page opened; gives the record.
 */
export async function phoneTemplateDetail(app, faults) {
  const record = await app.evaluate(() =>
    window.__host.addLocalTemplate({
      name: 'Phone label',
      width: 40,
      height: 30,
    }),
  );
  await setHostFaults(app, faults);
  await visit(app, 'TemplateDetailScreen', {
    data: JSON.stringify(record),
    type: 2,
  });
  await waitFor(() => visible(visibleButton(app, 'Delete')), 'the detail');
  return record;
}

// ---- the template list, driven with the mouse ----

/** From the home view's "more" link, as a user gets there. */
export async function openList(app) {
  await waitFor(() => visible(app.getByText('more')), 'the home view');
  await app.getByText('more', { exact: true }).click();
  await waitFor(
    () => visible(app.getByRole('button', { name: 'Uncluttered' })),
    'the template list',
  );
}

export const group = (app, name) =>
  app.getByRole('button', { name, exact: true }).first();

/**
 * The phone frame back at the top of the preview page: focusing an input in the app scrolls the page, and the
 * mouse works in the page's coordinates.
 */
export async function unscroll(locator) {
  await locator.page().evaluate(() => window.scrollTo(0, 0));
}

export async function centre(locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses the mouse on a card, rests 300 ms (it lifts after 150), and moves it over `target` in steps. */
export async function lift(page, card, target) {
  await unscroll(card);
  const from = await centre(card);
  const to = typeof target.x === 'number' ? target : await centre(target);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await sleep(300);
  await page.mouse.move(from.x - 8, from.y + 6, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await sleep(250);
}

/** The point in the middle of the delete drop zone. */
export async function binPoint(app) {
  return centre(app.getByTestId('drop-zone'));
}

export async function longPress(page, locator) {
  await unscroll(locator);
  const at = await centre(locator);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await sleep(800);
  await page.mouse.up();
}

export async function nameDialog(app, text) {
  await waitFor(
    () => visible(app.getByLabel('please input new group name')),
    'the group name dialog',
  );
  await typeInto(app, 'please input new group name', text);
  await app.getByRole('button', { name: 'Yes', exact: true }).click();
  await dialogGone(app);
}

/** Waits until no dialog covers the screen (they fade out for a moment after closing). */
export async function dialogGone(app) {
  await waitFor(
    async () =>
      !(await visible(app.getByRole('button', { name: 'Yes', exact: true }))),
    'the dialog to close',
  );
  await sleep(400);
}

/**
 * The fault suites' hooks: every case starts with no fault of the stand-in or the host, and the browser closes
 * at the end. `phone` gives the case's phone (it may be started again during the suite), `browser` the browser.
 */
export function clearFaultsAfterEachCase({ phone, browser }) {
  afterEach(async () => {
    await clearFaults();
    await setHostFaults(phone().app);
  });
  after(async () => {
    await clearFaults();
    await browser()?.close();
  });
}
