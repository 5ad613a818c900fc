// The preview's phone template store in the browser's IndexedDB: the same answers as the in-memory store (the
// query table of dev/host/templateStoreCases.json, through the template module the app calls), writes that
// survive a restart, a damaged or foreign database read as an empty store, the old localStorage entry moved over
// once, and a store of 50,000 templates (more than localStorage held).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import {
  BASE_URL,
  appFrame,
  launchBrowser,
  openApp,
  restart,
} from './helpers.mjs';

/**
 * Holds the records to store and, for each query, a title, the query itself and the names expected
 * in order.
 */
const cases = JSON.parse(
  readFileSync(
    path.resolve(import.meta.dirname, '../dev/host/templateStoreCases.json'),
    'utf8',
  ),
);
/**
 * Both names must equal the ones the store uses; with any other, the tests would seed a place that
 * the app does not read.
 */
const OLD_KEY = 'tagora.host.templateStore';
const DB = 'tagora.host.phone';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** What the template module answers (the app's native calls), parsed. */
const ask = (app, method, ...args) =>
  app.evaluate(
    async ({ m, a }) => {
      // Lists arrive as JSON text and are parsed here, while an answer that is no string, such as
      // a number, passes through as it is.
      const answer = await window.__host.modules.TemplateModule[m](...a);
      return typeof answer === 'string' ? JSON.parse(answer) : answer;
    },
    { m: method, a: args },
  );

/**
 * Replaces the phone's database by what `make(indexedDB, name, done, arg)` leaves, from a page of the same origin that
 * runs no app (so no host holds or reopens the database meanwhile), then starts the app again.
 */
async function withDatabase(page, make, arg) {
  // Kept before leaving, so the app comes back at the same address with its query.
  const appUrl = page.url();
  await page.goto(new URL('__seed', BASE_URL).toString());
  // The maker crosses into the page as source text, so it cannot use variables of this file. All
  // it needs must come in through its parameters, and arg has to be serializable.
  await page.evaluate(
    async ({ name, body, arg: given }) => {
      // Turns an IndexedDB request into a promise. It is handed to the maker as well, which could
      // not reach it otherwise.
      const done = r =>
        new Promise((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      // Each maker starts from no database at all, so opening even version 1 runs its upgrade
      // step. A deletion waits while another connection is open, which is why no app may run on
      // this page.
      await done(indexedDB.deleteDatabase(name));
      // eslint-disable-next-line no-new-func
      await new Function('indexedDB', 'name', 'done', 'arg', body)(
        indexedDB,
        name,
        done,
        given,
      );
    },
    {
      name: DB,
      body: `return (${make.toString()})(indexedDB, name, done, arg);`,
      arg,
    },
  );
  await page.goto(appUrl);
  const app = await appFrame(page);
  // A non-empty route name means the app has started, so callers can query its modules straight
  // away.
  await app.waitForFunction(
    () => window.__app && window.__app.routeName() !== '',
    null,
    { timeout: 15000 },
  );
  return app;
}

test('the query table: the IndexedDB store answers as the in-memory one', async () => {
  const { page, app, errors } = await openApp(browser.context);
  // After the reset the group gets id 1. The inA mark only chooses the group and is stripped from
  // the record; without a group the template is listed under localGroupId -1.
  await app.evaluate(async records => {
    await window.__host.reset();
    const group = await window.__host.addLocalGroup('A');
    for (const { inA, ...record } of records) {
      await window.__host.store.add(
        record,
        inA ? group.localGroupId : undefined,
      );
    }
  }, cases.records);
  // An empty query lists everything, newest first, so the ids run from 4 down to 1 although the
  // records were added the other way round.
  const all = await ask(app, 'getLocalTemplateList', '{}');
  assert.deepEqual(
    all.map(t => [t.name, t.localId, t.isLocal, t.localGroupId]),
    [
      ['Box', 4, 1, 1],
      ['Shelf', 3, 1, 1],
      ['price small', 2, 1, -1],
      ['Price tag', 1, 1, -1],
    ],
  );
  for (const [title, query, names] of cases.queries) {
    const listed = await ask(
      app,
      'getLocalTemplateList',
      JSON.stringify(query),
    );
    // Names are compared in order, so a wrong sort fails as well as a wrong filter; the title says
    // which row of the table it was.
    assert.deepEqual(
      listed.map(t => t.name),
      names,
      title,
    );
  }
  assert.deepEqual(await ask(app, 'getLocalTemplateGroup'), [
    { localGroupId: 1, isLocal: 1, name: 'A' },
  ]);
  assert.equal(await ask(app, 'getLocalTemplateCount'), 4);
  assert.deepEqual(errors, []);
  await page.close();
});

test('writes survive a restart; ids go on where they stopped', async () => {
  const { page, app: first, errors } = await openApp(browser.context);
  // The three templates get ids 1, 2 and 3, and the third exists to be deleted below.
  const ids = await first.evaluate(async () => {
    await window.__host.reset();
    const a = await window.__host.addLocalTemplate({ name: 'a', width: 40 });
    const b = await window.__host.addLocalTemplate({ name: 'b', width: 50 });
    await window.__host.addLocalTemplate({ name: 'gone', width: 50 });
    return { a: a.localId, b: b.localId };
  });
  const T = (m, ...a) => ask(first, m, ...a);
  assert.deepEqual(await T('addTemplateGroup', 'Shelf'), { isSuccess: true });
  assert.deepEqual(await T('moveTemplateToGroup', ids.a, 1), {
    isSuccess: true,
  });
  // There is no group 9, so the move is refused and the template stays in group 1, as the list
  // after the restart confirms.
  assert.deepEqual(await T('moveTemplateToGroup', ids.a, 9), {
    isSuccess: false,
  });
  assert.deepEqual(await T('renameTemplateGroup', 1, 'Pantry'), {
    isSuccess: true,
  });
  assert.deepEqual(await T('deleteTemplateByLocalId', 3), { isSuccess: true });
  // Deleting the same id twice reports failure the second time and does not throw.
  assert.deepEqual(await T('deleteTemplateByLocalId', 3), {
    isSuccess: false,
  });
  // an update makes the template the newest
  await first.evaluate(
    id => window.__host.store.update(id, { width: 45 }),
    ids.a,
  );

  const app = await restart(page);
  const listed = await ask(app, 'getLocalTemplateList', '{}');
  assert.deepEqual(
    listed.map(t => [t.name, t.localId, t.localGroupId, t.width]),
    [
      ['a', 1, 1, 45],
      ['b', 2, -1, 50],
    ],
  );
  assert.deepEqual(await ask(app, 'getLocalTemplateGroup'), [
    { localGroupId: 1, isLocal: 1, name: 'Pantry' },
  ]);
  // a group's list follows moves, updates and deletes
  const names = async query =>
    (await ask(app, 'getLocalTemplateList', JSON.stringify(query))).map(
      t => t.name,
    );
  assert.deepEqual(await names({ groupId: 1 }), ['a']);
  assert.deepEqual(await names({ groupId: -1 }), ['b']);
  // Template 3 was deleted, yet the next id is 4, not 3: ids are not reused, and the counters
  // survive the restart along with the records.
  const next = await app.evaluate(async () => [
    (await window.__host.addLocalTemplate({ name: 'c' })).localId,
    (await window.__host.addLocalGroup('Box')).localGroupId,
  ]);
  assert.deepEqual(next, [4, 2]);
  // deleting a group deletes its templates
  assert.deepEqual(await ask(app, 'deleteTemplateGroup', 1), {
    isSuccess: true,
  });
  assert.deepEqual(
    (await ask(app, 'getLocalTemplateList', '{}')).map(t => t.name),
    ['c', 'b'],
  );
  assert.deepEqual(await names({ groupId: 1 }), []);
  // Template a went with its group and was not moved to -1; c comes first as the newer of the two
  // left.
  assert.deepEqual(await names({ groupId: -1 }), ['c', 'b']);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a database without the store’s tables, or of a later version, reads as an empty store that works', async () => {
  const { page, app: first } = await openApp(browser.context);
  // Puts a template in the phone first, so an empty list further down also shows that nothing of
  // the earlier database is left.
  await first.evaluate(() => window.__host.addLocalTemplate({ name: 'x' }));
  const makers = [
    // another program's tables under the same name
    (idb, name, done) => {
      // The database has just been deleted, so this open runs the upgrade, which creates only the
      // foreign table.
      const open = idb.open(name, 1);
      open.onupgradeneeded = () => open.result.createObjectStore('junk');
      return done(open).then(db => db.close());
    },
    // a later version than the store knows
    (idb, name, done) => done(idb.open(name, 7)).then(db => db.close()),
  ];
  for (const make of makers) {
    const app = await withDatabase(page, make);
    assert.deepEqual(await ask(app, 'getLocalTemplateList', '{}'), []);
    assert.equal(await ask(app, 'getLocalTemplateCount'), 0);
    const added = await app.evaluate(
      async () => (await window.__host.addLocalTemplate({ name: 'y' })).localId,
    );
    // Numbering starts again at 1, and the write shows that the store is usable and not merely
    // readable as empty.
    assert.equal(added, 1);
    assert.deepEqual(
      (await ask(app, 'getLocalTemplateList', '{}')).map(t => t.name),
      ['y'],
    );
  }
  await page.close();
});

test('the templates an older preview kept in localStorage are moved over once', async () => {
  const { page } = await openApp(browser.context);
  // Both counters stand above the highest ids in use, 5 and 1, and have to be carried over with
  // the records.
  const old = {
    templates: [
      { localId: 5, isLocal: 1, localGroupId: 1, name: 'Jar', width: 40 },
      { localId: 2, isLocal: 1, localGroupId: -1, name: 'Tin', width: 50 },
    ],
    groups: [{ localGroupId: 1, isLocal: 1, name: 'Old shelf' }],
    nextLocalId: 6,
    nextGroupId: 2,
  };
  // no database yet, and the entry an older preview left
  let app = await withDatabase(
    page,
    (idb, name, done, entry) => localStorage.setItem(entry.key, entry.text),
    { key: OLD_KEY, text: JSON.stringify(old) },
  );
  assert.deepEqual(
    (await ask(app, 'getLocalTemplateList', '{}')).map(t => [
      t.localId,
      t.name,
      t.localGroupId,
    ]),
    [
      [5, 'Jar', 1],
      [2, 'Tin', -1],
    ],
  );
  assert.deepEqual(await ask(app, 'getLocalTemplateGroup'), old.groups);
  // The old entry is removed once its contents are in the database.
  assert.equal(
    await app.evaluate(k => window.localStorage.getItem(k), OLD_KEY),
    null,
  );
  // The id comes from the old nextLocalId, 6; counting the two moved templates would have given 3
  // instead.
  assert.equal(
    await app.evaluate(
      async () => (await window.__host.addLocalTemplate({ name: 'n' })).localId,
    ),
    6,
  );
  // an entry that turns up later is not read again
  await app.evaluate(
    ({ key, text }) => window.localStorage.setItem(key, text),
    { key: OLD_KEY, text: JSON.stringify(old) },
  );
  app = await restart(page);
  // Two moved templates and n make 3. Replacing the store with the entry again would leave 2.
  assert.equal(await ask(app, 'getLocalTemplateCount'), 3);
  // The tests share one browser context, so the entry is taken away and cannot reach a later test.
  await app.evaluate(k => window.localStorage.removeItem(k), OLD_KEY);
  await page.close();
});

test('50,000 templates: seeded in one go, counted, paged from the newest', async () => {
  const { page, app: first } = await openApp(browser.context);
  await first.evaluate(async () => {
    const records = [];
    // Records are seeded newest first. The first one, Bench 50000, gets the highest id, so each
    // number in a name equals its localId, which the checks below use.
    for (let i = 50000; i >= 1; i--) {
      records.push({ name: `Bench ${i}`, width: 40, cover: `c/${i}.png` });
    }
    await window.__host.store.seed(records);
  });
  // After a restart the count has to come from the database and not from anything the seeding page
  // held in memory.
  const app = await restart(page);
  assert.equal(await ask(app, 'getLocalTemplateCount'), 50000);
  // Page numbers start at 1: with three to a page, page 1 holds 50000 to 49998 and page 2 begins
  // at 49997.
  const page2 = await ask(
    app,
    'getLocalTemplateList',
    JSON.stringify({ pageNumber: 2, pageSize: 3 }),
  );
  assert.deepEqual(
    page2.map(t => [t.localId, t.name]),
    [
      [49997, 'Bench 49997'],
      [49996, 'Bench 49996'],
      [49995, 'Bench 49995'],
    ],
  );
  // The search ignores case and matches part of a name. Including the word and the blank keeps out
  // names such as Bench 14999.
  const found = await ask(
    app,
    'getLocalTemplateList',
    JSON.stringify({ name: 'bench 4999' }),
  );
  assert.equal(found.length, 11); // 4999 and 49990 … 49999
  assert.equal(found[0].name, 'Bench 49999');
  await app.evaluate(() => window.__host.reset());
  assert.equal(await ask(app, 'getLocalTemplateCount'), 0);
  await page.close();
});
