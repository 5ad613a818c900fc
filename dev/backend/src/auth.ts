import crypto from 'node:crypto';
import type { Ctx, User } from './context';

const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(
  password: string,
  stored: string | null,
): boolean {
  if (!stored) {
    return false;
  }
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) {
    return false;
  }
  const expected = Buffer.from(hash, 'base64');
  const actual = crypto.scryptSync(
    password,
    Buffer.from(salt, 'base64'),
    expected.length,
  );
  return crypto.timingSafeEqual(expected, actual);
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

/** Finds the account of an address, or creates a password-less one. */
export function findOrCreateUser(ctx: Ctx, account: string): User {
  const found = ctx.db
    .prepare('SELECT * FROM users WHERE account = ?')
    .get(account) as User | undefined;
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
      | User
      | undefined) ?? null
  );
}
