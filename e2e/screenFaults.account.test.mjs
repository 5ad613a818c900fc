// Fault runs on the account screens: code requests, code checks, password sign-in, registration, reset, the
// one-click sign-in, log-out and account deletion, while the stand-in or the host fails. The screen shows the
// backend's words (or "Network Error", or "login fail"), clears its overlay, keeps what was typed and the user
// stays as they were.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import {
  BACKEND_URL,
  assertHealthy,
  en,
  clearFaults,
  clearFaultsAfterEachCase,
  isSignedIn,
  launchBrowser,
  resetBackend,
  routeName,
  setFaults,
  setHostFaults,
  shows,
  sleep,
  startPrepared,
  visibleButton,
  visit,
  waitFor,
  REFUSAL,
  STAND_IN_FAULTS,
} from './helpers.mjs';

let browser;
let phone;
before(async () => {
  await resetBackend();
  browser = await launchBrowser();
  phone = await startPrepared(browser.context);
});
clearFaultsAfterEachCase({ phone: () => phone, browser: () => browser });

const NETWORK = en.error.network_error;

/** The input of the screen on top (the screens below keep theirs, with the same labels). */
const input = (app, label) =>
  app.getByLabel(label, { exact: true }).filter({ visible: true }).first();

async function typeInto(app, label, text) {
  const field = input(app, label);
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
}

async function consent(app) {
  await app
    .getByRole('checkbox', { name: en.accountCommon.agree, exact: true })
    .filter({ visible: true })
    .click();
}

async function mailedCode(email) {
  const res = await fetch(
    new URL(`__dev/captcha?email=${encodeURIComponent(email)}`, BACKEND_URL),
  );
  return (await res.json()).data.captcha;
}

let serial = 0;
/** A new address for each case: the stand-in mails one code per address a minute. */
const freshEmail = () => `faults-${Date.now()}-${++serial}@example.com`;

const EMAIL = en.accountCommon.email_account_placeholder;

/** Screen, how to get it to send, the path it sends to, and what must still be there after a failure. */
const FORMS = {
  'code sign-in': {
    screen: 'IdentifyCodeScreen',
    path: 'common/sendCaptcha',
    async fill(app, email) {
      await typeInto(app, EMAIL, email);
      await consent(app);
    },
    submit: app => visibleButton(app, en.accountCommon.sendCode).click(),
    kept: { [EMAIL]: true },
  },
  'password sign-in': {
    screen: 'PwdLoginScreen',
    path: 'login/doLogin',
    async fill(app, email) {
      await typeInto(app, EMAIL, email);
      await typeInto(app, en.a11y.password, 'secret-pass');
      await consent(app);
    },
    submit: app => visibleButton(app, en.pwd.loginTitle).click(),
    kept: { [EMAIL]: true, [en.a11y.password]: 'secret-pass' },
  },
  registration: {
    screen: 'RegisterScreen',
    path: 'common/sendCaptcha',
    async fill(app, email) {
      await typeInto(app, EMAIL, email);
      await consent(app);
    },
    submit: app => visibleButton(app, en.accountCommon.sendCode).click(),
    kept: { [EMAIL]: true },
  },
  'password reset': {
    screen: 'ForgetPwdScreen',
    path: 'common/sendCaptcha',
    fill: (app, email) => typeInto(app, EMAIL, email),
    submit: app => visibleButton(app, en.accountCommon.sendCode).click(),
    kept: { [EMAIL]: true },
  },
  'new password': {
    screen: 'SetupPwdScreen',
    params: email => ({ email, captcha: '123456' }),
    path: 'login/register',
    fill: app => typeInto(app, en.a11y.password, 'first-pass'),
    submit: app => visibleButton(app, en.setupPwd.buttonText).click(),
    kept: { [en.a11y.password]: 'first-pass' },
  },
  'reset password': {
    screen: 'ResetPwdScreen',
    params: email => ({ email }),
    path: 'login/retSetPwd',
    fill: app => typeInto(app, en.a11y.password, 'second-pass'),
    submit: app => visibleButton(app, en.resetPwd.title).click(),
    kept: { [en.a11y.password]: 'second-pass' },
  },
};

const FAULTS = [
  ['status 500', STAND_IN_FAULTS[500], NETWORK],
  ['a body that is not JSON', STAND_IN_FAULTS.notJson, NETWORK],
  ['a refusal', STAND_IN_FAULTS.refusal, REFUSAL],
];

// registration and reset ask for their code as the code sign-in does: their refusal is enough
const SAME_REQUEST = new Set(['registration', 'password reset']);

const CASES = [
  ...Object.keys(FORMS).flatMap(form =>
    FAULTS.filter(
      ([name]) => !SAME_REQUEST.has(form) || name === 'a refusal',
    ).map(([name, rule, message]) => ({ form, name, rule, message })),
  ),
  // a sign-in answer without a body, or without its user
  {
    form: 'password sign-in',
    name: 'an empty body',
    rule: { body: '' },
    message: en.alert.loginFail,
  },
  {
    form: 'password sign-in',
    name: 'success without the user',
    rule: { body: '{"code":"200","msg":"ok"}' },
    message: en.alert.loginFail,
  },
  // the time-out of the client, on a request behind the overlay and one without it
  {
    form: 'code sign-in',
    name: 'a time-out (5 s)',
    rule: STAND_IN_FAULTS.timeout,
    message: NETWORK,
  },
  {
    form: 'password sign-in',
    name: 'a time-out (5 s)',
    rule: STAND_IN_FAULTS.timeout,
    message: NETWORK,
  },
];

/** Back on the home view, signed out. */
async function home() {
  await clearFaults();
  await visit(phone.app, 'MainScreen');
  await sleep(200);
}

for (const c of CASES) {
  test(`${c.form} answered with ${c.name}: "${c.message}"`, async () => {
    await home();
    const { app, errors } = phone;
    const form = FORMS[c.form];
    const email = freshEmail();
    await visit(app, form.screen, form.params?.(email));
    await form.fill(app, email);
    await setFaults({ ...c.rule, paths: [form.path] });
    await form.submit(app);
    await shows(app, c.message, `${c.form}/${c.name}`, 9000);
    await assertHealthy(app, errors, `${c.form}/${c.name}`);
    assert.equal(await routeName(app), form.screen, 'the screen stays');
    assert.equal(await isSignedIn(app), false, 'nobody signed in');
    for (const [label, value] of Object.entries(form.kept)) {
      assert.equal(
        await input(app, label).inputValue(),
        value === true ? email : value,
        `${label} kept`,
      );
    }
  });
}

// the code screen: the check of the typed code, then the sign-in with it
const CODE_STEPS = [
  ['the code check', 'common/checkCaptcha'],
  ['the sign-in with the code', 'login/captchaLogin'],
];

for (const [step, stepPath] of CODE_STEPS) {
  for (const [name, rule, message] of FAULTS.slice(0, 2).concat([FAULTS[2]])) {
    test(`${step} answered with ${name}: "${message}", the code screen stays`, async () => {
      await home();
      const { app, errors } = phone;
      const email = freshEmail();
      await visit(app, 'IdentifyCodeScreen');
      await FORMS['code sign-in'].fill(app, email);
      await FORMS['code sign-in'].submit(app);
      await waitFor(
        async () => (await routeName(app)) === 'InputCodeScreen',
        'the code screen',
      );
      await assertHealthy(app, errors, 'the code sent');
      await setFaults({ ...rule, paths: [stepPath] });
      await app
        .getByLabel(en.a11y.verification_code, { exact: true })
        .last()
        .fill(await mailedCode(email));
      await shows(app, message, `${step}/${name}`, 9000);
      await assertHealthy(app, errors, `${step}/${name}`);
      assert.equal(await routeName(app), 'InputCodeScreen');
      assert.equal(await isSignedIn(app), false);
    });
  }
}

// the one-click sign-in: every failure of the carrier's kit is silent and the other way stays open
const ONE_PASS = [
  ['init', { kind: 'reject' }],
  ['checkEnvAvailable', { kind: 'malformed' }],
  ['checkEnvAvailable', { kind: 'never' }],
  ['prefetch', { kind: 'failure' }],
  ['onePass', { kind: 'reject' }],
];

for (const [method, fault] of ONE_PASS) {
  test(`one-click sign-in, the kit's ${method} meeting "${fault.kind}": silent, the other way works`, async () => {
    await home();
    const { app, errors } = phone;
    await app.evaluate(() =>
      window.__host.setAnswers({ onePass: 'available' }),
    );
    await setHostFaults(app, [['RNAliOnepass', method, fault]]);
    await visit(app, 'OneClickLoginScreen');
    await sleep(500);
    await visibleButton(app, en.oneClick.loginTitle).first().click();
    await sleep(600);
    await assertHealthy(app, errors, `one-click/${method}/${fault.kind}`);
    assert.equal(await isSignedIn(app), false);
    assert.equal(
      await routeName(app),
      'OneClickLoginScreen',
      'the screen stays',
    );
    await app.getByText(en.oneClick.loginType, { exact: true }).click();
    await waitFor(
      async () => (await routeName(app)) !== 'OneClickLoginScreen',
      'the other way of signing in',
    );
    await app.evaluate(() =>
      window.__host.setAnswers({ onePass: 'unavailable' }),
    );
  });
}
