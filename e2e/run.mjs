// npm run test:e2e: build the preview, start the stand-in backend and a static server on free ports, run the
// browser suites with node's test runner, then stop everything.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { repo, runCommand, startStack } from '../dev/web/stack.mjs';
import { chromiumPath } from './helpers.mjs';

async function main() {
  chromiumPath(); // fail early with a clear message
  const stack = await startStack({
    outDir: path.join(repo, 'dev/web/dist'),
    build: !process.env.E2E_SKIP_BUILD,
    name: 'e2e',
  });
  try {
    const suites = readdirSync(import.meta.dirname)
      .filter(f => f.endsWith('.test.mjs'))
      .filter(f => !process.env.E2E_ONLY || f.includes(process.env.E2E_ONLY))
      .map(f => path.join('e2e', f));
    console.log(
      `preview ${stack.baseUrl}, backend ${stack.backendUrl}: ${suites.length} suite(s)`,
    );
    return await runCommand(
      process.execPath,
      ['--test', '--test-concurrency=1', ...suites],
      {
        env: {
          ...process.env,
          E2E_BASE_URL: stack.baseUrl,
          E2E_BACKEND_URL: stack.backendUrl,
        },
      },
    );
  } finally {
    await stack.close();
  }
}

main().then(
  code => process.exit(code),
  error => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
