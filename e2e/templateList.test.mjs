/*
 * Works through the groups of the template list with the mouse, once signed out and once signed
 * in. Signed out, a change shows up as a TemplateModule call in the host's call log; signed in, it
 * shows up as a request in the backend's log. Both tests set the stored state, restart the app and
 * go on with the frame that the restart returns. Within a test the steps build on each other: the
 * group made first is the one filled, renamed and deleted later.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import {
  BACKEND_URL,
  binPoint,
  centre,
  dialogGone,
  group,
  lift,
  longPress,
  nameDialog,
  openList,
  SCREENSHOTS,
  callLog,
  devSession,
  launchBrowser,
  loadingShown,
  openApp,
  resetBackend,
  restart,
  saveCloudTemplate,
  sleep,
  visible,
  waitFor,
} from './helpers.mjs';

let browser;
before(async () => {
  // The signed-in test expects exactly one request for several paths, which holds only if the
  // backend's log has no earlier ones.
  await resetBackend();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Past the first start (agreement accepted, guide seen, millimetres), optionally signed in; the app starts again. */
async function prepare(page, app, info) {
  // The function runs inside the frame and cannot see this file's variables, so the user is handed
  // over as an argument. Without one, any stored USERINFO is removed and the app starts signed
  // out.
  await app.evaluate(user => {
    const { save, remove } = window.__app.stores;
    save('FirstTime', 'No');
    save('CompleteTheIntroductoryGuide', true);
    // millimetres
    save('UnitOfMeasure', 0);
    if (user) {
      save('USERINFO', user);
    } else {
      remove('USERINFO');
    }
  }, info);
  await sleep(300);
  // Callers must go on with the frame returned here, not with the one they passed in.
  return restart(page);
}

/** A picture of the phone alone (the app's frame), into e2e/screenshots/<name>.png. */
async function phoneShot(app, name) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // The frame's own element in the outer page, so the picture leaves out the preview around the
  // phone.
  const frame = await app.frameElement();
  await frame.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/**
 * One entry per call, holding its argument list: `[['Pantry']]` means a single call with the
 * single argument 'Pantry'.
 */
const storeCalls = async (page, method) =>
  (await callLog(page))
    .filter(c => c.module === 'TemplateModule' && c.method === method)
    .map(c => c.args);

/**
 * The path is matched against the start of the logged url, so it is given without a leading slash,
 * and a query string after it does no harm. The log is not cleared by reading, so counts add up
 * over the run.
 */
async function requests(path) {
  const res = await fetch(new URL('__dev/requests', BACKEND_URL));
  return (await res.json()).list.filter(e => e.url.startsWith(path));
}

/** Waits until no loading overlay blocks the screen (and its fade-out is over). */
async function noLoading(app) {
  await waitFor(async () => !(await loadingShown(app)), 'no loading overlay');
  await sleep(400);
}

test('signed out: a phone group is made, a card dragged into it and another onto the bin, the group renamed and deleted', async () => {
  const { page, app: first, errors } = await openApp(browser.context);
  await first.evaluate(async () => {
    // The reset comes before the two cards are added, and their order matters: Jam gets local id 1
    // and Tea id 2, the numbers the move and the delete are checked against.
    await window.__host.reset();
    await window.__host.addLocalTemplate({
      name: 'Jam',
      width: 40,
      height: 30,
    });
    await window.__host.addLocalTemplate({
      name: 'Tea',
      width: 50,
      height: 30,
    });
  });
  const app = await prepare(page, first);
  await openList(app);
  // A card reads name（width_height）, with full-width brackets: Jam at 40 by 30 becomes Jam（40_30）.
  await waitFor(() => visible(app.getByText('Jam（40_30）')), 'the cards');

  // a new phone group
  await group(app, 'New folder').click();
  await nameDialog(app, 'Pantry');
  await waitFor(() => visible(group(app, 'Pantry')), 'the new group');
  assert.deepEqual(await storeCalls(page, 'addTemplateGroup'), [['Pantry']]);
  await phoneShot(app, 'template-list-signed-out');

  // Jam into Pantry
  await lift(
    page,
    app.getByRole('button', { name: 'Jam', exact: true }),
    group(app, 'Pantry'),
  );
  // `lift` leaves the mouse button down, so the drop zone has to be checked here, before
  // `mouse.up` lets the card go.
  assert.ok(await visible(app.getByTestId('drop-zone')), 'the drop zone shows');
  await phoneShot(app, 'template-list-drag-over-group');
  await page.mouse.up();
  await waitFor(
    async () => (await storeCalls(page, 'moveTemplateToGroup')).length === 1,
    'the move',
  );
  assert.deepEqual(await storeCalls(page, 'moveTemplateToGroup'), [[1, 1]]);
  await waitFor(
    async () => !(await visible(app.getByText('Jam（40_30）'))),
    'Jam leaving the unsorted group',
  );

  // Tea onto the bin
  const tea = app.getByRole('button', { name: 'Tea', exact: true });
  // Measured while the card is still at rest. A centre at (100, 200) gives a first target of (110,
  // 210), a small move that lifts the card before the pointer heads for the bin.
  const teaAt = await centre(tea);
  // the drop zone shows once the card is lifted
  await lift(page, tea, { x: teaAt.x + 10, y: teaAt.y + 10 });
  const bin = await binPoint(app);
  // Eight steps send intermediate move events, so the drag is followed across the screen instead
  // of jumping to the bin.
  await page.mouse.move(bin.x, bin.y, { steps: 8 });
  await sleep(250);
  assert.ok(await visible(app.getByText('Let go to delete')));
  await phoneShot(app, 'template-list-drag-over-bin');
  await page.mouse.up();
  await waitFor(
    () => visible(app.getByText('Are you sure to delete this template')),
    'the delete confirmation',
  );
  await app.getByRole('button', { name: 'Yes', exact: true }).click();
  await dialogGone(app);
  await waitFor(
    async () => (await storeCalls(page, 'deleteTemplateByLocalId')).length > 0,
    'the delete',
  );
  // Tea's local id; Jam, with id 1, must not be touched.
  assert.deepEqual(await storeCalls(page, 'deleteTemplateByLocalId'), [[2]]);
  await waitFor(
    async () => !(await visible(app.getByText('Tea（50_30）'))),
    'Tea gone',
  );

  // rename Pantry to Larder
  await longPress(page, group(app, 'Pantry'));
  await waitFor(
    () => visible(app.getByRole('button', { name: 'Rename' })),
    'the group sheet',
  );
  await phoneShot(app, 'template-list-group-sheet');
  await app.getByRole('button', { name: 'Rename' }).click();
  await nameDialog(app, 'Larder');
  await waitFor(() => visible(group(app, 'Larder')), 'the new name');
  assert.deepEqual(await storeCalls(page, 'renameTemplateGroup'), [
    [1, 'Larder'],
  ]);
  // No click opens the group here, so Jam can be seen only if Larder is the group on show. The
  // question before the delete depends on that.
  await waitFor(() => visible(app.getByText('Jam（40_30）')), 'Jam in Larder');

  // delete Larder: it shows Jam, so it asks first
  await longPress(page, group(app, 'Larder'));
  await app.getByRole('button', { name: 'Delete', exact: true }).click();
  await waitFor(
    () =>
      visible(
        app.getByText(
          'There are templates under this template group. Are you sure to delete?',
        ),
      ),
    'the group delete question',
  );
  await app.getByRole('button', { name: 'Yes', exact: true }).click();
  await waitFor(() => visible(app.getByText('Deletion success')), 'the toast');
  // The group goes only after the toast, hence the longer limit of 6000.
  await waitFor(
    async () => !(await visible(group(app, 'Larder'))),
    'the group gone after the toast',
    6000,
  );
  assert.deepEqual(await storeCalls(page, 'deleteTemplateGroup'), [[1]]);
  await phoneShot(app, 'template-list-after-group-delete');
  assert.deepEqual(errors, []);
  await page.close();
});

test('signed in: a cloud group is made, a cloud card dragged into it, the group renamed and deleted', async () => {
  const info = await devSession('template-list-e2e@example.com');
  // Saved before the page opens, so the list finds the card on its first load.
  await saveCloudTemplate(info, { name: 'Mug', width: 40, height: 30 });
  const { page, app: first, errors } = await openApp(browser.context);
  await first.evaluate(() => window.__host.reset());
  const app = await prepare(page, first, info);
  await openList(app);
  await waitFor(() => visible(app.getByText('Mug（40_30）')), 'the cloud card');

  await group(app, 'New folder').click();
  await nameDialog(app, 'Box');
  await waitFor(() => visible(group(app, 'Box')), 'the new cloud group');
  // An overlay still on screen would catch the mouse meant for the card in the drag below.
  await noLoading(app);
  const adds = await requests('templet/addGroup');
  assert.equal(adds.length, 1);
  assert.equal(adds[0].query.name, 'Box');
  // Signed in, the group belongs to the backend alone: the host's store must not be given a copy.
  assert.deepEqual(await storeCalls(page, 'addTemplateGroup'), []);

  await lift(
    page,
    app.getByRole('button', { name: 'Mug', exact: true }),
    group(app, 'Box'),
  );
  await phoneShot(app, 'template-list-signed-in-drag');

  await page.mouse.up();
  // The request follows the drop at its own pace, so the log is polled instead of being read once.
  await waitFor(
    async () => (await requests('templet/moveTempletToGroup')).length === 1,
    'the cloud move',
  );
  await waitFor(
    async () => !(await visible(app.getByText('Mug（40_30）'))),
    'Mug leaving the unsorted group',
  );
  await noLoading(app);
  // Unlike a rename, the move leaves the unsorted group on show, so Box has to be opened to find
  // Mug.
  await group(app, 'Box').click();
  await waitFor(() => visible(app.getByText('Mug（40_30）')), 'Mug in Box');
  await phoneShot(app, 'template-list-cloud-group');
  await waitFor(
    () =>
      visible(app.getByTestId('template-column').getByText('no more data~')),
    'the end text',
  );
  await phoneShot(app, 'template-list-cloud-group');

  await longPress(page, group(app, 'Box'));
  await app.getByRole('button', { name: 'Rename' }).click();
  await nameDialog(app, 'Crate');
  await waitFor(() => visible(group(app, 'Crate')), 'the renamed cloud group');
  const renames = await requests('templet/updateTempletGroupName');
  // The last logged rename is the one just made.
  assert.equal(renames.at(-1).query.name, 'Crate');

  await noLoading(app);
  await longPress(page, group(app, 'Crate'));
  await app.getByRole('button', { name: 'Delete', exact: true }).click();
  await app.getByRole('button', { name: 'Yes', exact: true }).click();
  await waitFor(
    async () => !(await visible(group(app, 'Crate'))),
    'the cloud group gone',
    6000,
  );
  assert.equal((await requests('templet/deleteTempletGroup')).length, 1);
  // nothing is lost: Mug is back among the unsorted ones
  await waitFor(() => visible(app.getByText('Mug（40_30）')), 'Mug unsorted');
  assert.deepEqual(errors, []);
  await page.close();
});
