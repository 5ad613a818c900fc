// Accounts in the browser: a new user registers by a mailed code (read from the stand-in), signs out, signs in
// with the password, resets it and signs in with the new one; every account screen photographed in English and
// German.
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
  sleep,
  visible,
  waitFor,
} from './helpers.mjs';

const table = tag =>
  JSON.parse(
    readFileSync(
      path.resolve(import.meta.dirname, `../src/i18n/locales/${tag}.json`),
      'utf8',
    ),
  );
const en = table('en-US');
const de = table('de-DE');

let browser;
before(async () => {
  browser = await launchBrowser();
  await resetBackend();
});
after(() => browser?.close());

async function mailedCode(email) {
  const res = await fetch(
    new URL(`__dev/captcha?email=${encodeURIComponent(email)}`, BACKEND_URL),
  );
  return (await res.json()).data.captcha;
}

/** Past the first start (agreement accepted, guide seen), in `lang`. */
async function start(lang) {
  const { page, app: first, errors } = await openApp(browser.context);
  await first.evaluate(tag => {
    const { save } = window.__app.stores;
    save('FirstTime', 'No');
    save('CompleteTheIntroductoryGuide', true);
    save('UserLang', tag);
  }, lang);
  await new Promise(r => setTimeout(r, 300));
  const app = await restart(page);
  return { page, app, errors };
}

const onRoute = (page, name) =>
  waitFor(async () => (await routeName(page)) === name, `screen ${name}`);

const button = (app, name) =>
  app.getByRole('button', { name, exact: true }).filter({ visible: true });
const link = (app, name) =>
  app.getByRole('link', { name, exact: true }).filter({ visible: true });

async function noLoading(app) {
  await waitFor(async () => !(await loadingShown(app)), 'no loading overlay');
}

/** Types into the input of the screen on top (the screens below keep theirs, with the same labels). */
async function typeInto(app, label, text) {
  const input = app
    .getByLabel(label, { exact: true })
    .filter({ visible: true })
    .first();
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

/** The code input is drawn over by its boxes: its text is filled in, as a paste does. */
async function typeCode(page, app, email) {
  const input = app
    .getByLabel(en.a11y.verification_code, { exact: true })
    .last();
  await input.fill(await mailedCode(email));
}

async function signInWithPassword(page, app, email, password) {
  await typeInto(app, en.accountCommon.email_account_placeholder, email);
  await typeInto(app, en.a11y.password, password);
  await app
    .getByRole('checkbox', { name: en.accountCommon.agree, exact: true })
    .filter({ visible: true })
    .click();
  await button(app, en.pwd.loginTitle).click();
}

const signedInAs = app =>
  app.evaluate(() => {
    const { isLogin, userInfo } = window.__app.stores.useLoginStore.getState();
    return isLogin ? userInfo?.userPhone : null;
  });

test('register by code, sign out, sign in with the password, reset it, sign in with the new one', async () => {
  const email = `new+${Date.now()}@example.com`;
  const { page, app, errors } = await start('en-US');

  // a sign-in prompt, then "Free registration" in the header of the password sign-in
  await app.evaluate(() => window.__app.navigate('IdentifyCodeScreen'));
  await onRoute(page, 'IdentifyCodeScreen');
  await screenshot(page, 'account-flow-identify');
  await link(app, en.accountCommon.pwdLogin).click();
  await onRoute(page, 'PwdLoginScreen');
  await screenshot(page, 'account-flow-pwdlogin');
  await button(app, en.appTitle.title_go_register).first().click();
  await onRoute(page, 'RegisterScreen');

  // step 1: the address; the button waits for consent
  await typeInto(app, en.accountCommon.email_account_placeholder, email);
  const send = button(app, en.accountCommon.sendCode);
  assert.equal(await send.getAttribute('aria-disabled'), 'true');
  await app
    .getByRole('checkbox', { name: en.accountCommon.agree, exact: true })
    .filter({ visible: true })
    .click();
  await screenshot(page, 'account-flow-register');
  await send.click();
  const firstCodeAt = Date.now();
  await onRoute(page, 'InputCodeScreen');
  await app.getByText('(2/3)').waitFor();
  await app.getByText(`${en.inputCode.headerSubTitle} ${email}`).waitFor();
  await app.getByText(/^\d+retrieve$/).waitFor();
  await screenshot(page, 'account-flow-inputcode');

  // step 2: the mailed code; step 3: the password
  await typeCode(page, app, email);
  await onRoute(page, 'SetupPwdScreen');
  await noLoading(app);
  await typeInto(app, en.a11y.password, 'first-pass');
  await screenshot(page, 'account-flow-setuppwd');
  await button(app, en.setupPwd.buttonText).click();
  await onRoute(page, 'PwdLoginScreen');
  assert.equal(await signedInAs(app), null);

  // sign in with the new password
  await signInWithPassword(page, app, email, 'first-pass');
  await onRoute(page, 'MainScreen');
  assert.equal(await signedInAs(app), email);
  const saved = (await callLog(page)).filter(c => c.method === 'saveUserId');
  assert.equal(saved.length, 1);

  // sign out in the settings
  await app.evaluate(() => window.__app.navigate('SettingScreen'));
  await onRoute(page, 'SettingScreen');
  await button(app, en.setting.logout).first().click();
  await button(app, en.alert.submit).first().click();
  await waitFor(async () => (await signedInAs(app)) === null, 'signed out');

  // reset: from the password sign-in's "Forget password"
  await app.evaluate(() => window.__app.navigate('PwdLoginScreen'));
  await onRoute(page, 'PwdLoginScreen');
  await link(app, en.pwd.forget).click();
  await onRoute(page, 'ForgetPwdScreen');
  await typeInto(app, en.accountCommon.email_account_placeholder, email);
  await screenshot(page, 'account-flow-forgetpwd');
  // the stand-in mails one code per address a minute
  await sleep(Math.max(0, firstCodeAt + 61000 - Date.now()));
  await button(app, en.accountCommon.sendCode).click();
  await onRoute(page, 'InputCodeScreen');
  await typeCode(page, app, email);
  await onRoute(page, 'ResetPwdScreen');
  await noLoading(app);
  await typeInto(app, en.a11y.password, 'second-pass');
  // the eye shows what was typed
  await button(app, en.a11y.show_password).click();
  await button(app, en.a11y.hide_password).waitFor();
  await screenshot(page, 'account-flow-resetpwd');
  await button(app, en.resetPwd.title).click();
  await onRoute(page, 'PwdLoginScreen');

  // the old password is refused, the new one signs in
  await signInWithPassword(page, app, email, 'first-pass');
  await app.getByText('Wrong account or password').waitFor();
  await screenshot(page, 'account-flow-wrongpwd');
  assert.equal(await signedInAs(app), null);
  await typeInto(app, en.a11y.password, 'second-pass');
  await button(app, en.pwd.loginTitle).click();
  await onRoute(page, 'MainScreen');
  assert.equal(await signedInAs(app), email);
  assert.deepEqual(errors, []);
});

for (const [lang, texts] of [
  ['en-US', en],
  ['de-DE', de],
]) {
  test(`the account screens in ${lang}`, async () => {
    const { page, app, errors } = await start(lang);
    const shots = [
      [
        'IdentifyCodeScreen',
        undefined,
        texts.accountCommon.email_identify_code,
      ],
      ['PwdLoginScreen', undefined, texts.pwd.forget],
      ['RegisterScreen', undefined, texts.register.email_title],
      ['ForgetPwdScreen', undefined, texts.forgetPwd.title],
      [
        'InputCodeScreen',
        { email: 'anna@example.de', captchType: 1 },
        texts.inputCode.headerTitle,
      ],
      [
        'SetupPwdScreen',
        { email: 'anna@example.de' },
        texts.setupPwd.buttonText,
      ],
      ['ResetPwdScreen', { email: 'anna@example.de' }, texts.resetPwd.title],
      ['AreaCodeSwitchScreen', { areaCode: '86' }, texts.countryAnRegion.macao],
    ];
    for (const [name, params, text] of shots) {
      await app.evaluate(
        ([n, p]) => window.__app.navigate(n, p),
        [name, params],
      );
      await onRoute(page, name);
      await waitFor(() => visible(app.getByText(text)), `${name} in German`);
      await screenshot(
        page,
        `account-${lang.slice(0, 2)}-${name
          .replace('Screen', '')
          .toLowerCase()}`,
      );
    }
    assert.deepEqual(errors, []);
  });
}
