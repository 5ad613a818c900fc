// Requests of every screen: each route of the route table opened from the signed-in home view (Android and iOS), as the
// app's own navigation opens it; the stand-in's journal against what the screen needs for what it shows. Then the
// screen is covered by another one (which asks for nothing) and shown again (its refocus): what went out while it
// was covered and after it came back, against what the screen refreshes when it gains focus. Last, the paged lists (industry browser, template list, the
// home view after a return) are scrolled to their ends fast: each page asked once.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  clearJournal,
  devSession,
  journal,
  openAppPage,
  prepareFirstStartDone,
  resetBackend,
  saveCloudTemplates,
  sleep,
  waitForApp,
  waitUntil,
} from './lib/app.mjs';
import { fixed, table, verdict } from './lib/stats.mjs';
import { seedBulk } from './lib/visible.mjs';

const repo = path.resolve(import.meta.dirname, '..');
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 1800);

/** The route names of the app's one route table, in its order. */
export const ROUTES = [
  ...readFileSync(path.join(repo, 'src/app/routes.tsx'), 'utf8').matchAll(
    /^\s+name: '(\w+Screen)',$/gm,
  ),
].map(m => m[1]);

/** Parameters a screen is opened with, as the screen before it would pass them. */
const PARAMS = {
  UserAgreementScreen: { title: 'Privacy', url: 'about:blank' },
};

/** A request's name: its API path, with the query fields that tell one ask of a list from another. */
export function requestName(entry) {
  const pathname = entry.url
    .split('?')[0]
    .replace(/^\/?api\/v2\//, '')
    .replace(/^\/+/, '');
  const keep = ['helpKind', 'pageNumber', 'groupId'].filter(
    k => entry.query[k] !== undefined && entry.query[k] !== '',
  );
  return keep.length
    ? `${pathname}?${keep.map(k => `${k}=${entry.query[k]}`).join('&')}`
    : pathname;
}

const countBy = names =>
  names.reduce((m, n) => m.set(n, (m.get(n) ?? 0) + 1), new Map());

const CLOUD_TEMPLATES = 35; // the home view's pages of ten: the first fills the screen
const HOME_START = [
  'font/getFont',
  'appMachine/getDeviceList',
  'device/hiddenType',
  'templet/getTempletPage?pageNumber=1',
];
const HELP_LISTS = [1, 2, 3].map(k => `help/getHelpI18n?helpKind=${k}`);
const LOCAL_LIST_FOCUS = [
  'templet/getTempletPage?pageNumber=1&groupId=-1',
  'templet/getGroupList',
];
const SURVEY = ['survey/isFinished', 'survey/getNewestQuestions'];

/**
 * What each screen needs, from what it shows: `first` when it opens (the app's data layer asks again for a
 * keyed read each time a view that uses it is first shown), `refocus` when it is shown again after a screen
 * above it closed (what it reloads on focus by design, and why). Screens not listed need nothing either time.
 */
export const NEEDED = {
  MainScreen: {
    // a cold start of the app (the root's font list, the printer whitelist, the hidden Bluetooth types, the
    // first cloud page); shown again, the home view reads the phone's templates from the host only
    first: HOME_START,
    refocus: [],
  },
  AboutCompanyScreen: { first: ['about/getAbout'], refocus: [] },
  FontManagementScreen: { first: ['font/getFont'], refocus: [] },
  TemplateListScreen: {
    // the groups, the first page of "All", and the second: the first page's end is within one column height
    first: [
      'templetbusi/getGroupList',
      'templetbusi/getTempletPage?pageNumber=1',
      'templetbusi/getTempletPage?pageNumber=2',
    ],
    refocus: [],
  },
  LogoListScreen: { first: ['logo/getLogoList'], refocus: [] },
  TemplateLocalListScreen: {
    // on every focus: the cloud list cut back to its first page and asked again, and the cloud groups
    first: LOCAL_LIST_FOCUS,
    refocus: LOCAL_LIST_FOCUS,
  },
  HelpCenterScreen: {
    // the three help lists on every focus (also back from a manual's page); the printer models once
    first: [...HELP_LISTS, 'device/getDeviveList'],
    refocus: HELP_LISTS,
  },
  QuestionnaireScreen: {
    // the questionnaire reloads on every focus and starts with fresh answers
    first: SURVEY,
    refocus: SURVEY,
  },
  VideoTutorialScreen: {
    // the videos on every focus
    first: [HELP_LISTS[0]],
    refocus: [HELP_LISTS[0]],
  },
};

/** made / needed of one showing, and how they differ (×n: asked n times, +: not needed, -: missing). */
export function compare(received, needed) {
  const counts = countBy(received);
  const twice = needed
    .filter(n => (counts.get(n) ?? 0) > 1)
    .map(n => `${n} ×${counts.get(n)}`);
  const extra = [...new Set(received.filter(n => !needed.includes(n)))].map(
    n => `+${n}${counts.get(n) > 1 ? ` ×${counts.get(n)}` : ''}`,
  );
  const missing = needed.filter(n => !counts.has(n)).map(n => `-${n}`);
  const ok = received.length === needed.length && missing.length === 0;
  return {
    ok,
    made: received.length,
    needed: needed.length,
    ratio:
      needed.length === 0
        ? received.length === 0
          ? 1
          : Infinity
        : received.length / needed.length,
    differences: [...twice, ...extra, ...missing].join(', ') || '—',
  };
}

async function routeIs(page, name) {
  await waitUntil(
    async () => (await page.evaluate(() => window.__app.routeName())) === name,
    `${name} to open`,
    15000,
  );
}

async function open(page, name) {
  await page.evaluate(
    ([route, params]) => window.__app.navigate(route, params),
    [name, PARAMS[name]],
  );
  await routeIs(page, name);
}

const received = async stack => (await journal(stack)).map(requestName);

/** Scrolls the list with test id `testId` to its end many times fast, then a few times at the end. */
async function flingToEnd(page, testId, endText) {
  const fling = () =>
    page.evaluate(id => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (el) {
        el.scrollTop = el.scrollTop - 150;
        el.dispatchEvent(new Event('scroll'));
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      }
    }, testId);
  for (let round = 0; round < 60; round++) {
    await fling();
    await sleep(50);
    if (
      round > 10 &&
      (await page
        .getByText(endText, { exact: true })
        .first()
        .isVisible()
        .catch(() => false))
    ) {
      break;
    }
  }
  for (let round = 0; round < 8; round++) {
    await fling();
    await sleep(60);
  }
  await sleep(SETTLE_MS);
}

/**
 * Pages asked for while a list was flung to its end: each of first..last once (pages before `first` were loaded
 * before the fling), at most one past the end.
 */
function pagingRow(label, names, prefix, lastPage, first = 1) {
  const pages = countBy(
    names
      .filter(n => n.startsWith(prefix))
      .map(n => Number(/pageNumber=(\d+)/.exec(n)?.[1])),
  );
  const wrong = [];
  for (const [p, times] of pages) {
    if (p < first) {
      wrong.push(`page ${p} ×${times}`);
    }
  }
  for (let p = first; p <= lastPage; p++) {
    if (pages.get(p) !== 1) {
      wrong.push(`page ${p} ×${pages.get(p) ?? 0}`);
    }
  }
  for (const [p, times] of pages) {
    if (p > lastPage + 1 || (p === lastPage + 1 && times > 1)) {
      wrong.push(`page ${p} ×${times}`);
    }
  }
  const ok = wrong.length === 0;
  return {
    ok,
    row: [
      label,
      [...pages]
        .sort((a, b) => a[0] - b[0])
        .map(([p, t]) => `${p}×${t}`)
        .join(' '),
      wrong.join(', ') || '—',
      verdict(ok),
    ],
  };
}

/** What `route` needs on `platform`: the hidden Bluetooth types are an Android host's only. */
function neededOf(route, platform) {
  const needed = NEEDED[route] ?? { first: [], refocus: [] };
  return platform === 'android'
    ? needed
    : {
        first: needed.first.filter(n => n !== 'device/hiddenType'),
        refocus: needed.refocus.filter(n => n !== 'device/hiddenType'),
      };
}

/** Every route opened and shown again on `platform`; the tab stays open on the home view. */
async function walk(context, stack, user, platform) {
  const { page, errors } = await openAppPage(context, stack, { platform });
  await page.evaluate(() => window.__host.reset());
  await prepareFirstStartDone(page, user);
  await clearJournal(stack);
  await page.reload();
  await waitForApp(page);
  await routeIs(page, 'MainScreen');
  await sleep(SETTLE_MS);
  const start = await received(stack);

  const rows = [];
  let ok = true;
  for (const route of ROUTES) {
    const needed = neededOf(route, platform);
    let first = start;
    if (route !== 'MainScreen') {
      await clearJournal(stack);
      await open(page, route);
      await sleep(SETTLE_MS);
      first = await received(stack);
    }
    // covered by a screen that asks for nothing, then shown again as its way back does
    const cover =
      route === 'UnitsOfMeasureScreen'
        ? 'LanguageSwitchScreen'
        : 'UnitsOfMeasureScreen';
    await clearJournal(stack);
    await open(page, cover);
    await sleep(SETTLE_MS);
    // what went out while the screen was covered (the cover asks for nothing) counts with its return
    const covered = await received(stack);
    await clearJournal(stack);
    await open(page, route);
    await sleep(SETTLE_MS);
    const again = [...covered, ...(await received(stack))];
    for (const [when, list, want] of [
      ['first', first, needed.first],
      ['refocus', again, needed.refocus],
    ]) {
      const c = compare(list, want);
      ok = ok && c.ok;
      rows.push([
        platform,
        route,
        when,
        c.made,
        c.needed,
        c.needed === 0 && c.made === 0 ? '—' : fixed(c.ratio),
        c.differences,
        verdict(c.ok),
      ]);
    }
    if (route !== 'MainScreen') {
      await open(page, 'MainScreen');
      await sleep(400);
    }
  }
  return { page, errors, rows, ok };
}

export async function run({ context, stack }) {
  await resetBackend(stack);
  const user = await devSession(stack, 'bench-routes@example.com');
  await saveCloudTemplates(stack, user, CLOUD_TEMPLATES);
  const ios = await walk(context, stack, user, 'ios');
  await ios.page.close();
  const { page, errors, ...android } = await walk(
    context,
    stack,
    user,
    'android',
  );
  errors.push(...ios.errors);
  const rows = [...android.rows, ...ios.rows];
  let ok = android.ok && ios.ok;

  // end of list: the industry browser over 5 pages of 20, the template list's cloud side over 2 pages of 20
  const paging = [];
  await seedBulk(stack, { industryGroups: 5, industryTemplates: 95 });
  await clearJournal(stack);
  await open(page, 'TemplateListScreen');
  await sleep(SETTLE_MS);
  await flingToEnd(page, 'industry-templates', 'no more data~');
  paging.push(
    pagingRow(
      'industry browser (95 templates, pages of 20)',
      await received(stack),
      'templetbusi/getTempletPage',
      5,
    ),
  );
  await open(page, 'MainScreen');
  await sleep(400);
  await clearJournal(stack);
  await open(page, 'TemplateLocalListScreen');
  await sleep(SETTLE_MS);
  await flingToEnd(page, 'template-column', 'no more data~');
  paging.push(
    pagingRow(
      `template list, cloud side (${CLOUD_TEMPLATES} templates, pages of 20)`,
      await received(stack),
      'templet/getTempletPage',
      2,
    ),
  );
  // the home view shown again after all of the above (it holds its first page of ten): flung to its end, each
  // later page once; the list's end report after a return is held until the user scrolls
  await clearJournal(stack);
  await open(page, 'MainScreen');
  await sleep(SETTLE_MS);
  await flingToEnd(page, 'home-template-list', 'no more data~');
  paging.push(
    pagingRow(
      `home view shown again, then flung (${CLOUD_TEMPLATES} templates, pages of 10, page 1 held)`,
      await received(stack),
      'templet/getTempletPage',
      4,
      2,
    ),
  );
  // a short home list (one page, its end always in view): left and shown again, the page past the last is
  // asked for once at most
  const shortUser = await devSession(stack, 'bench-short@example.com');
  await saveCloudTemplates(stack, shortUser, 3, 'Short');
  await prepareFirstStartDone(page, shortUser);
  await clearJournal(stack);
  await page.reload();
  await waitForApp(page);
  await routeIs(page, 'MainScreen');
  await sleep(SETTLE_MS);
  for (let round = 0; round < 5; round++) {
    await open(page, 'UnitsOfMeasureScreen');
    await sleep(600);
    await open(page, 'MainScreen');
    await sleep(600);
  }
  await sleep(SETTLE_MS);
  paging.push(
    pagingRow(
      'home view, 3 cloud templates, left and shown again 5 times',
      await received(stack),
      'templet/getTempletPage',
      1,
    ),
  );
  await page.close();
  await resetBackend(stack);
  ok = ok && paging.every(p => p.ok) && errors.length === 0;

  const report = [
    '\n## Requests of every screen (signed in, Android and iOS; the stand-in journal against what the screen shows)',
    table(
      [
        'screen',
        'showing',
        'made',
        'needed',
        'made / needed',
        'differences',
        'target 1.00',
      ],
      rows,
    ),
    '\n### End of list: flung to the end many times fast, each page asked once (one page past the last at most once)',
    table(
      ['list', 'pages asked (page×times)', 'wrong', 'each once'],
      paging.map(p => p.row),
    ),
    errors.length ? `\nthe app threw: ${errors.join('; ')}` : '',
  ].join('\n');
  console.log(report);
  return { report, ok };
}
