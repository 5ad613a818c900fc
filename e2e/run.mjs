// npm run test:e2e: build the preview, start the stand-in backend and a static server on free ports, run the
// browser suites with node's test runner, then stop everything.
import { spawn } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromiumPath } from './helpers.mjs';

const repo = path.resolve(import.meta.dirname, '..');
const dist = path.join(repo, 'dev/web/dist');
const bin = name => path.join(repo, 'node_modules/.bin', name);

function run(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: repo, stdio: 'inherit', ...opts });
    child.on('error', reject);
    child.on('exit', code => resolve(code ?? 1));
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForHttp(url, ms, isAlive) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (!isAlive()) {
      throw new Error(`the process serving ${url} stopped`);
    }
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise(r => setTimeout(r, 150));
    }
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
};

/** Serves the static build; paths never leave its folder. */
function staticServer(root, port) {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const file = path.resolve(
      root,
      '.' + (pathname.endsWith('/') ? pathname + 'index.html' : pathname),
    );
    if (
      !file.startsWith(root + path.sep) ||
      !existsSync(file) ||
      !statSync(file).isFile()
    ) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise(resolve =>
    server.listen(port, '127.0.0.1', () => resolve(server)),
  );
}

async function main() {
  chromiumPath(); // fail early with a clear message
  if (!process.env.E2E_SKIP_BUILD) {
    const code = await run(bin('vite'), [
      'build',
      '--config',
      'dev/web/vite.config.mts',
      '--logLevel',
      'warn',
    ]);
    if (code !== 0) {
      return code;
    }
  }
  const [backendPort, webPort] = [await freePort(), await freePort()];
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tagora-e2e-data-'));
  const backend = spawn(bin('tsx'), ['dev/backend/src/main.ts'], {
    cwd: repo,
    env: {
      ...process.env,
      PORT: String(backendPort),
      TAGORA_DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let backendAlive = true;
  backend.on('exit', () => {
    backendAlive = false;
  });
  const web = await staticServer(dist, webPort);
  const backendUrl = `http://127.0.0.1:${backendPort}/`;
  const baseUrl = `http://127.0.0.1:${webPort}/`;
  try {
    await waitForHttp(`${backendUrl}__dev/faults`, 20000, () => backendAlive);
    const suites = readdirSync(import.meta.dirname)
      .filter(f => f.endsWith('.test.mjs'))
      .filter(f => !process.env.E2E_ONLY || f.includes(process.env.E2E_ONLY))
      .map(f => path.join('e2e', f));
    console.log(
      `preview ${baseUrl}, backend ${backendUrl}: ${suites.length} suite(s)`,
    );
    return await run(
      process.execPath,
      ['--test', '--test-concurrency=1', ...suites],
      {
        env: {
          ...process.env,
          E2E_BASE_URL: baseUrl,
          E2E_BACKEND_URL: backendUrl,
        },
      },
    );
  } finally {
    web.close();
    if (backendAlive) {
      const exited = new Promise(resolve => backend.once('exit', resolve));
      backend.kill('SIGTERM');
      await Promise.race([exited, new Promise(r => setTimeout(r, 3000))]);
      if (backendAlive) {
        backend.kill('SIGKILL');
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  code => process.exit(code),
  error => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
