// Fault runs on the template list: every group and template operation, on the phone's store (the host fails)
// and in the cloud (the stand-in fails), ends with the operation's own message, no overlay left, and the groups
// and templates exactly as they were, on the screen and where they are kept.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import {
  BACKEND_URL,
  assertHealthy,
  clearFaults,
  devSession,
  group,
  launchBrowser,
  openList,
  resetBackend,
  restart,
  saveCloudTemplate,
  screenshot,
  setFaults,
  setHostFaults,
  shows,
  sleep,
  startPrepared,
  visit,
  visible,
  waitFor,
  STAND_IN_FAULTS,
  UNKNOWN_RESULT,
} from './helpers.mjs';
import {
  CARDS,
  GROUP,
  OPERATIONS,
  STORE_METHOD,
  onScreen,
  pantrySeed,
} from './helpersTemplateList.mjs';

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
      seed: pantrySeed,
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
  ['status 500', STAND_IN_FAULTS[500]],
  ['a body that is not JSON', STAND_IN_FAULTS.notJson],
  ['a refusal', STAND_IN_FAULTS.refusal],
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
    // a delete may have been done all the same: its result is not known (a move still says it failed)
    ...(op === 'delete group' ? { message: UNKNOWN_RESULT } : {}),
    // the answer comes after the app's 5 s and changes nothing, so the outcome does not race the check
    arrange: () =>
      setFaults({ ...STAND_IN_FAULTS.timeout, paths: [CLOUD_PATH[op]] }),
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

// the store's reads answered cut short: no card and no phone group is made up, nothing breaks, and the next
// read that works shows the store as it is
test('local reads: the list and the groups answered in broken JSON show nothing of them; the store is untouched', async () => {
  await local?.page.close();
  local = await startPrepared(browser.context, { seed: pantrySeed });
  cloud = undefined;
  sideShown = undefined;
  const keptBefore = await kept('local');
  await setHostFaults(local.app, [
    ['TemplateModule', 'getLocalTemplateList', { kind: 'malformed' }],
    ['TemplateModule', 'getLocalTemplateGroup', { kind: 'malformed' }],
  ]);
  // the faults stay on across a start of the app in the same tab: home's first read meets them
  local.app = await restart(local.page);
  const { app, errors } = local;
  await waitFor(() => visible(app.getByText('more')), 'the home view');
  await sleep(600);
  await assertHealthy(app, errors, 'home/malformed list');
  assert.equal(
    await visible(app.getByRole('button', { name: 'Tea', exact: true })),
    false,
    'no phone card on home',
  );
  await openList(app);
  await sleep(600);
  await assertHealthy(app, errors, 'list/malformed');
  assert.deepEqual(await onScreen(app), {
    groups: ['Uncluttered', 'New folder'],
    cards: [],
  });
  // the next visit, with the store answering again, shows what it holds
  await setHostFaults(app);
  await visit(app, 'MainScreen');
  await openList(app);
  await waitFor(() => visible(app.getByText('Tea（50_30）')), 'the card again');
  assert.ok(await visible(group(app, 'Pantry')), 'the phone group again');
  assert.deepEqual(await kept('local'), keptBefore, 'the store as it was');
  // and home, started again, shows the phone's cards
  local.app = await restart(local.page);
  await waitFor(
    () => visible(local.app.getByRole('button', { name: 'Tea', exact: true })),
    'the phone card on home',
  );
});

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
