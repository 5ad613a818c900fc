/*
 * Checks which requests the backend turns away because of their headers: a Host that is not
 * loopback, a foreign Origin or a browser's cross-site mark gets 403, and a development POST
 * without a JSON content type gets 415. The first two describe blocks each start their own
 * backend, one with default settings and one with a configured origin, so they share no state.
 * Where a refused request could have changed something, tests read the data back, because a status
 * alone does not show that nothing happened. The loopback check and the parser of the origin
 * setting are also called directly.
 */
import http from 'node:http';
import { isLoopbackHost, parseAllowedOrigins } from '../src/guard';
import { startTestBackend, type TestClient } from './client';

describe('the Host header', () => {
  let client: TestClient;
  beforeAll(async () => {
    client = await startTestBackend();
  });
  afterAll(() => client.backend.close());

  // fetch does not let a caller choose the Host header: a plain request does
  const get = (host: string, url = '/api/v2/font/getFont') =>
    new Promise<{ statusCode: number; json: () => any }>((resolve, reject) => {
      // The connection goes to the real backend address; only the Host header carries the name
      // under test, as it would after DNS rebinding.
      const request = http.get(
        new URL(url, client.backend.url),
        { headers: { host } },
        response => {
          let text = '';
          // Lets the stream decode UTF-8 across chunks, so a character split between two of them
          // stays whole.
          response.setEncoding('utf8');
          response.on('data', chunk => (text += chunk));
          response.on('end', () =>
            resolve({
              statusCode: response.statusCode ?? 0,
              // Parsed only when the caller asks: a throw inside this event handler would not
              // reject the promise.
              json: () => JSON.parse(text),
            }),
          );
        },
      );
      request.on('error', reject);
    });

  test.each([
    'localhost',
    'localhost:10666',
    'LOCALHOST:1',
    '127.0.0.1',
    '127.0.0.1:10666',
    '127.1.2.3:80',
    '[::1]',
    '[::1]:10666',
  ])('%s (loopback) is answered', async host => {
    const response = await get(host);
    expect(response.statusCode).toBe(200);
    expect(response.json().code).toBe('200');
  });

  // a page whose own name resolves to 127.0.0.1 (DNS rebinding) sends its own name
  test.each([
    'evil.example',
    'evil.example:10666',
    '127.0.0.1.evil.example',
    'localhost.evil.example:10666',
    'sub.localhost',
    '127.0.0.256',
    '128.0.0.1',
    '10.0.0.5:10666',
    '0.0.0.0',
    '[::2]',
    '[::1].evil.example',
  ])('%s is refused with 403 and a JSON body', async host => {
    // An operation, a development path and a static file are tried, so the refusal cannot hang on
    // which handler would have served the request.
    for (const url of [
      '/api/v2/font/getFont',
      '/__dev/captcha?email=a%40b.c',
      '/static/tagora_agreement.html',
    ]) {
      const response = await get(host, url);
      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual(
        expect.objectContaining({ code: '403', msg: expect.any(String) }),
      );
    }
  });

  test('the loopback check itself', () => {
    // An absent or empty Host counts as not loopback, so the check refuses when in doubt.
    expect(isLoopbackHost(undefined)).toBe(false);
    expect(isLoopbackHost('')).toBe(false);
    expect(isLoopbackHost('127.255.255.255:65535')).toBe(true);
  });
});

describe('requests from web pages', () => {
  let client: TestClient;
  let token: string;
  beforeAll(async () => {
    // This list replaces the default origins and does not add to them, which is why 8081 is
    // refused below.
    client = await startTestBackend({
      allowedOrigins: ['http://127.0.0.1:5173'],
    });
  });
  afterAll(() => client.backend.close());
  beforeEach(async () => {
    // The reset comes first because it removes accounts: a token taken before it would answer
    // 10002. The Kept group is the marker that shows whether a later reset got through.
    await client.reset();
    token = (await client.session('page@example.com')).accessToken;
    await client.call('templet/addGroup?name=Kept&autoRename=true', { token });
  });

  const groupNames = async () =>
    (await client.call('templet/getGroupList', { token })).list.map(
      (g: { name: string }) => g.name,
    );

  test('a plain-text POST from another page is refused and resets nothing', async () => {
    // Browsers send text/plain across origins without a preflight, so the refusal has to come on
    // the POST itself.
    const response = await fetch(`${client.backend.url}__dev/reset`, {
      method: 'POST',
      headers: { Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
      body: 'x',
    });
    expect(response.status).toBe(403);
    expect(((await response.json()) as { code: string }).code).toBe('403');
    expect(await groupNames()).toEqual(['Kept']);
  });

  test('a simple request of an operation from another page is refused', async () => {
    const response = await fetch(
      `${client.backend.apiBase}common/checkCaptcha?email=page%40example.com&&captcha=1234`,
      { method: 'POST', headers: { Origin: 'http://evil.example' } },
    );
    expect(response.status).toBe(403);
  });

  test('the configured origin is answered with CORS; the default preview origin no longer', async () => {
    const ok = await fetch(`${client.backend.apiBase}font/getFont`, {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(ok.status).toBe(200);
    expect(ok.headers.get('access-control-allow-origin')).toBe(
      'http://127.0.0.1:5173',
    );
    const other = await fetch(`${client.backend.apiBase}font/getFont`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(other.status).toBe(403);
  });

  test('a request without an Origin header (the phone app, tests) is answered', async () => {
    expect((await client.call('font/getFont')).code).toBe('200');
  });

  // The first three types are those a page can post without a preflight; the last row sends
  // neither type nor body.
  test.each([
    ['text/plain', 'x'],
    ['application/x-www-form-urlencoded', 'a=1'],
    ['multipart/form-data; boundary=b', '--b--'],
    [undefined, undefined],
  ])(
    'a development POST sent as %s is refused with 415 and does nothing',
    async (type, body) => {
      // The key is left out when there is no type, because fetch would turn an undefined value
      // into the text "undefined".
      const headers: Record<string, string> = type
        ? { 'Content-Type': type }
        : {};
      const reset = await fetch(`${client.backend.url}__dev/reset`, {
        method: 'POST',
        headers,
        body,
      });
      expect(reset.status).toBe(415);
      expect(((await reset.json()) as { code: string }).code).toBe('415');
      expect(await groupNames()).toEqual(['Kept']);
      const session = await fetch(`${client.backend.url}__dev/session`, {
        method: 'POST',
        headers,
        body,
      });
      expect(session.status).toBe(415);
    },
  );

  test.each(['//__dev/reset', '/%5F_dev/reset', '///__dev//reset'])(
    'a plain-text POST to %s (the reset spelled otherwise) is refused with 415 and resets nothing',
    async spelled => {
      // The backend url already ends in a slash, so the first one of the spelling is cut:
      // '//__dev/reset' still goes out with two slashes. %5F is the percent form of an underscore.
      const response = await fetch(`${client.backend.url}${spelled.slice(1)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: 'x',
      });
      expect(response.status).toBe(415);
      expect(await groupNames()).toEqual(['Kept']);
    },
  );

  // what a browser sends for an image, a script or a form of a page: no Origin header
  const pageGet = (site: string, referer?: string) =>
    fetch(
      `${client.backend.apiBase}login/doLogin?phone=page%40example.com&password=wrong1`,
      {
        headers: {
          'Sec-Fetch-Site': site,
          'Sec-Fetch-Mode': 'no-cors',
          ...(referer ? { Referer: referer } : {}),
        },
      },
    );

  // Ports do not count towards a site, so a page on port 9999 is marked same-site just like the
  // preview on 5173. The mark alone is therefore not enough, and a missing Referer is refused too.
  test.each([
    ['cross-site', 'http://evil.example/page.html'],
    ['same-site', 'http://127.0.0.1:9999/page.html'],
    ['same-site', undefined],
    ['cross-site', undefined],
  ])(
    'a request marked %s from page %p without an Origin is refused',
    async (site, referer) => {
      const response = await pageGet(site, referer);
      expect(response.status).toBe(403);
      expect(((await response.json()) as { code: string }).code).toBe('403');
    },
  );

  test('twelve such image requests of a foreign page do not lock the password sign-in', async () => {
    // Gives the account a password, which the sign-in at the end needs.
    await client.post('/__dev/session', {
      body: { email: 'page@example.com', password: 'secret1' },
    });
    // Each request carries a wrong password. Had the refused ones counted as failed attempts, the
    // correct password below could meet a locked account.
    for (let i = 0; i < 12; i += 1) {
      expect((await pageGet('same-site', undefined)).status).toBe(403);
    }
    expect(
      (
        await client.call(
          'login/doLogin?phone=page%40example.com&password=secret1',
        )
      ).code,
    ).toBe('200');
  });

  // Here same-site passes because the Referer lies on the configured origin; the other two marks
  // need no Referer.
  test.each([
    ['same-site', 'http://127.0.0.1:5173/app.html'],
    ['same-origin', undefined],
    ['none', undefined],
  ])(
    'a request marked %s from page %p (the preview, its own origin, or typed by the user) is taken',
    async (site, referer) => {
      const response = await fetch(`${client.backend.apiBase}font/getFont`, {
        headers: {
          'Sec-Fetch-Site': site,
          ...(referer ? { Referer: referer } : {}),
        },
      });
      expect(response.status).toBe(200);
    },
  );

  test('a development POST as application/json with a charset is taken', async () => {
    const response = await fetch(`${client.backend.url}__dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{}',
    });
    expect(response.status).toBe(200);
    // 10002 proves that the reset ran: the account behind the token is gone.
    expect((await client.call('templet/getGroupList', { token })).code).toBe(
      10002,
    );
  });
});

describe('the allowed-origin setting', () => {
  // Unset and empty both give the defaults. In the last row the blanks and the trailing slash are
  // dropped, since a browser's Origin header has neither.
  test.each([
    [undefined, ['http://127.0.0.1:8081', 'http://localhost:8081']],
    ['', ['http://127.0.0.1:8081', 'http://localhost:8081']],
    [
      ' http://127.0.0.1:4000 , http://localhost:4000/ ',
      ['http://127.0.0.1:4000', 'http://localhost:4000'],
    ],
  ])('%j gives %j', (text, origins) => {
    expect(parseAllowedOrigins(text)).toEqual(origins);
  });

  // The rows lack a scheme, carry a path, use a file address or are a wildcard. Each one throws,
  // so a mistyped setting is noticed and not silently skipped.
  test.each(['127.0.0.1:4000', 'http://127.0.0.1:4000/app', 'file:///x', '*'])(
    '%j is refused',
    text => {
      expect(() => parseAllowedOrigins(text)).toThrow(/not an origin/);
    },
  );
});
