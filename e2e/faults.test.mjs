// Fault runs: the stand-in backend misbehaves (slow answers, status 500, bodies that are not JSON, bodies without
// their payload, expired sign-ins) while the home view and the account-free flows are used. The app must never
// show its error screen, must always clear the loading overlay, and must show its own message where it has one.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import {
  BACKEND_URL,
  callLog,
  devSession,
  launchBrowser,
  loadingShown,
  openApp,
  resetBackend,
  restart,
  saveCloudTemplate,
  screenshot,
  sleep,
  visible,
  waitFor,
} from './helpers.mjs';

/**
 * The browser is shared by all tests, and so are the backend's fault rules and accounts. Tests
 * therefore sign in under addresses of their own where they need a user, and the rules are cleared
 * between them.
 */
let browser;
before(async () => {
  await resetBackend();
  browser = await launchBrowser();
});
// The rules live in the backend and outlast a closed page. Without this hook, a test that fails
// halfway would leave its faults on for the next one, whose sign-in and template are prepared
// before it sets its own rules.
afterEach(() => clearFaults());
after(async () => {
  await clearFaults();
  await browser?.close();
});

const dev = path => new URL(path, BACKEND_URL);

/**
 * A rule can set `status`, `body`, `delayMs` or `expiredTokens`, and `paths` narrows it to certain
 * requests. The status is asserted because a rule that was not taken would let a test run against
 * a healthy backend and prove nothing.
 */
async function setFaults(rules) {
  const res = await fetch(dev('__dev/faults'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rules),
  });
  assert.equal(res.status, 200, 'the stand-in took the fault rules');
}

async function clearFaults() {
  await fetch(dev('__dev/faults'), { method: 'DELETE' });
}

/**
 * Call this before any fault is set. The check of the code makes sure the template really exists,
 * so that a card missing later is due to the fault and not to an empty account.
 */
async function saveFaultTemplate(info, name) {
  const body = await saveCloudTemplate(info, {
    name,
    cover: 'covers/fault-run',
  });
  assert.equal(body.code, '200');
}

/** The app's error screen; it must never show. */
const crashed = app => visible(app.getByText('Something went wrong'));

/**
 * The error screen is checked first, then the overlay gets up to 7 seconds to clear, longer than
 * the 5 s time-out of a delete. `errors` is compared last, so it also holds what was thrown during
 * that wait.
 */
async function assertHealthy(app, errors, what) {
  assert.equal(await crashed(app), false, `${what}: the error screen showed`);
  await waitFor(
    async () => !(await loadingShown(app)),
    `${what}: the loading overlay to clear`,
    7000,
  );
  assert.deepEqual(errors, [], `${what}: the app threw`);
}

/**
 * A phone past its first start, with two templates of its own; signed in as `info` when given. The next start
 * happens under `rules`.
 */
async function startUnder(rules, info) {
  const { page, app: first, errors } = await openApp(browser.context);
  // The reset comes before the two templates are added, so that it cannot take them away again.
  await first.evaluate(async user => {
    await window.__host.reset();
    await window.__host.addLocalTemplate({
      name: 'Pantry jar',
      width: 50,
      height: 30,
      cover: '',
    });
    await window.__host.addLocalTemplate({
      name: 'Spice rack',
      width: 40,
      height: 30,
      cover: '',
    });
    // With these two values stored, the next start goes straight to the home view; without them
    // the agreement dialog comes up, as the first-start test shows. `USERINFO` is either written
    // or removed, so a run without `info` starts signed out.
    const { save, remove } = window.__app.stores;
    save('FirstTime', 'No');
    save('CompleteTheIntroductoryGuide', true);
    if (user) {
      save('USERINFO', user);
    } else {
      remove('USERINFO');
    }
  }, info);
  // The pause leaves the stored values time to settle before the restart reads them. The faults
  // are set only after it, so the first start and the preparation meet a working backend.
  await sleep(300);
  if (rules) {
    await setFaults(rules);
  }
  // The restart gives a new app handle, and callers must use this one instead of `first`. `errors`
  // is carried over, so it covers both starts.
  const app = await restart(page);
  return { page, app, errors };
}

/**
 * The answers go wrong at successive depths: the HTTP status, the parsing, a missing payload, a
 * page without content, and a refusal with no text to show. The third and fourth carry the code
 * "200", so checking the code alone does not catch them.
 */
const BAD_ANSWERS = [
  ['status 500', { status: 500 }],
  ['a body that is not JSON', { body: '<html>gateway error' }],
  ['success without its payload', { body: '{"code":"200"}' }],
  ['success with an empty page', { body: '{"code":"200","page":{}}' }],
  ['a refusal without a message', { body: '{"code":"5001"}' }],
];

for (const [name, rule] of BAD_ANSWERS) {
  test(`home start, every request answered with ${name}`, async () => {
    // The session and the cloud template are made while the backend still answers properly;
    // `startUnder` switches the rule on afterwards.
    const info = await devSession('faults@example.com');
    await saveFaultTemplate(info, 'Cloud shelf');
    const { page, app, errors } = await startUnder(rule, info);
    await waitFor(
      () => visible(app.getByText('Pantry jar')),
      'the phone templates',
    );
    // The phone's own templates do not need the backend and can show before the bad answers are
    // dealt with. The pause lets those answers arrive, so the checks below see their effect.
    await sleep(800);
    await assertHealthy(app, errors, name);
    assert.ok(await visible(app.getByText('Spice rack')));
    assert.equal(await visible(app.getByText('Cloud shelf')), false);
    assert.ok(
      await visible(app.getByText('disconnect')),
      'the header is drawn',
    );
    // the native side still starts, and the user stays signed in
    const calls = await callLog(page);
    assert.ok(calls.some(c => c.method === 'startInit'));
    // A bad answer says nothing about the sign-in, so the user must stay signed in. Only an
    // expired token signs out, which the next test covers.
    assert.equal(
      await app.evaluate(
        () => window.__app.stores.useLoginStore.getState().isLogin,
      ),
      true,
    );
    await page.close();
  });
}

test('home start with an expired sign-in: signed out, phone templates shown', async () => {
  const info = await devSession('expired@example.com');
  await saveFaultTemplate(info, 'Cloud shelf');
  const { page, app, errors } = await startUnder({ expiredTokens: true }, info);
  await waitFor(
    () => visible(app.getByText('Pantry jar')),
    'the phone templates',
  );
  await waitFor(
    () =>
      app.evaluate(() => !window.__app.stores.useLoginStore.getState().isLogin),
    'the sign-out after the expired token',
  );
  await sleep(500);
  await assertHealthy(app, errors, 'expired sign-in');
  assert.equal(await visible(app.getByText('Cloud shelf')), false);
  // Either no stored record or one without a nickname passes, so the test does not depend on how
  // the sign-out empties it.
  const stored = await app.evaluate(() => window.__app.stores.load('USERINFO'));
  assert.ok(
    !stored || !stored.userNickName,
    `the stored user is gone: ${JSON.stringify(stored)}`,
  );
  assert.ok(
    (await callLog(page)).some(
      c => c.method === 'saveUserId' && c.args[0] === 0 && c.args[1] === '',
    ),
    'the native host is told the user signed out',
  );
  await page.close();
});

test('slow answers at start: the cloud page arrives late, nothing stays blocked', async () => {
  const info = await devSession('slow@example.com');
  await saveFaultTemplate(info, 'Slow shelf');
  // 1500 ms is long enough to see the home view without the cloud card, yet well below the 5 s at
  // which a delete gives up.
  const { page, app, errors } = await startUnder({ delayMs: 1500 }, info);
  await waitFor(
    () => visible(app.getByText('Pantry jar')),
    'the phone templates',
  );
  // This must be read as soon as the phone templates show: `visible` is asked once here, and the
  // card is expected to appear a moment later.
  assert.equal(await visible(app.getByText('Slow shelf')), false);
  await waitFor(
    () => visible(app.getByText('Slow shelf')),
    'the late cloud page',
  );
  await assertHealthy(app, errors, 'slow answers');
  await page.close();
});

/** Options of the card, Delete, and Yes in the confirmation. */
async function openDelete(app, cardName) {
  await app
    .getByLabel(cardName, { exact: true })
    .first()
    .waitFor({ timeout: 8000 });
  // the options button sits beside the card's open button, in the same card
  const card = app
    .getByTestId('template-card')
    .filter({ has: app.getByLabel(cardName, { exact: true }) })
    .first();
  await card.getByLabel('Template options', { exact: true }).click();
  // The menu and the confirmation are looked up in the whole app, not inside the card, and each
  // click needs the layer opened by the one before.
  await app.getByLabel('Delete', { exact: true }).first().click();
  await app.getByLabel('Yes', { exact: true }).first().click();
}

/**
 * The third value tells whether the fault also signs the user out. If it does, the test waits for
 * the sign-out instead of checking that the card stays.
 */
const DELETE_FAULTS = [
  ['status 500', { status: 500 }, false],
  ['a body that is not JSON', { body: 'not json' }, false],
  ['a refusal', { body: '{"code":"5001","msg":"refused"}' }, false],
  ['an expired sign-in', { expiredTokens: true }, true],
];

for (const [name, rule, signsOut] of DELETE_FAULTS) {
  test(`deleting a cloud template answered with ${name} says it failed`, async () => {
    const info = await devSession(`delete-${rule.status ?? 'x'}@example.com`);
    const cardName = `Keep me ${name}`;
    await saveFaultTemplate(info, cardName);
    const { page, app, errors } = await startUnder(undefined, info);
    await waitFor(() => visible(app.getByText(cardName)), 'the cloud card');
    // Limiting the rule to the remove request leaves the other requests working, so whatever fails
    // here comes from the delete.
    await setFaults({ ...rule, paths: ['templet/remove'] });
    await openDelete(app, cardName);
    await app
      .getByText('Failed to delete template')
      .first()
      .waitFor({ timeout: 7000 });
    await assertHealthy(app, errors, `delete with ${name}`);
    await clearFaults();
    if (signsOut) {
      await waitFor(
        () =>
          app.evaluate(
            () => !window.__app.stores.useLoginStore.getState().isLogin,
          ),
        'the sign-out after the expired token',
      );
    } else {
      assert.ok(await visible(app.getByText(cardName)), 'the card stays');
    }
    await page.close();
  });
}

test('a delete that times out (5 s) clears the overlay and says its result is not known', async () => {
  const info = await devSession('timeout@example.com');
  await saveFaultTemplate(info, 'Slow delete');
  const { page, app, errors } = await startUnder(undefined, info);
  await waitFor(() => visible(app.getByText('Slow delete')), 'the cloud card');
  // The answer is held 600 ms beyond the app's 5 s time-out, so the app gives up before the
  // backend replies.
  await setFaults({ delayMs: 5600, paths: ['templet/remove'] });
  await openDelete(app, 'Slow delete');
  await waitFor(
    () => loadingShown(app),
    'the loading overlay while deleting',
    2000,
  );
  assert.ok(
    (await app.getByTestId('root-loading-overlay').count()) > 0,
    'the root overlay is the one that shows',
  );
  const started = Date.now();
  // the backend may have deleted it all the same: not a failure, a result not known
  await app
    .getByText(
      'No answer in time, so the result is not known. Please check before trying again.',
    )
    .first()
    .waitFor({ timeout: 9000 });
  assert.ok(
    Date.now() - started < 7000,
    'the message shows at the 5 s time-out, not when the answer comes',
  );
  assert.equal(await app.getByText('Failed to delete template').count(), 0);
  await screenshot(page, 'faults-delete-timeout');
  await assertHealthy(app, errors, 'delete time-out');
  // read again at the time-out, before the stand-in (which waits first) has deleted it
  assert.ok(await visible(app.getByText('Slow delete')), 'the card stays');
  await page.close();
});

test('a slow sync shows its own overlay, and the check for "no loading" waits for it too', async () => {
  const info = await devSession('slow-sync@example.com');
  const { page, app, errors } = await startUnder(undefined, info);
  await waitFor(() => visible(app.getByText('Pantry jar')), 'the phone card');
  // the phone knows the user from the sign-in of an earlier run
  await app.evaluate(
    user =>
      window.__host.modules.RouteModule.saveUserId(
        user.userId,
        user.accessToken,
      ),
    info,
  );
  // The delay keeps the sync overlay up while the next checks look at it. They have to finish
  // within these 1500 ms, before the answer takes it away.
  await setFaults({ delayMs: 1500, paths: ['templet/saveTemplet'] });
  await app.getByLabel('Sync to server', { exact: true }).first().click();
  // The exact match matters: a plain search for "Sync" would also find "Sync to server".
  await app.getByLabel('Sync', { exact: true }).first().click();
  await waitFor(
    async () => (await app.getByTestId('loading-overlay').count()) > 0,
    'the overlay of the sync',
    3000,
  );
  assert.equal(
    await app.evaluate(
      () => window.__app.stores.useAppStore.getState().loadingState,
    ),
    false,
    'the root overlay is off: only the sync overlay shows',
  );
  assert.equal(
    await loadingShown(app),
    true,
    'the check sees the sync overlay',
  );
  await screenshot(page, 'faults-slow-sync');
  await assertHealthy(app, errors, 'slow sync');
  await page.close();
});

test('first start with every request failing: the agreement, the legal page, home', async () => {
  const { page, app: first, errors } = await openApp(browser.context);
  // `startUnder` does not fit here because it stores the very values that skip the agreement.
  // Removing all three keys makes the restart a first start with nobody signed in.
  await first.evaluate(async () => {
    await window.__host.reset();
    const { remove } = window.__app.stores;
    remove('FirstTime');
    remove('CompleteTheIntroductoryGuide');
    remove('USERINFO');
  });
  await sleep(300);
  await setFaults({ status: 500 });
  const app = await restart(page);
  const agree = app.getByLabel('agree', { exact: true });
  await waitFor(() => visible(agree), 'the agreement dialog');
  await assertHealthy(app, errors, 'first start');

  // the legal page opens (its address fails too) and comes back
  await app.getByLabel('《Privacy policy》', { exact: true }).first().click();
  // Any route other than the main screen counts as the legal page, so the test does not depend on
  // that screen's name.
  await waitFor(
    async () =>
      (await app.evaluate(() => window.__app.routeName())) !== 'MainScreen',
    'the legal page',
  );
  await sleep(500);
  await assertHealthy(app, errors, 'the legal page');

  // a new start shows the dialog again until it is accepted
  const app2 = await restart(page);
  const agreeAgain = app2.getByLabel('agree', { exact: true });
  await waitFor(() => visible(agreeAgain), 'the dialog again');
  await agreeAgain.first().click();
  // The faults are still on, so the native start after agreeing must not wait for a good answer
  // from the backend.
  await waitFor(
    async () => (await callLog(page)).some(c => c.method === 'startInit'),
    'the native start after agreeing',
  );
  await assertHealthy(app2, errors, 'after agreeing');
  await page.close();
});
