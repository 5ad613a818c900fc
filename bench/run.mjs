// npm run bench: the benchmarks of bench/README.md, side by side in one run. Pick some by name:
//   node bench/run.mjs list localList requests screenLists screenRequests start fling kept renders bundle
// Settings: BENCH_RUNS (interleaved runs per figure, default 9), BENCH_SKIP_BUILD=1 (reuse build/bench/web).
// The report is printed and also written to bench/.out/latest.md.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from './lib/browser.mjs';
import { repo, runCommand, startStack } from '../dev/web/stack.mjs';

const ALL = [
  'list',
  'localList',
  'requests',
  'screenLists',
  'screenRequests',
  'start',
  'fling',
  'kept',
  'renders',
  'bundle',
];

/** The benchmarks that run in the browser, by name. */
const BROWSER_BENCHES = {
  list: './listScaling.mjs',
  localList: './localList.mjs',
  requests: './requests.mjs',
  screenLists: './screenLists.mjs',
  screenRequests: './screenRequests.mjs',
  start: './coldStart.mjs',
  fling: './fling.mjs',
  kept: './keptList.mjs',
};
const chosen = process.argv.slice(2).length ? process.argv.slice(2) : ALL;
const unknown = chosen.filter(name => !ALL.includes(name));
if (unknown.length) {
  console.error(
    `unknown benchmark(s): ${unknown.join(', ')}; choose from ${ALL.join(
      ', ',
    )}`,
  );
  process.exit(2);
}

async function browserBenches(names) {
  const results = {};
  // its own build, so the browser tests' build in dev/web/dist is left alone
  const stack = await startStack({
    outDir: path.join(repo, 'build', 'bench', 'web'),
    build: !process.env.BENCH_SKIP_BUILD,
    name: 'bench',
  });
  const browser = await launchBrowser();
  try {
    for (const name of names) {
      const mod = await import(BROWSER_BENCHES[name]);
      results[name] = await mod.run({ context: browser.context, stack });
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  return results;
}

/** The render counts run in Jest (React's test renderer, the app's own providers and the simulated host). */
async function renders() {
  const out = path.join(repo, 'bench', '.out', 'renders.json');
  const code = await runCommand(
    process.execPath,
    [
      path.join(repo, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      'bench/jest.config.js',
      '--silent',
    ],
    { env: { ...process.env, BENCH_RENDERS_OUT: out } },
  );
  if (code !== 0) {
    throw new Error(`the render benchmark failed (jest exit ${code})`);
  }
  const { readFileSync } = await import('node:fs');
  // the home view's counts, then the template list's (bench/listRenders.bench.tsx)
  const parts = [out, out.replace(/\.json$/, '.list.json')].map(file =>
    JSON.parse(readFileSync(file, 'utf8')),
  );
  const report = parts.map(p => p.report).join('\n');
  console.log(report);
  return { report, ok: parts.every(p => p.ok) };
}

async function main() {
  const started = new Date();
  const results = {};
  const browserNames = chosen.filter(n => n in BROWSER_BENCHES);
  if (browserNames.length) {
    Object.assign(results, await browserBenches(browserNames));
  }
  if (chosen.includes('renders')) {
    results.renders = await renders();
  }
  if (chosen.includes('bundle')) {
    const { run } = await import('./bundle.mjs');
    // its report holds the sizes and the checks; `ok` is false when a target missed
    results.bundle = await run();
  }
  const lines = [`# Benchmarks ${started.toISOString().slice(0, 10)}`];
  for (const name of chosen) {
    if (results[name]?.report) {
      lines.push(results[name].report);
    }
  }
  const missed = chosen.filter(n => results[n] && results[n].ok === false);
  const goals = chosen.flatMap(n => results[n]?.goalsMissed ?? []);
  if (goals.length) {
    lines.push(`\nGoals not met yet: ${goals.join('; ')}`);
  }
  lines.push(
    missed.length
      ? `\nTargets missed: ${missed.join(', ')}`
      : '\nEvery target met.',
  );
  mkdirSync(path.join(repo, 'bench', '.out'), { recursive: true });
  writeFileSync(
    path.join(repo, 'bench', '.out', 'latest.md'),
    lines.join('\n') + '\n',
  );
  console.log(lines.slice(goals.length ? -2 : -1).join('\n'));
  return missed.length ? 1 : 0;
}

main().then(
  code => process.exit(code),
  error => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  },
);
