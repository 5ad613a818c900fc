import fs from 'node:fs';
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
    const token = (await first.session('keep@example.com')).accessToken;
    await first.call('templet/addGroup?name=Kept&autoRename=true', { token });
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
  const backend = await startBackend({ port: 0 });
  try {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(backend.apiBase).toBe(`${backend.url}api/v2/`);
  } finally {
    await backend.close();
  }
});
