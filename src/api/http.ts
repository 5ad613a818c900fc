import type { ApiResponse, ApisauceInstance } from 'apisauce';
import type { AxiosRequestConfig } from 'axios';
import { load } from '@/store/storage';
import { LocalStorageKeys } from '@/store/keys';
import { useAppStore } from '@/store/appStore';
import { useLoginStore } from '@/store/loginStore';
import { isOffline } from '@/store/networkStore';
import { parseUserInfo } from '@/store/userInfo';
import { networkErrorText } from '@/i18n/texts';
import { keptShown } from '@/store/keptShownStore';
import { isIOS } from '@/util/platform';
import { apiInstance, setTokenHeader, weChatInstance } from './clients';
import { isKeptPath, keepRead, keptRead, loadKeptReads } from './keptReads';
import { reportSessionExpired } from './sessionSignals';
import { getSettings } from './settings';
import { bodyCode } from './envelope';

export { apiInstance };

/**
 * Success and error bodies share one type, so `data` can be read without first checking `ok`.
 */
export type Response<T = unknown> = ApiResponse<T, T>;
export type RequestOptions = AxiosRequestConfig;

/** What a request needing a token yields when nobody is signed in: nothing was sent. */
export const NO_TOKEN_RESULT = Object.freeze({
  ok: false,
  problem: 'ERR_NO_TOKEN',
  originalError: null,
}) as unknown as Response<never>;

/** Paths that are sent without a token (a substring test on the path with its query). */
const TOKEN_FREE = [
  'common/sendCaptcha',
  'common/checkCaptcha',
  'login/fasterLogin',
  'login/appleLogin',
  'login/captchaLogin',
  'login/retSetPwd',
  'login/register',
  'login/register',
  'sns/oauth2/access_token',
  'sns/userinfo',
  'font/getFont',
  'font/downloadFont',
  'login/onePassLogin',
  'login/doLogin',
  'help/getHelp',
  'banner/getBanner',
  'about/getAbout',
  'device/getDeviveList',
  'appMachine/getDeviceList',
  'device/hiddenType',
  'help/getAppHelpI18n',
];

/**
 * As a substring test it also matches with a query: 'help/getHelp?helpKind=1' is token-free. The
 * cache keys of reads use it too, so a path listed above is cached without a user id and shared
 * between accounts.
 */
export const isTokenFree = (path: string): boolean =>
  TOKEN_FREE.some(p => path.includes(p));

/** Captcha signing values, set by the account screens right before a code request. */
const captcha = { sign: '', ip: '', timestamp: 0 };

export function setParam(sign: string, ip: string, timestamp: number): void {
  captcha.sign = sign;
  captcha.ip = ip;
  captcha.timestamp = timestamp;
}

/** Given in place of a response after a transport failure on a token-free path. */
export function failureResponse(): Response<FailureBody> {
  // Built anew for each failure, so `msg` follows the language in use at that moment.
  return {
    status: 500,
    ok: true,
    problem: null,
    originalError: null,
    data: {
      code: '222200',
      success: true,
      msg: networkErrorText(),
      data: {
        accessToken: '',
        userId: 0,
        userImg: '',
        userNickName: '',
        userPhone: '',
      },
    },
  } as unknown as Response<FailureBody>;
}

export interface FailureBody {
  code: '222200';
  success: true;
  msg: string;
  data: {
    accessToken: string;
    userId: number;
    userImg: string;
    userNickName: string;
    userPhone: string;
  };
}

async function findToken(): Promise<string | undefined> {
  const fromStore = useLoginStore.getState().userInfo?.accessToken;
  if (fromStore) {
    return fromStore;
  }
  // The store may hold no user although one is saved, so storage is the second source. An empty
  // token counts as none in both places.
  const stored = parseUserInfo(await load(LocalStorageKeys.USERINFO));
  return stored?.accessToken || undefined;
}

/** Whose lists the phone keeps now: the signed-in user's id, or null while nobody is signed in. */
function keptOwner(): number | null {
  const { isLogin, userInfo } = useLoginStore.getState();
  return isLogin ? (userInfo?.userId ?? 0) : null;
}

/** The failure kinds of a request that got no answer (handleResponse fails with the kind as its message). */
const NO_ANSWER = new Set([
  'NETWORK_ERROR',
  'CONNECTION_ERROR',
  'TIMEOUT_ERROR',
]);
/** The code of the failure response a token-free read completes with when it got no answer. */
const NETWORK_FAILURE_CODE = '222200';

/** The answer of a kept list, as the backend's answer came. */
const keptResponse = (path: string, body: unknown) =>
  ({
    ok: true,
    status: 200,
    problem: null,
    originalError: null,
    data: body,
    headers: {},
    config: { url: path },
    duration: 0,
  }) as unknown as Response;

/** The failure kind of a request that got no answer within the client's time-out. */
export const TIMEOUT = 'TIMEOUT_ERROR';

/**
 * Whether a failed response is a time-out. The client names it so only for the code ECONNABORTED; the fetch and
 * Node transports of the HTTP library report it as ETIMEDOUT, which the client calls an unknown error.
 */
function timedOut(response: Response<unknown>): boolean {
  if (response.problem === TIMEOUT) {
    return true;
  }
  const error = response.originalError as { code?: unknown } | null;
  return error?.code === 'ETIMEDOUT' || error?.code === 'ECONNABORTED';
}

function handleResponse<T>(response: Response<T>): Response<T> {
  const body = response.data as { code?: unknown } | null | undefined;
  if (
    response.status === 200 &&
    body &&
    typeof body === 'object' &&
    body.code === 10002
  ) {
    reportSessionExpired();
  }
  if (!response.ok) {
    if (response.status === 401) {
      throw { msg: '登录失效' };
    }
    throw new Error(timedOut(response) ? TIMEOUT : String(response.problem));
  }
  return response;
}

type Method = 'get' | 'post' | 'delete';

interface ClientConfig {
  instance: ApisauceInstance;
  baseURL: () => string;
  /** the WeChat client never carries the user's token */
  carriesToken: boolean;
}

function makeClient({ instance, baseURL, carriesToken }: ClientConfig) {
  async function send<T>(
    method: Method,
    path: string,
    payload: unknown,
    options: RequestOptions = {},
  ): Promise<Response<T>> {
    instance.setBaseURL(baseURL());
    instance.setHeader('platform', isIOS() ? '2' : '1');
    if (method === 'post' && path.includes('common/sendCaptcha')) {
      instance.setHeaders({
        ip: captcha.ip,
        sign: captcha.sign,
        timestamp: String(captcha.timestamp),
      });
    }
    const call = () =>
      method === 'post'
        ? instance.post<T, T>(path, payload ?? {}, options)
        : instance[method]<T, T>(
            path,
            (payload ?? {}) as Record<string, unknown>,
            options,
          );

    if (isTokenFree(path) || !carriesToken) {
      if (method === 'delete') {
        return handleResponse(await call());
      }
      try {
        return handleResponse(await call());
      } catch {
        useAppStore.getState().setLoading(false);
        return failureResponse() as unknown as Response<T>;
      }
    }
    const token = await findToken();
    if (!token) {
      return NO_TOKEN_RESULT as Response<T>;
    }
    if (carriesToken) {
      setTokenHeader(token);
    }
    return handleResponse(await call());
  }

  /**
   * A read of a list the phone keeps (keptReads.ts): without a network it answers with the kept body at once and
   * sends nothing; with one, a successful answer is kept for the signed-in account.
   */
  async function read<T>(
    path: string,
    query?: Record<string, unknown>,
    options?: RequestOptions,
  ): Promise<Response<T>> {
    const kept =
      carriesToken &&
      isKeptPath(path) &&
      (query === undefined || Object.keys(query).length === 0);
    if (!kept) {
      return send<T>('get', path, query, options);
    }
    const owner = keptOwner();
    const fromKept = async (): Promise<Response<T> | undefined> => {
      await loadKeptReads();
      const keptAnswer = keptRead(path, owner);
      if (keptAnswer === undefined || owner !== keptOwner()) {
        return undefined;
      }
      keptShown(keptAnswer.at);
      return keptResponse(path, keptAnswer.body) as Response<T>;
    };
    if (isOffline()) {
      const answer = await fromKept();
      if (answer !== undefined) {
        return answer;
      }
    }
    let response: Response<T>;
    try {
      response = await send<T>('get', path, query, options);
    } catch (error) {
      // no answer at all, as a phone without a network gets
      const answer = NO_ANSWER.has((error as Error)?.message)
        ? await fromKept()
        : undefined;
      if (answer !== undefined) {
        return answer;
      }
      throw error;
    }
    if (bodyCode(response.data) === NETWORK_FAILURE_CODE) {
      return (await fromKept()) ?? response;
    }
    if (response.ok && owner === keptOwner()) {
      keepRead(path, response.data, owner);
    }
    return response;
  }

  return {
    get: read,
    post: <T = unknown>(
      path: string,
      body?: unknown,
      options?: RequestOptions,
    ) => send<T>('post', path, body, options),
    delete: <T = unknown>(
      path: string,
      query?: Record<string, unknown>,
      options?: RequestOptions,
    ) => send<T>('delete', path, query, options),
  };
}

export type HttpClient = ReturnType<typeof makeClient>;

export const httpServices: { API: HttpClient; WeChat: HttpClient } = {
  API: makeClient({
    instance: apiInstance,
    baseURL: () => getSettings().apiBaseUrl,
    carriesToken: true,
  }),
  WeChat: makeClient({
    instance: weChatInstance,
    baseURL: () => getSettings().wxUrl,
    carriesToken: false,
  }),
};
