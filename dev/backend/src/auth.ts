import crypto from 'node:crypto';
import type { Ctx, User } from './context';
import { countFailure, failuresWithin } from './failures';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

// scrypt with node's default cost (N 16384, r 8, p 1), so hashes stored by earlier versions still verify.
// Asynchronous: a check takes tens of milliseconds on the thread pool, never on the event loop.
function scrypt(
  password: string,
  salt: Buffer,
  length: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, length, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(SALT_LENGTH);
  const hash = await scrypt(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

// checked instead when an account has no (readable) password, so an unknown account costs the same
const DUMMY_SALT = crypto.randomBytes(SALT_LENGTH);

function parseStored(
  stored: string | null,
): { salt: Buffer; hash: Buffer } | null {
  const [scheme, salt, hash, extra] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !hash || extra !== undefined) {
    return null;
  }
  const parsed = {
    salt: Buffer.from(salt, 'base64'),
    hash: Buffer.from(hash, 'base64'),
  };
  return parsed.salt.length > 0 && parsed.hash.length > 0 ? parsed : null;
}

/** Whether `password` matches a stored hash; without one it does the same work and answers false. */
export async function verifyPassword(
  password: string,
  stored: string | null,
): Promise<boolean> {
  const parsed = parseStored(stored);
  const expected = parsed?.hash ?? Buffer.alloc(KEY_LENGTH);
  const actual = await scrypt(
    password,
    parsed?.salt ?? DUMMY_SALT,
    expected.length,
  );
  return parsed !== null && crypto.timingSafeEqual(expected, actual);
}

/**
 * Sign-in tries of one account: each password check is counted before it runs, so checks sent at the same time
 * cannot pass the limit together; a check that succeeds takes its try back.
 */
export function reserveLoginTry(ctx: Ctx, account: string): number | null {
  const { loginFailures, loginWindowMs } = ctx.limits;
  if (
    failuresWithin(ctx, 'login_failures', account, loginWindowMs) >=
    loginFailures
  ) {
    return null;
  }
  return countFailure(ctx, 'login_failures', account);
}

export function releaseLoginTry(ctx: Ctx, id: number): void {
  ctx.db.prepare('DELETE FROM login_failures WHERE id = ?').run(id);
}

const sha256 = (text: string) =>
  crypto.createHash('sha256').update(text).digest('hex');

const tokenListeners = new Set<(token: string) => void>();

/** Hears every access token issued from now on (the app's tests check none leaks); returns the unsubscribe. */
export function onTokenIssued(listener: (token: string) => void): () => void {
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
}

/** A new random access token; only its digest is stored. */
export function issueToken(ctx: Ctx, userId: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  const now = ctx.now();
  ctx.db
    .prepare('DELETE FROM tokens WHERE user_id = ? AND expires <= ?')
    .run(userId, now);
  ctx.db
    .prepare('INSERT INTO tokens (hash, user_id, expires) VALUES (?, ?, ?)')
    .run(sha256(token), userId, now + ctx.tokenTtlMs);
  tokenListeners.forEach(listener => listener(token));
  return token;
}

export function userByToken(ctx: Ctx, token: string | undefined): User | null {
  if (!token) {
    return null;
  }
  const row = ctx.db
    .prepare(
      'SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ? AND t.expires > ?',
    )
    .get(sha256(token), ctx.now()) as User | undefined;
  return row ?? null;
}

export function revokeTokens(ctx: Ctx, userId: number): void {
  ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

/** The sign-in answer's `data` record. */
export function userInfo(
  user: User,
  accessToken: string,
): Record<string, unknown> {
  return {
    userId: user.id,
    accessToken,
    userNickName: user.nick,
    userPhone: user.account ?? '',
    userImg: user.img,
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether `requester` (a device identifier, '' when unknown) may make one more account; counts it when so.
 * Deleting an account does not give its place back.
 */
export function takeAccountPlace(ctx: Ctx, requester: string): boolean {
  const now = ctx.now();
  const { accounts, accountsPerRequesterPerDay } = ctx.limits;
  const { total } = ctx.db
    .prepare('SELECT count(*) AS total FROM users')
    .get() as { total: number };
  if (total >= accounts) {
    return false;
  }
  ctx.db
    .prepare('DELETE FROM account_creations WHERE at <= ?')
    .run(now - DAY_MS);
  const { made } = ctx.db
    .prepare('SELECT count(*) AS made FROM account_creations WHERE ip = ?')
    .get(requester) as { made: number };
  if (made >= accountsPerRequesterPerDay) {
    return false;
  }
  ctx.db
    .prepare('INSERT INTO account_creations (ip, at) VALUES (?, ?)')
    .run(requester, now);
  return true;
}

/** Finds the account of an address, or creates a password-less one. */
export function findOrCreateUser(ctx: Ctx, account: string): User {
  const found = userByAccount(ctx, account);
  if (found) {
    return found;
  }
  const nick = account.split('@')[0] || account;
  const id = Number(
    ctx.db
      .prepare(
        "INSERT INTO users (account, pwd_hash, nick, img, created) VALUES (?, NULL, ?, '', ?)",
      )
      .run(account, nick, ctx.now()).lastInsertRowid,
  );
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as User;
}

export function userByAccount(ctx: Ctx, account: string): User | null {
  return (
    (ctx.db.prepare('SELECT * FROM users WHERE account = ?').get(account) as
      User | undefined) ?? null
  );
}
