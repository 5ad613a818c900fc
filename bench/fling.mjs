// Fling: the home list and then the template list (its template column), with 10,000 phone templates, each
// scrolled to its end at 3,000 px per frame. Only the frames while the list scrolls count (not those at rest after
// the end). Every frame's length is taken from requestAnimationFrame and every long task from the browser's
// long-task observer; each frame's offset must have moved by the step (further: cards skipped; less: the list
// stood at an end not yet read). Targets: frames over 50 ms at most 2 %, no task over 50 ms, every step whole.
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

/**
 * Scrolls the tallest scrolling element of the page to its end, STEP_PX a frame. Answers the frames while it
 * scrolled: from the first step to the frame in which the offset last moved (the frames at rest after the end are
 * not counted), each with its length (from requestAnimationFrame) and how far the offset moved since the frame
 * before (the step, unless something else moved the list or it could not go on); and the long tasks meanwhile.
 */
const FLING = ({ step }) =>
  new Promise(resolve => {
    const tasks = [];
    const observer = new PerformanceObserver(list => {
      for (const entry of list.getEntries()) {
        tasks.push({ at: entry.startTime, ms: entry.duration });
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
    const from = list.scrollTop;
    const frames = [];
    let previous;
    let lastMoved = -1;
    let height = list.scrollHeight;
    let changed = performance.now();
    const tick = now => {
      const at = list.scrollTop;
      if (previous) {
        frames.push({
          ms: now - previous.now,
          moved: at - previous.at,
          at,
          now,
        });
        if (at !== previous.at) {
          lastMoved = frames.length - 1;
        }
      }
      if (!previous || at !== previous.at || list.scrollHeight !== height) {
        changed = now;
      }
      height = list.scrollHeight;
      previous = { now, at };
      // the end: neither the offset nor the list's height changed for a second (the home list reads the phone's
      // templates a page at a time as its end comes near, and a page may take a moment)
      if (now - changed >= 1000 && frames.length - 1 - lastMoved >= 10) {
        observer.disconnect();
        const scrolling = frames.slice(0, lastMoved + 1);
        const end = scrolling.length
          ? scrolling[scrolling.length - 1].now
          : now;
        resolve({
          frames: scrolling.map(({ ms, moved }) => ({ ms, moved })),
          travel:
            (scrolling.length ? scrolling[scrolling.length - 1].at : from) -
            from,
          atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
          height: list.scrollHeight,
          tasks: tasks.filter(t => t.at <= end).map(t => t.ms),
        });
        return;
      }
      list.scrollTop = at + step;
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
  lists['home list'] = await page.evaluate(FLING, { step: STEP_PX });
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
  lists['template list'] = await page.evaluate(FLING, { step: STEP_PX });
  await page.close();
  await seeder.close();

  const rows = [];
  const notes = [];
  let ok = true;
  for (const [name, seen] of Object.entries(lists)) {
    const count = seen.frames.length;
    const slow = seen.frames.filter(f => f.ms > SLOW_MS).length;
    const share = count ? slow / count : 1;
    const longestTask = Math.max(0, ...seen.tasks);
    // every frame but the last (which stops at the end) moves the list by one step: a frame that moved it further
    // skipped cards a user would have seen, one that moved it less stood at an end not yet read
    const moves = seen.frames.slice(0, -1);
    const further = moves.filter(f => f.moved > STEP_PX).length;
    const less = moves.filter(f => f.moved < STEP_PX).length;
    const needed = Math.ceil(seen.travel / STEP_PX);
    const endOk = seen.atEnd && count >= needed;
    // both lists' figures are targets
    ok =
      ok &&
      share <= TARGET_SLOW_SHARE &&
      longestTask <= SLOW_MS &&
      further === 0 &&
      less === 0 &&
      endOk;
    rows.push(
      [
        `${name}: frames to the end, ${STEP_PX} px each`,
        `${count} for ${seen.travel} px (${needed} needed)${
          seen.atEnd ? '' : ', end not reached'
        }`,
        `≥ ${needed}, at the end`,
        verdict(endOk),
      ],
      [
        `${name}: frames that moved it further than the step (cards skipped)`,
        `${further}`,
        '0',
        verdict(further === 0),
      ],
      [
        `${name}: frames that moved it less (the last excepted: standing at an end not yet read)`,
        `${less}`,
        '0',
        verdict(less === 0),
      ],
      [
        `${name}: frames over ${SLOW_MS} ms while scrolling`,
        `${slow} of ${count} (${fixed(100 * share, 1)} %)`,
        `≤ ${100 * TARGET_SLOW_SHARE} %`,
        verdict(share <= TARGET_SLOW_SHARE),
      ],
      [
        `${name}: longest task while scrolling (ms)`,
        fixed(longestTask, 0),
        `≤ ${SLOW_MS}`,
        verdict(longestTask <= SLOW_MS),
      ],
    );
    notes.push(
      `\n${name}: longest frame ${fixed(
        Math.max(0, ...seen.frames.map(f => f.ms)),
        0,
      )} ms; long tasks: ${seen.tasks.length}; list height ${seen.height} px`,
    );
  }
  const report = [
    `\n## Fling (${TEMPLATES} phone templates, ${STEP_PX} px a frame to the end)`,
    table(['figure', 'measured', 'target', ''], rows),
    ...notes,
  ].join('\n');
  console.log(report);
  return { lists, report, ok };
}
