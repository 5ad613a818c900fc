// List scaling of the backend's lists: the industry browser (its groups and their templates), the help centre
// (its three help lists) and the font list, each with 100 and with 2,000 records in the stand-in (its long-list
// development path). Per run and size: the tab holding the stored sign-in is reloaded, the home view settles,
// then the screen is opened as the app opens it; the figure is the time from the opening to the frame after its
// first item can be seen with the screen's own list request answered. Sizes alternate run by run.
import {
  prepareFirstStartDone,
  devSession,
  openAppPage,
  resetBackend,
  sleep,
  waitForApp,
  waitUntil,
} from './lib/app.mjs';
import { fixed, median, minimum, table, verdict } from './lib/stats.mjs';
import { seedBulk, VISIBLE_PROBE, visibleAfter } from './lib/visible.mjs';

export const SIZES = [100, 2000];
const TARGET = 1.15;

/**
 * The screens: how they are opened, what their first item is, and the request whose answer they draw. The font
 * list draws the list the start asked for at once and asks for it again as it opens; the figure waits for that answer.
 */
export const SCREENS = [
  {
    name: 'industry browser',
    route: 'TemplateListScreen',
    seed: n => ({ industryGroups: n, industryTemplates: n }),
    first: '[data-testid="industry-templates"] [aria-label="Industry 00001"]',
    request: 'templetbusi/getTempletPage',
  },
  {
    name: 'help centre',
    route: 'HelpCenterScreen',
    seed: n => ({ help: n }),
    first: '[aria-label="Play Video 00001"]',
    request: 'help/getHelpI18n?helpKind=1',
  },
  {
    name: 'font list',
    route: 'FontManagementScreen',
    seed: n => ({ fonts: n }),
    first: '[data-testid="font-1000"]',
    request: 'font/getFont',
  },
];

/** One opening of `screen` with `size` records: a fresh start of the app, the home view, then the screen. */
async function measureOnce(page, stack, screen, size, user) {
  await seedBulk(stack, screen.seed(size));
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
          window.__app.routeName() === 'MainScreen' &&
          window.__app.stores.useLoginStore.getState().isLogin,
      ),
    'the signed-in home view',
    30000,
  );
  // past the data layer's two seconds in which a second ask for the start's font list is not sent
  await sleep(2500);
  await page.evaluate(
    ({ route, first, request }) => {
      window.__benchWatchVisible(first, request);
      window.__app.navigate(route);
    },
    { route: screen.route, first: screen.first, request: screen.request },
  );
  const ms = await visibleAfter(page).catch(async error => {
    await page.screenshot({ path: 'bench/.out/screenLists-timeout.png' });
    throw new Error(
      `${screen.name} with ${size} records: no first item (${error.message})`,
    );
  });
  // the rows the list put in the page, whatever the size (a list that draws every row would show here)
  const rows = await page.evaluate(
    () =>
      document.querySelectorAll(
        '[aria-label^="Industry "], [aria-label^="Play Video "], [data-testid^="font-"][data-testid$="-download"]',
      ).length,
  );
  page.off('pageerror', onError);
  if (errors.length) {
    throw new Error(
      `the app threw (${screen.name}, ${size}): ${errors.join('; ')}`,
    );
  }
  return { ms, rows };
}

export async function run({
  context,
  stack,
  runs = Number(process.env.BENCH_RUNS ?? 9),
}) {
  await resetBackend(stack);
  const user = await devSession(stack, 'bench-screens@example.com');
  const { page } = await openAppPage(context, stack);
  await page.evaluate(() => window.__host.reset());
  await page.addInitScript(VISIBLE_PROBE);

  const samples = new Map(
    SCREENS.map(s => [s.name, new Map(SIZES.map(n => [n, []]))]),
  );
  for (const screen of SCREENS) {
    // one warm-up opening of each size, not counted
    for (const size of SIZES) {
      await measureOnce(page, stack, screen, size, user);
    }
    for (let r = 0; r < runs; r++) {
      const order = r % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const size of order) {
        samples
          .get(screen.name)
          .get(size)
          .push(await measureOnce(page, stack, screen, size, user));
      }
    }
    await seedBulk(stack, screen.seed(0));
  }
  await page.close();
  await resetBackend(stack);

  const [small, large] = SIZES;
  const figures = SCREENS.map(screen => {
    const of = size => samples.get(screen.name).get(size);
    const times = size => of(size).map(s => s.ms);
    const ratio = median(times(large)) / median(times(small));
    return {
      screen: screen.name,
      ratio,
      minRatio: minimum(times(large)) / minimum(times(small)),
      row: [
        screen.name,
        `${fixed(median(times(small)), 0)} (${fixed(
          minimum(times(small)),
          0,
        )})`,
        `${fixed(median(times(large)), 0)} (${fixed(
          minimum(times(large)),
          0,
        )})`,
        fixed(ratio),
        fixed(minimum(times(large)) / minimum(times(small))),
        `${Math.max(...of(small).map(s => s.rows))} / ${Math.max(
          ...of(large).map(s => s.rows),
        )}`,
        verdict(ratio <= TARGET),
      ],
    };
  });
  const report = [
    `\n## Screen lists: opening → first item seen, ${small} and ${large} records in the stand-in (medians of ${runs} interleaved runs, minima in brackets)`,
    table(
      [
        'screen',
        `${small} records (ms)`,
        `${large} records (ms)`,
        `${large} / ${small}`,
        'of the minima',
        'rows in the page',
        `target ≤ ${TARGET}`,
      ],
      figures.map(f => f.row),
    ),
    `\nper run (ms): ${SCREENS.map(
      s =>
        `${s.name}: ${SIZES.map(
          n =>
            `${n}: ${samples
              .get(s.name)
              .get(n)
              .map(x => fixed(x.ms, 0))
              .join(', ')}`,
        ).join('; ')}`,
    ).join(' | ')}`,
  ].join('\n');
  console.log(report);
  return { figures, report, ok: figures.every(f => f.ratio <= TARGET) };
}
