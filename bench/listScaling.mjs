// List scaling: the home view started with 100 and with 10,000 templates in the phone's store, signed in with
// a page of cloud templates merged in. Figures per run: app start (navigation of the app document) → first
// template card visible (in the window, not transparent) with the first cloud page answered and merged, and the JS heap after
// a forced collection once the list has settled. Sizes alternate within each run; the report gives medians,
// minima and the ratios 10k / 100.
import {
  FIRST_CARD_PROBE,
  devSession,
  openAppPage,
  prepareFirstStartDone,
  resetBackend,
  saveCloudTemplates,
  seedLocalTemplates,
  sleep,
  waitUntil,
} from './lib/app.mjs';
import { fixed, mb, median, minimum, table, verdict } from './lib/stats.mjs';

export const SIZES = [100, 10000];
const TARGET_TIME = 1.2;
const TARGET_HEAP = 1.5;

const CLOUD_PAGE = 10;

/** One start of the app in `page` (a reload keeps the tab's sign-in) with `count` phone templates. */
async function measureOnce(page, seeder, count) {
  await seedLocalTemplates(seeder, count);
  const errors = [];
  const onError = error => errors.push(error.message);
  page.on('pageerror', onError);
  await page.reload();
  await page.waitForFunction(
    () => window.__benchFirstCard !== undefined,
    null,
    { timeout: 30000 },
  );
  const firstCardMs = await page.evaluate(() => window.__benchFirstCard);
  const newest = `Bench ${String(count).padStart(5, '0')}`;
  await waitUntil(
    () =>
      page.evaluate(
        label => !!document.querySelector(`[aria-label="${label}"]`),
        newest,
      ),
    `the newest card (${newest})`,
    15000,
  );
  await sleep(1200);
  const cards = await page.evaluate(
    () =>
      document.querySelectorAll(
        '[aria-label^="Bench "], [aria-label^="Cloud "]',
      ).length,
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await sleep(100);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  page.off('pageerror', onError);
  if (errors.length) {
    throw new Error(
      `the app threw with ${count} templates: ${errors.join('; ')}`,
    );
  }
  return { firstCardMs, heap: usedSize, cards };
}

export async function run({
  context,
  stack,
  runs = Number(process.env.BENCH_RUNS ?? 9),
}) {
  // a signed-in user with one page of cloud templates, so every start merges a cloud page into the list
  await resetBackend(stack);
  const user = await devSession(stack, 'bench-list@example.com');
  await saveCloudTemplates(stack, user, CLOUD_PAGE);
  // one start to accept the agreement and skip the guide; its tab then serves to seed the store
  const { page: seeder } = await openAppPage(context, stack);
  await seeder.evaluate(() => window.__host.reset());
  await prepareFirstStartDone(seeder);
  await seeder.goto(new URL('__seed', stack.baseUrl).toString());
  // the measured tab: signed in (the token stays in this tab across reloads), the probe in every start
  const { page } = await openAppPage(context, stack);
  await prepareFirstStartDone(page, user);
  await page.addInitScript(
    FIRST_CARD_PROBE('Bench ', 'templet/getTempletPage'),
  );

  const samples = Object.fromEntries(SIZES.map(n => [n, []]));
  // a warm-up start of each size, not counted (first loads of the build, the backend's first covers)
  for (const n of SIZES) {
    await measureOnce(page, seeder, n);
  }
  for (let r = 0; r < runs; r++) {
    const order = r % 2 === 0 ? SIZES : [...SIZES].reverse();
    for (const n of order) {
      samples[n].push(await measureOnce(page, seeder, n));
    }
  }
  await page.close();
  await seeder.evaluate(
    key => window.localStorage.removeItem(key),
    'tagora.host.templateStore',
  );
  await seeder.close();

  const [small, large] = SIZES;
  const stat = (n, key) => median(samples[n].map(s => s[key]));
  const least = (n, key) => minimum(samples[n].map(s => s[key]));
  const timeRatio = stat(large, 'firstCardMs') / stat(small, 'firstCardMs');
  const heapRatio = stat(large, 'heap') / stat(small, 'heap');
  const report = [
    `\n## List scaling (home view, phone templates; ${runs} interleaved runs, targets judged on the medians)`,
    table(
      [
        'templates',
        'start → first card (ms), median',
        'minimum',
        'JS heap after GC (MB), median',
        'minimum',
        'cards in the page',
      ],
      SIZES.map(n => [
        n,
        fixed(stat(n, 'firstCardMs'), 0),
        fixed(least(n, 'firstCardMs'), 0),
        mb(stat(n, 'heap')),
        mb(least(n, 'heap')),
        stat(n, 'cards'),
      ]),
    ),
    '',
    table(
      [
        'figure',
        `${large} / ${small} (medians)`,
        'of the minima',
        'target',
        '',
      ],
      [
        [
          'first-render time',
          fixed(timeRatio),
          fixed(least(large, 'firstCardMs') / least(small, 'firstCardMs')),
          `≤ ${TARGET_TIME}`,
          verdict(timeRatio <= TARGET_TIME),
        ],
        [
          'JS heap',
          fixed(heapRatio),
          fixed(least(large, 'heap') / least(small, 'heap')),
          `≤ ${TARGET_HEAP}`,
          verdict(heapRatio <= TARGET_HEAP),
        ],
      ],
    ),
    `\nper run (ms): ${SIZES.map(
      n => `${n}: ${samples[n].map(s => fixed(s.firstCardMs, 0)).join(', ')}`,
    ).join('; ')}`,
  ].join('\n');
  console.log(report);
  return {
    samples,
    timeRatio,
    heapRatio,
    report,
    ok: timeRatio <= TARGET_TIME && heapRatio <= TARGET_HEAP,
  };
}
