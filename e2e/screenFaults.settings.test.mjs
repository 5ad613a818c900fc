// Fault runs on the settings side and the printing entries: the host misbehaves (never answers, refuses, answers
// in broken JSON, calls back twice or late) while the settings, language, unit, print mode and picture printing
// screens are used, and the stand-in fails the account deletion. Nothing breaks, no overlay stays, the figures
// shown are the host's real ones or none, a late answer never undoes what the user chose, and the user stays
// signed in unless the backend says the sign-in expired.
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, test } from 'node:test';
import {
  assertHealthy,
  callLog,
  clearFaults,
  clearFaultsAfterEachCase,
  devSession,
  isSignedIn,
  launchBrowser,
  pickResolution,
  preparePhone,
  resetBackend,
  routeName,
  rowLabel,
  screenshot,
  setFaults,
  setHostFaults,
  shows,
  sleep,
  startPrepared,
  textShown,
  twoPhoneTemplates,
  visible,
  visibleButton,
  visit,
  waitFor,
  STAND_IN_FAULTS,
} from './helpers.mjs';

/**
 * Resolved from this module's folder, so the path holds whatever directory the tests are started
 * from.
 */
const PICTURE_FILE = path.resolve(
  import.meta.dirname,
  '../src/assets/images/device/printer_connected@3x.png',
);

/**
 * user changes along with phone: home() replaces it after a sign-out, and the deletion cases
 * compare the stored userId with its current value.
 */
let browser;
let phone;
let user;
before(async () => {
  await resetBackend();
  browser = await launchBrowser();
  user = await devSession('settings-faults@example.com');
  phone = await startPrepared(browser.context, { user });
});
clearFaultsAfterEachCase({ phone: () => phone, browser: () => browser });

/** Back on the home view, signed in (again, if a case signed the user out), the host's faults cleared. */
async function home() {
  await clearFaults();
  await setHostFaults(phone.app);
  if (!(await isSignedIn(phone.app))) {
    // The time in the address gives a new user instead of the former one. user and phone.app must
    // be replaced together, or later checks would compare the app with someone who is no longer
    // signed in.
    user = await devSession(`settings-faults-${Date.now()}@example.com`);
    phone.app = await preparePhone(phone.page, phone.app, { user });
  }
  await visit(phone.app, 'MainScreen');
  await sleep(200);
}

// settings: what the row says when the host's read misbehaves
const SETTING_READS = [
  [
    'ClearCacheModule',
    'getAppCacheSize',
    { kind: 'failure' },
    'setting-cache',
    'Clear Cache',
  ],
  [
    'ClearCacheModule',
    'getAppCacheSize',
    { kind: 'malformed' },
    'setting-cache',
    'Clear Cache',
  ],
  [
    'ClearCacheModule',
    'getAppCacheSize',
    { kind: 'callbackTwice' },
    'setting-cache',
    'Clear Cache, 12.6MB',
  ],
  [
    'ClearCacheModule',
    'getAppCacheSize',
    { kind: 'reject' },
    'setting-cache',
    'Clear Cache',
  ],
  [
    'TemplateModule',
    'getPrintResolution',
    { kind: 'malformed' },
    'setting-resolution',
    'Print Resolution',
  ],
  [
    'TemplateModule',
    'getPrintResolution',
    { kind: 'reject' },
    'setting-resolution',
    'Print Resolution',
  ],
  [
    'TemplateModule',
    'getPrintResolution',
    { kind: 'failure' },
    'setting-resolution',
    'Print Resolution',
  ],
];

// A read that gives no usable figure leaves the bare label, such as "Clear Cache", with no comma
// or placeholder. Only the doubled callback still delivers a size, and the row then reads "Clear
// Cache, 12.6MB" once.
for (const [module, method, fault, row, label] of SETTING_READS) {
  test(`settings, ${method} meeting "${fault.kind}": the row reads "${label}"`, async () => {
    await home();
    const { app, errors } = phone;
    // The fault must be in place before the screen opens, because the row's figure is read on
    // opening.
    await setHostFaults(app, [[module, method, fault]]);
    await visit(app, 'SettingScreen');
    await sleep(700);
    await assertHealthy(app, errors, `${method}/${fault.kind}`);
    assert.equal(await rowLabel(app, row), label);
  });
}

test('settings: a clearing whose callback never comes shows "0B" and the notice, and nothing stays blocked', async () => {
  await home();
  const { app, errors } = phone;
  await setHostFaults(app, [
    ['ClearCacheModule', 'clearAppCache', { kind: 'callbackNever' }],
  ]);
  await visit(app, 'SettingScreen');
  // Waiting for the real 12.6MB proves that the later "0B" is a change made by the clearing. The
  // case needs an uncleared cache, so it has to run before any other case that clears it.
  await waitFor(
    async () =>
      (await rowLabel(app, 'setting-cache')) === 'Clear Cache, 12.6MB',
    'the cache size',
  );
  await app.getByTestId('setting-cache').filter({ visible: true }).click();
  await visibleButton(app, 'Yes').first().click();
  await shows(app, 'Cache cleared successfully', 'the notice');
  await assertHealthy(app, errors, 'clearing without a callback');
  // The figure reaches "0B" although clearAppCache never calls back, so the row does not depend on
  // that callback.
  assert.equal(await rowLabel(app, 'setting-cache'), 'Clear Cache, 0B');
  // the screen still answers
  await pickResolution(app, '300 dpi');
});

test('settings: a clearing whose callback comes twice shows the notice once and reads the size once', async () => {
  await home();
  const { app, page, errors } = phone;
  await setHostFaults(app, [
    ['ClearCacheModule', 'clearAppCache', { kind: 'callbackTwice' }],
  ]);
  await visit(app, 'SettingScreen');
  // the case before cleared the cache: any figure will do
  await waitFor(
    async () =>
      (await rowLabel(app, 'setting-cache'))?.startsWith('Clear Cache, '),
    'the cache size',
  );
  // The opening read of the size is already in the call log. Emptying the log here leaves only
  // what follows the tap; otherwise the list below would start with an extra getAppCacheSize.
  await page.evaluate(() => window.__host.clearCalls());
  await app.getByTestId('setting-cache').filter({ visible: true }).click();
  await visibleButton(app, 'Yes').first().click();
  await shows(app, 'Cache cleared successfully', 'the notice');
  // the notice goes after its 600 ms and does not come back
  await waitFor(
    async () => !(await textShown(app, 'Cache cleared successfully')),
    'the notice to go',
  );
  // A notice raised by the second callback could appear after the first has gone, so the case
  // waits a little longer and looks again.
  await sleep(800);
  assert.equal(await textShown(app, 'Cache cleared successfully'), false);
  await assertHealthy(app, errors, 'clearing called back twice');
  assert.equal(await rowLabel(app, 'setting-cache'), 'Clear Cache, 0B');
  // Other modules may be called in the meantime, so only the cache module's calls are compared, in
  // their order.
  const calls = (await callLog(page)).filter(
    c => c.module === 'ClearCacheModule',
  );
  assert.deepEqual(
    calls.map(c => c.method),
    ['clearAppCache', 'getAppCacheSize'],
    'one clearing, one read of the size after it',
  );
});

// iOS: the newest version the host reports, answered cut short, is no newer version
for (const [name, fault, dot] of [
  ['as it is', null, true],
  ['cut short', { kind: 'malformed' }, false],
]) {
  // Runs on an iOS phone with a page of its own, so the version answer set here does not touch the
  // shared phone.
  test(`settings (iOS): a newer version the host reports ${name}: red dot ${dot}`, async () => {
    const { page, app, errors } = await startPrepared(browser.context, {
      platform: 'ios',
    });
    // The row shows V3.2.0, so a reported 9.9.9 is newer and brings the dot. When the same answer
    // is cut short no dot may appear, while the row still has to show V3.2.0.
    await app.evaluate(() =>
      window.__host.setAnswers({
        newVersionInfo: { version: '9.9.9', releaseNotes: 'Faster' },
      }),
    );
    // The fault list stays empty for the intact answer, which makes that round the control: it
    // proves that the dot can appear at all.
    await setHostFaults(
      app,
      fault ? [['RouteModule', 'getNewVersionInfo', fault]] : [],
    );
    await visit(app, 'SettingScreen');
    await sleep(700);
    await assertHealthy(app, errors, `new version/${name}`);
    const version = app
      .getByTestId('setting-version')
      .filter({ visible: true });
    assert.match(await version.innerText(), /V3\.2\.0/);
    assert.equal(
      await visible(version.getByTestId('link-row-dot')),
      dot,
      'the red dot',
    );
    await page.close();
  });
}

test('settings: a resolution the host refuses to take still shows as chosen', async () => {
  await home();
  const { app, errors } = phone;
  // Only the write is refused. The label checked at the end must therefore follow the tap and not
  // the host's acceptance.
  await setHostFaults(app, [
    ['TemplateModule', 'setPrintResolution', { kind: 'reject' }],
  ]);
  await visit(app, 'SettingScreen');
  await app.getByTestId('setting-resolution').filter({ visible: true }).click();
  // The label must match exactly and the first visible match is taken, so the tap does not depend
  // on how many elements carry the same text.
  await app
    .getByLabel('203 dpi', { exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await sleep(400);
  await assertHealthy(app, errors, 'resolution refused');
  assert.equal(
    await rowLabel(app, 'setting-resolution'),
    'Print Resolution, 203 dpi',
  );
});

// log-out with phone templates waiting: the count or the upload misbehaves
const LOG_OUT = [
  ['getLocalTemplateCount', { kind: 'reject' }, 'straight to the confirmation'],
  [
    'getLocalTemplateCount',
    { kind: 'malformed' },
    'straight to the confirmation',
  ],
  [
    'startUploadLocalTemplate',
    { kind: 'reject' },
    'the overlay goes, still signed in',
  ],
  [
    'startUploadLocalTemplate',
    { kind: 'malformed' },
    'the overlay goes, still signed in',
  ],
];

for (const [method, fault, what] of LOG_OUT) {
  test(`log-out, ${method} meeting "${fault.kind}": ${what}`, async () => {
    await home();
    const { app, page, errors } = phone;
    // The function itself is passed and runs inside the app, where it stores two phone templates.
    // They have to exist before log-out is tapped, because waiting templates are what bring up the
    // sync prompt.
    await app.evaluate(twoPhoneTemplates);
    await setHostFaults(app, [['TemplateModule', method, fault]]);
    await visit(app, 'SettingScreen');
    await visibleButton(app, 'Logout').first().click();
    // A count that cannot be read is treated as nothing to sync, so the plain confirmation comes
    // up, and "No" keeps the user signed in. With an upload fault the count still works, so the
    // "Sync" button is there to tap.
    if (method === 'getLocalTemplateCount') {
      await shows(app, 'Tips', 'the log-out confirmation');
      assert.equal(await textShown(app, 'Sync'), false, 'no sync prompt');
      await visibleButton(app, 'No').first().click();
    } else {
      await visibleButton(app, 'Sync').first().click();
      // Neither upload fault has a message to wait for, so the pause lets the overlay go before
      // assertHealthy looks at the screen.
      await sleep(600);
    }
    await assertHealthy(app, errors, `log-out/${method}/${fault.kind}`);
    assert.equal(await isSignedIn(app), true, 'still signed in');
    assert.equal(await routeName(app), 'SettingScreen');
    // Only a refused upload must leave both templates stored; for the cut-short answer the case
    // makes no claim about the store.
    if (method === 'startUploadLocalTemplate' && fault.kind === 'reject') {
      const stored = await page.evaluate(async () =>
        window.__host.store.count(),
      );
      assert.equal(stored, 2, 'the phone templates stay');
    }
    // home() leaves the store alone, and templates left behind would bring up the sync prompt in a
    // later log-out.
    await page.evaluate(async () => {
      await window.__host.store.clear();
    });
  });
}

// account deletion answered badly: the backend's words or "Network Error", the user stays signed in
const DELETION = [
  ['status 500', STAND_IN_FAULTS[500], 'Network Error', true],
  ['a body that is not JSON', STAND_IN_FAULTS.notJson, 'Network Error', true],
  [
    'a refusal',
    { body: '{"code":"4031","msg":"Orders still open"}' },
    'Orders still open',
    true,
  ],
  ['an expired sign-in', { expiredTokens: true }, null, false],
];

// A null message marks the expired sign-in: no words are expected, and the sign-out itself is
// awaited. The other three must show their message and leave both the screen and the stored user
// alone.
for (const [name, rule, message, staysSignedIn] of DELETION) {
  test(`account deletion answered with ${name}`, async () => {
    await home();
    const { app, errors } = phone;
    await visit(app, 'AccountScreen');
    await visibleButton(app, 'cancel account').first().click();
    // Set between the two taps: the first leads to the confirming screen, the second sends the
    // request that meets the fault. The path keeps the rule away from other requests.
    await setFaults({ ...rule, paths: ['login/unregister'] });
    await visibleButton(app, 'Agree and cancel account').first().click();
    if (message) {
      await shows(app, message, `deletion/${name}`);
    } else {
      await waitFor(async () => !(await isSignedIn(app)), 'the sign-out');
    }
    await assertHealthy(app, errors, `deletion/${name}`);
    assert.equal(await isSignedIn(app), staysSignedIn);
    if (staysSignedIn) {
      assert.equal(await routeName(app), 'LogoffScreen', 'the screen stays');
      // Reads the saved user and not only the signed-in state, so a deletion that failed but had
      // already wiped or swapped the stored record would be noticed. A missing record gives
      // undefined, which does not match either.
      assert.equal(
        await app.evaluate(
          async () => (await window.__app.stores.load('USERINFO'))?.userId,
        ),
        user.userId,
        'the stored user stays',
      );
    }
  });
}

// language and unit: the host refusing to hear of the choice does not undo it
test('language switch, the host refusing setLanguage: the app speaks German all the same', async () => {
  await home();
  const { app, errors } = phone;
  // The refusal stays in force while the language is switched back, so both directions are tried
  // without the host's agreement.
  await setHostFaults(app, [
    ['RouteModule', 'setLanguage', { kind: 'reject' }],
  ]);
  await visit(app, 'LanguageSwitchScreen');
  await app
    .getByText('German', { exact: true })
    .filter({ visible: true })
    .click();
  await sleep(800);
  await assertHealthy(app, errors, 'setLanguage refused');
  await visit(app, 'SettingScreen');
  await shows(app, 'Einstellungen', 'the German settings title');
  // back to English for the cases after this one
  await visit(app, 'LanguageSwitchScreen');
  // The app now speaks German, so the row for English is found under its German name; looking for
  // "English" would miss it.
  await app
    .getByText('Englisch', { exact: true })
    .filter({ visible: true })
    .click();
  await sleep(800);
  await visit(app, 'SettingScreen');
  await shows(app, 'Setting', 'English again');
});

test('unit switch, the host refusing updateUnitOfMeasure: inches are chosen all the same', async () => {
  await home();
  const { app, errors } = phone;
  await setHostFaults(app, [
    ['RouteModule', 'updateUnitOfMeasure', { kind: 'reject' }],
  ]);
  await visit(app, 'UnitsOfMeasureScreen');
  await app
    .getByText('English(inch)', { exact: true })
    .filter({ visible: true })
    .click();
  await sleep(500);
  await assertHealthy(app, errors, 'updateUnitOfMeasure refused');
  // The unit is read from the app's state because the host has refused the call and cannot confirm
  // it. 1 stands for the inches just tapped, and 0 is put back below.
  assert.equal(
    await app.evaluate(
      () => window.__app.stores.useAppStore.getState().unitOfMeasure,
    ),
    1,
  );
  // The state in memory and the saved value are both set back to 0, so the choice of inches lives
  // on neither in the running app nor in its storage.
  await app.evaluate(() =>
    window.__app.stores.useAppStore.getState().setUnitOfMeasure?.(0),
  );
  await app.evaluate(() => window.__app.stores.save('UnitOfMeasure', 0));
});

// print mode: a read that fails leaves the first row; a mode with no row (0) leaves none marked; one that comes
// late never undoes a tap
const PRINT_MODE_READS = [
  ['reject', { kind: 'reject' }, 'true'],
  ['malformed', { kind: 'malformed' }, 'true'],
  ['failure (mode 0)', { kind: 'failure' }, 'false'],
];

/**
 * n is both the row's number and the mode it saves: tapping row 3 leads to savePrintMode(3).
 */
const modeRow = (app, n) =>
  app.getByTestId(`print-mode-${n}`).filter({ visible: true });

// The expected marks are the strings 'true' and 'false' because they are compared with an
// attribute's text, not with a boolean.
for (const [name, fault, firstMarked] of PRINT_MODE_READS) {
  test(`print mode, getPrintMode meeting "${name}": the first row marked ${firstMarked}, a tap is saved`, async () => {
    await home();
    const { app, page, errors } = phone;
    await setHostFaults(app, [['RouteModule', 'getPrintMode', fault]]);
    await visit(app, 'PrintModeScreen');
    await sleep(500);
    await assertHealthy(app, errors, `getPrintMode/${name}`);
    assert.equal(
      await modeRow(app, 1).getAttribute('aria-checked'),
      firstMarked,
    );
    // With the log emptied just before the tap, [[3]] means exactly one save with the single
    // argument 3, even though the read before it had failed.
    await page.evaluate(() => window.__host.clearCalls());
    await modeRow(app, 3).click();
    assert.equal(await modeRow(app, 3).getAttribute('aria-checked'), 'true');
    const saves = (await callLog(page)).filter(
      c => c.method === 'savePrintMode',
    );
    assert.deepEqual(
      saves.map(c => c.args),
      [[3]],
    );
  });
}

test('print mode: the host saying mode 2 late, after the user tapped mode 3, leaves mode 3 marked', async () => {
  await home();
  const { app, page, errors } = phone;
  // Earlier cases tap mode 3, so without this the late answer could also be 3 and the case would
  // prove nothing. With mode 2 on the host, a late overwrite would move the mark.
  await page.evaluate(() => window.__host.modules.RouteModule.savePrintMode(2));
  await setHostFaults(app, [
    ['RouteModule', 'getPrintMode', { kind: 'late', ms: 1500 }],
  ]);
  await visit(app, 'PrintModeScreen');
  await modeRow(app, 3).click();
  // The pause outlasts the 1500 ms delay, so the host's answer has come in by the time the marks
  // are checked. A pause shorter than the delay would pass without testing anything.
  await sleep(2000);
  await assertHealthy(app, errors, 'late print mode');
  assert.equal(await modeRow(app, 3).getAttribute('aria-checked'), 'true');
  assert.equal(await modeRow(app, 2).getAttribute('aria-checked'), 'false');
});

test('print mode: a save the host refuses breaks nothing', async () => {
  await home();
  const { app, errors } = phone;
  await setHostFaults(app, [
    ['RouteModule', 'savePrintMode', { kind: 'reject' }],
  ]);
  await visit(app, 'PrintModeScreen');
  // The mark follows the tap at once and is not taken back when the refusal arrives.
  await modeRow(app, 2).click();
  await sleep(300);
  await assertHealthy(app, errors, 'savePrintMode refused');
  assert.equal(await modeRow(app, 2).getAttribute('aria-checked'), 'true');
});

// picture printing: the gallery or the print misbehaves; no message, the screen as it was
const addArea = app => visibleButton(app, 'Add Picture');

/**
 * Without a file the helper stops after the gallery is chosen, as the faulted gallery cases need,
 * since they have no sheet to fill in. With a file it works through the host's sheet and returns
 * only when that has gone, so the next tap lands on the app.
 */
async function chooseFromGallery(app, page, file) {
  await addArea(app).first().click();
  await sleep(500);
  await visibleButton(app, 'Select from gallery').first().click();
  if (file) {
    const sheet = page.getByRole('region', { name: 'Native sheet' });
    await sheet.getByText('Gallery').waitFor();
    await sheet.getByLabel('Picture file').setInputFiles(file);
    await sheet.waitFor({ state: 'detached' });
  }
}

const GALLERY = [
  ['refuses', { kind: 'reject' }],
  ['answers nothing', { kind: 'failure' }],
];

for (const [name, fault] of GALLERY) {
  test(`picture printing, the gallery ${name}: the add area stays`, async () => {
    await home();
    const { app, page, errors } = phone;
    // Set before the screen opens, so it is already waiting when the gallery is chosen.
    await setHostFaults(app, [['MultiMediaModule', 'imageSelection', fault]]);
    await visit(app, 'PrintImageScreen');
    await chooseFromGallery(app, page);
    await sleep(500);
    await assertHealthy(app, errors, `gallery/${name}`);
    assert.ok(await visible(addArea(app)), 'the add area');
    // Counts previews whether visible or not, so one that was created but hidden would fail the
    // case too.
    assert.equal(await app.getByTestId('print-image-preview').count(), 0);
  });
}

const PRINTS = [
  ['refuses', { kind: 'reject' }],
  ['never answers', { kind: 'never' }],
  ['reports no job', { kind: 'failure' }],
];

for (const [name, fault] of PRINTS) {
  test(`picture printing, the print ${name}: no message, the picture and sizes stay`, async () => {
    await home();
    const { app, page, errors } = phone;
    await visit(app, 'PrintImageScreen');
    await chooseFromGallery(app, page, PICTURE_FILE);
    await app
      .getByTestId('print-image-preview')
      .filter({ visible: true })
      .waitFor();
    // A width typed by hand makes a reset noticeable: if the failed print rebuilt the form, the
    // field would no longer read '30' at the end.
    await app
      .getByLabel('Paper width', { exact: true })
      .filter({ visible: true })
      .fill('30');
    // Only the print call is faulted, and only once the picture and the width are in place, so
    // choosing the picture works normally.
    await setHostFaults(app, [['ImagePrintModule', 'printImage', fault]]);
    await visibleButton(app, 'Print').first().click();
    // No message is expected from any of the three faults, and 'never' does not settle at all, so
    // a fixed pause stands in for a result to wait for.
    await sleep(600);
    await assertHealthy(app, errors, `print/${name}`);
    assert.equal(await routeName(app), 'PrintImageScreen');
    assert.ok(
      await visible(
        app.getByTestId('print-image-preview').filter({ visible: true }),
      ),
    );
    assert.equal(
      await app
        .getByLabel('Paper width', { exact: true })
        .filter({ visible: true })
        .inputValue(),
      '30',
    );
    // Only the unanswered print is pictured: its call is still pending, so the image shows the
    // screen free of an overlay while the host stays silent.
    if (name === 'never answers') {
      await screenshot(page, 'screenFaults-print-never');
    }
  });
}
