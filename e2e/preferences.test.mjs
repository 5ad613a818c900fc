// Language and unit switches in the browser: switching to Korean redraws the screen, its header and the screen
// beneath it, sets millimetres and tells the host; switching back to English brings inches back.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { callLog, launchBrowser, openApp, screenshot } from './helpers.mjs';

/**
 * Expected labels come from the locale files under src, so a reworded translation needs no change
 * in these tests. The path starts from this folder, which makes the working directory irrelevant.
 */
const table = tag =>
  JSON.parse(
    readFileSync(
      path.resolve(import.meta.dirname, `../src/i18n/locales/${tag}.json`),
      'utf8',
    ),
  );
const en = table('en-US');
const ko = table('ko-KR');

let browser;
before(async () => {
  browser = await launchBrowser();
});
// If the launch in before() fails, browser is still undefined; the optional call keeps this hook
// from adding an error of its own.
after(() => browser?.close());

const radio = (app, name) => app.getByRole('radio', { name, exact: true });
/**
 * getAttribute waits for the radio to exist but reads its state just once, and a missing attribute
 * counts as unchecked. Wait for the screen to settle before calling this.
 */
const isChecked = async (app, name) =>
  (await radio(app, name).getAttribute('aria-checked')) === 'true';
/**
 * One entry per call, each the call's argument list: [[4]] means a single call with 4, and []
 * means the method was not called.
 */
const calls = async (page, method) =>
  (await callLog(page)).filter(c => c.method === method).map(c => c.args);

test('Korean and back: rows, headers, the screen beneath, the unit and the host follow', async () => {
  const { page, app, errors } = await openApp(browser.context, {
    route: 'UnitsOfMeasureScreen',
  });
  await app.getByText(en.appTitle.title_unit_of_measure).first().waitFor();
  // a fresh install starts in inches
  await app.waitForFunction(
    () => window.__app.stores.useAppStore.getState().unitOfMeasure === 1,
  );
  assert.equal(await isChecked(app, en.unitOfMeasure.english), true);

  // The call lists below are compared whole, so calls made while the app started must be gone
  // before the switch.
  await page.evaluate(() => window.__host.clearCalls());
  await app.evaluate(() => window.__app.navigate('LanguageSwitchScreen'));
  await radio(app, en.languageSwitch.ko).click();

  // the rows, the header and the tip are in Korean now
  await radio(app, ko.languageSwitch.ko).waitFor();
  await app.getByText(ko.appTitle.title_languageSwitch).first().waitFor();
  await app
    .getByText(ko.languageSwitch.languageSwitchingUnitFollowTips)
    .waitFor();
  assert.equal(await isChecked(app, ko.languageSwitch.ko), true);
  // getByRole passes over elements hidden from accessibility. Among the exposed radios a second
  // checked one would mean, for example, that English had kept its mark.
  assert.equal(await app.getByRole('radio', { checked: true }).count(), 1);
  await screenshot(page, 'language-ko');
  assert.deepEqual(await calls(page, 'setLanguage'), [[4]]);
  // Picking Korean alone moves the unit from 1 to 0, and the host must hear of it exactly once.
  assert.deepEqual(await calls(page, 'updateUnitOfMeasure'), [[0]]);

  // the unit screen beneath was drawn again in Korean, with millimetres marked
  await app.getByRole('button', { name: ko.a11y.back }).first().click();
  await radio(app, ko.unitOfMeasure.metric).waitFor();
  await app.getByText(ko.appTitle.title_unit_of_measure).first().waitFor();
  assert.equal(await isChecked(app, ko.unitOfMeasure.metric), true);
  await screenshot(page, 'units-ko');

  // and back to English
  await page.evaluate(() => window.__host.clearCalls());
  await app.evaluate(() => window.__app.navigate('LanguageSwitchScreen'));
  // The English row still carries its Korean name here; its English name, awaited next, appears
  // only after the switch.
  await radio(app, ko.languageSwitch.en).click();
  await radio(app, en.languageSwitch.en).waitFor();
  await app
    .getByText(en.languageSwitch.languageSwitchingUnitFollowTips)
    .waitFor();
  assert.deepEqual(await calls(page, 'setLanguage'), [[2]]);
  assert.deepEqual(await calls(page, 'updateUnitOfMeasure'), [[1]]);
  await app.getByRole('button', { name: en.a11y.back }).first().click();
  await radio(app, en.unitOfMeasure.english).waitFor();
  assert.equal(await isChecked(app, en.unitOfMeasure.english), true);

  // the unit alone: millimetres, the language stays English
  await page.evaluate(() => window.__host.clearCalls());
  await radio(app, en.unitOfMeasure.metric).click();
  assert.equal(await isChecked(app, en.unitOfMeasure.metric), true);
  assert.deepEqual(await calls(page, 'updateUnitOfMeasure'), [[0]]);
  // The link runs one way: a new language sets the unit, but a new unit must leave the language
  // alone.
  assert.deepEqual(await calls(page, 'setLanguage'), []);
  await screenshot(page, 'units-en');
  assert.deepEqual(errors, []);
});

test('print mode: the host keeps the choice across a restart', async () => {
  const { page, app, errors } = await openApp(browser.context, {
    route: 'PrintModeScreen',
  });
  // The order matters because rows are picked by index below: rows[2] is CPCL, which the host
  // receives as 3, not as its index.
  const rows = ['RECEIPTS', 'TSC', 'CPCL', 'IIN76'].map(k => en.printMode[k]);
  await radio(app, rows[0]).waitFor();
  assert.equal(await app.getByRole('radio').count(), 4);
  await radio(app, rows[2]).click();
  assert.equal(await isChecked(app, rows[2]), true);
  // The test clears no calls beforehand, so a save triggered merely by opening the screen would
  // fail this too.
  assert.deepEqual(await calls(page, 'savePrintMode'), [[3]]);

  await page.reload();
  const again = await openApp(browser.context, { route: 'PrintModeScreen' });
  await radio(again.app, rows[2]).waitFor();
  // The row can appear before its saved mark does, so this polls where isChecked would read once.
  // The label is passed in as an argument because the function runs in the browser and cannot see
  // rows; a double quote in it would break the selector.
  await again.app.waitForFunction(
    label =>
      document
        .querySelector(`[role="radio"][aria-label="${label}"]`)
        ?.getAttribute('aria-checked') === 'true',
    rows[2],
  );
  await screenshot(again.page, 'print-mode');
  assert.deepEqual([...errors, ...again.errors], []);
});
