/*
 * Turns typed arguments into backend addresses and sends them in three ways. Screen reads go
 * through `useKeyedRead`, where the finished address is part of the cache key, so another argument
 * means another cached answer. Plain functions send a request through `API` whenever they are
 * called, and the service hooks hand their address to `useHttpService` or `useHttpGetService`
 * during render. Values inserted into an address pass through `q` or the fixed help locale codes,
 * and path builders shared by a call and a hook keep both on the same address.
 */
import { useAppStore } from '@/store/appStore';
import { bodyMsg, isSuccessBody } from './envelope';
import { useKeyedRead } from './fetch';
import { httpServices } from './http';
import { useHttpGetService, useHttpService } from './services';

/**
 * Taken once as the module loads, whereas the two WeChat hooks at the end look up
 * `httpServices.WeChat` on each request.
 */
const API = httpServices.API;

const LONE_SURROGATE =
  /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A value inserted into an address, percent-encoded as a UTF-8 query value. A broken character (a lone half of
 * a surrogate pair, which no encoder accepts) becomes the replacement character instead of failing the request.
 */
export const q = (value: unknown): string =>
  encodeURIComponent(
    (value === undefined || value === null ? '' : String(value)).replace(
      LONE_SURROGATE,
      '\uFFFD',
    ),
  );

/** A group id that stands for no group: the online list asks for nothing. */
export const DisableGroupId = -999;

/**
 * The codes can't be cut from the tags: "ko-KR" gives "kr" and "ja-JP" gives "jp", not "ko" and
 * "ja".
 */
const HELP_LOCALES: Record<string, string> = {
  'zh-HK': 'zh_TW',
  'zh-CN': 'zh_CN',
  'ko-KR': 'kr',
  'de-DE': 'de',
  'fr-FR': 'fr',
  'es-ES': 'es',
  'it-IT': 'it',
  'ja-JP': 'jp',
};

/** The `locale` of the help and device lists for a language tag; English and Russian read "en". */
export function helpLocaleCode(lang: string): string {
  // The match is on the full tag, so a bare "de" also falls back to "en".
  return HELP_LOCALES[lang] ?? 'en';
}

export const HOME_PAGE_SIZE = 10;
export const LIST_PAGE_SIZE = 20;

// ---- reads used by the screens ----

export const useGetFont = () => useKeyedRead('font/getFont');
export const useAbout = () => useKeyedRead('about/getAbout');
/**
 * Encoding also protects the cache key: `pathOf` cuts a key at its first "#", so a raw "#" in the
 * value would shorten the address that is asked for.
 */
export const useLogoList = (language: string) =>
  useKeyedRead(`logo/getLogoList?language=${q(language)}`);
export const useGetBanner = () => useKeyedRead('banner/getBanner');

/**
 * The industry groups; `error` is the body's message when the body does not report success, `failure` the
 * read's error when no body came (a time-out, a 5xx, no connection).
 */
export function useGetGroup() {
  const read = useKeyedRead('templetbusi/getGroupList');
  // Undefined covers both no body yet and a successful body. A refused body without a text `msg`
  // gives an empty string, so compare with undefined rather than testing truthiness: `{ code: 500
  // }` yields "".
  const error =
    read.data === undefined
      ? undefined
      : isSuccessBody(read.data)
        ? undefined
        : bodyMsg(read.data);
  // `error` must come after the spread, because it replaces the read's own `error`, which stays
  // reachable only as `failure`. Both can be set at once when a later attempt fails while an
  // earlier refused body is still held.
  return { ...read, error, failure: read.error as unknown };
}

// ---- calls ----

export const getDeviceList = () => API.get('appMachine/getDeviceList');
export const hiddenBluetoothType = () => API.get('device/hiddenType');
export const doLogoff = (userId: number | string) =>
  API.get(`login/unregister?userId=${q(userId)}`);
export const getShareSession = (templateId: number | string) =>
  API.get(`templet/getShareSession?templateId=${q(templateId)}`);
export const getShareTemplate = (session: string) =>
  API.get(`templet/getTempletBySession?session=${q(session)}`);
export const addLocalGroup = (name: string) =>
  API.get(`templet/addGroup?name=${q(name)}&autoRename=true`);
export const deleteTemplateById = (id: number | string) =>
  API.get(`templet/remove?id=${q(id)}`);
export const deleteTempletGroup = (groupId: number | string) =>
  API.get(`templet/deleteTempletGroup?groupId=${q(groupId)}`);
/**
 * Not the list of `useGetGroup`, which reads `templetbusi/getGroupList` through the keyed cache.
 */
export const getGroupList = () => API.get('templet/getGroupList');
/**
 * The backend's parameter is spelled `templetId`, unlike the argument.
 */
export const moveTempletToGroup = (
  templateId: number | string,
  groupId: number | string,
) =>
  API.get(
    `templet/moveTempletToGroup?templetId=${q(templateId)}&groupId=${q(
      groupId,
    )}`,
  );
/**
 * Here the group travels as `id`, while `deleteTempletGroup` sends it as `groupId`.
 */
export const updateTempletGroupName = (
  groupId: number | string,
  name: string,
) => API.get(`templet/updateTempletGroupName?name=${q(name)}&id=${q(groupId)}`);
export const doAppleLoginApi = (appleUserId: string) =>
  API.get(`login/appleLogin?appleUserId=${q(appleUserId)}`);
export const doSendEmailCaptchaApi = (email: string, type: number | string) =>
  API.post(`common/sendCaptcha?email=${q(email)}&type=${q(type)}`);
export const pwdLogin = (phone: string, password: string) =>
  API.get(`login/doLogin?phone=${q(phone)}&password=${q(password)}`);
export const downLoadFont = (fontId: number | string) =>
  API.get(`font/downloadFont?fontId=${q(fontId)}`);
/**
 * This `accessToken` is a query value from the argument, separate from the request header of the
 * same name.
 */
export const AliLogin = (carrierToken: string) =>
  API.get(`login/onePassLogin?accessToken=${q(carrierToken)}`);
export const doLoginApi = (
  openId: string,
  loginType: number | string,
  avatar: string,
  nickName: string,
) =>
  API.get(
    `login/fasterLogin?openId=${q(openId)}&&loginType=${q(
      loginType,
    )}&&avatar=${q(avatar)}&&nickName=${q(nickName)}`,
  );
/**
 * Without `intern` the parameter is left out altogether, not sent as false.
 */
export const doSendCaptchaApi = (
  phone: string,
  type: number | string,
  intern = false,
) =>
  API.post(
    `common/sendCaptcha?phone=${q(phone)}&&type=${q(type)}${
      intern ? '&&intern=true' : ''
    }`,
  );

// ---- account calls (token-free; the account screens send them through the runner) ----

const emailRegisterPath = (email: string, captcha: string, password: string) =>
  `login/register?email=${q(email)}&&password=${q(password)}&&captcha=${q(
    captcha,
  )}`;
/**
 * The account is sent as `phone`, whatever kind of account it is.
 */
const retSetPwdPath = (account: string, password: string, checkPwd: string) =>
  `login/retSetPwd?phone=${q(account)}&&password=${q(password)}&&checkPwd=${q(
    checkPwd,
  )}`;
const checkEmailCaptchaPath = (email: string, captcha: string) =>
  `common/checkCaptcha?email=${q(email)}&&captcha=${q(captcha)}`;
const captchaLoginPath = (phone: string, captcha: string) =>
  `login/captchaLogin?phone=${q(phone)}&&captcha=${q(captcha)}`;

export const checkEmailCaptcha = (email: string, captcha: string) =>
  API.post(checkEmailCaptchaPath(email, captcha));
export const captchaLogin = (email: string, captcha: string) =>
  API.post(captchaLoginPath(email, captcha));
/**
 * The arguments run captcha then password, the reverse of the address. All three are strings, so
 * the compiler won't notice a swap.
 */
export const emailRegister = (
  email: string,
  captcha: string,
  password: string,
) => API.post(emailRegisterPath(email, captcha, password), {});
/**
 * Sends the one password as both `password` and `checkPwd`, so the backend can't detect a mistyped
 * repeat; the caller has to compare the two entries first.
 */
export const retSetPwd = (account: string, password: string) =>
  API.post(retSetPwdPath(account, password, password), {});

// ---- services ----

function useHelpLocale(): string {
  // Subscribes to the language, so a change renders the calling hook again with a new `locale` in
  // its address.
  return helpLocaleCode(useAppStore(s => s.currentLang));
}

export const useAddFeedbackApi = (content: string) =>
  useHttpService(`feedback/addFeedback?content=${q(content)}`);
export const useGetDeviveList = () =>
  useHttpGetService(`device/getDeviveList?locale=${useHelpLocale()}`);
export const useHelpI18nApi = (kind: number | string) =>
  useHttpGetService(
    `/help/getHelpI18n?helpKind=${q(kind)}&locale=${useHelpLocale()}`,
  );
export const useHelpApi = (kind: number | string) =>
  useHttpGetService(`help/getHelp?helpKind=${q(kind)}`);
export const useQuestionApi = () => useHttpService('survey/getNewestQuestions');
export const useQuestionFinishApi = () => useHttpService('survey/isFinished');
/** Send with `request({ surveyId, answer })`, the answer as JSON text. */
export const useQuestionSaveApi = () => useHttpService('survey/save');
export const useEmailRegisterApi = (
  email: string,
  captcha: string,
  password: string,
) => useHttpService(emailRegisterPath(email, captcha, password));
/**
 * Unlike `retSetPwd`, passes the repeated password on as typed.
 */
export const useRetSetPwdApi = (
  account: string,
  password: string,
  checkPwd: string,
) => useHttpService(retSetPwdPath(account, password, checkPwd));
export const useCheckEmailCaptchaApi = (email: string, captcha: string) =>
  useHttpService(checkEmailCaptchaPath(email, captcha));
export const useCaptchaLoginApi = (phone: string, captcha: string) =>
  useHttpService(captchaLoginPath(phone, captcha));
/**
 * Same endpoint as `useCheckEmailCaptchaApi`, but the account goes under `phone` instead of
 * `email`.
 */
export const useCheckCaptchaApi = (phone: string, captcha: string) =>
  useHttpService(
    `common/checkCaptcha?phone=${q(phone)}&&captcha=${q(captcha)}`,
  );
export const useRegisterApi = (
  phone: string,
  captcha: string,
  password: string,
) =>
  useHttpService(
    `login/register?phone=${q(phone)}&&password=${q(password)}&&captcha=${q(
      captcha,
    )}`,
  );
export const useVersionApi = () =>
  useHttpService('appVersion/getNewestVersion');
/**
 * The second argument replaces the sender, so the path is resolved against the WeChat client. The
 * address holds no parameters; they arrive as `query` when the request is made.
 */
export const useGetWeChatTokenApi = () =>
  useHttpGetService('sns/oauth2/access_token', (p, query, o) =>
    httpServices.WeChat.get(p, query, o),
  );
export const useGetWechatUserinfoApi = () =>
  useHttpGetService('sns/userinfo', (p, query, o) =>
    httpServices.WeChat.get(p, query, o),
  );
