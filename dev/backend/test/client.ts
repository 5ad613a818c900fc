import { md5Hex } from './md5';
import {
  DEFAULT_CAPTCHA_SECRET,
  startBackend,
  type BackendOptions,
  type RunningBackend,
} from '../src/server';

export type Body = Record<string, any>;

export interface CallOptions {
  method?: 'GET' | 'POST' | 'DELETE';
  token?: string;
  headers?: Record<string, string>;
  body?: unknown;
}

/** A test client over real HTTP, sending the app's client headers. */
export class TestClient {
  constructor(readonly backend: RunningBackend) {}

  async raw(pathAndQuery: string, opts: CallOptions = {}): Promise<Response> {
    const headers: Record<string, string> = {
      Accept: 'application/prs.rodadu.v1+json',
      Client: '2',
      platform: '1',
      'X-client': 'app',
      ...opts.headers,
    };
    if (opts.token !== undefined) {
      headers.accessToken = opts.token;
    }
    let body: string | undefined;
    if (opts.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(opts.body);
    }
    const url = pathAndQuery.startsWith('/')
      ? this.backend.url + pathAndQuery.slice(1)
      : this.backend.apiBase + pathAndQuery;
    return fetch(url, { method: opts.method ?? 'GET', headers, body });
  }

  async call(pathAndQuery: string, opts: CallOptions = {}): Promise<Body> {
    const response = await this.raw(pathAndQuery, opts);
    expect(response.status).toBe(200);
    return (await response.json()) as Body;
  }

  post(
    pathAndQuery: string,
    opts: Omit<CallOptions, 'method'> = {},
  ): Promise<Body> {
    return this.call(pathAndQuery, { ...opts, method: 'POST' });
  }

  /** Puts the backend back to its seed (a development POST: JSON only). */
  async reset(): Promise<void> {
    expect((await this.post('/__dev/reset', { body: {} })).code).toBe('200');
  }

  /** Signs a user in through the development path; returns the user-info record. */
  async session(email: string): Promise<Body> {
    const body = await this.post('/__dev/session', { body: { email } });
    expect(body.code).toBe('200');
    return body.data;
  }

  async lastCode(email: string): Promise<string> {
    const body = await this.call(
      `/__dev/captcha?email=${encodeURIComponent(email)}`,
    );
    return body.data.captcha;
  }

  /** Asks for a code with a correctly signed request from device `ip`. */
  sendCaptcha(
    email: string,
    type: number,
    now = Date.now(),
    ip = DEVICE,
  ): Promise<Body> {
    return this.post(
      `common/sendCaptcha?email=${encodeURIComponent(email)}&type=${type}`,
      {
        headers: signedHeaders(ip, now),
      },
    );
  }
}

/** The device identifier the test client signs its code requests with. */
export const DEVICE = 'device-1';

export function signedHeaders(
  ip: string,
  timestamp: number,
  secret = DEFAULT_CAPTCHA_SECRET,
): Record<string, string> {
  return {
    ip,
    timestamp: String(timestamp),
    sign: md5Hex(`ip=${ip}&secret=${secret}&timestamp=${timestamp}`),
  };
}

/** A clock the tests move by hand. */
export function manualClock(start = Date.UTC(2030, 0, 1)) {
  let t = start;
  return {
    now: () => t,
    advance: (ms: number) => {
      t += ms;
    },
  };
}

export async function startTestBackend(
  opts: BackendOptions = {},
): Promise<TestClient> {
  return new TestClient(await startBackend({ port: 0, ...opts }));
}
