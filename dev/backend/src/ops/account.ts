/*
 * Handles the account operations: sending and checking codes, signing in by code or password,
 * registering, resetting a password and deleting an account. A code is created for one purpose
 * together with the requester's `ip` header; later steps check that purpose, and new accounts are
 * counted against that stored requester. A password reset takes three calls in order: sendCaptcha,
 * checkCaptcha, which trades the code for a permit, and retSetPwd, which uses the permit. Handlers
 * return refusals as replies instead of throwing them.
 */
import {
  findOrCreateUser,
  hashPassword,
  issueToken,
  releaseLoginTry,
  reserveLoginTry,
  revokeTokens,
  takeAccountPlace,
  userByAccount,
  userInfo,
  verifyPassword,
} from '../auth';
import {
  bindSignature,
  CaptchaType,
  checkCaptchaCode,
  checkSignature,
  consumeCaptcha,
  createCaptcha,
  grantReset,
  header,
  takeReset,
} from '../captcha';
import {
  type Ctx,
  done,
  type Op,
  type OpRequest,
  refuse,
  type User,
} from '../context';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The account an address names: e-mail addresses compare without case. */
function accountOf(r: OpRequest, ...keys: string[]): string {
  // The first key with a non-blank value wins, so the order of the keys matters when a request
  // carries both. Text without an @ keeps its case, and no value at all gives ''.
  for (const key of keys) {
    const value = (r.q[key] ?? '').trim();
    if (value) {
      return value.includes('@') ? value.toLowerCase() : value;
    }
  }
  return '';
}

const passwordOk = (password: string) => {
  // Counts code points rather than UTF-16 units, so three emoji are 3 characters and too short,
  // though their string length is 6.
  const length = [...password].length;
  return length >= 6 && length <= 30;
};

function signIn(ctx: Ctx, user: User) {
  return done({ data: userInfo(user, issueToken(ctx, user.id)) });
}

const ANY_PURPOSE = Object.values(CaptchaType);

export function accountOps(ctx: Ctx): Op[] {
  const sendCaptcha = (r: OpRequest) => {
    const signError = checkSignature(r.headers, ctx.captchaSecret, ctx.now());
    if (signError) {
      return refuse('4001', signError);
    }
    const account = accountOf(r, 'email', 'phone');
    if (r.q.email !== undefined && !EMAIL.test(account)) {
      return refuse('4002', 'badEmail');
    }
    if (!account) {
      return refuse('4002', 'badEmail');
    }
    // Comes after the address checks, so a request refused for its address never reaches this
    // step.
    const reused = bindSignature(ctx, r.headers, account);
    if (reused) {
      return refuse('4001', reused);
    }
    // A missing type becomes NaN, which is not in the list, and is refused.
    const type = Number(r.q.type);
    if (!(ANY_PURPOSE as number[]).includes(type)) {
      return refuse('4003', 'badCaptchaType');
    }
    const existing = userByAccount(ctx, account);
    // An account without a password, such as one first created by signing in with a code, may
    // still register to set one; register applies the same test.
    if (type === CaptchaType.REGISTER && existing?.pwd_hash) {
      return refuse('4004', 'alreadyRegistered');
    }
    if (type === CaptchaType.FORGETPWD && !existing) {
      return refuse('4005', 'notRegistered');
    }
    const error = createCaptcha(ctx, account, type, header(r.headers, 'ip'));
    return error ? refuse('4006', error) : done();
  };

  const checkCaptcha = (r: OpRequest) => {
    const account = accountOf(r, 'email', 'phone');
    const check = checkCaptchaCode(
      ctx,
      account,
      r.q.captcha ?? '',
      ANY_PURPOSE,
    );
    if (check.error) {
      return refuse('4010', check.error);
    }
    // Codes for other purposes are only checked and stay in place, because captchaLogin or
    // register will need them again.
    if (check.code.type === CaptchaType.FORGETPWD) {
      // the reset request carries no code: the passed check allows it, for the device that passed it (the app
      // keeps sending the `ip` header of its code request)
      const ip = header(r.headers, 'ip');
      // Refused before the code is consumed, so the client can repeat the check with the header.
      if (!ip) {
        return refuse('4040', 'resetNotAllowed');
      }
      consumeCaptcha(ctx, account);
      grantReset(ctx, account, ip);
    }
    return done();
  };

  /** A new account for the device that asked for the code, within the limits. */
  const accountFor = (account: string, requester: string): User | null =>
    userByAccount(ctx, account) ??
    (takeAccountPlace(ctx, requester) ? findOrCreateUser(ctx, account) : null);

  const captchaLogin = (r: OpRequest) => {
    const account = accountOf(r, 'phone', 'email');
    const check = checkCaptchaCode(ctx, account, r.q.captcha ?? '', [
      CaptchaType.LOGIN,
    ]);
    if (check.error) {
      return refuse('4010', check.error);
    }
    // Counted against the device that requested the code, as stored with it, not the one sending
    // this request.
    const user = accountFor(account, check.code.ip);
    if (!user) {
      return refuse('4060', 'tooManyAccounts');
    }
    // Consumed only once an account is available, so a refusal over the account limit does not use
    // up the code.
    consumeCaptcha(ctx, account);
    return signIn(ctx, user);
  };

  const register = async (r: OpRequest) => {
    const account = accountOf(r, 'email', 'phone');
    const password = r.q.password ?? '';
    // Checked ahead of the code, so a password of the wrong length never reaches the code check.
    if (!passwordOk(password)) {
      return refuse('4020', 'pwdLength');
    }
    if (userByAccount(ctx, account)?.pwd_hash) {
      return refuse('4004', 'alreadyRegistered');
    }
    const check = checkCaptchaCode(ctx, account, r.q.captcha ?? '', [
      CaptchaType.REGISTER,
    ]);
    if (check.error) {
      return refuse('4010', check.error);
    }
    const user = accountFor(account, check.code.ip);
    if (!user) {
      return refuse('4060', 'tooManyAccounts');
    }
    // Must stay before the await below: hashing lets other requests run, and a second one with the
    // same code could otherwise pass the check meanwhile.
    consumeCaptcha(ctx, account);
    const hash = await hashPassword(password);
    ctx.db
      .prepare('UPDATE users SET pwd_hash = ? WHERE id = ?')
      .run(hash, user.id);
    return done();
  };

  const doLogin = async (r: OpRequest) => {
    const account = accountOf(r, 'phone', 'email');
    // past the limit the answer is the same as for a wrong password
    const tryId = reserveLoginTry(ctx, account);
    if (tryId === null) {
      return refuse('4030', 'loginFailed');
    }
    // an unknown account is checked against a dummy hash: it answers no sooner than a known one
    const known = userByAccount(ctx, account);
    // The try was reserved before this await, so sign-ins running in parallel do not all pass the
    // limit before one of them is counted.
    const ok = await verifyPassword(
      r.q.password ?? '',
      known?.pwd_hash ?? null,
    );
    // looked up again: the account may have gone while the check ran
    const user = ok ? userByAccount(ctx, account) : null;
    // Comparing ids also refuses when the account now belongs to a different row than the one
    // whose hash was checked.
    if (!user || user.id !== known?.id) {
      return refuse('4030', 'loginFailed');
    }
    // Only a successful sign-in gives its try back; failed ones stay reserved.
    releaseLoginTry(ctx, tryId);
    return signIn(ctx, user);
  };

  const retSetPwd = async (r: OpRequest) => {
    const account = accountOf(r, 'phone', 'email');
    const password = r.q.password ?? '';
    if (!passwordOk(password)) {
      return refuse('4020', 'pwdLength');
    }
    if (password !== (r.q.checkPwd ?? '')) {
      return refuse('4021', 'pwdMismatch');
    }
    const user = userByAccount(ctx, account);
    // takeReset runs last, after the password and user checks, so a mistyped confirmation does not
    // cost the permit. The `ip` header must match the one checkCaptcha granted it to.
    if (!user || !takeReset(ctx, account, header(r.headers, 'ip'))) {
      return refuse('4040', 'resetNotAllowed');
    }
    const hash = await hashPassword(password);
    ctx.db
      .prepare('UPDATE users SET pwd_hash = ? WHERE id = ?')
      .run(hash, user.id);
    // a new password ends every earlier sign-in
    revokeTokens(ctx, user.id);
    return done();
  };

  const unregister = (r: OpRequest) => {
    // Compared as text after trimming: user 7 matches " 7 " but not "07". The deletion below uses
    // the token's user, not the parameter.
    if (String(r.user.id) !== (r.q.userId ?? '').trim()) {
      return refuse('4030', 'otherUser');
    }
    // The foreign keys remove the user's tokens, templates, groups, shares, feedback and survey
    // answers with this row.
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(r.user.id);
    return done();
  };

  return [
    {
      method: 'POST',
      path: 'common/sendCaptcha',
      token: false,
      handler: sendCaptcha,
    },
    {
      method: 'POST',
      path: 'common/checkCaptcha',
      token: false,
      handler: checkCaptcha,
    },
    {
      method: 'POST',
      path: 'login/captchaLogin',
      token: false,
      handler: captchaLogin,
    },
    { method: 'POST', path: 'login/register', token: false, handler: register },
    { method: 'GET', path: 'login/doLogin', token: false, handler: doLogin },
    {
      method: 'POST',
      path: 'login/retSetPwd',
      token: false,
      handler: retSetPwd,
    },
    // other providers' ids cannot be checked here
    {
      method: 'GET',
      path: 'login/fasterLogin',
      token: false,
      handler: () => refuse('5001', 'fasterLoginUnavailable'),
    },
    {
      method: 'GET',
      path: 'login/unregister',
      token: true,
      handler: unregister,
    },
  ];
}
