import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  findOrCreateUser,
  issueToken,
  takeAccountPlace,
  userByAccount,
  userInfo,
} from '../auth';
import { header } from '../captcha';
import {
  type Ctx,
  done,
  type Op,
  type OpRequest,
  refuse,
  type User,
} from '../context';

/**
 * Sign-in with Apple and one-click sign-in with the phone's number. Neither identity can be checked here the
 * way the maker's backend must (Apple's signed identity token, the carrier's token check), so the stand-in
 * takes only identities that the simulated host made and announced on its development path: an Apple user id
 * of the simulated Apple module, a carrier token of the simulated carrier SDK (used once, for a few minutes).
 * Without development mode both sign-ins are refused.
 */

const CARRIER_TOKEN_TTL_MS = 5 * 60 * 1000;
const sha256 = (text: string) =>
  crypto.createHash('sha256').update(text).digest('hex');

function signedIn(ctx: Ctx, user: User) {
  return done({ data: userInfo(user, issueToken(ctx, user.id)) });
}

export function signInOps(ctx: Ctx): Op[] {
  const appleLogin = (r: OpRequest) => {
    const appleId = (r.q.appleUserId ?? '').trim();
    const known =
      ctx.dev &&
      appleId !== '' &&
      ctx.db
        .prepare('SELECT 1 FROM apple_identities WHERE apple_id = ?')
        .get(appleId) !== undefined;
    if (!known) {
      return refuse('5001', 'appleUnavailable');
    }
    let user = ctx.db
      .prepare('SELECT * FROM users WHERE apple_id = ?')
      .get(appleId) as User | undefined;
    if (!user) {
      if (!takeAccountPlace(ctx, header(r.headers, 'ip'))) {
        return refuse('4060', 'tooManyAccounts');
      }
      const id = Number(
        ctx.db
          .prepare(
            "INSERT INTO users (account, apple_id, pwd_hash, nick, img, created) VALUES (NULL, ?, NULL, 'Apple user', '', ?)",
          )
          .run(appleId, ctx.now()).lastInsertRowid,
      );
      user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as User;
    }
    return signedIn(ctx, user);
  };

  const onePassLogin = (r: OpRequest) => {
    const token = (r.q.accessToken ?? '').trim();
    if (!ctx.dev || token === '') {
      return refuse('5001', 'onePassUnavailable');
    }
    const hash = sha256(token);
    const row = ctx.db
      .prepare('SELECT phone, expires FROM carrier_tokens WHERE hash = ?')
      .get(hash) as { phone: string; expires: number } | undefined;
    // a carrier token counts once
    ctx.db.prepare('DELETE FROM carrier_tokens WHERE hash = ?').run(hash);
    if (!row || row.expires <= ctx.now()) {
      return refuse('5001', 'onePassUnavailable');
    }
    const user =
      userByAccount(ctx, row.phone) ??
      (takeAccountPlace(ctx, header(r.headers, 'ip'))
        ? findOrCreateUser(ctx, row.phone)
        : null);
    if (!user) {
      return refuse('4060', 'tooManyAccounts');
    }
    return signedIn(ctx, user);
  };

  return [
    {
      method: 'GET',
      path: 'login/appleLogin',
      token: false,
      handler: appleLogin,
    },
    {
      method: 'GET',
      path: 'login/onePassLogin',
      token: false,
      handler: onePassLogin,
    },
  ];
}

const text = (body: unknown, key: string): string => {
  const value = (body as Record<string, unknown> | null | undefined)?.[key];
  return typeof value === 'string' ? value.trim() : '';
};

const PHONE = /^\+?\d{6,15}$/;

/** Development paths on which the simulated host announces the identities it made. */
export function registerSignInDevRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/__dev/apple-identity', async (request, reply) => {
    const appleId = text(request.body, 'user');
    if (appleId === '' || appleId.length > 200) {
      return reply.code(400).send({ code: '400', msg: 'user required' });
    }
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO apple_identities (apple_id, created) VALUES (?, ?)',
      )
      .run(appleId, ctx.now());
    return { code: '200', msg: 'success' };
  });

  app.post('/__dev/carrier-token', async (request, reply) => {
    const token = text(request.body, 'token');
    const phone = text(request.body, 'phone');
    if (token.length < 16 || !PHONE.test(phone)) {
      return reply
        .code(400)
        .send({ code: '400', msg: 'token and phone number required' });
    }
    ctx.db
      .prepare(
        'INSERT OR REPLACE INTO carrier_tokens (hash, phone, expires) VALUES (?, ?, ?)',
      )
      .run(sha256(token), phone, ctx.now() + CARRIER_TOKEN_TTL_MS);
    return { code: '200', msg: 'success' };
  });
}
