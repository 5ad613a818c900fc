// `npm run web`: the preview as a developer starts it, served by the bundler's development server (modules as
// the browser imports them, not the production build the other suites open), draws the app.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { freePort, repo, waitForHttp } from '../dev/web/stack.mjs';
import { appFrame, launchBrowser } from './helpers.mjs';

let browser;
let serve;
let dataDir;
let base;

before(async () => {
  const [webPort, backendPort] = [await freePort(), await freePort()];
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'tagora-dev-server-'));
  serve = spawn(process.execPath, ['dev/web/serve.mjs'], {
    cwd: repo,
    env: {
      ...process.env,
      WEB_PORT: String(webPort),
      BACKEND_PORT: String(backendPort),
      TAGORA_DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let alive = true;
  serve.on('exit', () => {
    alive = false;
  });
  base = `http://127.0.0.1:${webPort}/`;
  await waitForHttp(`${base}index.html`, 30000, () => alive);
  await waitForHttp(
    `http://127.0.0.1:${backendPort}/__dev/faults`,
    30000,
    () => alive,
  );
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  serve?.kill('SIGTERM');
  await new Promise(resolve =>
    serve ? serve.once('exit', resolve) : resolve(),
  );
  rmSync(dataDir, { recursive: true, force: true });
});

test('the development server draws the home view with its texts, and nothing throws', async () => {
  const page = await browser.context.newPage();
  const errors = [];
  page.on('pageerror', error => errors.push(error.message));
  await page.goto(`${base}index.html`);
  const app = await appFrame(page);
  // the bundler compiles each module on its first request: the first showing may take a while
  await app
    .getByText('Template', { exact: true })
    .first()
    .waitFor({ timeout: 60000 });
  assert.deepEqual(errors, []);
  await page.close();
});
