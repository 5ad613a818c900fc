import {
  findOrCreateUser,
  hashPassword,
  issueToken,
  revokeTokens,
  userByAccount,
  userInfo,
  verifyPassword,
} from '../auth';
import {
  CaptchaType,
  checkSignature,
  createCaptcha,
  grantReset,
  takeReset,
  verifyCaptcha,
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
  for (const key of keys) {
    const value = (r.q[key] ?? '').trim();
    if (value) {
      return value.includes('@') ? value.toLowerCase() : value;
    }
  }
  return '';
}

const passwordOk = (password: string) => {
  const length = [...password].length;
  return length >= 6 && length <= 30;
};

function signIn(ctx: Ctx, user: User) {
  return done({ data: userInfo(user, issueToken(ctx, user.id)) });
}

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
    const type = Number(r.q.type);
    if (!(Object.values(CaptchaType) as number[]).includes(type)) {
      return refuse('4003', 'badCaptchaType');
    }
    const existing = userByAccount(ctx, account);
    if (type === CaptchaType.REGISTER && existing?.pwd_hash) {
      return refuse('4004', 'alreadyRegistered');
    }
    if (type === CaptchaType.FORGETPWD && !existing) {
      return refuse('4005', 'notRegistered');
    }
    const error = createCaptcha(ctx, account, type);
    return error ? refuse('4006', error) : done();
  };

  const checkCaptcha = (r: OpRequest) => {
    const account = accountOf(r, 'email', 'phone');
    const { error, type } = verifyCaptcha(
      ctx,
      account,
      r.q.captcha ?? '',
      false,
    );
    if (error) {
      return refuse('4010', error);
    }
    if (type === CaptchaType.FORGETPWD) {
      // the reset request carries no code: the passed check is what allows it
      verifyCaptcha(ctx, account, r.q.captcha ?? '', true);
      grantReset(ctx, account);
    }
    return done();
  };

  const captchaLogin = (r: OpRequest) => {
    const account = accountOf(r, 'phone', 'email');
    const { error } = verifyCaptcha(ctx, account, r.q.captcha ?? '', true);
    if (error) {
      return refuse('4010', error);
    }
    return signIn(ctx, findOrCreateUser(ctx, account));
  };

  const register = (r: OpRequest) => {
    const account = accountOf(r, 'email', 'phone');
    const password = r.q.password ?? '';
    if (!passwordOk(password)) {
      return refuse('4020', 'pwdLength');
    }
    if (userByAccount(ctx, account)?.pwd_hash) {
      return refuse('4004', 'alreadyRegistered');
    }
    const { error } = verifyCaptcha(ctx, account, r.q.captcha ?? '', true);
    if (error) {
      return refuse('4010', error);
    }
    const user = findOrCreateUser(ctx, account);
    ctx.db
      .prepare('UPDATE users SET pwd_hash = ? WHERE id = ?')
      .run(hashPassword(password), user.id);
    return done();
  };

  const doLogin = (r: OpRequest) => {
    const user = userByAccount(ctx, accountOf(r, 'phone', 'email'));
    if (!user || !verifyPassword(r.q.password ?? '', user.pwd_hash)) {
      return refuse('4030', 'loginFailed');
    }
    return signIn(ctx, user);
  };

  const retSetPwd = (r: OpRequest) => {
    const account = accountOf(r, 'phone', 'email');
    const password = r.q.password ?? '';
    if (!passwordOk(password)) {
      return refuse('4020', 'pwdLength');
    }
    if (password !== (r.q.checkPwd ?? '')) {
      return refuse('4021', 'pwdMismatch');
    }
    const user = userByAccount(ctx, account);
    if (!user || !takeReset(ctx, account)) {
      return refuse('4040', 'resetNotAllowed');
    }
    ctx.db
      .prepare('UPDATE users SET pwd_hash = ? WHERE id = ?')
      .run(hashPassword(password), user.id);
    // a new password ends every earlier sign-in
    revokeTokens(ctx, user.id);
    return done();
  };

  const appleLogin = (r: OpRequest) => {
    const appleId = (r.q.appleUserId ?? '').trim();
    // the app sends only the Apple user id, which proves nothing by itself:
    // taken as is only by the development stand-in
    if (!ctx.dev || !appleId) {
      return refuse('5001', 'appleUnavailable');
    }
    let user = ctx.db
      .prepare('SELECT * FROM users WHERE apple_id = ?')
      .get(appleId) as User | undefined;
    if (!user) {
      const id = Number(
        ctx.db
          .prepare(
            "INSERT INTO users (account, apple_id, pwd_hash, nick, img, created) VALUES (NULL, ?, NULL, 'Apple user', '', ?)",
          )
          .run(appleId, ctx.now()).lastInsertRowid,
      );
      user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as User;
    }
    return signIn(ctx, user);
  };

  const unregister = (r: OpRequest) => {
    if (String(r.user.id) !== (r.q.userId ?? '').trim()) {
      return refuse('4030', 'otherUser');
    }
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
    {
      method: 'GET',
      path: 'login/appleLogin',
      token: false,
      handler: appleLogin,
    },
    // carrier tokens and other providers' ids cannot be checked here
    {
      method: 'GET',
      path: 'login/onePassLogin',
      token: false,
      handler: () => refuse('5001', 'onePassUnavailable'),
    },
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
