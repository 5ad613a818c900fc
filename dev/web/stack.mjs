// What the browser tests and the browser benchmarks run against: a static build of the preview, the stand-in
// backend on a free port with a throw-away database, and a static server for the build. `startStack()` gives
// their addresses.
import { spawn } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  rmSync,
  statSync,
} from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const repo = path.resolve(import.meta.dirname, '..', '..');
const bin = name => path.join(repo, 'node_modules', '.bin', name);

export function runCommand(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: repo, stdio: 'inherit', ...opts });
    child.on('error', reject);
    child.on('exit', code => resolve(code ?? 1));
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export async function waitForHttp(url, ms, isAlive) {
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

/** Serves the build; paths never leave its folder. No caching headers, so every start loads the same way. */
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
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise(resolve =>
    server.listen(port, '127.0.0.1', () => resolve(server)),
  );
}

/** Production build of the preview into `outDir`. */
export async function buildPreview(outDir) {
  const code = await runCommand(bin('vite'), [
    'build',
    '--config',
    'dev/web/vite.config.mts',
    '--logLevel',
    'warn',
    '--outDir',
    outDir,
    '--emptyOutDir',
  ]);
  if (code !== 0) {
    throw new Error(`the preview build failed (exit ${code})`);
  }
}

/**
 * Builds the preview into `outDir` (unless `build` is false and a build is there), starts the backend and the
 * static server; `close()` stops both and removes the database.
 */
export async function startStack({ outDir, build = true, name = 'stack' }) {
  if (build || !existsSync(path.join(outDir, 'app.html'))) {
    await buildPreview(outDir);
  }
  const [backendPort, webPort] = [await freePort(), await freePort()];
  const dataDir = mkdtempSync(path.join(os.tmpdir(), `tagora-${name}-data-`));
  const backend = spawn(bin('tsx'), ['dev/backend/src/main.ts'], {
    cwd: repo,
    env: {
      ...process.env,
      BACKEND_PORT: String(backendPort),
      TAGORA_DATA_DIR: dataDir,
      TAGORA_BACKEND_DEV: '1',
      TAGORA_ALLOWED_ORIGINS: `http://127.0.0.1:${webPort},http://localhost:${webPort}`,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let alive = true;
  backend.on('exit', () => {
    alive = false;
  });
  const web = await staticServer(outDir, webPort);
  const backendUrl = `http://127.0.0.1:${backendPort}/`;
  const baseUrl = `http://127.0.0.1:${webPort}/`;
  try {
    await waitForHttp(`${backendUrl}__dev/faults`, 20000, () => alive);
  } catch (error) {
    web.close();
    backend.kill('SIGTERM');
    throw error;
  }
  return {
    baseUrl,
    backendUrl,
    outDir,
    async close() {
      web.close();
      if (alive) {
        const exited = new Promise(resolve => backend.once('exit', resolve));
        backend.kill('SIGTERM');
        await Promise.race([exited, new Promise(r => setTimeout(r, 3000))]);
        if (alive) {
          backend.kill('SIGKILL');
        }
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
