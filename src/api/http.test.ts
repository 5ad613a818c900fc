/*
 * Runs the request client against a test backend and checks both ends: the response the caller
 * gets and, through the journal, what reached the server. Most cases go through the same path:
 * arrange sign-in, then faults, then send, then read the response, the stores or the journal. The
 * tests share module state, namely the stores, the headers held by the API client, the platform,
 * the display language and the runtime settings. The hook after each test resets part of it;
 * language and settings are outside that hook, so a test that changes them puts them back itself.
 */
import { NativeModules } from 'react-native';
import * as fc from 'fast-check';
import { apiInstance, httpServices, NO_TOKEN_RESULT, setParam } from './http';
import { addLocalGroup, getGroupList, q } from './endpoints';
import { onSessionExpired } from './sessionSignals';
import { setRuntimeSettings, getSettings } from './settings';
// the app's root loads the session module, which ends a sign-in the client reports expired
import '@/session/session';
import {
  clearFaults,
  setFaults,
  signIn,
  withTestBackend,
} from '@/test/backend';
import { receivedRequests } from '@/test/journal';
import { clearMemoryForTests, load } from '@/store/storage';
import { LocalStorageKeys } from '@/store/keys';
import { useAppStore } from '@/store/appStore';
import { useLoginStore } from '@/store/loginStore';
import { setLang } from '@/i18n/runtime';
import { setPlatformForTests } from '@/util/platform';

const backend = withTestBackend();

afterEach(async () => {
  useLoginStore.setState({ isLogin: false, userInfo: undefined });
  // send leaves the token header on the shared client and does not take it off for token-free
  // paths, so a leftover would travel with the next test's token-free read.
  apiInstance.deleteHeader('accessToken');
  clearMemoryForTests();
  setPlatformForTests(undefined);
  delete (NativeModules as Record<string, unknown>).RouteModule;
  await clearFaults(backend.current());
});

describe('tokens', () => {
  it('a read that needs a token completes with the no-token result and sends nothing when signed out', async () => {
    const res = await getGroupList();
    expect(res).toMatchObject({ ok: false, problem: 'ERR_NO_TOKEN' });
    // Identity matters here: send returns the one frozen object before it builds a call, so
    // callers can compare with toBe instead of inspecting fields.
    expect(res).toBe(NO_TOKEN_RESULT);
    expect(res.status).toBeUndefined();
    expect(await receivedRequests(backend.current())).toEqual([]);
  });

  it('sends a token-free read without a token, with the client headers', async () => {
    // The platform header is set anew on each send, '1' for Android and '2' for iOS, so the
    // platform has to be fixed before the request.
    setPlatformForTests('android');
    const res = await httpServices.API.get('font/getFont');
    expect(res.ok).toBe(true);
    expect((res.data as { code: string }).code).toBe('200');
    const [sent] = await receivedRequests(backend.current());
    expect(sent).toMatchObject({
      method: 'GET',
      url: 'font/getFont',
      hasToken: false,
      headers: {
        platform: '1',
        client: '2',
        'x-client': 'app',
        accept: 'application/prs.rodadu.v1+json',
      },
    });
  });

  it('takes the token from the stored user when the sign-in store has none', async () => {
    await signIn(backend.current());
    // Empties only the store's copy, which forces findToken past its first source and on to the
    // user record in storage.
    useLoginStore.setState({ userInfo: undefined });
    const res = await getGroupList();
    expect((res.data as { code: string }).code).toBe('200');
    expect((await receivedRequests(backend.current())).at(-1)?.hasToken).toBe(
      true,
    );
  });

  // The report depends on HTTP status 200 and the number 10002, compared strictly. Because the
  // response itself is ok, handleResponse reports and then returns it instead of throwing.
  it('reports an expired sign-in once and still hands the answer to the caller', async () => {
    await signIn(backend.current());
    await setFaults(backend.current(), { expiredTokens: true });
    const expired = jest.fn();
    const off = onSessionExpired(expired);
    const res = await getGroupList();
    // Unsubscribed before the assertions, so a failing one cannot leave this listener active for
    // later tests.
    off();
    expect((res.data as { code: number }).code).toBe(10002);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('signs out on an expired sign-in (the session module hears the report)', async () => {
    const saveUserId = jest.fn();
    (NativeModules as Record<string, unknown>).RouteModule = { saveUserId };
    await signIn(backend.current());
    await setFaults(backend.current(), { expiredTokens: true });
    const res = await getGroupList();
    expect((res.data as { code: number }).code).toBe(10002);
    expect(useLoginStore.getState()).toMatchObject({
      isLogin: false,
      userInfo: undefined,
    });
    expect(saveUserId).toHaveBeenCalledWith(0, '');
    expect(apiInstance.headers.accessToken).toBeUndefined();
    // Without this, load could answer from its in-memory copy; clearing that makes the next line
    // prove that the record on the phone was emptied too. findToken falls back to that record, so
    // a token left there would keep requests going after the sign-out.
    clearMemoryForTests();
    await expect(load(LocalStorageKeys.USERINFO)).resolves.toEqual({});
    // nothing is sent any more: no token is found
    await expect(getGroupList()).resolves.toBe(NO_TOKEN_RESULT);
  });

  // Only the number 10002 gets special treatment in handleResponse. A refusal arrives with ok
  // true, so a caller has to look at the code in the body to notice it.
  it('hands a refusal ("5002") to the caller unchanged', async () => {
    await signIn(backend.current());
    const res = await addLocalGroup('a name far too long');
    expect(res.ok).toBe(true);
    expect(res.data).toMatchObject({ code: '5002' });
    expect(typeof (res.data as { msg: unknown }).msg).toBe('string');
  });
});

describe('transport failures', () => {
  // handleResponse throws for both statuses, differently for 401, but the catch in send turns
  // either into the same failure response, so the caller cannot tell them apart.
  it.each([
    ['a server error', { paths: ['font/getFont'], status: 500 }],
    ['a 401', { paths: ['font/getFont'], status: 401 }],
  ])(
    'a token-free read with %s gets the failure response and switches loading off',
    async (_l, fault) => {
      await setFaults(backend.current(), fault);
      // Switched on first, so that false at the end can only come from the failure path.
      useAppStore.getState().setLoading(true);
      const res = await httpServices.API.get('font/getFont');
      // ok is true although the status is 500, so checking ok alone misses the failure; the code
      // 222200 tells it. This path is also a kept one: read would answer with a kept font list if
      // the current owner had one, so the expectation needs that store to hold none.
      expect(res).toMatchObject({
        status: 500,
        ok: true,
        problem: null,
        originalError: null,
      });
      expect(res.data).toMatchObject({
        code: '222200',
        success: true,
        msg: 'Network Error',
      });
      expect(res.data).toMatchObject({
        data: {
          accessToken: '',
          userId: 0,
          userImg: '',
          userNickName: '',
          userPhone: '',
        },
      });
      expect(useAppStore.getState().loadingState).toBe(false);
    },
  );

  it('a token-free read that times out after 5 s gets the failure response', async () => {
    // The 6000 ms delay outlasts the client's time-out, and the test's limit is raised to 15000 ms
    // because Jest's default of 5000 ms could end it first. This path is not a kept one, so read
    // hands it straight to send.
    await setFaults(backend.current(), {
      paths: ['about/getAbout'],
      delayMs: 6000,
    });
    useAppStore.getState().setLoading(true);
    const res = await httpServices.API.get('about/getAbout');
    expect(res.status).toBe(500);
    expect(res.data).toMatchObject({ code: '222200', msg: 'Network Error' });
    expect(useAppStore.getState().loadingState).toBe(false);
  }, 15000);

  it('gives the failure text in the display language', async () => {
    // The text is looked up when the failure response is built, so the language must be set before
    // the request fails.
    await setLang('de-DE');
    await setFaults(backend.current(), {
      paths: ['font/getFont'],
      status: 503,
    });
    const res = await httpServices.API.get('font/getFont');
    expect((res.data as { msg: string }).msg).not.toBe('');
    expect((res.data as { msg: string }).msg).not.toBe('Network Error');
    await setLang('en-US');
  });

  it('a request that needs a token fails with the 401 record, or with the failure kind', async () => {
    await signIn(backend.current());
    await setFaults(backend.current(), {
      paths: ['templet/getGroupList'],
      status: 401,
    });
    // For 401 a plain record is thrown, not an Error, hence toEqual here and toThrow below.
    // Neither failure counts as "no answer", so read rethrows both without trying the kept list.
    await expect(getGroupList()).rejects.toEqual({ msg: '登录失效' });
    await clearFaults(backend.current());
    await setFaults(backend.current(), {
      paths: ['templet/getGroupList'],
      status: 502,
    });
    await expect(getGroupList()).rejects.toThrow('SERVER_ERROR');
  });

  // send handles delete before its try block, so the failure passes through as a rejection where a
  // get on the same path would complete.
  it('delete catches nothing, even on a token-free path', async () => {
    await setFaults(backend.current(), {
      paths: ['font/getFont'],
      status: 500,
    });
    await expect(httpServices.API.delete('font/getFont')).rejects.toThrow(
      'SERVER_ERROR',
    );
  });

  it.each([
    [
      'a body that is not JSON',
      { paths: ['font/getFont'], body: '<html>oops' },
    ],
    [
      'an envelope without code',
      { paths: ['font/getFont'], body: '{"msg":"x"}' },
    ],
  ])(
    '%s reaches the caller as a response that is not a success, without throwing',
    async (_l, fault) => {
      await setFaults(backend.current(), fault);
      const res = await httpServices.API.get('font/getFont');
      // The transport succeeded and handleResponse does not check the envelope's shape, so ok
      // stays true and only the missing code shows that the answer is unusable.
      expect(res.ok).toBe(true);
      const code = res.data as { code?: unknown } | string | null as {
        code?: unknown;
      };
      expect(code?.code).not.toBe('200');
    },
  );
});

describe('headers', () => {
  it('keeps the captcha headers on the client for every later request', async () => {
    // send copies these values into the headers when the captcha request goes out, so they must be
    // set before the post. The headers then stay on the client instance, which is why the later
    // font read carries them as well.
    setParam('abc123sign', 'device-1', 1700000000000);
    await httpServices.API.post(
      `common/sendCaptcha?email=${q('x@y.z')}&type=1`,
    );
    await httpServices.API.get('font/getFont');
    const [captcha, later] = await receivedRequests(backend.current());
    for (const entry of [captcha, later]) {
      expect(entry.headers).toMatchObject({
        ip: 'device-1',
        sign: 'abc123sign',
        timestamp: '1700000000000',
      });
    }
  });

  it('sends the display language with every request of the API client, and never on the WeChat client', async () => {
    await signIn(backend.current());
    await setLang('ko-KR');
    await httpServices.API.get('font/getFont');
    const settings = getSettings();
    // The base address is read from the settings on every send, so this redirects the existing
    // WeChat client to the test backend without building a new one.
    setRuntimeSettings({ ...settings, wxUrl: backend.current().apiBase });
    await httpServices.WeChat.get('sns/userinfo');
    setRuntimeSettings(settings);
    // Takes the first two journal entries, so signing in must not add one of its own.
    const [api, wechat] = await receivedRequests(backend.current());
    expect(api.headers['accept-language']).toBe('ko-KR');
    expect(wechat.url).toBe('sns/userinfo');
    // (Node's fetch itself sends "*" when nobody sets the header)
    expect(wechat.headers['accept-language']).not.toBe('ko-KR');
    expect(wechat.hasToken).toBe(false);
    await setLang('en-US');
  });
});

describe('values in addresses', () => {
  it('a group name with "&", "#" and Chinese reaches the backend whole', async () => {
    await signIn(backend.current());
    // Left raw in a query, "&" would end the value after "A", and "#" would start the fragment,
    // which is not sent to a server.
    const res = await addLocalGroup('A&B#中');
    expect(res.data).toMatchObject({ code: '200' });
    const sent = (await receivedRequests(backend.current())).at(-1)!;
    expect(sent.query.name).toBe('A&B#中');
    expect(sent.query.autoRename).toBe('true');
  });

  it('any typed text survives the trip into a query value and back on the server', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'grapheme', maxLength: 40 }),
        async text => {
          const res = await httpServices.API.get(
            `help/getHelp?helpKind=1&note=${q(text)}`,
          );
          expect(res.ok).toBe(true);
          // All runs share one journal, so the entry of this run is the last one.
          const sent = (await receivedRequests(backend.current())).at(-1)!;
          // An empty text may be recorded as no value at all, which counts as equal to ''.
          expect(sent.query.note ?? '').toBe(text);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('a broken character becomes the replacement character instead of failing', () => {
    expect(() => q('a\uD800b')).not.toThrow();
    expect(decodeURIComponent(q('a\uD800b'))).toBe('a\uFFFDb');
  });
});
