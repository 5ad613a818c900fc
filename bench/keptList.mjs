// Cloud lists kept on the phone: the app page started without a network (the preview's network switch, set in
// the tab before the start) on the home view of a signed-in user whose kept store holds the home cloud pages of
// 100 and of 10,000 cloud templates (pages of 10 as the stand-in answers them, in the app's storage entry, written
// in the tab before each start and outside the timed start). Figure: app start → the first kept cloud card drawn
// (inside the window, opaque), 10,000 against 100. The app bounds what it keeps (the oldest reads dropped past
// its size), so of a store that large it reads the whole entry and keeps the newest pages. Then the size of the
// store the app itself writes: signed in online with 10 cloud templates, the home view's first page kept, the
// storage entry's length per 1,000 templates.
import {
  FIRST_CARD_PROBE,
  clearJournal,
  devSession,
  openAppPage,
  prepareFirstStartDone,
  resetBackend,
  saveCloudTemplates,
  sleep,
  waitUntil,
} from './lib/app.mjs';
import { fixed, median, minimum, table, verdict } from './lib/stats.mjs';

const SIZES = [100, 10000];
const [SMALL, LARGE] = SIZES;
/** same target as the home list's first card at 10,000 / 100 */
const TARGET_TIME = 1.15;
/**
 * A kept template costs what its record costs as JSON: 0.14 KB from the stand-in. 200 KB per 1,000 leaves 40 %
 * for richer records; a store that kept each record twice (270) misses.
 */
const TARGET_KB_PER_1000 = 200;
const KEY = 'KeptCloudReads';

/** Writes a kept store of `count` templates in home pages of 10, shaped like `sample` (a record the stand-in sent). */
async function seedKept(page, owner, count, sample) {
  await page.evaluate(
    ({ n, who, record, key }) => {
      const reads = [];
      const now = Date.now();
      const pages = Math.ceil(n / 10);
      for (let p = pages; p >= 1; p--) {
        const list = [];
        for (let i = (p - 1) * 10; i < Math.min(n, p * 10); i++) {
          const id = n - i;
          list.push({
            ...record,
            id,
            name: `Kept ${String(id).padStart(5, '0')}`,
          });
        }
        const body = {
          code: '200',
          msg: 'ok',
          page: { lastPage: p === pages, list },
        };
        reads.push({
          path: `templet/getTempletPage?pageSize=10&pageNumber=${p}`,
          at: now - p,
          body,
          chars: JSON.stringify(body).length,
        });
      }
      window.__app.stores.save(key, { owner: who, reads });
    },
    { n: count, who: owner, record: sample, key: KEY },
  );
}

const seen = {};
async function startOnce(page, owner, count, sample) {
  await seedKept(page, owner, count, sample);
  await sleep(600);
  await page.reload();
  await page.waitForFunction(
    () => window.__benchFirstCard !== undefined,
    null,
    { timeout: 30000 },
  );
  const [ms, cards] = await page.evaluate(() => [
    window.__benchFirstCard,
    document.querySelectorAll('[aria-label^="Kept "]').length,
  ]);
  seen[count] = {
    cards,
    entry: await page.evaluate(
      key => (localStorage.getItem(key) ?? '').length,
      KEY,
    ),
  };
  return ms;
}

export async function run({
  context,
  stack,
  runs = Number(process.env.BENCH_RUNS ?? 9),
}) {
  await resetBackend(stack);
  const user = await devSession(stack, 'bench-kept@example.com');
  await saveCloudTemplates(stack, user, 10, 'Sample');

  // the size of what the app keeps: online, the home view's first page
  const { page: online } = await openAppPage(context, stack);
  await online.evaluate(() => window.__host.reset());
  await prepareFirstStartDone(online, user);
  await online.reload();
  await waitUntil(
    () =>
      online.evaluate(() =>
        (localStorage.getItem('KeptCloudReads') ?? '').includes('Sample 000'),
      ),
    'the kept first page',
    20000,
  );
  const stored = await online.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem('KeptCloudReads'));
    const home = entry.reads.find(r =>
      r.path.startsWith('templet/getTempletPage'),
    );
    return {
      chars: localStorage.getItem('KeptCloudReads').length,
      homeChars: JSON.stringify(home).length,
      templates: home.body.page.list.length,
      sample: home.body.page.list[0],
      owner: entry.owner,
    };
  });
  const kbPer1000 = ((stored.homeChars / stored.templates) * 1000) / 1000;

  // offline starts, in the same tab (it holds the sign-in: the preview keeps the token in the tab's session storage)
  const page = online;
  await clearJournal(stack);
  await page.evaluate(() =>
    sessionStorage.setItem(
      'previewNetwork',
      JSON.stringify({ offline: true, delayMs: 0 }),
    ),
  );
  await page.addInitScript(FIRST_CARD_PROBE('Kept ', undefined));
  const samples = Object.fromEntries(SIZES.map(n => [n, []]));
  for (const n of SIZES) {
    await startOnce(page, stored.owner, n, stored.sample);
  }
  for (let r = 0; r < runs; r++) {
    for (const n of r % 2 === 0 ? SIZES : [...SIZES].reverse()) {
      samples[n].push(await startOnce(page, stored.owner, n, stored.sample));
    }
  }
  const journalled = await (
    await fetch(new URL('__dev/requests', stack.backendUrl))
  ).json();
  const homeAsked = journalled.list.filter(e =>
    e.url.includes('templet/getTempletPage'),
  ).length;
  await page.evaluate(() => sessionStorage.removeItem('previewNetwork'));
  await page.close();

  const ratio = median(samples[LARGE]) / median(samples[SMALL]);
  const checks = [ratio <= TARGET_TIME, kbPer1000 <= TARGET_KB_PER_1000];
  const report = [
    `\n## Kept cloud lists (home view started offline; ${runs} interleaved runs, medians)`,
    table(
      [
        'kept cloud templates',
        'start → first kept card (ms), median',
        'minimum',
        'storage entry at the start (characters)',
        'kept cards in the page at the first card',
      ],
      SIZES.map(n => [
        n,
        fixed(median(samples[n]), 0),
        fixed(minimum(samples[n]), 0),
        seen[n].entry,
        seen[n].cards,
      ]),
    ),
    '',
    table(
      ['figure', 'measured', 'target', ''],
      [
        [
          `first card offline, ${LARGE} / ${SMALL} kept templates`,
          fixed(ratio),
          `≤ ${TARGET_TIME}`,
          verdict(checks[0]),
        ],
        [
          'kept store per 1,000 templates (KB of JSON, from the page the app kept)',
          fixed(kbPer1000, 0),
          `≤ ${TARGET_KB_PER_1000}`,
          verdict(checks[1]),
        ],
      ],
    ),
    '',
    `- the app's own entry after the first page: ${stored.chars} characters for ${stored.templates} templates (with the font list and what else the start kept)`,
    `- home pages asked while offline (all starts, journal of the stand-in): ${homeAsked}`,
  ].join('\n');
  return { report, ok: checks.every(Boolean) && homeAsked === 0 };
}
