// Browser cold start: a fresh tab opening the app page (signed out, 100 phone templates, first start done) until
// its first template card is visible, against a bare react-native-web page that draws one card
// (bench/bareWeb). Both are served by the same static server; starts alternate.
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

const TARGET = 3;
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

export async function run({
  context,
  stack,
  runs = Number(process.env.BENCH_RUNS ?? 9),
}) {
  await buildBare(stack);
  const { page: seeder } = await openAppPage(context, stack);
  await seeder.evaluate(() => window.__host.reset());
  await prepareFirstStartDone(seeder);
  await seeder.goto(new URL('__seed', stack.baseUrl).toString());
  await seedLocalTemplates(seeder, TEMPLATES);

  const urls = {
    app: appUrl(stack),
    bare: new URL('bare/index.html', stack.baseUrl).toString(),
  };
  const samples = { app: [], bare: [] };
  // one warm-up each (the server's first reads of the files), not counted
  await firstCard(context, urls.app);
  await firstCard(context, urls.bare);
  for (let r = 0; r < runs; r++) {
    const order = r % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const which of order) {
      samples[which].push(await firstCard(context, urls[which]));
    }
  }
  await seeder.close();

  const ratio = median(samples.app) / median(samples.bare);
  const report = [
    `\n## Browser cold start (fresh tab → first visible card; ${runs} interleaved runs)`,
    table(
      ['page', 'median (ms)', 'minimum (ms)'],
      [
        [
          `app (${TEMPLATES} phone templates)`,
          fixed(median(samples.app), 0),
          fixed(minimum(samples.app), 0),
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
      ['figure', 'app / bare (medians)', 'target', ''],
      [['cold start', fixed(ratio), `≤ ${TARGET}`, verdict(ratio <= TARGET)]],
    ),
  ].join('\n');
  console.log(report);
  return { samples, ratio, report, ok: ratio <= TARGET };
}
