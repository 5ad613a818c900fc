import crypto from 'node:crypto';
import type { Ctx } from './context';
import type { MessageKey } from './messages';

export const CAPTCHA_TTL_MS = 10 * 60 * 1000;
export const CAPTCHA_INTERVAL_MS = 60 * 1000;
export const SIGN_WINDOW_MS = 5 * 60 * 1000;
export const RESET_WINDOW_MS = 10 * 60 * 1000;
const MAX_ATTEMPTS = 5;

export const CaptchaType = { REGISTER: 1, FORGETPWD: 2, LOGIN: 3 } as const;

export function signFor(
  ip: string,
  secret: string,
  timestamp: string | number,
): string {
  return crypto
    .createHash('md5')
    .update(`ip=${ip}&secret=${secret}&timestamp=${timestamp}`)
    .digest('hex');
}

const header = (
  headers: Record<string, string | string[] | undefined>,
  name: string,
): string => {
  const value = headers[name];
  return Array.isArray(value) ? value[0] ?? '' : value ?? '';
};

/** Checks the `ip`, `sign` and `timestamp` headers of a code request. */
export function checkSignature(
  headers: Record<string, string | string[] | undefined>,
  secret: string,
  now: number,
): MessageKey | null {
  const ip = header(headers, 'ip');
  const sign = header(headers, 'sign').toLowerCase();
  const timestamp = header(headers, 'timestamp');
  if (!ip || !/^[0-9a-f]{32}$/.test(sign) || !/^\d{1,16}$/.test(timestamp)) {
    return 'badSign';
  }
  const expected = Buffer.from(signFor(ip, secret, timestamp));
  if (!crypto.timingSafeEqual(expected, Buffer.from(sign))) {
    return 'badSign';
  }
  if (Math.abs(now - Number(timestamp)) > SIGN_WINDOW_MS) {
    return 'staleTimestamp';
  }
  return null;
}

interface CaptchaRow {
  account: string;
  code: string;
  type: number;
  sent: number;
  expires: number;
  attempts: number;
}

export function lastCaptcha(ctx: Ctx, account: string): CaptchaRow | null {
  return (
    (ctx.db.prepare('SELECT * FROM captchas WHERE account = ?').get(account) as
      | CaptchaRow
      | undefined) ?? null
  );
}

/** Makes a new four-digit code, at most one per address per minute. */
export function createCaptcha(
  ctx: Ctx,
  account: string,
  type: number,
): MessageKey | null {
  const now = ctx.now();
  const last = lastCaptcha(ctx, account);
  if (last && now - last.sent < CAPTCHA_INTERVAL_MS) {
    return 'tooOften';
  }
  const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
  ctx.db
    .prepare(
      'INSERT OR REPLACE INTO captchas (account, code, type, sent, expires, attempts) VALUES (?, ?, ?, ?, ?, 0)',
    )
    .run(account, code, type, now, now + CAPTCHA_TTL_MS);
  return null;
}

/**
 * Checks a typed code. Five wrong tries use the code up. With `consume` a
 * matching code is removed, so it serves one completed step only.
 */
export function verifyCaptcha(
  ctx: Ctx,
  account: string,
  code: string,
  consume: boolean,
): { error: MessageKey | null; type: number } {
  const row = lastCaptcha(ctx, account);
  if (!row || row.expires <= ctx.now() || row.attempts >= MAX_ATTEMPTS) {
    return { error: row ? 'captchaExpired' : 'captchaWrong', type: 0 };
  }
  const matches =
    code.length === row.code.length &&
    crypto.timingSafeEqual(Buffer.from(code), Buffer.from(row.code));
  if (!matches) {
    ctx.db
      .prepare('UPDATE captchas SET attempts = attempts + 1 WHERE account = ?')
      .run(account);
    return { error: 'captchaWrong', type: row.type };
  }
  if (consume) {
    // keep the send time so the one-per-minute limit still holds
    ctx.db
      .prepare('UPDATE captchas SET expires = 0 WHERE account = ?')
      .run(account);
  }
  return { error: null, type: row.type };
}

export function grantReset(ctx: Ctx, account: string): void {
  ctx.db
    .prepare(
      'INSERT OR REPLACE INTO reset_permits (account, expires) VALUES (?, ?)',
    )
    .run(account, ctx.now() + RESET_WINDOW_MS);
}

/** Uses up the reset permit of an address; false when there is none left. */
export function takeReset(ctx: Ctx, account: string): boolean {
  const result = ctx.db
    .prepare('DELETE FROM reset_permits WHERE account = ? AND expires > ?')
    .run(account, ctx.now());
  return result.changes > 0;
}
