// The template list's group column in the browser, with more groups than it shows: a card dragged near the
// column's bottom scrolls it by itself, and the drop lands on the group that came under the card.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  callLog,
  centre,
  group,
  lift,
  openApp,
  launchBrowser,
  resetBackend,
  restart,
  screenshot,
  sleep,
  visible,
  waitFor,
} from './helpers.mjs';

const GROUPS = 14;
let browser;
before(async () => {
  await resetBackend();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const groupScroll = app =>
  app
    .getByTestId('group-column')
    .first()
    .evaluate(el => {
      // the list's scrolling box is the element itself or the first one inside it that scrolls
      const boxes = [el, ...el.querySelectorAll('div')];
      return Math.max(...boxes.map(b => b.scrollTop));
    });

test('a card held near the bottom of the group column scrolls it and drops into the last group', async () => {
  const { page, app: first, errors } = await openApp(browser.context);
  const ids = await first.evaluate(async count => {
    await window.__host.reset();
    const made = [];
    for (let i = 0; i < count; i++) {
      made.push((await window.__host.addLocalGroup(`G${i}`)).localGroupId);
    }
    await window.__host.addLocalTemplate({
      name: 'Jam',
      width: 40,
      height: 30,
    });
    const { save } = window.__app.stores;
    save('FirstTime', 'No');
    save('CompleteTheIntroductoryGuide', true);
    save('UnitOfMeasure', 0);
    return made;
  }, GROUPS);
  await sleep(300);
  const app = await restart(page);
  await waitFor(() => visible(app.getByText('more')), 'the home view');
  await app.getByText('more', { exact: true }).click();
  await waitFor(() => visible(app.getByText('Jam（40_30）')), 'the card');
  const last = `G${GROUPS - 1}`;
  assert.equal(await groupScroll(app), 0);

  // the mouse works in the page's coordinates: the phone frame back at the page's top first
  await page.evaluate(() => window.scrollTo(0, 0));
  const column = await app.getByTestId('group-column').first().boundingBox();
  const nearBottom = {
    x: column.x + column.width / 2,
    y: column.y + column.height - 6,
  };
  await lift(
    page,
    app.getByRole('button', { name: 'Jam', exact: true }),
    nearBottom,
  );
  await waitFor(
    async () => (await groupScroll(app)) > 0,
    'the group column scrolling by itself',
    6000,
  );
  // held on, it scrolls to its end
  await sleep(2500);
  await screenshot(page, 'template-list-group-column-scrolled');
  await page.mouse.up();
  await waitFor(
    async () =>
      (await callLog(page)).some(c => c.method === 'moveTemplateToGroup'),
    'the move',
  );
  const moves = (await callLog(page))
    .filter(c => c.method === 'moveTemplateToGroup')
    .map(c => c.args);
  assert.deepEqual(moves, [[1, ids[GROUPS - 1]]]);
  // the group under the card at the drop was the last one: it is what the column shows at its bottom
  const lastBox = await centre(group(app, last));
  assert.ok(lastBox.y > column.y + column.height / 2);
  assert.deepEqual(errors, []);
  await page.close();
});
