// Browser cold start: a fresh tab opening the app page (signed out, 100 phone templates, first start done) until
// the frame after its first template card is fully drawn (inside the window, fully opaque, its title painted: the
// home list's fade-in is over), against a bare react-native-web page that draws one card (bench/bareWeb)
// and against the preview of commit 557a20c (home view only, every other screen still a placeholder), built in
// the same run from that commit's files. All three are served by the same static server; starts alternate.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import path from 'node:path';
import { runCommand, repo } from '../dev/web/stack.mjs';
import {
  FIRST_CARD_PROBE,
  PHONE,
  appUrl,
  openAppPage,
  prepareFirstStartDone,
  seedLocalTemplates,
} from './lib/app.mjs';
import { fixed, median, minimum, table, verdict } from './lib/stats.mjs';

/**
 * Against the bare page: the goal, not met today (bench/README.md, "Cold start", says what the time is spent on);
 * a miss is printed under the goals and does not fail the run. Against 557a20c: the target.
 */
const GOAL = 3;
/** the app with every screen against the app of 557a20c */
const BASE_TARGET = 1.1;
const BASE_COMMIT = '557a20c';
const TEMPLATES = 100;

async function buildBare(stack) {
  const code = await runCommand(
    path.join(repo, 'node_modules', '.bin', 'vite'),
    [
      'build',
      '--config',
      'bench/bareWeb/vite.config.mts',
      '--logLevel',
      'warn',
      '--outDir',
      path.join(stack.outDir, 'bare'),
    ],
  );
  if (code !== 0) {
    throw new Error(`the bare page build failed (exit ${code})`);
  }
}

/**
 * The preview of `BASE_COMMIT`, built from that commit's files (git archive into build/bench, the checkout's
 * node_modules beside them) into `<outDir>/base`.
 */
async function buildBase(stack) {
  const src = path.join(repo, 'build', 'bench', `src-${BASE_COMMIT}`);
  if (!existsSync(path.join(src, 'dev', 'web', 'vite.config.mts'))) {
    rmSync(src, { recursive: true, force: true });
    mkdirSync(src, { recursive: true });
    const archive = execFileSync('git', ['archive', BASE_COMMIT], {
      cwd: repo,
      maxBuffer: 256 * 1024 * 1024,
    });
    execFileSync('tar', ['-x', '-C', src], { input: archive });
    symlinkSync(
      realpathSync(path.join(repo, 'node_modules')),
      path.join(src, 'node_modules'),
    );
  }
  const code = await runCommand(
    path.join(src, 'node_modules', '.bin', 'vite'),
    [
      'build',
      '--config',
      'dev/web/vite.config.mts',
      '--logLevel',
      'warn',
      '--outDir',
      path.join(stack.outDir, 'base'),
      '--emptyOutDir',
    ],
    { cwd: src },
  );
  if (code !== 0) {
    throw new Error(
      `the preview build of ${BASE_COMMIT} failed (exit ${code})`,
    );
  }
}

/**
 * The same templates for the app of `BASE_COMMIT`, whose simulated phone store is one localStorage entry (the
 * app of today keeps them in IndexedDB; it takes such an entry over only when it makes its database, so an entry
 * written after the seeding stays for the older page).
 */
async function seedBaseTemplates(page, count) {
  await page.evaluate(n => {
    const templates = [];
    for (let i = n; i >= 1; i--) {
      templates.push({
        name: `Bench ${String(i).padStart(5, '0')}`,
        width: 30 + (i % 8) * 10,
        height: 20 + (i % 5) * 10,
        paperType: 1 + (i % 3),
        gap: 2,
        printDirection: 0,
        cover: `covers/e_local-${i}.png`,
        data: JSON.stringify([{ type: 'text', x: 2, y: 2, text: `Item ${i}` }]),
        localId: i,
        isLocal: 1,
        localGroupId: -1,
      });
    }
    window.localStorage.setItem(
      'tagora.host.templateStore',
      JSON.stringify({
        templates,
        groups: [],
        nextLocalId: n + 1,
        nextGroupId: 1,
      }),
    );
  }, count);
}

async function firstCard(context, url) {
  const page = await context.newPage();
  await page.setViewportSize(PHONE);
  await page.addInitScript(FIRST_CARD_PROBE('Bench '));
  await page.goto(url);
  await page.waitForFunction(
    () => window.__benchFirstCard !== undefined,
    null,
    { timeout: 30000 },
  );
  const ms = await page.evaluate(() => window.__benchFirstCard);
  await page.close();
  return ms;
}

/** The screen modules the route table loads on first use (its `import('@/screens/…')`s), as repo paths. */
function routedScreenFiles() {
  const routes = readFileSync(
    path.join(repo, 'src', 'app', 'routes.tsx'),
    'utf8',
  );
  return [...routes.matchAll(/import\('@\/(screens\/[^']+)'\)/g)].map(
    m => `src/${m[1]}.tsx`,
  );
}

/**
 * The scripts a cold start of `url` fetches before its first card shows, and the modules in them (from the
 * build's source maps) that do not belong there: the preview's panel and gallery, and screens that only load
 * on first use.
 */
async function startScripts(context, url, outDir) {
  const page = await context.newPage();
  await page.setViewportSize(PHONE);
  const scripts = new Set();
  page.on('request', request => {
    if (request.resourceType() === 'script') {
      scripts.add(new URL(request.url()).pathname);
    }
  });
  await page.addInitScript(FIRST_CARD_PROBE('Bench '));
  await page.goto(url);
  await page.waitForFunction(
    () => window.__benchFirstCard !== undefined,
    null,
    { timeout: 30000 },
  );
  await page.close();
  const lazyScreens = new Set(routedScreenFiles());
  const misplaced = new Set();
  let bytes = 0;
  for (const pathname of scripts) {
    const file = path.join(outDir, pathname);
    bytes += statSync(file).size;
    // the bundler's own runtime comes without a map: it holds no module
    const sources = existsSync(`${file}.map`)
      ? JSON.parse(readFileSync(`${file}.map`, 'utf8')).sources
      : [];
    for (const source of sources) {
      const own = path.relative(repo, path.resolve(path.dirname(file), source));
      if (
        own.startsWith('dev/web/panel/') ||
        own.startsWith('dev/web/gallery/') ||
        lazyScreens.has(own)
      ) {
        misplaced.add(own);
      }
    }
  }
  return { count: scripts.size, bytes, misplaced: [...misplaced].sort() };
}

export async function run({
  context,
  stack,
  runs = Number(process.env.BENCH_RUNS ?? 9),
}) {
  await buildBare(stack);
  await buildBase(stack);
  const { page: seeder } = await openAppPage(context, stack);
  await seeder.evaluate(() => window.__host.reset());
  await prepareFirstStartDone(seeder);
  await seedLocalTemplates(seeder, TEMPLATES);
  // the seeding tab stops running the app
  await seeder.goto(new URL('__seed', stack.baseUrl).toString());
  await seedBaseTemplates(seeder, TEMPLATES);

  // the same origin, so the base page reads the same seeded store and settings
  const app = new URL(appUrl(stack));
  const base = new URL(app);
  base.pathname = base.pathname.replace(/app\.html$/, 'base/app.html');
  const urls = {
    app: app.toString(),
    base: base.toString(),
    bare: new URL('bare/index.html', stack.baseUrl).toString(),
  };
  const pages = Object.keys(urls);
  const start = await startScripts(context, urls.app, stack.outDir);
  const samples = { app: [], base: [], bare: [] };
  // one warm-up each (the server's first reads of the files), not counted
  for (const which of pages) {
    await firstCard(context, urls[which]);
  }
  for (let r = 0; r < runs; r++) {
    // each page takes each place in the order in turn
    const order = pages.map((_, i) => pages[(i + r) % pages.length]);
    for (const which of order) {
      samples[which].push(await firstCard(context, urls[which]));
    }
  }
  await seeder.close();

  const ratio = median(samples.app) / median(samples.bare);
  const baseRatio = median(samples.app) / median(samples.base);
  const clean = start.misplaced.length === 0;
  const ok = baseRatio <= BASE_TARGET && clean;
  const goalsMissed =
    ratio <= GOAL
      ? []
      : [`cold start, app / bare page ${fixed(ratio)} (goal ≤ ${GOAL})`];
  const report = [
    `\n## Browser cold start (fresh tab → first card fully drawn; ${runs} interleaved runs)`,
    table(
      ['page', 'median (ms)', 'minimum (ms)'],
      [
        [
          `app (${TEMPLATES} phone templates)`,
          fixed(median(samples.app), 0),
          fixed(minimum(samples.app), 0),
        ],
        [
          `app of ${BASE_COMMIT} (${TEMPLATES} phone templates)`,
          fixed(median(samples.base), 0),
          fixed(minimum(samples.base), 0),
        ],
        [
          'bare react-native-web page',
          fixed(median(samples.bare), 0),
          fixed(minimum(samples.bare), 0),
        ],
      ],
    ),
    '',
    table(
      ['figure', 'ratio of the medians', 'target', ''],
      [
        [
          'cold start, app / bare page',
          fixed(ratio),
          `≤ ${GOAL} (goal)`,
          ratio <= GOAL ? 'met' : 'not yet',
        ],
        [
          `cold start, app / app of ${BASE_COMMIT}`,
          fixed(baseRatio),
          `≤ ${BASE_TARGET}`,
          verdict(baseRatio <= BASE_TARGET),
        ],
      ],
    ),
    '',
    `Scripts fetched before the first card: ${start.count}, ${Math.round(
      start.bytes / 1024,
    )} KB; panel, gallery or first-use screen modules among them: ${
      clean ? 'none' : start.misplaced.join(', ')
    } (${verdict(clean)}).`,
  ].join('\n');
  console.log(report);
  return { samples, ratio, baseRatio, start, report, ok, goalsMissed };
}
