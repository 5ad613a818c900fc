// Template list scaling: TemplateLocalListScreen started signed in with 100 phone + 100 cloud templates and with
// 10,000 phone + 2,000 cloud templates (half of each in one group: the phone group "Shelf", the cloud group "Box").
// Figures per run: app start → first card of the list drawn; a tap on "Shelf" → its first card drawn; a tap on
// "Box" → its first card drawn. Sizes alternate within each run; the report gives medians and the ratios.
import {
  clearLocalTemplates,
  devSession,
  openAppPage,
  prepareFirstStartDone,
  seedLocalTemplates,
  sleep,
  waitForApp,
  waitUntil,
} from './lib/app.mjs';
import { fixed, median, table, verdict } from './lib/stats.mjs';

export const SIZES = [
  { name: 'small', local: 100, cloud: 100 },
  { name: 'large', local: 10000, cloud: 2000 },
];
const TARGET = 1.2;
const SHELF = 1;

/** Puts `count` phone templates into the simulated store: half unsorted ("Bench …"), half in "Shelf" ("Shelf …"). */
const seedPhone = (page, count) =>
  seedLocalTemplates(page, count, { shelf: SHELF });

async function api(stack, info, path, body) {
  const res = await fetch(new URL(`api/v2/${path}`, stack.backendUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      accessToken: info.accessToken,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) {
    throw new Error(`${path} answered ${res.status}`);
  }
  return res.json();
}

/** A user with `count` cloud templates: half unsorted ("Cloud …"), half in the group "Box" ("Box …"). */
async function cloudUser(stack, size) {
  const info = await devSession(stack, `bench-list-${size.name}@example.com`);
  const box = (await api(stack, info, 'templet/addGroup?name=Box')).data
    .groupId;
  const jobs = Array.from({ length: size.cloud }, (_, i) => i);
  while (jobs.length) {
    await Promise.all(
      jobs.splice(0, 25).map(i =>
        api(stack, info, 'templet/saveTemplet', {
          name: `${i % 2 ? 'Box' : 'Cloud'} ${String(i).padStart(4, '0')}`,
          width: 40 + (i % 3) * 10,
          height: 30,
          paperType: 1,
          groupId: i % 2 ? box : -1,
          cover: `covers/cloud-${i % 50}`,
          data: '[]',
        }),
      ),
    );
  }
  return info;
}

/**
 * In every frame from its first script on: `__benchWatch(prefix)` records the time from the last pointer press
 * (or from `__benchPress` set by hand) to the frame after the first list card labelled `prefix…` is in the page,
 * under `window.__benchMarks[prefix]`.
 */
const PROBE = `
(() => {
  window.__benchMarks = {};
  window.__benchPress = 0;
  window.__benchWatch = prefix => {
    const found = () =>
      document.querySelector('[data-testid="list-template-card"] [aria-label^="' + prefix + '"]');
    const mark = () => requestAnimationFrame(() => {
      window.__benchMarks[prefix] = performance.now() - window.__benchPress;
    });
    if (found()) { mark(); return; }
    const observer = new MutationObserver(() => {
      if (found()) { observer.disconnect(); mark(); }
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  addEventListener('pointerdown', () => { window.__benchPress = performance.now(); }, true);
})();
`;

const mark = (page, prefix) =>
  page.waitForFunction(p => window.__benchMarks[p] !== undefined, prefix, {
    timeout: 30000,
  });

async function switchTo(page, group, prefix) {
  await page.evaluate(p => window.__benchWatch(p), prefix);
  const box = await page
    .locator(`[aria-label="${group}"][role="button"]`)
    .boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await mark(page, prefix);
  return page.evaluate(p => window.__benchMarks[p], prefix);
}

/**
 * One opening of the list, as the home view's "more" opens it, in the tab that holds the stored sign-in (the
 * preview keeps the token in the tab's session storage, and the main screen restores it): the tab is reloaded
 * with this size's phone store and user, the home view settles, then the list opens.
 */
async function measureOnce(page, stack, size, user) {
  await seedPhone(page, size.local);
  await prepareFirstStartDone(page, user);
  const errors = [];
  const onError = error => errors.push(error.message);
  page.on('pageerror', onError);
  await page.reload();
  await waitForApp(page);
  await waitUntil(
    () =>
      page.evaluate(
        () =>
          window.__app.stores.useLoginStore.getState().isLogin &&
          !!document.querySelector('[aria-label^="Bench "]'),
      ),
    'the signed-in home view',
    30000,
  );
  await sleep(1500);
  await page.evaluate(() => {
    window.__benchPress = performance.now();
    window.__benchWatch('Bench ');
    window.__app.navigate('TemplateLocalListScreen', { deviceConnect: false });
  });
  await mark(page, 'Bench ');
  const firstCardMs = await page.evaluate(() => window.__benchMarks['Bench ']);
  // the cloud groups and the first cloud page are in before the switches
  await waitUntil(
    () =>
      page
        .locator('[aria-label="Box"][role="button"]')
        .isVisible()
        .catch(() => false),
    'the cloud group',
    20000,
  );
  await sleep(800);
  const shelfMs = await switchTo(page, 'Shelf', 'Shelf ');
  await sleep(500);
  const boxMs = await switchTo(page, 'Box', 'Box ');
  const cards = await page.evaluate(
    () => document.querySelectorAll('[aria-label^="Box "]').length,
  );
  page.off('pageerror', onError);
  if (errors.length) {
    throw new Error(`the app threw (${size.name}): ${errors.join('; ')}`);
  }
  return { firstCardMs, shelfMs, boxMs, cards };
}

export async function run({
  context,
  stack,
  runs = Number(process.env.BENCH_RUNS ?? 5),
}) {
  const { page } = await openAppPage(context, stack);
  await page.evaluate(() => window.__host.reset());
  await page.addInitScript(PROBE);
  const users = {};
  for (const size of SIZES) {
    users[size.name] = await cloudUser(stack, size);
  }
  const samples = Object.fromEntries(SIZES.map(s => [s.name, []]));
  // one warm-up start of each size, not counted
  for (const size of SIZES) {
    await measureOnce(page, stack, size, users[size.name]);
  }
  for (let r = 0; r < runs; r++) {
    const order = r % 2 === 0 ? SIZES : [...SIZES].reverse();
    for (const size of order) {
      samples[size.name].push(
        await measureOnce(page, stack, size, users[size.name]),
      );
    }
  }
  await clearLocalTemplates(page);
  await page.close();

  const stat = (name, key) => median(samples[name].map(s => s[key]));
  const figures = [
    ['first card', 'firstCardMs'],
    ['switch to a phone group', 'shelfMs'],
    ['switch to a cloud group', 'boxMs'],
  ].map(([label, key]) => ({
    label,
    key,
    ratio: stat('large', key) / stat('small', key),
  }));
  const report = [
    `\n## Template list scaling (phone + cloud templates, signed in; medians of ${runs} interleaved runs)`,
    table(
      [
        'templates (phone + cloud)',
        'start → first card (ms)',
        'tap → phone group card (ms)',
        'tap → cloud group card (ms)',
      ],
      SIZES.map(s => [
        `${s.local} + ${s.cloud}`,
        fixed(stat(s.name, 'firstCardMs'), 0),
        fixed(stat(s.name, 'shelfMs'), 0),
        fixed(stat(s.name, 'boxMs'), 0),
      ]),
    ),
    '',
    table(
      ['figure', 'large / small', 'target', ''],
      figures.map(f => [
        f.label,
        fixed(f.ratio),
        `≤ ${TARGET}`,
        verdict(f.ratio <= TARGET),
      ]),
    ),
    `\nper run (ms): ${SIZES.map(
      s =>
        `${s.name}: ${samples[s.name]
          .map(
            x =>
              `${fixed(x.firstCardMs, 0)}/${fixed(x.shelfMs, 0)}/${fixed(
                x.boxMs,
                0,
              )}`,
          )
          .join(', ')}`,
    ).join('; ')}`,
  ].join('\n');
  console.log(report);
  return {
    samples,
    figures,
    report,
    ok: figures.every(f => f.ratio <= TARGET),
  };
}
