// Fling: the home list and then the template list (its template column), with 10,000 phone templates, each
// scrolled to its end at 3,000 px per frame. Every frame's length is taken from requestAnimationFrame and every
// long task from the browser's long-task observer; the report gives the frames over 50 ms (target: at most 2 %)
// and the longest task (target: none over 50 ms).
import {
  FIRST_CARD_PROBE,
  PHONE,
  appUrl,
  openAppPage,
  prepareFirstStartDone,
  seedLocalTemplates,
  sleep,
} from './lib/app.mjs';
import { fixed, table, verdict } from './lib/stats.mjs';

const TEMPLATES = 10000;
const STEP_PX = 3000;
const SLOW_MS = 50;
const TARGET_SLOW_SHARE = 0.02;

/** Scrolls the tallest scrolling element of the page to its end, STEP_PX a frame; answers what it saw. */
const FLING = ({ step, slow }) =>
  new Promise(resolve => {
    const tasks = [];
    const observer = new PerformanceObserver(list => {
      for (const entry of list.getEntries()) {
        tasks.push(entry.duration);
      }
    });
    observer.observe({ type: 'longtask' });
    const scrollers = [...document.querySelectorAll('div')].filter(el => {
      const style = getComputedStyle(el);
      return (
        /(auto|scroll)/.test(style.overflowY) &&
        el.scrollHeight > el.clientHeight + 10
      );
    });
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    const frames = [];
    let last = performance.now();
    let still = 0;
    let moved = performance.now();
    let seen = [list.scrollTop, list.scrollHeight];
    const tick = now => {
      frames.push(now - last);
      last = now;
      list.scrollTop = list.scrollTop + step;
      // the end: neither the scroll nor the list's height changed for a few frames and a second (the home list
      // reads the phone's templates a page at a time as its end comes near, and a page may take a moment; it may
      // also follow its growing end by itself between two frames)
      const at = [list.scrollTop, list.scrollHeight];
      still = at[0] === seen[0] && at[1] === seen[1] ? still + 1 : 0;
      seen = at;
      const clock = performance.now();
      if (still === 0) {
        moved = clock;
      }
      if (still >= 10 && clock - moved >= 1000) {
        observer.disconnect();
        resolve({
          frames: frames.length,
          slow: frames.filter(ms => ms > slow).length,
          longest: Math.max(0, ...frames),
          tasks,
          height: list.scrollHeight,
        });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

export async function run({ context, stack }) {
  const { page: seeder } = await openAppPage(context, stack);
  await seeder.evaluate(() => window.__host.reset());
  await prepareFirstStartDone(seeder);
  await seedLocalTemplates(seeder, TEMPLATES);
  // the seeding tab stops running the app
  await seeder.goto(new URL('__seed', stack.baseUrl).toString());

  const page = await context.newPage();
  await page.setViewportSize(PHONE);
  await page.addInitScript(FIRST_CARD_PROBE('Bench '));
  await page.goto(appUrl(stack));
  await page.waitForFunction(
    () => window.__benchFirstCard !== undefined,
    null,
    { timeout: 30000 },
  );
  await sleep(1500);
  const lists = {};
  lists['home list'] = await page.evaluate(FLING, {
    step: STEP_PX,
    slow: SLOW_MS,
  });
  await page.evaluate(() =>
    window.__app.navigate('TemplateLocalListScreen', { deviceConnect: false }),
  );
  await page.waitForFunction(
    () =>
      window.__app.routeName() === 'TemplateLocalListScreen' &&
      !!document.querySelector('[data-testid="list-template-card"]'),
    null,
    { timeout: 30000 },
  );
  await sleep(1500);
  lists['template list'] = await page.evaluate(FLING, {
    step: STEP_PX,
    slow: SLOW_MS,
  });
  await page.close();
  await seeder.close();

  const rows = [];
  let ok = true;
  for (const [name, seen] of Object.entries(lists)) {
    const share = seen.slow / seen.frames;
    const longestTask = Math.max(0, ...seen.tasks);
    // both lists' figures are targets
    ok = ok && share <= TARGET_SLOW_SHARE && longestTask <= SLOW_MS;
    rows.push(
      [
        `${name}: frames over ${SLOW_MS} ms`,
        `${seen.slow} of ${seen.frames} (${fixed(100 * share, 1)} %)`,
        `≤ ${100 * TARGET_SLOW_SHARE} %`,
        verdict(share <= TARGET_SLOW_SHARE),
      ],
      [
        `${name}: longest task (ms)`,
        fixed(longestTask, 0),
        `≤ ${SLOW_MS}`,
        verdict(longestTask <= SLOW_MS),
      ],
    );
  }
  const report = [
    `\n## Fling (${TEMPLATES} phone templates, ${STEP_PX} px a frame to the end)`,
    table(['figure', 'measured', 'target', ''], rows),
    ...Object.entries(lists).map(
      ([name, seen]) =>
        `\n${name}: longest frame ${fixed(seen.longest, 0)} ms; long tasks: ${
          seen.tasks.length
        }; list height ${seen.height} px`,
    ),
  ].join('\n');
  console.log(report);
  return { lists, report, ok };
}
