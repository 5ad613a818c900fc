/*
 * Drives a running test backend over HTTP and checks the fault rules that a POST to /__dev/faults
 * puts in force: delays, forced statuses, raw bodies and expired tokens, narrowed by path, token
 * or ip header. One backend serves the whole run, so rules and accounts outlive a test unless
 * something clears them. Tests install a rule through setFaults, then read the parsed envelope
 * with client.call, or the status and text with client.raw. The remaining tests use the same
 * backend for the reset, the seeded data, unreadable bodies, CORS preflights and unknown paths.
 */
import { startTestBackend, type TestClient } from './client';

let client: TestClient;
let token: string;

beforeAll(async () => {
  client = await startTestBackend();
});
afterAll(() => client.backend.close());
beforeEach(async () => {
  // Rules live in the backend, so one left by the previous test would still be in force here.
  // Clearing them before a test, not after, also covers a test that failed halfway.
  await client.call('/__dev/faults', { method: 'DELETE' });
  // A new token is needed each time because the reset test removes the user behind the old one.
  token = (await client.session('faults@example.com')).accessToken;
});

/**
 * Insists on 200, so that a rule the backend refuses fails here and not later as a fault without
 * effect.
 */
const setFaults = async (rules: unknown) => {
  const response = await client.raw('/__dev/faults', {
    method: 'POST',
    body: rules,
  });
  expect(response.status).toBe(200);
};

test('a delay holds the answer back on the named paths only', async () => {
  await setFaults({ paths: ['font/getFont'], delayMs: 300 });
  const timed = async (path: string) => {
    const start = Date.now();
    const body = await client.call(path);
    return { body, ms: Date.now() - start };
  };
  const slow = await timed('font/getFont');
  expect(slow.body.code).toBe('200');
  // The floor is 20 ms under the delay asked for, as slack for timer and clock rounding: a
  // measured 299 ms still passes.
  expect(slow.ms).toBeGreaterThanOrEqual(280);
  const other = await timed('about/getAbout');
  expect(other.ms).toBeLessThan(280);
});

test('a late answer does the work at once: a read sent before the answer comes sees it', async () => {
  // Unlike delayMs, this holds back only the answer: the group exists while its request is still
  // pending.
  await setFaults({ paths: ['templet/addGroup'], answerDelayMs: 400 });
  let answered = false;
  // Not awaited yet, because the request has to stay open while the reads below run. The flag
  // turns true only when the answer arrives.
  const add = client
    .call('templet/addGroup?name=Late&autoRename=true', { token })
    .then(body => {
      answered = true;
      return body;
    });
  const names = async () =>
    (await client.call('templet/getGroupList', { token })).list.map(
      (g: { name: string }) => g.name,
    );
  let seen: string[] = [];
  // When the add reaches the backend is not known, so the list is polled until Late shows up. The
  // 20 rounds add up to about 400 ms of waiting; a group that appeared only with the answer would
  // be caught by the answered check below.
  for (let i = 0; i < 20 && !seen.includes('Late'); i += 1) {
    await new Promise(resolve => setTimeout(resolve, 20));
    seen = await names();
  }
  expect(seen).toContain('Late');
  expect(answered).toBe(false);
  // Awaited last: before the check above it would make answered true in any case.
  expect((await add).code).toBe('200');
});

test('a status fault answers that status with an error envelope, then clears', async () => {
  await setFaults({ paths: ['templet/getGroupList'], status: 503 });
  const response = await client.raw('templet/getGroupList', { token });
  expect(response.status).toBe(503);
  expect(((await response.json()) as { code: string }).code).toBe('503');
  expect((await client.call('font/getFont')).code).toBe('200');
  await client.call('/__dev/faults', { method: 'DELETE' });
  expect((await client.call('templet/getGroupList', { token })).code).toBe(
    '200',
  );
});

test('a body fault sends text that is not JSON', async () => {
  // Without paths the rule is not tied to a path, so font/getFont gets it unnamed.
  await setFaults({ body: '<html>oops' });
  const response = await client.raw('font/getFont');
  // The status stays 200, so a client notices this fault only when it parses the text.
  expect(response.status).toBe(200);
  const text = await response.text();
  expect(text).toBe('<html>oops');
  expect(() => JSON.parse(text)).toThrow();
  // the development paths themselves are never faulted
  expect((await client.call('/__dev/faults')).list).toHaveLength(1);
});

test('expired tokens make every token path answer 10002 while token-free paths work', async () => {
  await setFaults({ expiredTokens: true });
  // This code is a number while '200' is a string, and toBe does not convert between them.
  expect((await client.call('templet/getGroupList', { token })).code).toBe(
    10002,
  );
  expect((await client.call('font/getFont')).code).toBe('200');
  await client.call('/__dev/faults', { method: 'DELETE' });
  // The same token works again once the rule is gone: the fault changes the answers, not the
  // session.
  expect((await client.call('templet/getGroupList', { token })).code).toBe(
    '200',
  );
});

test.each([
  [{ delayMs: -1 }],
  [{ delayMs: 'slow' }],
  [{ answerDelayMs: 60_001 }],
  [{ status: 99 }],
  [{ paths: 'font' }],
  [{ body: 5 }],
  [{ token: '' }],
  [{ ip: 7 }],
  ['nonsense'],
])('a malformed rule %j is refused and sets nothing', async rule => {
  // Goes around setFaults, which would stop at its own check for 200.
  const response = await client.raw('/__dev/faults', {
    method: 'POST',
    body: rule,
  });
  expect(response.status).toBe(400);
  expect((await client.call('/__dev/faults')).list).toEqual([]);
});

test('reset empties and reseeds, and clears the faults', async () => {
  await client.call('templet/addGroup?name=Temp&autoRename=true', { token });
  await setFaults({ paths: ['about'], status: 500 });
  await client.reset();
  expect((await client.call('about/getAbout')).code).toBe('200');
  // the session's user is gone after the reset
  expect((await client.call('templet/getGroupList', { token })).code).toBe(
    10002,
  );
  // The same address can sign in again, and the empty list shows that the new account did not
  // inherit Temp.
  const fresh = (await client.session('faults@example.com')).accessToken;
  expect(
    (await client.call('templet/getGroupList', { token: fresh })).list,
  ).toEqual([]);
  const industry = await client.call(
    'templetbusi/getTempletPage?&pageSize=100&pageNumber=1',
    { token: fresh },
  );
  // A page size of 100 is above the 60 seeded templates, so this one page holds the full count.
  expect(industry.page.list).toHaveLength(60);
});

test('the seeded demo account has groups and more than a page of templates', async () => {
  const demo = (await client.session('demo@example.com')).accessToken;
  expect(
    (await client.call('templet/getGroupList', { token: demo })).list.length,
  ).toBeGreaterThan(0);
  const page = await client.call(
    'templet/getTempletPage?pageSize=10&pageNumber=1',
    { token: demo },
  );
  // With pageSize 10, a first page that is not the last means at least 11 templates.
  expect(page.page.lastPage).toBe(false);
});

test('a body that is not JSON is answered with a 400 envelope', async () => {
  const response = await fetch(`${client.backend.apiBase}survey/save`, {
    method: 'POST',
    headers: { accessToken: token, 'Content-Type': 'application/json' },
    body: '{oops',
  });
  expect(response.status).toBe(400);
  expect(((await response.json()) as { code: string }).code).toBe('400');
});

/**
 * Kept in lower case because the answer's list is lowered before the comparison; header names
 * ignore case.
 */
const CLIENT_HEADERS = [
  'accesstoken',
  'accept-language',
  'client',
  'platform',
  'x-client',
  'ip',
  'sign',
  'timestamp',
];

const preflight = (origin: string) =>
  fetch(`${client.backend.apiBase}templet/getGroupList`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': CLIENT_HEADERS.join(','),
    },
  });

test.each(['http://127.0.0.1:8081', 'http://localhost:8081'])(
  'CORS preflight from the preview at %s allows the client headers',
  async origin => {
    const response = await preflight(origin);
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // Matches whole names, since a plain text search would find client inside x-client. A missing
    // header becomes an empty string, and the first name then fails the check.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/,\s*/);
    for (const h of CLIENT_HEADERS) {
      expect(allowed).toContain(h);
    }
  },
);

// The second and third rows miss an allowed origin by one part, the port or the scheme. The text
// null is what browsers send for an opaque origin, such as a sandboxed frame.
test.each([
  'http://evil.example',
  'http://127.0.0.1:8082',
  'https://127.0.0.1:8081',
  'null',
])('CORS preflight from another page (%s) is refused', async origin => {
  const response = await preflight(origin);
  expect(response.status).toBe(403);
  expect(response.headers.get('access-control-allow-origin')).toBeNull();
  expect(await response.json()).toEqual(
    expect.objectContaining({ code: '403', msg: expect.any(String) }),
  );
});

describe('faults for one caller', () => {
  test('a rule naming a token applies to that sign-in only', async () => {
    const other = (await client.session('beside@example.com')).accessToken;
    await setFaults({
      paths: ['templet/getGroupList'],
      status: 503,
      token,
    });
    expect((await client.raw('templet/getGroupList', { token })).status).toBe(
      503,
    );
    expect(
      (await client.call('templet/getGroupList', { token: other })).code,
    ).toBe('200');
  });

  test('an expired-token rule naming a token signs out that caller only', async () => {
    const other = (await client.session('beside@example.com')).accessToken;
    await setFaults({ expiredTokens: true, token: other });
    expect(
      (await client.call('templet/getGroupList', { token: other })).code,
    ).toBe(10002);
    expect((await client.call('templet/getGroupList', { token })).code).toBe(
      '200',
    );
  });

  test('a rule naming a device (ip header) applies to its requests only', async () => {
    await setFaults({ body: 'not json', ip: 'device-7' });
    const faulted = await client.raw('font/getFont', {
      headers: { ip: 'device-7' },
    });
    expect(await faulted.text()).toBe('not json');
    // Two near misses: another ip value, and no ip header at all.
    expect(
      (await client.call('font/getFont', { headers: { ip: 'device-8' } })).code,
    ).toBe('200');
    expect((await client.call('font/getFont')).code).toBe('200');
  });

  test('a rule naming both applies only where both match', async () => {
    await setFaults({ status: 500, token, ip: 'device-7' });
    const both = await client.raw('templet/getGroupList', {
      token,
      headers: { ip: 'device-7' },
    });
    expect(both.status).toBe(500);
    // The token matches but the device header is absent, so one match out of two is not enough.
    expect((await client.call('templet/getGroupList', { token })).code).toBe(
      '200',
    );
  });
});

test('an unknown path answers 404 with an envelope', async () => {
  const response = await client.raw('templet/nothingHere');
  expect(response.status).toBe(404);
  expect(((await response.json()) as { code: string }).code).toBe('404');
});
