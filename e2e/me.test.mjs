// The Me tab in the browser: sign in, account and log-out; account deletion and a refused sign-in with the
// deleted account; settings (cache, resolution, update check on iOS); one-click sign-in through the simulated
// carrier page; Sign in with Apple on iOS. Every screen photographed.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import {
  BACKEND_URL,
  callLog,
  launchBrowser,
  loadingShown,
  openApp,
  resetBackend,
  restart,
  routeName,
  screenshot,
  visible,
  waitFor,
} from './helpers.mjs';

/**
 * Labels are looked up in the app's own English texts, so a changed wording needs no change here.
 * This works because start saves en-US as the language.
 */
const en = JSON.parse(
  readFileSync(
    path.resolve(import.meta.dirname, '../src/i18n/locales/en-US.json'),
    'utf8',
  ),
);

let browser;
before(async () => {
  browser = await launchBrowser();
  await resetBackend();
});
after(() => browser?.close());

/** A stand-in account with a password, made on the development path. */
async function makeAccount(email, password) {
  // The password is set here so that the tests can use the real password sign-in afterwards.
  const res = await fetch(new URL('__dev/session', BACKEND_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // The result code is a string in the response body; checking it makes a failed account creation
  // show here and not later as a puzzling sign-in failure.
  assert.equal((await res.json()).code, '200');
}

/** Past the first start (agreement accepted, guide seen), on `platform`. */
async function start(platform) {
  // Returns the app handle from after the restart; the first handle serves only to prepare the
  // stored state.
  const {
    page,
    app: first,
    errors,
  } = await openApp(browser.context, {
    platform,
  });
  await first.evaluate(async () => {
    // each test starts from a fresh phone: no user, no templates from an earlier test
    await window.__host.store.clear();
    // Cleared before the saves below, so that the flags written for this test are not wiped
    // together with the leftovers.
    window.localStorage.clear();
    const { save } = window.__app.stores;
    save('FirstTime', 'No');
    save('CompleteTheIntroductoryGuide', true);
    save('UserLang', 'en-US');
  });
  // Leaves the saves, which are not awaited, time to finish before the restart reads them.
  await new Promise(r => setTimeout(r, 300));
  const app = await restart(page);
  return { page, app, errors };
}

/** A picture once a dialog has faded in. */
async function dialogShot(page, name) {
  await new Promise(r => setTimeout(r, 400));
  await screenshot(page, name);
}

const onRoute = (page, name) =>
  waitFor(async () => (await routeName(page)) === name, `screen ${name}`);
/**
 * Hidden matches are dropped, but several visible ones can remain, and a click on more than one
 * match fails; callers then pick with first or last.
 */
const button = (app, name) =>
  app.getByRole('button', { name, exact: true }).filter({ visible: true });
const meTab = app => app.getByRole('tab', { name: en.tab.bar_my, exact: true });
const shown = (app, text) =>
  waitFor(() => visible(app.getByText(text, { exact: true })), `"${text}"`);
/**
 * Reads the login store and not the screen. Null means signed out, while an empty string means
 * signed in without a userPhone, so the two must not be treated alike.
 */
const signedInAs = app =>
  app.evaluate(() => {
    const { isLogin, userInfo } = window.__app.stores.useLoginStore.getState();
    return isLogin ? (userInfo?.userPhone ?? '') : null;
  });

async function typeInto(app, label, text) {
  const input = app
    .getByLabel(label, { exact: true })
    .filter({ visible: true })
    .first();
  // Focuses and empties the field, then types key by key so the input sees each keystroke; without
  // the emptying, text left from an earlier attempt would stay in front.
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

/** The password sign-in, reached from the Me tab's header like a signed-out user does. */
async function signInFromMe(page, app, email, password) {
  await meTab(app).click();
  await button(app, en.my.to_login).click();
  await onRoute(page, 'IdentifyCodeScreen');
  await app
    .getByRole('link', { name: en.accountCommon.pwdLogin, exact: true })
    .filter({ visible: true })
    .click();
  // The form is filled only once the password screen is current, since the code screen before it
  // could still be on display.
  await onRoute(page, 'PwdLoginScreen');
  await typeInto(app, en.accountCommon.email_account_placeholder, email);
  await typeInto(app, en.a11y.password, password);
  // A click toggles the box, so this counts on the agreement being unticked when the screen opens.
  await app
    .getByRole('checkbox', { name: en.accountCommon.agree, exact: true })
    .filter({ visible: true })
    .click();
  // Returns right after the click without waiting for a result, so the same helper serves both the
  // successful sign-ins and the one that must be refused.
  await button(app, en.pwd.loginTitle).click();
}

test('sign in, open Me, the account, and log out', async () => {
  // The time in the address gives each run its own account, so one left by an earlier run cannot
  // get in the way.
  const email = `me+${Date.now()}@example.com`;
  await makeAccount(email, 'secret-1');
  const { page, app, errors } = await start('android');
  await meTab(app).click();
  await shown(app, en.my.welcome_appLabel);
  await screenshot(page, 'me-signed-out');

  await signInFromMe(page, app, email, 'secret-1');
  await onRoute(page, 'MainScreen');
  assert.equal(await signedInAs(app), email);
  // the Me tab stays chosen and shows the user
  await shown(app, email);
  await screenshot(page, 'me-signed-in');

  await button(app, email.split('@')[0]).click();
  await onRoute(page, 'AccountScreen');
  await shown(app, en.my.closeAccount);
  await screenshot(page, 'me-account');
  // The screen's button and the one in the confirmation share a label. The first match opens the
  // question, and once that is up the last match confirms it.
  await button(app, en.my.logOut).first().click();
  await shown(app, en.my.logoutAlertMessage);
  await dialogShot(page, 'me-account-logout-confirm');
  await button(app, en.my.logOut).last().click();
  await onRoute(page, 'MainScreen');
  await shown(app, en.my.to_login);
  assert.equal(await signedInAs(app), null);
  // Signing out must also reach the native side: the latest saveUserId call has to carry user id
  // 0. Only the last call is checked, so earlier ones do not matter.
  const saved = (await callLog(page)).filter(c => c.method === 'saveUserId');
  assert.deepEqual(saved.at(-1).args, [0, '']);
  assert.deepEqual(errors, []);
});

test('delete the account, then fail to sign in with it again', async () => {
  const email = `gone+${Date.now()}@example.com`;
  await makeAccount(email, 'secret-2');
  const { page, app, errors } = await start('android');
  await signInFromMe(page, app, email, 'secret-2');
  await onRoute(page, 'MainScreen');
  await button(app, email.split('@')[0]).click();
  await onRoute(page, 'AccountScreen');
  await button(app, en.my.closeAccount).click();
  await onRoute(page, 'LogoffScreen');
  await shown(app, en.logoff.doOff);
  await screenshot(page, 'me-logoff');
  await button(app, en.logoff.doOff).click();
  await shown(app, en.logoff.success);
  await onRoute(page, 'MainScreen');
  await shown(app, en.my.to_login);
  assert.equal(await signedInAs(app), null);
  // Checks storage as well as the store, since a user left there could be signed in again at the
  // next start; undefined and null both count as gone.
  const stored = await app.evaluate(() => window.__app.stores.load('USERINFO'));
  assert.equal(stored ?? null, null);
  await screenshot(page, 'me-after-deletion');

  // The same address and password worked earlier in this test, so a refusal now can only come from
  // the deletion.
  await signInFromMe(page, app, email, 'secret-2');
  await app.getByText('Wrong account or password').waitFor();
  assert.equal(await signedInAs(app), null);
  await screenshot(page, 'me-deleted-signin-refused');
  assert.deepEqual(errors, []);
});

test('settings: clear the cache, choose a resolution, check for an update (iOS)', async () => {
  const { page, app, errors } = await start('ios');
  // The newer version is announced before the settings screen opens, so that its red dot can be
  // there when the row is drawn.
  await page.evaluate(() =>
    window.__host.setAnswers({
      newVersionInfo: { version: '9.0.0', releaseNotes: 'Faster printing' },
    }),
  );
  await meTab(app).click();
  await button(app, en.my.set).click();
  await onRoute(page, 'SettingScreen');
  await shown(app, '12.6MB');
  await shown(app, '203 dpi');
  await waitFor(
    () => visible(app.getByTestId('link-row-dot')),
    'the red dot of a newer version',
  );
  await screenshot(page, 'me-settings');

  await app.getByTestId('setting-cache').click();
  await shown(app, en.alert.clearCache);
  await dialogShot(page, 'me-settings-clear-confirm');
  await button(app, en.alert.submit).first().click();
  await shown(app, '0B');
  await shown(app, en.setting.clearCacheSuccess);
  await screenshot(page, 'me-settings-cleared');
  // The size on screen could be reset without anything being cleared, so the simulated phone's own
  // count is checked too.
  assert.equal(await page.evaluate(() => window.__host.state.cacheBytes), 0);

  await app.getByTestId('setting-resolution').click();
  await shown(app, en.setting.chooseResolution);
  await dialogShot(page, 'me-settings-resolution');
  await app.getByRole('radio', { name: '300 dpi' }).click();
  await shown(app, '300 dpi');
  // The native call gets 1 for 300 dpi, not the dpi number. The last call is the one that counts,
  // as others may have been logged before the choice.
  const set = (await callLog(page)).filter(
    c => c.method === 'setPrintResolution',
  );
  assert.deepEqual(set.at(-1).args, [1]);

  await app.getByTestId('setting-version').click();
  await shown(app, en.setting.updateTitle);
  await shown(app, 'Faster printing');
  await dialogShot(page, 'me-settings-update');
  await button(app, en.me.upgrade).click();
  const update = (await callLog(page)).filter(c => c.method === 'startUpdate');
  assert.deepEqual(update.at(-1).args, ['']);
  assert.equal(await loadingShown(app), false);
  assert.deepEqual(errors, []);
});

test('one-click sign-in on the simulated carrier page', async () => {
  const { page, app, errors } = await start('android');
  // The answers must be set before navigating, because the carrier's page opens without a tap and
  // shows the number it is given.
  await page.evaluate(() =>
    window.__host.setAnswers({
      onePass: 'available',
      phoneNumber: '13900139000',
    }),
  );
  await app.evaluate(() => window.__app.navigate('OneClickLoginScreen'));
  await onRoute(page, 'OneClickLoginScreen');
  // the carrier's page opens by itself once the SDK is prepared
  const carrierPage = page.getByRole('region', { name: 'Native sheet' });
  // The number is masked to its first three and last four digits: 13900139000 is shown as
  // 139****9000.
  await carrierPage.getByText('139****9000').waitFor();
  await screenshot(page, 'me-oneclick-carrier-page');
  await carrierPage
    .getByRole('button', { name: 'Log in with this number' })
    .click();
  await waitFor(
    async () => (await signedInAs(app)) === '13900139000',
    'signed in by the carrier token',
  );
  await onRoute(page, 'MainScreen');
  assert.equal(await carrierPage.count(), 0);
  // The full list is compared, so a missing, repeated or reordered SDK call fails the test. The
  // environment check and prefetch come before the page is set up and opened, and quitLoginPage
  // closes it at the end.
  const sdk = (await callLog(page))
    .filter(c => c.module === 'RNAliOnepass')
    .map(c => c.method);
  assert.deepEqual(sdk, [
    'init',
    'checkEnvAvailable',
    'prefetch',
    'getOperatorType',
    'setUIConfig',
    'onePass',
    'quitLoginPage',
  ]);
  await meTab(app).click();
  await shown(app, '13900139000');
  await screenshot(page, 'me-oneclick-signed-in');
  assert.deepEqual(errors, []);
});

test('the one-click screen itself, and "other login methods" on the carrier page', async () => {
  const { page, app, errors } = await start('android');
  await page.evaluate(() => window.__host.setAnswers({ onePass: 'available' }));
  await app.evaluate(() => window.__app.navigate('OneClickLoginScreen'));
  const carrierPage = page.getByRole('region', { name: 'Native sheet' });
  await carrierPage.getByText('138****8000').waitFor();
  await carrierPage
    .getByRole('button', { name: 'Other login methods' })
    .click();
  await onRoute(page, 'IdentifyCodeScreen');
  assert.equal(await signedInAs(app), null);
  // back on the one-click screen the page does not open again by itself
  await app.evaluate(() => window.__app.navigate('OneClickLoginScreen'));
  await onRoute(page, 'OneClickLoginScreen');
  await shown(app, en.oneClick.loginTitle);
  // Nothing signals that a page did not open, so the test allows half a second for it to appear
  // before counting none.
  await new Promise(r => setTimeout(r, 500));
  assert.equal(await carrierPage.count(), 0);
  await screenshot(page, 'me-oneclick-screen');
  assert.deepEqual(errors, []);
});

test('Sign in with Apple on iOS', async () => {
  const { page, app, errors } = await start('ios');
  await meTab(app).click();
  await button(app, en.my.to_login).click();
  await onRoute(page, 'IdentifyCodeScreen');
  await shown(app, en.accountCommon.loginType);
  await screenshot(page, 'me-apple-row');
  await button(app, en.me.apple_sign_in).click();
  const sheet = page.getByRole('region', { name: 'Native sheet' });
  await sheet.getByRole('button', { name: 'Allow' }).click();
  await onRoute(page, 'MainScreen');
  // Only a non-null answer is asked for, because an Apple account may have no phone number and
  // signedInAs then gives an empty string.
  await waitFor(
    async () => (await signedInAs(app)) !== null,
    'signed in with Apple',
  );
  await shown(app, 'Apple user');
  await screenshot(page, 'me-apple-signed-in');
  assert.deepEqual(errors, []);
});
