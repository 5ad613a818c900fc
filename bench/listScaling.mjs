// List scaling: the home view started with 100 and with 10,000 templates in the phone's store. Figures per run:
// app start (navigation of the app document) → first template card drawn, and the JS heap after a forced
// collection once the list has settled. Sizes alternate within each run; the report gives medians and the
// ratios 10k / 100.
import {
  FIRST_CARD_PROBE,
  PHONE,
  appUrl,
  openAppPage,
  prepareFirstStartDone,
  seedLocalTemplates,
  sleep,
  waitUntil,
} from './lib/app.mjs';
import { fixed, mb, median, table, verdict } from './lib/stats.mjs';

export const SIZES = [100, 10000];
const TARGET_TIME = 1.2;
const TARGET_HEAP = 1.5;

async function measureOnce(context, stack, seeder, count) {
  await seedLocalTemplates(seeder, count);
  const page = await context.newPage();
  await page.setViewportSize(PHONE);
  const errors = [];
  page.on('pageerror', error => errors.push(error.message));
  await page.addInitScript(FIRST_CARD_PROBE('Bench '));
  await page.goto(appUrl(stack));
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
    () => document.querySelectorAll('[aria-label^="Bench "]').length,
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await sleep(100);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  await page.close();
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
  runs = Number(process.env.BENCH_RUNS ?? 5),
}) {
  // one start to accept the agreement and skip the guide; its tab then serves to seed the store
  const { page: seeder } = await openAppPage(context, stack);
  await seeder.evaluate(() => window.__host.reset());
  await prepareFirstStartDone(seeder);
  await seeder.goto(new URL('__seed', stack.baseUrl).toString());

  const samples = Object.fromEntries(SIZES.map(n => [n, []]));
  // a warm-up start of each size, not counted (first loads of the build, the backend's first covers)
  for (const n of SIZES) {
    await measureOnce(context, stack, seeder, n);
  }
  for (let r = 0; r < runs; r++) {
    const order = r % 2 === 0 ? SIZES : [...SIZES].reverse();
    for (const n of order) {
      samples[n].push(await measureOnce(context, stack, seeder, n));
    }
  }
  await seeder.evaluate(
    key => window.localStorage.removeItem(key),
    'tagora.host.templateStore',
  );
  await seeder.close();

  const [small, large] = SIZES;
  const stat = (n, key) => median(samples[n].map(s => s[key]));
  const timeRatio = stat(large, 'firstCardMs') / stat(small, 'firstCardMs');
  const heapRatio = stat(large, 'heap') / stat(small, 'heap');
  const report = [
    `\n## List scaling (home view, phone templates; medians of ${runs} interleaved runs)`,
    table(
      [
        'templates',
        'start → first card (ms)',
        'JS heap after GC (MB)',
        'cards in the page',
      ],
      SIZES.map(n => [
        n,
        fixed(stat(n, 'firstCardMs'), 0),
        mb(stat(n, 'heap')),
        stat(n, 'cards'),
      ]),
    ),
    '',
    table(
      ['figure', `${large} / ${small}`, 'target', ''],
      [
        [
          'first-render time',
          fixed(timeRatio),
          `≤ ${TARGET_TIME}`,
          verdict(timeRatio <= TARGET_TIME),
        ],
        [
          'JS heap',
          fixed(heapRatio),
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
