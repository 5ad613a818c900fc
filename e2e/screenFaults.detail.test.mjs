// Fault runs on the template detail (delete, share code), the new-template form, the contact page and Sign in
// with Apple: the stand-in or the host fails, and the screen says what its own words say, clears its overlay and
// keeps the template, the sheet and the user as they were.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import {
  BACKEND_URL,
  assertHealthy,
  clearFaults,
  clearFaultsAfterEachCase,
  devSession,
  isSignedIn,
  launchBrowser,
  phoneTemplateDetail,
  preparePhone,
  resetBackend,
  routeName,
  saveCloudTemplate,
  screenshot,
  setFaults,
  setHostFaults,
  shows,
  sleep,
  startPrepared,
  textShown,
  visible,
  visibleButton,
  visit,
  waitFor,
  REFUSAL,
  STAND_IN_FAULTS,
  UNKNOWN_RESULT,
} from './helpers.mjs';

/**
 * The cases share this one phone and backend user and run in order. home() may put a new app
 * handle into phone.app, so a case must take app out of phone only after home() has returned; an
 * earlier copy could point at the page before its new sign-in.
 */
let browser;
let phone;
let user;
let saved;
// The backend is reset before the user and the template are created, so "Coffee beans" is the one
// template the later list checks expect. The code check stops the run here if the save was turned
// down, since saved is the record that the cloud cases open.
before(async () => {
  await resetBackend();
  browser = await launchBrowser();
  user = await devSession('detail-faults@example.com');
  const body = await saveCloudTemplate(user, { name: 'Coffee beans' });
  assert.equal(body.code, '200');
  saved = body.data;
  phone = await startPrepared(browser.context, { user });
});
// Getters are passed because phone and browser are still undefined when this line runs; the before
// hook fills them later.
clearFaultsAfterEachCase({ phone: () => phone, browser: () => browser });

/**
 * Asks the backend directly from the test process, not through the app, so the answer does not
 * depend on what a screen shows. An answer without a page or list counts as no templates, which
 * makes a comparison with ['Coffee beans'] fail.
 */
async function cloudTemplateNames() {
  const res = await fetch(
    new URL(
      'api/v2/templet/getTempletPage?pageSize=50&pageNumber=1',
      BACKEND_URL,
    ),
    { headers: { accessToken: user.accessToken } },
  );
  return ((await res.json()).page?.list ?? []).map(t => t.name);
}

/** Back on the home view, signed in again if a case signed the user out. */
async function home() {
  // Both kinds of fault go first, so that neither the sign-in check nor a new sign-in runs under a
  // fault left by the case before. Without a list, setHostFaults sets no host faults.
  await clearFaults();
  await setHostFaults(phone.app);
  if (!(await isSignedIn(phone.app))) {
    phone.app = await preparePhone(phone.page, phone.app, { user });
  }
  await visit(phone.app, 'MainScreen');
  await sleep(200);
}

/**
 * Hands the record to the screen as JSON text and returns only once the Delete button is visible,
 * so a caller can tap at once.
 */
async function openDetail(app, record) {
  await visit(app, 'TemplateDetailScreen', {
    data: JSON.stringify(record),
    type: 2,
  });
  await waitFor(() => visible(visibleButton(app, 'Delete')), 'the detail');
}

const BAD = STAND_IN_FAULTS;

// Each name is a key of STAND_IN_FAULTS. Only 'expired' is expected to sign the user out, and the
// next case's home() then signs in again.
for (const fault of ['500', 'notJson', 'refusal', 'timeout', 'expired']) {
  test(`detail: deleting a cloud template answered with ${fault} says it failed and keeps it`, async () => {
    await home();
    const { app, errors } = phone;
    await openDetail(app, saved);
    await visibleButton(app, 'Delete').click();
    await shows(app, 'Are you sure to delete this template', 'the question');
    // The fault is set only after the question is on screen and covers only the removal path, so
    // opening the detail is not affected by it.
    await setFaults({ ...BAD[fault], paths: ['templet/remove'] });
    await visibleButton(app, 'Yes').first().click();
    // after a time-out the template may be gone all the same: its result is not known
    await shows(
      app,
      fault === 'timeout' ? UNKNOWN_RESULT : 'Failed to delete template',
      `delete/${fault}`,
      9000,
    );
    await assertHealthy(app, errors, `delete/${fault}`);
    assert.equal(
      await routeName(app),
      'TemplateDetailScreen',
      'the screen stays',
    );
    // The names are read with the faults cleared, so the list is the backend's own answer. This
    // also holds after 'expired': the app has dropped its sign-in, but user still has the token
    // that the request uses.
    await clearFaults();
    assert.deepEqual(await cloudTemplateNames(), ['Coffee beans']);
    // For 'refusal' the comparison gives true and the user must still be signed in; for 'expired'
    // it gives false and the user must be signed out.
    assert.equal(await isSignedIn(app), fault !== 'expired');
  });
}

for (const [name, fault] of [
  ['refuses', { kind: 'reject' }],
  ['fails', { kind: 'failure' }],
]) {
  test(`detail: deleting a phone template the store ${name} says it failed and keeps it`, async () => {
    await home();
    const { app, errors } = phone;
    // The fault is handed over while the detail is being prepared, so it is in place before Delete
    // is tapped. The returned record carries the localId that finds the template in the host's
    // store afterwards.
    const record = await phoneTemplateDetail(app, [
      ['TemplateModule', 'deleteTemplateByLocalId', fault],
    ]);
    await visibleButton(app, 'Delete').click();
    await visibleButton(app, 'Yes').first().click();
    await shows(app, 'Failed to delete template', `local delete/${name}`);
    await assertHealthy(app, errors, `local delete/${name}`);
    assert.equal(
      await app.evaluate(
        async id => !!(await window.__host.store.get(id)),
        record.localId,
      ),
      true,
      'the phone template stays',
    );
    // home() does not empty the host's store, so the template that had to survive is removed here
    // and does not reach the next case.
    await app.evaluate(async () => {
      await window.__host.store.clear();
    });
  });
}

for (const fault of ['500', 'notJson', 'refusal', 'noPayload']) {
  test(`detail: a share code request answered with ${fault} shows nothing and leaves the sheet open`, async () => {
    await home();
    const { app, page, errors } = phone;
    await openDetail(app, saved);
    await visibleButton(app, 'Share').click();
    await shows(app, 'Please select a platform to share', 'the share sheet');
    // Set once the sheet is open, so the share code request is the one that meets the fault.
    await setFaults({ ...BAD[fault], paths: ['templet/getShareSession'] });
    await visibleButton(app, 'Link').first().click();
    // No message is expected, so there is nothing to wait for; the fixed pause gives the answer
    // time to arrive before its absence is checked.
    await sleep(700);
    await assertHealthy(app, errors, `share/${fault}`);
    assert.ok(await textShown(app, 'Please select a platform to share'));
    assert.equal(await textShown(app, 'Share password generated'), false);
    assert.equal(await page.evaluate(() => window.__host.clipboard), '');
    // another try, with the backend back, gets its code
    await clearFaults();
    // The link is tapped on the same sheet without opening it again, which shows that the failed
    // request left it usable.
    await visibleButton(app, 'Link').first().click();
    await shows(app, 'Share password generated', `share/${fault}: again`);
    // Closing the dialog is only tidying up, so a failing click is swallowed and cannot fail the
    // case.
    await visibleButton(app, 'No')
      .first()
      .click()
      .catch(() => undefined);
  });
}

// the new-template form: the host failing the editor launch leaves the form as it was
for (const [name, fault] of [
  ['refuses', { kind: 'reject' }],
  ['never answers', { kind: 'never' }],
]) {
  test(`new template: the editor launch the host ${name} keeps the form`, async () => {
    await home();
    const { app, errors } = phone;
    await setHostFaults(app, [['RouteModule', 'doCreateTemplate', fault]]);
    await visit(app, 'AddScreen');
    // A locator looks the field up anew at each use, so the later inputValue() reads the form as
    // it stands after the failed launch.
    const nameField = app
      .getByLabel('Label name', { exact: true })
      .filter({ visible: true });
    await nameField.fill('Jar lid');
    await visibleButton(app, 'Create').click();
    await sleep(600);
    await assertHealthy(app, errors, `create/${name}`);
    assert.equal(await routeName(app), 'AddScreen');
    assert.equal(await nameField.inputValue(), 'Jar lid');
  });
}

test('contact: an app the phone cannot open says so, and the page stays', async () => {
  await home();
  const { app, errors } = phone;
  await app.evaluate(() => window.__host.setCanOpenUrl(false));
  await visit(app, 'ContactUsScreen');
  await app
    .getByText(/^Whatsapp/)
    .filter({ visible: true })
    .click();
  await shows(
    app,
    'This APP is not available on your phone, please download it first',
    'the contact message',
  );
  await assertHealthy(app, errors, 'contact');
  assert.equal(await routeName(app), 'ContactUsScreen');
  // This switch is separate from the host fault list, so the case sets it back itself for the
  // cases that share the phone.
  await app.evaluate(() => window.__host.setCanOpenUrl(true));
});

// Sign in with Apple (iOS): the system dialog failing is silent, the backend's refusal is shown
const APPLE = [
  ['the system dialog failing', { host: { kind: 'reject' } }, null],
  [
    'the system dialog answering cut short',
    { host: { kind: 'malformed' } },
    null,
  ],
  [
    'the backend at status 500',
    { rule: STAND_IN_FAULTS[500] },
    'Network Error',
  ],
  ['the backend refusing', { rule: STAND_IN_FAULTS.refusal }, REFUSAL],
];

// Uses an iOS phone of its own with no user. All four situations run on it in turn, and each must
// end signed out because the next one starts from there.
test('Sign in with Apple under faults', async () => {
  const started = await startPrepared(browser.context, { platform: 'ios' });
  const { page, errors } = started;
  let { app } = started;
  for (const [name, { host, rule }, message] of APPLE) {
    await visit(app, 'MainScreen');
    // The empty list matters from the third round on: it removes the 'malformed' dialog fault of
    // the second, so that the sign-in gets as far as the faulted backend.
    await setHostFaults(
      app,
      host ? [['AuthorizationAppleModule', 'login', host]] : [],
    );
    await clearFaults();
    if (rule) {
      await setFaults({ ...rule, paths: ['login/appleLogin'] });
    }
    await visit(app, 'IdentifyCodeScreen');
    await visibleButton(app, 'Sign in with Apple').first().click();
    // the dialog opens unless the host refuses it; a cut-short answer comes after the user allowed
    if (host?.kind !== 'reject') {
      const sheet = page.getByRole('region', { name: 'Native sheet' });
      await sheet.getByRole('button', { name: 'Allow' }).click();
    }
    // A null message means the failure is silent, so the round pauses and then relies on the
    // checks below.
    if (message) {
      await shows(app, message, `apple/${name}`, 9000);
    } else {
      await sleep(700);
    }
    await assertHealthy(app, errors, `apple/${name}`);
    assert.equal(await isSignedIn(app), false, `${name}: nobody signed in`);
    assert.equal(await routeName(app), 'IdentifyCodeScreen', `${name}: stays`);
  }
  // Taken after the last round, so it shows the backend's refusal; another order of APPLE would
  // change the picture.
  await screenshot(page, 'screenFaults-apple-refused');
  await page.close();
  app = undefined;
});
