// Requests: cold starts of the app in the preview to the home view (signed in on Android and iOS, signed out on
// Android), with every API request the stand-in received listed against those the start needs; then the home
// list scrolled to its end several times fast, where every cloud page must be asked for once.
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

const CLOUD_TEMPLATES = 35; // pages of ten: 10, 10, 10, 5
const PAGES = Math.ceil(CLOUD_TEMPLATES / 10);
const SETTLE_MS = 2500;

/** What a start of the home view needs, by request name. */
function neededAtStart({ platform, signedIn }) {
  const needed = ['font/getFont', 'appMachine/getDeviceList'];
  if (platform === 'android') {
    needed.push('device/hiddenType');
  }
  if (signedIn) {
    needed.push('templet/getTempletPage?pageNumber=1');
  }
  return needed;
}

/** A request's name: its API path, and for the home pages the page number. */
function requestName(entry) {
  const pathname = entry.url.split('?')[0].replace(/^\/?api\/v2\//, '');
  return pathname === 'templet/getTempletPage'
    ? `${pathname}?pageNumber=${entry.query.pageNumber}`
    : pathname;
}

const countBy = names =>
  names.reduce((m, n) => m.set(n, (m.get(n) ?? 0) + 1), new Map());

const visibleText = (page, text) =>
  page
    .getByText(text, { exact: true })
    .first()
    .isVisible()
    .catch(() => false);

async function coldStart(context, stack, { platform, user }) {
  const { page, errors } = await openAppPage(context, stack, { platform });
  await page.evaluate(() => window.__host.reset());
  await prepareFirstStartDone(page, user);
  await clearJournal(stack);
  await page.reload();
  await waitForApp(page);
  if (user) {
    await waitUntil(
      () =>
        visibleText(
          page,
          `Cloud ${String(CLOUD_TEMPLATES - 1).padStart(3, '0')}`,
        ),
      'the first cloud page',
      15000,
    );
  } else {
    await waitUntil(
      () => visibleText(page, 'No template'),
      'the empty home list',
      15000,
    );
  }
  await sleep(SETTLE_MS);
  const received = (await journal(stack)).map(requestName);
  return { page, errors, received };
}

function startRow(label, { platform, signedIn }, received) {
  const needed = neededAtStart({ platform, signedIn });
  const counts = countBy(received);
  const extra = received.filter(n => !needed.includes(n));
  const missing = needed.filter(n => !counts.has(n));
  const twice = needed
    .filter(n => (counts.get(n) ?? 0) > 1)
    .map(n => `${n} ×${counts.get(n)}`);
  const ratio = received.length / needed.length;
  const ok = ratio === 1 && missing.length === 0;
  return {
    ok,
    ratio,
    row: [
      label,
      received.length,
      needed.length,
      fixed(ratio),
      [
        ...twice,
        ...extra
          .filter(n => !twice.some(t => t.startsWith(n)))
          .map(n => `+${n}`),
        ...missing.map(n => `-${n}`),
      ].join(', ') || '—',
      verdict(ok),
    ],
  };
}

async function scrollToEnd(page) {
  // several fast flings to the bottom, without waiting for the pages in between
  for (let round = 0; round < 40; round++) {
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="home-template-list"]');
      if (el) {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      }
    });
    await sleep(60);
    if (round > 8 && (await visibleText(page, 'no more data~'))) {
      break;
    }
  }
  await waitUntil(
    () => visibleText(page, 'no more data~'),
    'the end of the home list',
  );
  // and a few more at the end, where a list asks again easily
  for (let round = 0; round < 6; round++) {
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="home-template-list"]');
      el.scrollTop = el.scrollTop - 200;
      el.dispatchEvent(new Event('scroll'));
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await sleep(60);
  }
  await sleep(SETTLE_MS);
}

export async function run({ context, stack }) {
  await resetBackend(stack);
  const user = await devSession(stack, 'bench@example.com');
  await saveCloudTemplates(stack, user, CLOUD_TEMPLATES);

  const rows = [];
  const lists = [];
  let ok = true;
  for (const [label, platform, signedIn] of [
    ['Android, signed in', 'android', true],
    ['iOS, signed in', 'ios', true],
    ['Android, signed out', 'android', false],
  ]) {
    const { page, errors, received } = await coldStart(context, stack, {
      platform,
      user: signedIn ? user : undefined,
    });
    const result = startRow(label, { platform, signedIn }, received);
    rows.push(result.row);
    lists.push(`- ${label}: ${received.join(', ')}`);
    ok = ok && result.ok && errors.length === 0;
    if (errors.length) {
      lists.push(`  (the app threw: ${errors.join('; ')})`);
    }
    await page.close();
  }

  // paging: scroll the signed-in home list to its end
  const { page, errors } = await coldStart(context, stack, {
    platform: 'android',
    user,
  });
  await clearJournal(stack);
  await scrollToEnd(page);
  const pages = (await journal(stack))
    .map(requestName)
    .filter(n => n.startsWith('templet/getTempletPage'));
  const counts = countBy(pages);
  const pageRows = [];
  let pagingOk = errors.length === 0;
  for (let p = 2; p <= PAGES; p++) {
    const n = counts.get(`templet/getTempletPage?pageNumber=${p}`) ?? 0;
    pagingOk = pagingOk && n === 1;
    pageRows.push([p, n, verdict(n === 1)]);
  }
  // the home view asks once more after a last page (an empty answer); such a page may come, once
  const beyond = [...counts].filter(([n]) => Number(n.split('=')[1]) > PAGES);
  const others = pages.filter(n => Number(n.split('=')[1]) < 2);
  pagingOk =
    pagingOk && others.length === 0 && beyond.every(([, times]) => times === 1);
  const lastCard = await visibleText(page, 'Cloud 000');
  await page.close();

  const report = [
    '\n## Requests at a cold start to the home view (stand-in journal)',
    table(
      [
        'start',
        'made',
        'needed',
        'made / needed',
        'differences',
        'target 1.00',
      ],
      rows,
    ),
    '',
    ...lists,
    `\n### Paging: the signed-in home list (${CLOUD_TEMPLATES} cloud templates, pages of 10) scrolled to its end fast`,
    table(['page', 'times asked', 'once'], pageRows),
    beyond.length
      ? `\nafter the last page: ${beyond
          .map(([n, t]) => `${n} ×${t}`)
          .join(', ')} (asked once more by design)`
      : '',
    others.length
      ? `page 1 asked again while scrolling: ${others.length} time(s)`
      : '',
    `last card reached: ${lastCard ? 'yes' : 'no'}`,
  ].join('\n');
  console.log(report);
  return { report, ok: ok && pagingOk };
}
