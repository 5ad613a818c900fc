/*
 * Runs the backend in two ways: inside the test process through startBackend, and as a child
 * process running main.ts under tsx. The in-process tests cover the database file, the request log
 * and the reported addresses. The command line tests go through start, which waits for the printed
 * address and hands back a stop function that the test must await in its finally block. Each start
 * there gets its own temporary data directory.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { dataFile, startBackend } from '../src/server';
import { TestClient } from './client';

test('a database file is created and seeded on first start and kept on the next', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tagora-backend-'));
  try {
    const first = new TestClient(
      await startBackend({ port: 0, dbFile: dataFile(dir) }),
    );
    // The token from the first run is used again on the second, so sessions have to survive in the
    // file as well as groups.
    const token = (await first.session('keep@example.com')).accessToken;
    await first.call('templet/addGroup?name=Kept&autoRename=true', { token });
    // The first backend has to let go of the file before the second one opens it.
    await first.backend.close();
    expect(fs.existsSync(dataFile(dir))).toBe(true);

    const second = new TestClient(
      await startBackend({ port: 0, dbFile: dataFile(dir) }),
    );
    try {
      expect(
        (await second.call('templet/getGroupList', { token })).list.map(
          (g: { name: string }) => g.name,
        ),
      ).toEqual(['Kept']);
      // A page of 100 has room beyond the 60 seeded records, so a second seeding would show up as
      // a longer list.
      const industry = await second.call(
        'templetbusi/getTempletPage?&pageSize=100&pageNumber=1',
        { token },
      );
      expect(industry.page.list).toHaveLength(60); // not seeded twice
    } finally {
      await second.backend.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the request log names method, path and status, never a query or body', async () => {
  const lines: string[] = [];
  const client = new TestClient(
    await startBackend({ port: 0, log: line => lines.push(line) }),
  );
  try {
    await client.call('login/doLogin?phone=a%40b.c&password=Secret123');
    // The login call above carries its secrets in the query, this one carries the address in the
    // body; the log must leave out both.
    await client.post('/__dev/session', {
      body: { email: 'logged@example.com' },
    });
    expect(lines).toContain('GET /api/v2/login/doLogin 200');
    expect(lines.join('\n')).not.toMatch(/Secret123|password|logged@example/);
  } finally {
    await client.backend.close();
  }
});

test('startBackend reports its addresses', async () => {
  // Port 0 lets the system pick a free port, hence the \d+ in the expected address.
  const backend = await startBackend({ port: 0 });
  try {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(backend.apiBase).toBe(`${backend.url}api/v2/`);
  } finally {
    await backend.close();
  }
});

describe('the command line (npm run backend)', () => {
  const repo = path.resolve(__dirname, '../../..');
  const main = path.join(repo, 'dev/backend/src/main.ts');
  const tsx = path.join(repo, 'node_modules/.bin/tsx');

  // Binds to port 0 to learn a free port number, then closes the server before resolving, because
  // the child has to bind that port itself.
  const freePort = () =>
    new Promise<number>((resolve, reject) => {
      const server = net.createServer();
      server.on('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as net.AddressInfo;
        server.close(() => resolve(port));
      });
    });

  // the settings under test come only from each test, never from the shell running it
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !/^(PORT|BACKEND_PORT|TAGORA_.*)$/.test(name),
    ),
  );

  /** Starts main.ts with `env`; resolves with its address once it prints it. */
  async function start(env: Record<string, string>) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tagora-cli-'));
    const child = spawn(tsx, [main], {
      cwd: repo,
      env: { ...inherited, TAGORA_DATA_DIR: dir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // An exit code or signal means the child is already gone; its exit event would not fire again
    // and waiting for it would hang. The listener is attached before the kill, and the directory
    // is removed only once the process has ended.
    const stop = async () => {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise(resolve => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dir, { recursive: true, force: true });
    };
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no address printed: ${output}`)),
        20000,
      );
      // Output arrives in arbitrary chunks, so the match runs on everything collected so far.
      // Waiting for the development paths text too means output() already holds it when a test
      // looks.
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const match = /backend at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
        if (match && output.includes('development paths')) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      // Ends the wait early when the child dies during startup; after the address has resolved the
      // promise, this reject has no effect.
      child.on('exit', () => reject(new Error(`stopped: ${output}`)));
    }).catch(async error => {
      // A caller whose start failed gets no stop function, so the cleanup happens here.
      await stop();
      throw error;
    });
    return { url, output: () => output, stop };
  }

  test('listens on BACKEND_PORT (not PORT) with the development paths off unless TAGORA_BACKEND_DEV=1', async () => {
    const port = await freePort();
    // PORT is a decoy: a backend that read it would not come up on the port checked below.
    const plain = await start({ BACKEND_PORT: String(port), PORT: '1' });
    try {
      expect(plain.url).toBe(`http://127.0.0.1:${port}/`);
      expect(plain.output()).toContain('TAGORA_BACKEND_DEV=1');
      expect((await fetch(`${plain.url}__dev/faults`)).status).toBe(404);
      expect((await fetch(`${plain.url}api/v2/font/getFont`)).status).toBe(200);
    } finally {
      await plain.stop();
    }
    const dev = await start({ BACKEND_PORT: '0', TAGORA_BACKEND_DEV: '1' });
    try {
      expect((await fetch(`${dev.url}__dev/faults`)).status).toBe(200);
    } finally {
      await dev.stop();
    }
  }, 45000);

  test('answers the web pages named in TAGORA_ALLOWED_ORIGINS only', async () => {
    const backend = await start({
      BACKEND_PORT: '0',
      TAGORA_ALLOWED_ORIGINS: 'http://127.0.0.1:5555,http://localhost:5555',
    });
    try {
      const from = (origin: string) =>
        fetch(`${backend.url}api/v2/font/getFont`, { headers: { origin } });
      const allowed = await from('http://localhost:5555');
      expect(allowed.status).toBe(200);
      expect(allowed.headers.get('access-control-allow-origin')).toBe(
        'http://localhost:5555',
      );
      // Being a loopback address is not enough: this origin is missing from the list and is
      // refused.
      expect((await from('http://127.0.0.1:8081')).status).toBe(403);
    } finally {
      await backend.stop();
    }
  }, 30000);
});
