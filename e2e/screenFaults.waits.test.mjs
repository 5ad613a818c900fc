// Fault runs where the host never answers and the app waits for it, at most 15 s: the browser's clock is driven
// (installed before the first page loads, so the app's timers, its data reads and its animations still run) and
// moved on past the bound. Before the bound the screen still waits (its overlay, no message); after it the
// overlay has gone, the screen says what it says when the host fails, nothing is lost, and a late answer is never
// taken.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import {
  BACKEND_URL,
  assertHealthy,
  en,
  callLog,
  clearFaults,
  devSession,
  group,
  isSignedIn,
  launchBrowser,
  loadingShown,
  openApp,
  openList,
  phoneTemplateDetail,
  pickResolution,
  preparePhone,
  resetBackend,
  restart,
  routeName,
  rowLabel,
  screenshot,
  setHostFaults,
  shows,
  sleep,
  textShown,
  twoPhoneTemplates,
  visible,
  visibleButton,
  visit,
  waitFor,
} from './helpers.mjs';
import {
  OPERATIONS,
  STORE_METHOD,
  onScreen,
  pantrySeed,
} from './helpersTemplateList.mjs';

/** How long the app waits for the host (`HOST_WAIT_MS` in src/native/wait.ts). */
const HOST_WAIT_MS = 15_000;
/**
 * The `never` kind is also what `askedAt` looks for in the host's call log, so the two words must
 * stay the same or no case could find its unanswered call.
 */
const NEVER = { kind: 'never' };

/**
 * One browser context serves all cases, so a clock moved on by one case stays moved for the next.
 * Times are therefore measured from a logged call, not from a fixed start.
 */
let browser;
/** The tab of the case: a fresh phone per group of cases. */
let phone;
before(async () => {
  await resetBackend();
  browser = await launchBrowser();
  // on the whole context, so every page and the app's frame share it; time flows as usual until a case moves it
  await browser.context.clock.install();
});
// Runs after a failed case too, so no fault reaches the next one. The faults are lifted through
// `phone.app`, which is why a case that restarts the app has to write the new one back to `phone`.
// The catch covers a page that is already gone.
afterEach(async () => {
  await clearFaults();
  if (phone?.app) {
    await setHostFaults(phone.app).catch(() => undefined);
  }
});
after(async () => {
  await phone?.page.close().catch(() => undefined);
  await browser?.close();
});

/** A new tab with a phone past its first start, signed in as `user` when given, seeded by `seed`. */
async function freshPhone({ user, seed, platform } = {}) {
  // The previous case's tab goes first, and a tab that is already closed is no error here. Without
  // a `user` or a `seed` the phone is signed out and nothing is seeded.
  await phone?.page.close().catch(() => undefined);
  const opened = await openApp(browser.context, { platform });
  const app = await preparePhone(opened.page, opened.app, { user, seed });
  // `preparePhone` may hand back another app than the one that was opened, so its result is the
  // one kept. The same object is stored in `phone` and returned: setting `phone.app` later also
  // changes what the caller holds.
  phone = { page: opened.page, app, errors: opened.errors };
  return phone;
}

/** The app's clock (the browser's, as the case drives it). */
const clockNow = app => app.evaluate(() => Date.now());

/**
 * Moves the page's clock on, half a second at a time, until `done` holds; fails if that takes more than the
 * host's bound and a little. Gives how long the app's clock ran from `since` (when the app began to wait),
 * so a case can tell that the screen let go at the bound and not before. Stepping, not one long run: a message
 * the bound brings up would otherwise be timed out before the case could read it.
 */
async function untilBound(page, app, since, done, what) {
  // Three seconds of slack, one more than `atBound` accepts. A screen that lets go 2,500 ms late
  // still returns here and fails in `atBound` with its measured time, while one that has not let
  // go after 18,000 ms ends in the error below.
  const limit = since + HOST_WAIT_MS + 3000;
  for (;;) {
    // Checked before the clock is moved, so a screen that gave up at once is caught: it returns a
    // few hundred milliseconds, and `atBound` rejects that as too early.
    if (await done()) {
      return (await clockNow(app)) - since;
    }
    if ((await clockNow(app)) > limit) {
      throw new Error(`${what}: nothing after the host's bound`);
    }
    // `runFor` fires the timers that fall due within the half second. Real time passes in the page
    // as well, so a step is somewhat longer than 500 ms, and the result can lie more than one step
    // past the bound.
    await page.clock.runFor(500);
    // This pause is real time in the test process, not the page's clock: it lets promises settle
    // and the screen redraw before `done` looks again.
    await sleep(30);
  }
}

/** When the app asked the host the call that never answers (the host logs it with the app's clock). */
async function askedAt(app, method) {
  // An undefined time keeps `waitFor` polling until the call is in the log. `findLast` takes the
  // newest unanswered call, and calls of the same method that were made before the fault was set
  // are passed over.
  return waitFor(
    () =>
      app.evaluate(
        m =>
          window.__host.calls.findLast(
            c => c.method === m && c.fault === 'never',
          )?.at,
        method,
      ),
    `the call ${method}`,
  );
}

/** `untilBound` from the call of `method` that never answers; the wait came to its end at the bound, not before. */
async function atBound(page, app, method, done, what) {
  // The start is the time in the host's log, so whatever a case does between its tap and this
  // line, such as a pause, an overlay check or a screenshot, counts as part of the wait and does
  // not shift the bound.
  const since = await askedAt(app, method);
  const waited = await untilBound(page, app, since, done, what);
  // With the call at 1,000, a screen that lets go at 16,300 waited 15,300 ms and passes. At 15,900
  // it waited 14,900 ms and is too early; at 18,100 it waited 17,100 ms and is too late.
  assert.ok(
    waited >= HOST_WAIT_MS && waited <= HOST_WAIT_MS + 2000,
    `${what}: let go ${waited} ms after the call, not at the bound`,
  );
}

/** Runs the clock past the bound (`ms`, the host's 15 s unless given) in one go, for cases with nothing to read at the bound itself. */
async function pastBound(page, ms = HOST_WAIT_MS) {
  // Counted from now, not from the call. The call must already be out, or its timer would start
  // too late to end within this run; most cases make sure of that with `askedAt` first.
  await page.clock.runFor(ms + 500);
  await sleep(300);
}

/** How long the app waits for the Apple dialog and for the picture picker (`APPLE_DIALOG_WAIT_MS`, `PICKER_WAIT_MS`). */
const APPLE_DIALOG_WAIT_MS = 5 * 60 * 1000;
/**
 * 600,000 ms, handed to `pastBound` in place of the 15 s, which makes the clock run 600,500 ms.
 */
const PICKER_WAIT_MS = 10 * 60 * 1000;

/**
 * Counts by the method's name alone, whatever the module, and includes calls that got no answer.
 */
const callsOf = async (page, method) =>
  (await callLog(page)).filter(c => c.method === method).length;

/**
 * Sorted names, so the order in the store does not matter. Sizes and groups are not part of the
 * comparison; the list cases compare what is on the screen separately.
 */
const phoneTemplates = app =>
  app.evaluate(async () =>
    (await window.__host.store.all()).map(t => t.name).sort(),
  );

// the template list of a signed-out phone: each store operation the host never answers
for (const op of Object.keys(OPERATIONS)) {
  // One case per operation, each on a fresh phone. Both snapshots are taken before the fault is
  // set, so they show the lists with the host answering normally.
  test(`template list, ${op}: the store never answers; after 15 s "${OPERATIONS[op].message}" and the lists as they were`, async () => {
    const { app, page, errors } = await freshPhone({ seed: pantrySeed });
    await openList(app);
    // Renaming and deleting a group start on Pantry, where Jam is the card to wait for. The other
    // operations start on the unsorted cards, where it is Tea.
    const onGroup = op === 'rename' || op === 'delete group';
    await group(app, onGroup ? 'Pantry' : 'Uncluttered').click();
    await waitFor(
      () => visible(app.getByText(onGroup ? 'Jam（40_30）' : 'Tea（50_30）')),
      'the cards',
    );
    // Gives the list a moment to settle after the group was chosen, since `shownBefore` is
    // compared exactly at the end.
    await sleep(200);
    const shownBefore = await onScreen(app);
    const keptBefore = await phoneTemplates(app);
    await setHostFaults(app, [['TemplateModule', STORE_METHOD[op], NEVER]]);
    await OPERATIONS[op].run(app, page, 'local');
    await atBound(
      page,
      app,
      STORE_METHOD[op],
      () => textShown(app, OPERATIONS[op].message),
      `${op}/never`,
    );
    await assertHealthy(app, errors, `${op}/never`);
    // Without a list of faults this call lifts those that were set. The comparisons after it read
    // the screen and the store once the operation has given up.
    await setHostFaults(app);
    assert.deepEqual(await onScreen(app), shownBefore, 'the screen as it was');
    assert.deepEqual(await phoneTemplates(app), keptBefore, 'the store');
  });
}

test('template detail: deleting a phone template the store never answers keeps the overlay until the bound, then says it failed and keeps it', async () => {
  const { app, page, errors } = await freshPhone();
  // The faults are handed over while the detail screen is being prepared, so the delete call is
  // already covered when the taps below come.
  await phoneTemplateDetail(app, [
    ['TemplateModule', 'deleteTemplateByLocalId', NEVER],
  ]);
  await visibleButton(app, 'Delete').click();
  await visibleButton(app, 'Yes').first().click();
  await sleep(300);
  // Checked while the call is still open. Without it, a screen that showed no overlay at all would
  // pass, because the later check looks at the message alone.
  assert.equal(await loadingShown(app), true, 'the overlay while it waits');
  await screenshot(page, 'screenFaults-wait-delete-before');
  await atBound(
    page,
    app,
    'deleteTemplateByLocalId',
    () => textShown(app, 'Failed to delete template'),
    'local delete/never',
  );
  await screenshot(page, 'screenFaults-wait-delete-after');
  await assertHealthy(app, errors, 'local delete/never');
  assert.equal(await routeName(app), 'TemplateDetailScreen');
  assert.deepEqual(await phoneTemplates(app), ['Phone label']);
});

test('home: a sync the host never answers keeps its overlay until the bound, then says it failed; the phone card stays', async () => {
  // The time in the address gives each run its own account. It comes from the test process, so the
  // driven page clock has no part in it.
  const user = await devSession(`wait-sync-${Date.now()}@example.com`);
  const { app, page, errors } = await freshPhone({
    user,
    // The seed runs in the page, where `window.__host` lives, so it cannot use variables of this
    // file.
    seed: () =>
      window.__host.addLocalTemplate({
        name: 'Pantry jar',
        width: 40,
        height: 30,
      }),
  });
  await waitFor(() => visible(app.getByText('Pantry jar')), 'the phone card');
  await setHostFaults(app, [
    ['TemplateModule', 'startUploadLocalTemplate', NEVER],
  ]);
  await app.getByLabel('Sync to server', { exact: true }).first().click();
  // The exact match matters: "Sync" as a loose match would also find "Sync to server", the button
  // pressed just before.
  await app.getByLabel('Sync', { exact: true }).first().click();
  await sleep(300);
  assert.equal(await loadingShown(app), true, 'the sync overlay');
  await atBound(
    page,
    app,
    'startUploadLocalTemplate',
    () => textShown(app, en.list.local_operate_error),
    'sync/never',
  );
  await assertHealthy(app, errors, 'sync/never');
  assert.ok(await visible(app.getByText('Pantry jar')), 'the card stays');
  // The template is still in the phone's store under its name, so an upload without an answer is
  // not taken as done and the phone's copy is not removed.
  assert.deepEqual(await phoneTemplates(app), ['Pantry jar']);
  assert.equal(await isSignedIn(app), true);
});

test('settings: cache size and print resolution the host never reads out show no figure after the bound, and the rows still work', async () => {
  const user = await devSession(`wait-settings-${Date.now()}@example.com`);
  const { app, page, errors } = await freshPhone({ user });
  // Set before the visit, so the reads the screen makes for its rows already meet the faults.
  await setHostFaults(app, [
    ['ClearCacheModule', 'getAppCacheSize', NEVER],
    ['TemplateModule', 'getPrintResolution', NEVER],
  ]);
  await visit(app, 'SettingScreen');
  await pastBound(page);
  await assertHealthy(app, errors, 'settings reads/never');
  // The whole label is compared, so a figure, a placeholder or an error text after the title would
  // fail here.
  assert.equal(await rowLabel(app, 'setting-cache'), 'Clear Cache');
  assert.equal(await rowLabel(app, 'setting-resolution'), 'Print Resolution');
  // The reads have given up by now. With the host answering again, choosing a resolution shows
  // that the row was not left blocked by the unanswered read.
  await setHostFaults(app);
  await pickResolution(app, '300 dpi');
});

/** A signed-in phone with two phone templates, `method` never answering, the log-out pressed on the settings. */
async function logOutUnder(method) {
  // The method's name is part of the address, so the two log-out cases use different accounts.
  const user = await devSession(`wait-${method}-${Date.now()}@example.com`);
  const opened = await freshPhone({ user, seed: twoPhoneTemplates });
  await setHostFaults(opened.app, [['TemplateModule', method, NEVER]]);
  await visit(opened.app, 'SettingScreen');
  // Returns right after the tap without waiting for a result: one caller expects the confirmation
  // next, the other the offer to sync.
  await visibleButton(opened.app, 'Logout').first().click();
  return opened;
}

test('log-out: a template count the host never gives goes to the confirmation after the bound, still signed in', async () => {
  const { app, page, errors } = await logOutUnder('getLocalTemplateCount');
  // An unknown count leads to the plain confirmation. When the count does answer, as in the next
  // case, the two phone templates make the screen offer "Sync" first.
  await atBound(
    page,
    app,
    'getLocalTemplateCount',
    () => textShown(app, 'Tips'),
    'the log-out confirmation',
  );
  await assertHealthy(app, errors, 'count/never');
  await visibleButton(app, 'No').first().click();
  assert.equal(await isSignedIn(app), true);
  assert.equal(await routeName(app), 'SettingScreen');
});

test('log-out: an upload the host never answers keeps its overlay until the bound; then still signed in, the phone templates kept', async () => {
  const { app, page, errors } = await logOutUnder('startUploadLocalTemplate');
  // The log-out does not start the upload by itself; it follows from this tap, so the overlay
  // checked next belongs to the sync.
  await visibleButton(app, 'Sync').first().click();
  await sleep(300);
  assert.equal(await loadingShown(app), true, 'the sync overlay');
  await atBound(
    page,
    app,
    'startUploadLocalTemplate',
    async () => !(await loadingShown(app)),
    'upload/never',
  );
  await assertHealthy(app, errors, 'upload/never');
  assert.equal(await isSignedIn(app), true);
  assert.equal(await routeName(app), 'SettingScreen');
  assert.deepEqual(await phoneTemplates(app), ['Other', 'Spare']);
});

const modeRow = (app, n) =>
  app.getByTestId(`print-mode-${n}`).filter({ visible: true });

test('print mode: a mode the host never reads out, and a tap while the app waits: the tap stays after the bound', async () => {
  const { app, page, errors } = await freshPhone();
  await setHostFaults(app, [['RouteModule', 'getPrintMode', NEVER]]);
  await visit(app, 'PrintModeScreen');
  await sleep(300);
  // Emptied after the screen has opened and before the tap, so the saves read at the end can come
  // from the tap or from the end of the wait, but not from opening the screen.
  await page.evaluate(() => window.__host.clearCalls());
  await modeRow(app, 3).click();
  await pastBound(page);
  await assertHealthy(app, errors, 'getPrintMode/never');
  // `aria-checked` is text, so the expected values are "false", "false" and "true". Checking all
  // three rows also catches a default mode being selected next to the tapped one.
  for (const n of [1, 2, 3]) {
    assert.equal(
      await modeRow(app, n).getAttribute('aria-checked'),
      String(n === 3),
      `row ${n}`,
    );
  }
  const saves = (await callLog(page)).filter(c => c.method === 'savePrintMode');
  // Exactly one save, with mode 3. If the end of the wait wrote a fallback mode, a second entry
  // would show up here even with the right row checked.
  assert.deepEqual(
    saves.map(c => c.args),
    [[3]],
  );
});

test('code sign-in (iOS): a device id the host never gives keeps the overlay until the bound; then the code is sent', async () => {
  const { app, page, errors } = await freshPhone({ platform: 'ios' });
  // Set before the screen is visited, so the id is unanswered whether the screen asks for it on
  // opening or on the tap.
  await setHostFaults(app, [['CorvaneIOSDeviceInfo', 'getDeviceId', NEVER]]);
  await visit(app, 'IdentifyCodeScreen');
  const email = `wait-code-${Date.now()}@example.com`;
  const field = app
    .getByLabel(en.accountCommon.email_account_placeholder, { exact: true })
    .filter({ visible: true })
    .first();
  await field.click();
  await field.pressSequentially(email);
  await app
    .getByRole('checkbox', { name: en.accountCommon.agree, exact: true })
    .filter({ visible: true })
    .click();
  await visibleButton(app, en.accountCommon.sendCode).click();
  await sleep(300);
  assert.equal(await loadingShown(app), true, 'the overlay while it waits');
  assert.equal(await routeName(app), 'IdentifyCodeScreen');
  // The wait ends in a change of screen, not in a failure message: a missing device id delays
  // sending the code but does not stop it.
  await atBound(
    page,
    app,
    'getDeviceId',
    async () => (await routeName(app)) === 'InputCodeScreen',
    'the code screen',
  );
  await assertHealthy(app, errors, 'device id/never');
  await screenshot(page, 'screenFaults-wait-code-sent');
  await shows(app, `${en.inputCode.headerSubTitle} ${email}`, 'the address');
});

test('contact (Android): an app the host never says it started is not available after the bound', async () => {
  const { app, page, errors } = await freshPhone();
  await setHostFaults(app, [['RouteModule', 'openPackageName', NEVER]]);
  await visit(app, 'ContactUsScreen');
  const message =
    'This APP is not available on your phone, please download it first';
  await app
    .getByText(/^Whatsapp/)
    .filter({ visible: true })
    .click();
  // No answer is treated like an app that is not installed: the same message shows, and the user
  // stays on the contact screen.
  await atBound(
    page,
    app,
    'openPackageName',
    () => textShown(app, message),
    'the contact message',
  );
  await assertHealthy(app, errors, 'openPackageName/never');
  assert.equal(await routeName(app), 'ContactUsScreen');
});

/** The one-click sign-in screen with a carrier network, `method` of the carrier's kit never answering. */
async function oneClickUnder(method) {
  const opened = await freshPhone();
  // The network answer and the fault are both in place before the screen opens, so nothing it asks
  // on opening can slip past them. The chosen method is the one carrier call left without an
  // answer.
  await opened.app.evaluate(() =>
    window.__host.setAnswers({ onePass: 'available' }),
  );
  await setHostFaults(opened.app, [['RNAliOnepass', method, NEVER]]);
  await visit(opened.app, 'OneClickLoginScreen');
  return opened;
}

/**
 * Looked up on the page, not in the app, because the host draws its sheets outside the app's
 * frame. The Apple dialog is found through the same region.
 */
const carrierPage = page => page.getByRole('region', { name: 'Native sheet' });

test('one-click sign-in: a tap while the environment check never answers opens nothing after the bound; the other way works', async () => {
  const { app, page, errors } = await oneClickUnder('checkEnvAvailable');
  await visibleButton(app, en.oneClick.loginTitle).first().click();
  // The clock may move only after the check has been asked; otherwise the run could end before the
  // app's wait has begun.
  await askedAt(app, 'checkEnvAvailable');
  await pastBound(page);
  await assertHealthy(app, errors, 'checkEnvAvailable/never');
  assert.equal(await visible(carrierPage(page)), false, 'no carrier page');
  // The full list in order, so a call for the carrier's name or its page after the failed check
  // would break the comparison.
  assert.deepEqual(
    (await callLog(page))
      .filter(c => c.module === 'RNAliOnepass')
      .map(c => c.method),
    ['init', 'checkEnvAvailable'],
    'nothing asked past the check',
  );
  assert.equal(await routeName(app), 'OneClickLoginScreen');
  await app.getByText(en.oneClick.loginType, { exact: true }).click();
  await waitFor(
    async () => (await routeName(app)) !== 'OneClickLoginScreen',
    'the other way of signing in',
  );
});

test('one-click sign-in: a carrier page the kit never opens lets a second tap ask again after the bound', async () => {
  const { app, page, errors } = await oneClickUnder('onePass');
  const asks = async () =>
    (await callLog(page)).filter(c => c.method === 'onePass').length;
  await visibleButton(app, en.oneClick.loginTitle).first().click();
  await askedAt(app, 'onePass');
  // a tap while the kit has not answered asks nothing more
  await visibleButton(app, en.oneClick.loginTitle).first().click();
  await sleep(300);
  assert.equal(await asks(), 1);
  await pastBound(page);
  await assertHealthy(app, errors, 'onePass/never');
  // The fault is lifted before the next tap, so this second request can open the carrier page. The
  // count of 2 below includes the first one, which got no answer.
  await setHostFaults(app);
  await visibleButton(app, en.oneClick.loginTitle).first().click();
  await waitFor(() => visible(carrierPage(page)), 'the carrier page');
  assert.equal(await asks(), 2);
  assert.equal(await isSignedIn(app), false);
});

/** The stand-in's log of requests whose address holds `part`. */
async function requestsTo(part) {
  // The log covers requests since it was last emptied, and `part` is matched anywhere in the
  // address.
  const res = await fetch(new URL('__dev/requests', BACKEND_URL));
  const body = await res.json();
  return body.list.filter(r => r.url.includes(part));
}

test('one-click sign-in: the carrier page the kit never closes, and its token sent twice: after the bound one sign-in, and home', async () => {
  const { app, page, errors } = await oneClickUnder('quitLoginPage');
  // Emptied first, so sign-ins made by earlier cases do not count towards the single request
  // expected at the end.
  await fetch(new URL('__dev/requests', BACKEND_URL), { method: 'DELETE' });
  await visibleButton(app, en.oneClick.loginTitle).first().click();
  await waitFor(() => visible(carrierPage(page)), 'the carrier page');
  // the kit tells of the same token twice
  await page.evaluate(() => {
    const host = window.__host;
    // Bound to the host and kept before the replacement: the new function calls this original, so
    // sending the event twice does not call itself again. The wrapper has to be in place before
    // the sheet is resolved, as that sends the token.
    const emit = host.emit.bind(host);
    host.emit = (event, payload) => {
      emit(event, payload);
      if (event === 'onTokenSuccess') {
        emit(event, payload);
      }
    };
  });
  await page.evaluate(() => window.__host.resolveSheet('success'));
  await askedAt(app, 'quitLoginPage');
  // The token has arrived but closing the carrier page is unanswered, so the app must still be on
  // this screen. This separates waiting for the close from going home at once.
  assert.equal(await routeName(app), 'OneClickLoginScreen', 'still waiting');
  await atBound(
    page,
    app,
    'quitLoginPage',
    async () => (await routeName(app)) === 'MainScreen',
    'home after the sign-in',
  );
  await assertHealthy(app, errors, 'quitLoginPage/never');
  assert.equal(await isSignedIn(app), true);
  // Two token events, one request: the second event with the same token starts no second sign-in.
  assert.equal((await requestsTo('login/onePassLogin')).length, 1);
});

test('Sign in with Apple (iOS): the user record the host never gives holds the sign-in up to the bound only', async () => {
  const { app, page, errors } = await freshPhone({ platform: 'ios' });
  await setHostFaults(app, [
    ['AuthorizationAppleModule', 'getUserInfo', NEVER],
  ]);
  await visit(app, 'IdentifyCodeScreen');
  await visibleButton(app, 'Sign in with Apple').first().click();
  await carrierPage(page).getByRole('button', { name: 'Allow' }).click();
  // The dialog itself was answered with "Allow"; what is missing is the user record. The sign-in
  // is therefore expected to succeed at the bound, without that record.
  await atBound(
    page,
    app,
    'getUserInfo',
    () => isSignedIn(app),
    'the Apple sign-in',
  );
  // Polled, because leaving the screen can come a moment after the app counts as signed in.
  await waitFor(
    async () => (await routeName(app)) !== 'IdentifyCodeScreen',
    'the screen left',
  );
  await assertHealthy(app, errors, 'getUserInfo/never');
});

test('Sign in with Apple (iOS): a host that never says whether it can hides the button after the bound, and a tap meanwhile signs nobody in', async () => {
  const { app, page, errors } = await freshPhone({ platform: 'ios' });
  await setHostFaults(app, [
    ['AuthorizationAppleModule', 'isAppleSignEnable', NEVER],
  ]);
  await visit(app, 'IdentifyCodeScreen');
  const apple = visibleButton(app, 'Sign in with Apple');
  // The button is on the screen while the answer is outstanding, so it can be tapped. That tap
  // must not take effect later, once the wait is over.
  await apple.first().click();
  await pastBound(page);
  await assertHealthy(app, errors, 'isAppleSignEnable/never');
  assert.equal(await visible(apple), false, 'no Apple button');
  assert.equal(await visible(carrierPage(page)), false, 'no system dialog');
  assert.equal(await isSignedIn(app), false);
  assert.equal(await routeName(app), 'IdentifyCodeScreen');
});

test('home and template list: phone reads that never answer leave empty lists after the bound; the next visit shows the store', async () => {
  const opened = await freshPhone({ seed: pantrySeed });
  await setHostFaults(opened.app, [
    ['TemplateModule', 'getLocalTemplateList', NEVER],
    ['TemplateModule', 'getLocalTemplateGroup', NEVER],
  ]);
  // the faults stay on across a start in the same tab: home's first read meets them
  const app = await restart(opened.page);
  // The restart gives a new app. It is written back so that `afterEach` lifts the faults on the
  // running one.
  phone.app = app;
  const { page, errors } = opened;
  const tea = app.getByRole('button', { name: 'Tea', exact: true });
  // Home asks for the templates and the list screen for the groups. Each is awaited before the
  // clock moves, since the second call starts its own 15 s.
  await askedAt(app, 'getLocalTemplateList');
  await pastBound(page);
  await assertHealthy(app, errors, 'home read/never');
  assert.equal(await visible(tea), false, 'no phone card on home');
  await openList(app);
  await askedAt(app, 'getLocalTemplateGroup');
  await pastBound(page);
  await assertHealthy(app, errors, 'list reads/never');
  await page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(page, 'screenFaults-wait-list-reads');
  // Two entries remain without any answer from the phone's store, so an empty read still leaves a
  // usable list screen.
  assert.deepEqual(await onScreen(app), {
    groups: ['Uncluttered', 'New folder'],
    cards: [],
  });
  await setHostFaults(app);
  // Leaving and opening the list again makes it read anew; lifting the faults alone does not fill
  // a list whose read has already ended.
  await visit(app, 'MainScreen');
  await openList(app);
  await waitFor(() => visible(app.getByText('Tea（50_30）')), 'the card');
  assert.ok(await visible(group(app, 'Pantry')), 'the phone group');
  phone.app = await restart(page);
  await waitFor(
    () => visible(phone.app.getByRole('button', { name: 'Tea', exact: true })),
    'the phone card on home',
  );
});

test('one-click sign-in: a carrier name the kit never gives still opens its page after the bound', async () => {
  const { app, page, errors } = await oneClickUnder('getOperatorType');
  await visibleButton(app, en.oneClick.loginTitle).first().click();
  // A missing carrier name is not an obstacle: the page opens at the bound, and the count below
  // shows that it was requested once.
  await atBound(
    page,
    app,
    'getOperatorType',
    () => visible(carrierPage(page)),
    'the carrier page',
  );
  await assertHealthy(app, errors, 'getOperatorType/never');
  assert.equal(await callsOf(page, 'onePass'), 1);
});

test('Sign in with Apple (iOS): a system dialog that never answers holds the button 5 min, then a tap asks again', async () => {
  const { app, page, errors } = await freshPhone({ platform: 'ios' });
  await setHostFaults(app, [['AuthorizationAppleModule', 'login', NEVER]]);
  await visit(app, 'IdentifyCodeScreen');
  const apple = visibleButton(app, 'Sign in with Apple').first();
  await apple.click();
  await askedAt(app, 'login');
  // one system dialog at a time
  await apple.click();
  await sleep(300);
  assert.equal(await callsOf(page, 'login'), 1);
  await pastBound(page, APPLE_DIALOG_WAIT_MS);
  await assertHealthy(app, errors, 'Apple login/never');
  assert.equal(await isSignedIn(app), false);
  await apple.click();
  await waitFor(
    async () => (await callsOf(page, 'login')) === 2,
    'a new dialog',
  );
  assert.equal(await routeName(app), 'IdentifyCodeScreen');
});

test('picture printing: a gallery that never answers leaves the add area after its 10 min; the gallery can be asked again', async () => {
  const { app, page, errors } = await freshPhone();
  await setHostFaults(app, [['MultiMediaModule', 'imageSelection', NEVER]]);
  await visit(app, 'PrintImageScreen');
  // The source menu needs a moment to open, hence the pause between the two taps. The same steps
  // are used again after the wait.
  const pick = async () => {
    await visibleButton(app, 'Add Picture').first().click();
    await sleep(500);
    await visibleButton(app, 'Select from gallery').first().click();
  };
  await pick();
  await askedAt(app, 'imageSelection');
  await pastBound(page, PICKER_WAIT_MS);
  await assertHealthy(app, errors, 'gallery/never');
  assert.ok(await visible(visibleButton(app, 'Add Picture')), 'the add area');
  // Counts previews in the page whether visible or not, so a hidden leftover would fail too.
  assert.equal(await app.getByTestId('print-image-preview').count(), 0);
  // The fault is still set, so this second request gets no answer either. The case checks that it
  // is made, not that a picture arrives.
  await pick();
  await waitFor(
    async () => (await callsOf(page, 'imageSelection')) === 2,
    'the gallery asked again',
  );
});

test('settings (iOS): a newest version the host never tells shows no red dot after the bound', async () => {
  const { app, page, errors } = await freshPhone({ platform: 'ios' });
  // The prepared answer is far above the 3.2.0 shown in the row, so a missing dot comes from the
  // unanswered call and not from there being nothing newer.
  await app.evaluate(() =>
    window.__host.setAnswers({
      newVersionInfo: { version: '9.9.9', releaseNotes: 'Faster' },
    }),
  );
  await setHostFaults(app, [['RouteModule', 'getNewVersionInfo', NEVER]]);
  await visit(app, 'SettingScreen');
  await askedAt(app, 'getNewVersionInfo');
  await pastBound(page);
  await assertHealthy(app, errors, 'getNewVersionInfo/never');
  const version = app.getByTestId('setting-version').filter({ visible: true });
  assert.match(await version.innerText(), /V3\.2\.0/);
  assert.equal(await visible(version.getByTestId('link-row-dot')), false);
});

test('contact (iOS): a build environment the host never tells keeps the cards still until the bound, then they answer', async () => {
  const { app, page, errors } = await freshPhone({ platform: 'ios' });
  // With no app able to open, a tap that the cards do answer shows the message. That makes the
  // message the sign of whether a tap was taken, before and after the bound.
  await app.evaluate(() => window.__host.setCanOpenUrl(false));
  await setHostFaults(app, [['CorvaneIOSDeviceInfo', 'getAppEnv', NEVER]]);
  await visit(app, 'ContactUsScreen');
  await askedAt(app, 'getAppEnv');
  const message =
    'This APP is not available on your phone, please download it first';
  const whatsapp = app.getByText(/^Whatsapp/).filter({ visible: true });
  // while the app waits the cards do not answer a tap
  await whatsapp.click();
  await sleep(500);
  assert.equal(await textShown(app, message), false, 'no message yet');
  await pastBound(page);
  // A new tap is made because the earlier one was dropped while the app waited; the message does
  // not appear by itself at the bound.
  await whatsapp.click();
  await shows(app, message, 'the contact message');
  await assertHealthy(app, errors, 'getAppEnv/never');
  // Put back by hand, as `afterEach` lifts faults and does not touch this setting.
  await app.evaluate(() => window.__host.setCanOpenUrl(true));
});
