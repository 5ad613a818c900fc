// List scaling: the home view started with 100, 10,000 and 50,000 templates in the phone's store, signed in with
// a page of cloud templates merged in. Figures per run: app start (navigation of the app document) → first
// template card visible (in the window, not transparent) with the first cloud page answered and merged, and the JS
// heap after a forced collection once the list has settled. Sizes alternate within each run; the report gives
// medians, minima, the ratios against 100 and the heap growth per 10,000 templates. The store is seeded in the
// measuring tab before each start (one IndexedDB transaction), outside the timed start.
import {
  FIRST_CARD_PROBE,
  clearLocalTemplates,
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

export const SIZES = [100, 10000, 50000];
/** the sizes the targets are judged on; 50,000 is reported beside them */
const [SMALL, JUDGED, LARGEST] = SIZES;
const TARGET_TIME = 1.15;
const TARGET_HEAP = 1.5;
const TARGET_GROWTH_MB = 1;

const CLOUD_PAGE = 10;
const SETTLE_MS = 1000;

/** One start of the app in `page` (a reload keeps the tab's sign-in) with `count` phone templates. */
async function measureOnce(page, count) {
  await seedLocalTemplates(page, count);
  // the browser's database settles its writes (a phone is not started a moment after 50,000 saves)
  await sleep(SETTLE_MS);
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
  // the measured tab: past the first start, signed in (the token stays in this tab across reloads), the probe in
  // every start; it also seeds the store before each start
  const { page } = await openAppPage(context, stack);
  await page.evaluate(() => window.__host.reset());
  await prepareFirstStartDone(page, user);
  await page.addInitScript(
    FIRST_CARD_PROBE('Bench ', 'templet/getTempletPage'),
  );

  const samples = Object.fromEntries(SIZES.map(n => [n, []]));
  // a warm-up start of each size, not counted (first loads of the build, the backend's first covers)
  for (const n of SIZES) {
    await measureOnce(page, n);
  }
  for (let r = 0; r < runs; r++) {
    const order = r % 2 === 0 ? SIZES : [...SIZES].reverse();
    for (const n of order) {
      samples[n].push(await measureOnce(page, n));
    }
  }
  await clearLocalTemplates(page);
  await page.close();

  const stat = (n, key) => median(samples[n].map(s => s[key]));
  const least = (n, key) => minimum(samples[n].map(s => s[key]));
  const ratio = (n, key) => stat(n, key) / stat(SMALL, key);
  const growth = n =>
    ((stat(n, 'heap') - stat(SMALL, 'heap')) * 10000) / (n - SMALL);
  const timeRatio = ratio(JUDGED, 'firstCardMs');
  const heapRatio = ratio(JUDGED, 'heap');
  const growthMb = growth(JUDGED) / 1e6;
  const larger = SIZES.filter(n => n !== SMALL);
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
      ['figure', ...larger.map(n => `${n} / ${SMALL} (medians)`), 'target', ''],
      [
        [
          'first-render time',
          ...larger.map(n => fixed(ratio(n, 'firstCardMs'))),
          `≤ ${TARGET_TIME} at ${JUDGED}`,
          verdict(timeRatio <= TARGET_TIME),
        ],
        [
          'JS heap',
          ...larger.map(n => fixed(ratio(n, 'heap'))),
          `≤ ${TARGET_HEAP} at ${JUDGED}`,
          verdict(heapRatio <= TARGET_HEAP),
        ],
        [
          'JS heap growth per 10,000 templates (MB)',
          ...larger.map(n => fixed(growth(n) / 1e6)),
          `≤ ${TARGET_GROWTH_MB} at ${JUDGED}`,
          verdict(growthMb <= TARGET_GROWTH_MB),
        ],
      ],
    ),
    `\nper run (ms): ${SIZES.map(
      n => `${n}: ${samples[n].map(s => fixed(s.firstCardMs, 0)).join(', ')}`,
    ).join('; ')}`,
    `largest size ${LARGEST}: first card ${fixed(
      ratio(LARGEST, 'firstCardMs'),
    )} of ${SMALL}'s, reported only`,
  ].join('\n');
  console.log(report);
  return {
    samples,
    timeRatio,
    heapRatio,
    growthMb,
    report,
    ok:
      timeRatio <= TARGET_TIME &&
      heapRatio <= TARGET_HEAP &&
      growthMb <= TARGET_GROWTH_MB,
  };
}
