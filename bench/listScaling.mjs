// List scaling: the home view started with 100, 10,000 and 50,000 templates in the phone's store, signed in with
// a page of cloud templates. Figures per run: app start (navigation of the app document) → first template card
// visible (in the window, not transparent) with the first cloud page answered and merged, and the JS heap after a
// forced collection once the list has settled; then the list scrolled to its end as a user drags it: first scroll
// → the oldest phone card drawn (the whole phone list read a page at a time), → the first cloud card drawn after
// it, and the JS heap at the end. Sizes alternate within each run; the report gives medians, minima, the ratios
// against 100 (the scroll per card) and the heap growth per 10,000 templates. The store is seeded in the measuring
// tab before each start (one IndexedDB transaction), outside the timed start.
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
/**
 * Scrolling to the oldest card reads the whole list a page at a time: per card, 10,000 cost 0.058–0.064 of what
 * 100 cost and 50,000 0.051–0.057 (100 is mostly the fixed cost of a first scroll and its drawing); judged at both
 * sizes, 0.09 leaves about 40 % for the noise of the short side. A page read that grows with what was read before
 * (twice the work per card at 10,000: 0.11) misses.
 */
const TARGET_SCROLL_PER_CARD = 0.09;
/**
 * The list holds what was scrolled to: 2.27 MiB per 10,000 templates at 10,000, 1.94 at 50,000; 3 leaves a third
 * of that, and a second copy of each record read (+1.7 MiB) misses.
 */
const TARGET_END_GROWTH_MIB = 3;
/**
 * The cloud cards follow the oldest phone card in the frame after it at any size (the cloud page is read at start
 * and merged with the phone list's last page); judged in frames at every size, as a cloud page asked only at the
 * end, or a merge that grows with the phone list, would take several.
 */
const TARGET_CLOUD_FRAMES = 2;
const MIB = 1024 * 1024;

const CLOUD_PAGE = 10;
const SETTLE_MS = 1000;
const OLDEST = 'Bench 00001';

/**
 * In the page: scrolls the home list to its end at every frame, as a user dragging it down, until its oldest phone
 * card is in the page; then brings that card into the window and waits until it is drawn (inside the window, fully
 * opaque: the list fades its cards in); then scrolls on to the end at every frame until the first cloud card is
 * drawn. Answers the ms from the first scroll to the frame after the oldest card was drawn, and from there to the
 * frame after the first cloud card was (in ms and in frames).
 */
const SCROLL_TO_END = ({ oldest, cloud }) =>
  new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="home-template-list"]');
    // from FIRST_CARD_PROBE: inside the window, fully opaque, its title painted
    const drawn = window.__benchDrawn;
    const start = performance.now();
    let oldestAt;
    let framesAfter = 0;
    const tick = now => {
      if (now - start > 120000) {
        reject(
          new Error(
            `the end of the list was not reached (oldest card at ${oldestAt} ms)`,
          ),
        );
        return;
      }
      if (oldestAt === undefined) {
        const card = document.querySelector(`[aria-label="${oldest}"]`);
        if (card && drawn(card, oldest)) {
          oldestAt = now - start;
        } else if (card) {
          list.scrollTop +=
            card.getBoundingClientRect().top - list.getBoundingClientRect().top;
        } else {
          list.scrollTop = list.scrollHeight;
        }
      } else {
        framesAfter += 1;
        if (
          [...document.querySelectorAll(`[aria-label^="${cloud}"]`)].some(el =>
            drawn(el, el.getAttribute('aria-label')),
          )
        ) {
          resolve({
            oldest: oldestAt,
            cloud: now - start - oldestAt,
            cloudFrames: framesAfter,
          });
          return;
        }
        list.scrollTop = list.scrollHeight;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

async function heapAfterCollection(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await sleep(100);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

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
  const heap = await heapAfterCollection(page);
  const end = await page.evaluate(SCROLL_TO_END, {
    oldest: OLDEST,
    cloud: 'Cloud ',
  });
  await sleep(SETTLE_MS);
  const endHeap = await heapAfterCollection(page);
  page.off('pageerror', onError);
  if (errors.length) {
    throw new Error(
      `the app threw with ${count} templates: ${errors.join('; ')}`,
    );
  }
  return {
    firstCardMs,
    heap,
    cards,
    lastCardMs: end.oldest,
    cloudMs: end.cloud,
    cloudFrames: end.cloudFrames,
    endHeap,
  };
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
  const growth = (n, key = 'heap') =>
    ((stat(n, key) - stat(SMALL, key)) * 10000) / (n - SMALL);
  const perCard = n => stat(n, 'lastCardMs') / n;
  const perCardRatio = n => perCard(n) / perCard(SMALL);
  const timeRatio = ratio(JUDGED, 'firstCardMs');
  const heapRatio = ratio(JUDGED, 'heap');
  const growthMb = growth(JUDGED) / 1e6;
  const scrollRatio = Math.max(perCardRatio(JUDGED), perCardRatio(LARGEST));
  const endGrowthMib = growth(JUDGED, 'endHeap') / MIB;
  const cloudFrames = Math.max(...SIZES.map(n => stat(n, 'cloudFrames')));
  const checks = [
    timeRatio <= TARGET_TIME,
    heapRatio <= TARGET_HEAP,
    growthMb <= TARGET_GROWTH_MB,
    scrollRatio <= TARGET_SCROLL_PER_CARD,
    endGrowthMib <= TARGET_END_GROWTH_MIB,
    cloudFrames <= TARGET_CLOUD_FRAMES,
  ];
  const larger = SIZES.filter(n => n !== SMALL);
  const report = [
    `\n## List scaling (home view, phone templates; ${runs} interleaved runs, targets judged on the medians)`,
    table(
      [
        'templates',
        'start → first card (ms), median',
        'minimum',
        'JS heap after GC (MB), median',
        'first scroll → oldest phone card (ms), median',
        'minimum',
        'per card (ms)',
        'oldest phone card → first cloud card (ms; frames)',
        'JS heap after GC at the end (MiB)',
        'cards in the page at start',
      ],
      SIZES.map(n => [
        n,
        fixed(stat(n, 'firstCardMs'), 0),
        fixed(least(n, 'firstCardMs'), 0),
        mb(stat(n, 'heap')),
        fixed(stat(n, 'lastCardMs'), 0),
        fixed(least(n, 'lastCardMs'), 0),
        fixed(perCard(n), 3),
        `${fixed(stat(n, 'cloudMs'), 0)}; ${stat(n, 'cloudFrames')}`,
        mb(stat(n, 'endHeap')),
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
          verdict(checks[0]),
        ],
        [
          'JS heap at start',
          ...larger.map(n => fixed(ratio(n, 'heap'))),
          `≤ ${TARGET_HEAP} at ${JUDGED}`,
          verdict(checks[1]),
        ],
        [
          'JS heap growth at start per 10,000 templates (MB)',
          ...larger.map(n => fixed(growth(n) / 1e6)),
          `≤ ${TARGET_GROWTH_MB} at ${JUDGED}`,
          verdict(checks[2]),
        ],
        [
          'scroll to the oldest phone card, time per card',
          ...larger.map(n => fixed(perCardRatio(n), 3)),
          `≤ ${TARGET_SCROLL_PER_CARD} at ${JUDGED} and ${LARGEST}`,
          verdict(checks[3]),
        ],
        [
          'JS heap growth at the end per 10,000 templates (MiB)',
          ...larger.map(n => fixed(growth(n, 'endHeap') / MIB)),
          `≤ ${TARGET_END_GROWTH_MIB} at ${JUDGED}`,
          verdict(checks[4]),
        ],
        [
          'oldest phone card → first cloud card, frames (median; the most of any size)',
          ...larger.map(n => `${stat(n, 'cloudFrames')}`),
          `≤ ${TARGET_CLOUD_FRAMES} at every size (${SMALL}: ${stat(
            SMALL,
            'cloudFrames',
          )})`,
          verdict(checks[5]),
        ],
      ],
    ),
    `\nper run, first card (ms): ${SIZES.map(
      n => `${n}: ${samples[n].map(s => fixed(s.firstCardMs, 0)).join(', ')}`,
    ).join('; ')}`,
    `per run, oldest phone card (ms): ${SIZES.map(
      n => `${n}: ${samples[n].map(s => fixed(s.lastCardMs, 0)).join(', ')}`,
    ).join('; ')}`,
    `largest size ${LARGEST}: first card and heap reported only`,
  ].join('\n');
  console.log(report);
  return {
    samples,
    timeRatio,
    heapRatio,
    growthMb,
    scrollRatio,
    endGrowthMib,
    cloudFrames,
    report,
    ok: checks.every(Boolean),
  };
}
