// Fault runs on the template list: every group and template operation, on the phone's store (the host fails)
// and in the cloud (the stand-in fails), ends with the operation's own message, no overlay left, and the groups
// and templates exactly as they were, on the screen and where they are kept.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import {
  BACKEND_URL,
  assertHealthy,
  binPoint,
  centre,
  clearFaults,
  devSession,
  dialogGone,
  group,
  launchBrowser,
  lift,
  longPress,
  nameDialog,
  openList,
  resetBackend,
  saveCloudTemplate,
  screenshot,
  setFaults,
  setHostFaults,
  shows,
  sleep,
  startPrepared,
  visible,
  waitFor,
} from './helpers.mjs';

let browser;
/** The phone of a signed-out user: group Pantry holding Jam, Tea unsorted. */
let local;
/** A signed-in user's phone: cloud group Box holding Mug, Cup unsorted. */
let cloud;
let user;

async function api(path) {
  const res = await fetch(new URL(`api/v2/${path}`, BACKEND_URL), {
    headers: { accessToken: user.accessToken },
  });
  return res.json();
}

// one phone (the preview keeps the host's store in the page's storage): first signed out, then signed in
before(async () => {
  await resetBackend();
  browser = await launchBrowser();
  user = await devSession('template-faults@example.com');
  const box = await api('templet/addGroup?name=Box');
  assert.equal(box.code, '200');
  await saveCloudTemplate(user, {
    name: 'Mug',
    width: 40,
    height: 30,
    groupId: box.data.groupId,
  });
  await saveCloudTemplate(user, { name: 'Cup', width: 50, height: 30 });
});

async function openSide(side) {
  await local?.page.close();
  local = undefined;
  cloud = undefined;
  if (side === 'local') {
    local = await startPrepared(browser.context, {
      seed: async () => {
        const pantry = await window.__host.addLocalGroup('Pantry');
        await window.__host.addLocalTemplate({
          name: 'Jam',
          width: 40,
          height: 30,
          localGroupId: pantry.localGroupId,
        });
        await window.__host.addLocalTemplate({
          name: 'Tea',
          width: 50,
          height: 30,
        });
      },
    });
    await openList(local.app);
  } else {
    cloud = await startPrepared(browser.context, { user });
    // the same tab closes on the next switch
    local = { page: cloud.page };
    await openList(cloud.app);
  }
}
afterEach(async () => {
  await clearFaults();
  const phone = cloud ?? local;
  if (phone?.app) {
    await setHostFaults(phone.app);
  }
});
after(async () => {
  await clearFaults();
  await browser?.close();
});

/** The groups in the column and the cards of the group shown, as the user reads them. */
async function onScreen(app) {
  const column = await app.getByTestId('group-column').innerText();
  const cards = await app.getByTestId('template-column').innerText();
  return {
    groups: column.split('\n').filter(Boolean),
    cards: cards
      .split('\n')
      .filter(line => line.includes('（'))
      .sort(),
  };
}

/** Where the groups and templates are kept: the phone's store, or the user's cloud. */
async function kept(side) {
  if (side === 'local') {
    return local.app.evaluate(async () => {
      const { store } = window.__host;
      return {
        groups: (await store.groups()).map(g => g.name).sort(),
        templates: (await store.all())
          .map(t => `${t.name}@${t.localGroupId}`)
          .sort(),
      };
    });
  }
  const groups = await api('templet/getGroupList');
  const page = await api('templet/getTempletPage?pageSize=50&pageNumber=1');
  return {
    groups: (groups.list ?? []).map(g => g.name).sort(),
    templates: (page.page?.list ?? [])
      .map(t => `${t.name}@${t.groupId}`)
      .sort(),
  };
}

const CARDS = { local: ['Jam', 'Tea'], cloud: ['Mug', 'Cup'] };
const GROUP = { local: 'Pantry', cloud: 'Box' };

/** The operations a user starts, on the side's group (Pantry/Box) or its unsorted card (Tea/Cup). */
const OPERATIONS = {
  add: {
    message: 'Failed to add!',
    async run(app) {
      await group(app, 'New folder').click();
      await nameDialog(app, 'Shelf');
    },
  },
  rename: {
    message: 'Rename failed!',
    async run(app, page, side) {
      await longPress(page, group(app, GROUP[side]));
      await app.getByRole('button', { name: 'Rename' }).click();
      await nameDialog(app, 'Larder');
    },
  },
  'delete group': {
    message: 'Deletion failed!',
    async run(app, page, side) {
      await longPress(page, group(app, GROUP[side]));
      await app.getByRole('button', { name: 'Delete', exact: true }).click();
      // it holds a template, so it asks first
      await shows(
        app,
        'There are templates under this template group. Are you sure to delete?',
        'the group delete question',
      );
      await app.getByRole('button', { name: 'Yes', exact: true }).click();
    },
  },
  move: {
    message: 'Operation failed!',
    async run(app, page, side) {
      const card = app.getByRole('button', {
        name: CARDS[side][1],
        exact: true,
      });
      await lift(page, card, group(app, GROUP[side]));
      await page.mouse.up();
    },
  },
  'delete template': {
    message: 'Deletion failed!',
    async run(app, page, side) {
      const card = app.getByRole('button', {
        name: CARDS[side][1],
        exact: true,
      });
      const at = await centre(card);
      await lift(page, card, { x: at.x + 10, y: at.y + 10 });
      const bin = await binPoint(app);
      await page.mouse.move(bin.x, bin.y, { steps: 8 });
      await sleep(250);
      await page.mouse.up();
      await shows(app, 'Are you sure to delete this template', 'the question');
      await app.getByRole('button', { name: 'Yes', exact: true }).click();
      await dialogGone(app);
    },
  },
};

const STORE_METHOD = {
  add: 'addTemplateGroup',
  rename: 'renameTemplateGroup',
  'delete group': 'deleteTemplateGroup',
  move: 'moveTemplateToGroup',
  'delete template': 'deleteTemplateByLocalId',
};
const CLOUD_PATH = {
  add: 'templet/addGroup',
  rename: 'templet/updateTempletGroupName',
  'delete group': 'templet/deleteTempletGroup',
  move: 'templet/moveTempletToGroup',
  'delete template': 'templet/remove',
};

const HOST_FAULTS = [
  ['fails', { kind: 'failure' }],
  ['refuses the call', { kind: 'reject' }],
];
const BACKEND_FAULTS = [
  ['status 500', { status: 500 }],
  ['a body that is not JSON', { body: '<html>gateway error' }],
  ['a refusal', { body: '{"code":"5001","msg":"Refused by the stand-in"}' }],
];

const CASES = [
  ...Object.keys(OPERATIONS).flatMap(op =>
    HOST_FAULTS.map(([name, fault]) => ({
      side: 'local',
      op,
      name: `the host ${name}`,
      arrange: app =>
        setHostFaults(app, [['TemplateModule', STORE_METHOD[op], fault]]),
    })),
  ),
  // a body that is not JSON takes the path of a refusal without a message: two operations show it
  ...Object.keys(OPERATIONS).flatMap(op =>
    BACKEND_FAULTS.filter(
      ([name]) =>
        name !== 'a body that is not JSON' ||
        op === 'add' ||
        op === 'delete template',
    ).map(([name, rule]) => ({
      side: 'cloud',
      op,
      name,
      arrange: () => setFaults({ ...rule, paths: [CLOUD_PATH[op]] }),
    })),
  ),
  // the cloud's own words where it has them, and a request that times out
  {
    side: 'cloud',
    op: 'add',
    name: 'the name taken (5002)',
    message: 'Taken already',
    arrange: () =>
      setFaults({
        body: '{"code":"5002","msg":"Taken already"}',
        paths: [CLOUD_PATH.add],
      }),
  },
  ...['delete group', 'move'].map(op => ({
    side: 'cloud',
    op,
    name: 'a time-out (5 s)',
    // the answer comes after the app's 5 s and changes nothing, so the outcome does not race the check
    arrange: () =>
      setFaults({ delayMs: 5600, status: 500, paths: [CLOUD_PATH[op]] }),
  })),
];

let sideShown;
for (const c of CASES) {
  test(`${c.side} ${c.op}: ${c.name}`, async () => {
    if (sideShown !== c.side) {
      await openSide(c.side);
      sideShown = c.side;
    }
    const phone = c.side === 'local' ? local : cloud;
    const { app, page, errors } = phone;
    const message = c.message ?? OPERATIONS[c.op].message;
    // the previous case's toast has gone
    await waitFor(
      async () => !(await visible(app.getByText(message, { exact: true }))),
      'no toast left',
    );
    // a group operation starts on its group (a long press also selects it), the others on the unsorted cards
    const onGroup = c.op === 'rename' || c.op === 'delete group';
    await group(app, onGroup ? GROUP[c.side] : 'Uncluttered').click();
    const card = onGroup
      ? `${CARDS[c.side][0]}（40_30）`
      : `${CARDS[c.side][1]}（50_30）`;
    await waitFor(() => visible(app.getByText(card)), `the card ${card}`);
    await sleep(200);
    const shownBefore = await onScreen(app);
    const keptBefore = await kept(c.side);
    await c.arrange(app);
    await OPERATIONS[c.op].run(app, page, c.side);
    await shows(app, message, `${c.side} ${c.op}/${c.name}`, 9000);
    await assertHealthy(app, errors, `${c.side} ${c.op}/${c.name}`);
    await clearFaults();
    await setHostFaults(app);
    await sleep(300);
    assert.deepEqual(await onScreen(app), shownBefore, 'the screen as it was');
    assert.deepEqual(await kept(c.side), keptBefore, 'the data as it was');
    if (c.op === 'delete group' && c.name.startsWith('a time-out')) {
      await screenshot(page, 'screenFaults-group-delete-timeout');
    }
  });
}

// the store acts but its answer is cut short: the failure shows, then the screen shows what the store holds
const MALFORMED = [
  ['add', { shows: ['Shelf', 'Pantry'], gone: [] }],
  ['rename', { shows: ['Larder', 'Jam（40_30）'], gone: ['Pantry'] }],
  ['delete group', { shows: ['Tea（50_30）'], gone: ['Pantry'] }],
  ['move', { shows: ['Pantry'], gone: ['Tea（50_30）'] }],
  ['delete template', { shows: ['Pantry'], gone: ['Tea（50_30）'] }],
];

for (const [op, want] of MALFORMED) {
  test(`local ${op}: the host acts but answers malformed JSON`, async () => {
    // a fresh phone each time: the store has changed
    await openSide('local');
    sideShown = 'local';
    const { app, page, errors } = local;
    const onGroup = op === 'rename' || op === 'delete group';
    await group(app, onGroup ? 'Pantry' : 'Uncluttered').click();
    await waitFor(
      () => visible(app.getByText(onGroup ? 'Jam（40_30）' : 'Tea（50_30）')),
      'the cards',
    );
    await setHostFaults(app, [
      ['TemplateModule', STORE_METHOD[op], { kind: 'malformed' }],
    ]);
    await OPERATIONS[op].run(app, page, 'local');
    await shows(app, OPERATIONS[op].message, `local ${op}/malformed`, 9000);
    await assertHealthy(app, errors, `local ${op}/malformed`);
    for (const text of want.shows) {
      await shows(app, text, `local ${op}/malformed: the store's state`);
    }
    for (const text of want.gone) {
      await waitFor(
        async () =>
          !(await visible(
            app.getByText(text, { exact: true }).filter({ visible: true }),
          )),
        `local ${op}/malformed: "${text}" gone`,
      );
    }
  });
}

test('cloud search typed twice, the first answer arriving last: the newer search shows', async () => {
  if (sideShown !== 'cloud') {
    await openSide('cloud');
    sideShown = 'cloud';
  }
  const { app, page, errors } = cloud;
  await group(app, 'Uncluttered').click();
  await waitFor(() => visible(app.getByText('Cup（50_30）')), 'the cards');
  const search = app
    .getByLabel('Enter barcode. Product name. Brand query', { exact: true })
    .filter({ visible: true });
  // the first search: the cloud page and the phone list both answer late
  await setFaults({ delayMs: 2500, paths: ['templet/getTempletPage'] });
  await setHostFaults(app, [
    ['TemplateModule', 'getLocalTemplateList', { kind: 'late', ms: 2500 }],
  ]);
  await search.fill('Mug');
  await search.press('Enter');
  await sleep(300);
  await clearFaults();
  await setHostFaults(app);
  await search.fill('Cup');
  await search.press('Enter');
  await sleep(3000);
  await assertHealthy(app, errors, 'search overtaken');
  assert.deepEqual((await onScreen(app)).cards, ['Cup（50_30）']);
  await screenshot(page, 'screenFaults-list-search-overtaken');
  await search.fill('');
  await search.press('Enter');
});
