// Templates in the browser: the industry browser (group, search, size), a template opened in the host's editor
// and its label settings back in the new-label form; a template shared from one signed-in browser and opened
// from the clipboard in another; a new label created from the form.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  callLog,
  devSession,
  launchBrowser,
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
 * The search field is found by this placeholder text alone, so a change to the wording in the app
 * has to be made here too.
 */
const SEARCH = 'Enter barcode. Product name. Brand query';

/**
 * Shared by the three tests, each of which opens and closes its own page in it; the sharing test
 * starts a second browser besides.
 */
let browser;
// The backend is reset once for the whole run, not before each test, so the template saved by the
// sharing test is still there for the one after it.
before(async () => {
  await resetBackend();
  browser = await launchBrowser();
});
after(async () => {
  // If the setup failed before the launch, there is no browser to close; the optional call keeps
  // that first error from being joined by another.
  await browser?.close();
});

/** Past the first start (agreement accepted, guide seen) and signed in as `info`; the clipboard holds `clip`. */
async function prepare(page, app, info, clip = '') {
  // The callback runs inside the app's frame and cannot see this function's variables, so the
  // session and the clipboard text go in as its argument.
  await app.evaluate(
    async ({ user, text }) => {
      // The reset comes before the saves and the clipboard, so that it cannot undo them.
      await window.__host.reset();
      const { save } = window.__app.stores;
      save('FirstTime', 'No');
      save('CompleteTheIntroductoryGuide', true);
      save('USERINFO', user);
      window.__host.clipboard = text;
    },
    { user: info, text: clip },
  );
  // Nothing above awaits the saves, so they get a moment before the restart.
  await sleep(300);
  // Callers must go on with the frame returned here, not with the one they passed in.
  return restart(page);
}

/** A picture of the preview from its top (clicks in the phone frame may have scrolled the page), once lists have settled. */
async function shot(page, name) {
  await sleep(900);
  await page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(page, name);
}

/**
 * The argument list of each logged call to one host method, in the log's order. With no such call
 * the result is an empty array, which counts as true in JavaScript.
 */
const calls = async (page, method) =>
  (await callLog(page)).filter(c => c.method === method).map(c => c.args);

test('browse a group, search, filter by size, open a template in the editor and its settings in the form', async () => {
  const info = await devSession('browse-e2e@example.com');
  const { page, app: first, errors } = await openApp(browser.context);
  const app = await prepare(page, first, info);

  await app.getByRole('button', { name: 'Template', exact: true }).click();
  await waitFor(
    () => visible(app.getByText('Price tag', { exact: true })),
    'the first page',
  );
  await shot(page, 'templates-industry-all');

  // each step waits for the whole list it leads to (what comes and what goes): on a loaded machine the list
  // can be drawn from the last answer, or empty while the next one is out, when only one half is checked
  const shows = (present, gone) => async () =>
    (await visible(app.getByText(present, { exact: true }))) &&
    !(await visible(app.getByText(gone, { exact: true })));

  await app.getByRole('button', { name: 'Jewellery', exact: true }).click();
  await waitFor(shows('Ring tag', 'Price tag'), 'the group');
  await shot(page, 'templates-industry-group');

  // Back to all groups first, so that the search isn't confined to Jewellery, where the step
  // before left the list.
  await app.getByRole('button', { name: 'All', exact: true }).click();
  const search = app.getByPlaceholder(SEARCH);
  await search.click();
  await search.pressSequentially('label');
  await search.press('Enter');
  await waitFor(shows('Size label', 'Price tag'), 'the search');

  // a fresh install measures in inches: the sheet shows 81-120 mm as 3.19-4.72
  await app.getByRole('button', { name: 'All Size' }).click();
  // 81 / 25.4 = 3.189 and 120 / 25.4 = 4.724, which round to the two ends of this button's name.
  await app.getByRole('button', { name: '3.19-4.72' }).click();
  // Shipping label is 100 mm wide, as the form shows further down, so it falls within 81-120.
  await waitFor(shows('Shipping label', 'Size label'), 'the size filter');
  await shot(page, 'templates-size-sheet');
  await app.getByRole('button', { name: 'Close' }).last().click();
  // The sheet offers the range in inches, but the button that opened it names the chosen range in
  // millimetres.
  await waitFor(
    () => visible(app.getByRole('button', { name: '81-120' })),
    'the size button reading 81-120',
  );
  await shot(page, 'templates-search-size');

  await app.getByRole('button', { name: 'Shipping label' }).click();
  await waitFor(
    () => visible(app.getByText('Template details')),
    'the detail screen',
  );
  // Checked only once the detail screen is up: before that the button would be missing in any case
  // and the check would prove nothing.
  assert.equal(
    await visible(app.getByRole('button', { name: 'Delete' })),
    false,
  );
  await shot(page, 'templates-detail-industry');

  // Empties the call log, so that the editor launch found below can only come from the click on
  // Edit.
  await page.evaluate(() => window.__host.clearCalls());
  await app.getByRole('button', { name: 'Edit', exact: true }).click();
  // An empty array would end the wait at once, so "no call yet" is turned into undefined. The
  // destructuring then takes the first call's arguments.
  const [edit] = await waitFor(async () => {
    const found = await calls(page, 'editTemplate');
    return found.length > 0 ? found : undefined;
  }, 'the editor launch');
  assert.equal(edit.length, 5);
  const [params, data, mode, own, paperType] = edit;
  // The template and its data reach the host as JSON strings; the other three arguments are plain
  // values.
  assert.equal(JSON.parse(params).name, 'Shipping label');
  assert.ok(Array.isArray(JSON.parse(data)));
  assert.deepEqual([mode, own], [1, false]);
  // The paper type is passed twice, inside the JSON and as an argument of its own, and the two
  // must agree.
  assert.equal(paperType, JSON.parse(params).paperType);
  const sheet = page.getByRole('region', { name: 'Native sheet' });
  await sheet.getByText('Native editor').waitFor();
  await shot(page, 'templates-editor-open');

  // the editor's label settings come back as the "edit" event: the new-label form opens with them
  await sheet.getByRole('button', { name: 'Label settings' }).click();
  await waitFor(
    () => visible(app.getByRole('button', { name: 'Create' })),
    'the new-label form',
  );
  assert.equal(
    await app.getByLabel('Label name', { exact: true }).inputValue(),
    'Shipping label',
  );
  assert.equal(
    await app.getByLabel('Width(mm)', { exact: true }).inputValue(),
    '100',
  );
  await shot(page, 'templates-add-from-editor');
  await app.getByRole('button', { name: 'Back' }).last().click();
  assert.equal(
    await page.evaluate(() => window.__host.pageClosed),
    'closeSecond',
  );
  assert.deepEqual(errors, []);
  await page.close();
});

test('share a template from one signed-in browser and open it from the clipboard in another', async () => {
  const owner = await devSession('share-owner@example.com');
  // The carets in the name matter: the share message also puts its code between carets.
  await saveCloudTemplate(owner, {
    name: 'Spice ^jar^',
    width: 40,
    height: 30,
    cover: 'covers/shelf-1.png',
  });
  const { page, app: first, errors } = await openApp(browser.context);
  const app = await prepare(page, first, owner);
  await app.getByRole('button', { name: 'Spice ^jar^' }).first().click();
  await waitFor(
    () => visible(app.getByText('Template details')),
    'the detail screen',
  );
  await app.getByRole('button', { name: 'Share', exact: true }).click();
  await app.getByRole('button', { name: 'Link', exact: true }).click();
  await waitFor(
    () => visible(app.getByText('Share password generated')),
    'the share text',
  );
  await shot(page, 'templates-share-text');
  await app.getByText('To Share').click();
  await waitFor(
    () => visible(app.getByText('Copied to clipboard')),
    'the copy notice',
  );
  // Kept in a variable of the test, as the two browsers share no clipboard.
  const text = await page.evaluate(() => window.__host.clipboard);
  // The name loses its carets in the message: "Spice ^jar^" becomes "Spice jar". Otherwise the
  // first pair of carets would enclose "jar" and not the ten-character code.
  assert.match(text, /^【Spice jar】copy this message, \^[A-Z0-9]{10}\^, /);
  await page.close();

  // another phone, another account: the code arrives on its clipboard
  const other = await launchBrowser();
  // The after hook closes only the shared browser, so this one is closed in the finally block,
  // even when a check fails.
  try {
    const reader = await devSession('share-reader@example.com');
    const opened = await openApp(other.context);
    // The text is put on the clipboard before the restart inside prepare, so the app finds it
    // there as it starts.
    const app2 = await prepare(opened.page, opened.app, reader, text);
    await waitFor(
      () => visible(app2.getByText('Open Templet')),
      'the shared-template dialog',
    );
    // The carets are back, so this name cannot have been taken from the message, which carries it
    // without them.
    assert.ok(await visible(app2.getByText('Spice ^jar^')));
    await shot(opened.page, 'templates-share-received');
    await opened.page.evaluate(() => window.__host.clearCalls());
    await app2.getByText('Open Templet').click();
    const [edit] = await waitFor(async () => {
      const found = await calls(opened.page, 'editTemplate');
      return found.length > 0 ? found : undefined;
    }, 'the editor launch');
    assert.equal(JSON.parse(edit[0]).name, 'Spice ^jar^');
    // The same mode and ownership values as for the industry template in the test above: the
    // reader does not own the shared template.
    assert.deepEqual([edit[2], edit[3]], [1, false]);
    assert.equal(await opened.page.evaluate(() => window.__host.clipboard), '');
    assert.deepEqual(opened.errors, []);
  } finally {
    await other.close();
  }
  assert.deepEqual(errors, []);
});

test('create a new label from the form', async () => {
  // Opens straight on the form, without prepare: this test neither signs in nor restarts the app.
  const { page, app, errors } = await openApp(browser.context, {
    route: 'AddScreen',
  });
  await page.evaluate(() => window.__host.clearCalls());
  // The first press, with the name still empty, must bring the message and create nothing. A call
  // logged here would be the first one found below and fail the comparison.
  await app.getByRole('button', { name: 'Create' }).click();
  await waitFor(
    () => visible(app.getByText('Please enter a label name')),
    'the name message',
  );
  await app.getByLabel('Label name', { exact: true }).fill('Pantry');
  await app.getByLabel('Width(mm)', { exact: true }).fill('50');
  await app.getByLabel('Height(mm)', { exact: true }).fill('30');
  await app.getByRole('button', { name: 'Paper type: Black mark' }).click();
  await app.getByLabel('Black mark height', { exact: true }).fill('3');
  await app.getByRole('button', { name: 'Increase Gap' }).click();
  await app.getByRole('button', { name: 'Direction: 180' }).click();
  await shot(page, 'templates-add-form');
  await app.getByRole('button', { name: 'Create' }).click();
  const created = await waitFor(async () => {
    const found = await calls(page, 'createTemplate');
    return found.length > 0 ? found : undefined;
  }, 'the new label');
  // The comparison is strict, so the typed "50" must arrive as the number 50. Black mark gives
  // pageType 2, one press on Increase Gap gives gap 1, and blackGap, which the test leaves alone,
  // is sent as 0.
  assert.deepEqual(JSON.parse(created[0][0]), {
    name: 'Pantry',
    width: 50,
    height: 30,
    pageType: 2,
    pageDirection: 180,
    gap: 1,
    blackHeight: 3,
    blackGap: 0,
  });
  const sheet = page.getByRole('region', { name: 'Native sheet' });
  await sheet.getByText('createTemplate').waitFor();
  await shot(page, 'templates-add-created');
  assert.deepEqual(errors, []);
  await page.close();
});
