/** User-facing messages of the backend, by the request's Accept-Language. */
const MESSAGES = {
  ok: ['success', '成功'],
  tokenInvalid: [
    'Your sign-in has expired, please sign in again',
    '登录已失效，请重新登录',
  ],
  notFound: ['Not found', '未找到'],
  badRequest: ['Bad request', '请求有误'],
  tooLarge: ['The request is too large', '请求内容过大'],
  serverError: ['Server error', '服务器错误'],
  badSign: ['Request signature is invalid', '请求签名无效'],
  staleTimestamp: [
    'Request has expired, please try again',
    '请求已过期，请重试',
  ],
  badEmail: ['Please enter a valid email address', '请输入正确的邮箱地址'],
  badCaptchaType: ['Unknown verification code purpose', '未知的验证码类型'],
  tooOften: [
    'Please wait a minute before requesting another code',
    '请稍后再获取验证码',
  ],
  alreadyRegistered: ['This account is already registered', '该账号已注册'],
  notRegistered: ['This account is not registered', '该账号未注册'],
  captchaWrong: ['The verification code is incorrect', '验证码错误'],
  captchaExpired: [
    'The verification code has expired, please get a new one',
    '验证码已过期，请重新获取',
  ],
  pwdLength: ['The password must have 6 to 30 characters', '密码长度为6-30位'],
  pwdMismatch: ['The two passwords do not match', '两次输入的密码不一致'],
  loginFailed: ['Wrong account or password', '账号或密码错误'],
  resetNotAllowed: ['Please verify your email address first', '请先验证邮箱'],
  appleUnavailable: ['Sign in with Apple is not available', 'Apple登录不可用'],
  onePassUnavailable: ['One-click sign-in is not available', '一键登录不可用'],
  fasterLoginUnavailable: [
    'This sign-in method is not available',
    '该登录方式不可用',
  ],
  otherUser: ['You can only cancel your own account', '只能注销自己的账号'],
  groupNameEmpty: ['Please enter a group name', '请输入分组名称'],
  groupNameLong: [
    'A group name may have at most 8 characters',
    '分组名称最多8个字符',
  ],
  groupNameTaken: ['A group with this name already exists', '分组名称已存在'],
  groupNameBadCharacters: [
    'A group name may not hold control or invisible characters',
    '分组名称不能包含控制字符或不可见字符',
  ],
  groupMissing: ['The group does not exist', '分组不存在'],
  templateMissing: ['The template does not exist', '模板不存在'],
  shareInvalid: [
    'The share code is invalid or has expired',
    '分享码无效或已过期',
  ],
  feedbackEmpty: ['Please enter your feedback', '请输入反馈内容'],
  feedbackLong: [
    'Feedback may have at most 500 characters',
    '反馈内容最多500个字符',
  ],
  feedbackThanks: ['Thank you for your feedback', '感谢您的反馈'],
  feedbackTooMany: [
    'You have sent a lot of feedback today, please try again tomorrow',
    '今日反馈次数已达上限，请明天再试',
  ],
  surveyMissing: ['The survey does not exist', '问卷不存在'],
  surveyAnswerBad: ['The answers could not be read', '答案格式有误'],
  surveyDone: ['You have already completed this survey', '您已完成该问卷'],
  fontMissing: ['The font does not exist', '字体不存在'],
  hostRefused: [
    'This server answers only on its loopback address',
    '此服务仅在本机地址上应答',
  ],
  originRefused: [
    'Requests from this page are not accepted',
    '不接受来自此页面的请求',
  ],
  jsonOnly: ['Send the body as application/json', '请以 application/json 发送'],
  signReused: [
    'Request signature was already used, please try again',
    '请求签名已被使用，请重试',
  ],
  templateTooLarge: ['The template is too large to save', '模板过大，无法保存'],
  tooManyTemplates: [
    'You have reached the maximum number of templates',
    '模板数量已达上限',
  ],
  tooManyGroups: [
    'You have reached the maximum number of groups',
    '分组数量已达上限',
  ],
  tooManyAccounts: [
    'No more accounts can be created right now, please try again later',
    '暂时无法创建更多账号，请稍后再试',
  ],
} as const;

/**
 * Derived from the table, so a misspelt key in refuse or done fails to compile, and a new entry
 * becomes usable without a second list to keep in step.
 */
export type MessageKey = keyof typeof MESSAGES;

/** Chinese for any "zh" tag that comes first in the header, English otherwise. */
export function pickLang(acceptLanguage: string | undefined): 'en' | 'zh' {
  // Only the position in the header counts, not the q weights: "zh-CN,en;q=0.8" gives "zh-cn" and
  // so Chinese, while "en;q=0.1,zh" gives English. A missing or empty header becomes an empty text
  // and falls through to English.
  const first = (acceptLanguage ?? '').split(',')[0].trim().toLowerCase();
  // A prefix test, so zh-TW and zh-Hant get the same Chinese text as zh-CN.
  return first.startsWith('zh') ? 'zh' : 'en';
}

/**
 * Needs no fallback, because both arguments are closed types: each key has a pair of texts, and a
 * language is one of two. Callers turn a raw header into a language with pickLang first.
 */
export function message(key: MessageKey, lang: 'en' | 'zh'): string {
  // The pairs are read by position, English first and Chinese second. An entry written the other
  // way round would still compile and show users the wrong language. For example,
  // message('notFound', 'en') takes the first text of its pair, 'Not found'.
  const [en, zh] = MESSAGES[key];
  return lang === 'zh' ? zh : en;
}
