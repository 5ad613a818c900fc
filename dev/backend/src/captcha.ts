import crypto from 'node:crypto';
import type { Ctx } from './context';
import { countFailure, failuresWithin } from './failures';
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

export const header = (
  headers: Record<string, string | string[] | undefined>,
  name: string,
): string => {
  const value = headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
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
  /** the device that asked for the code */
  ip: string;
}

/**
 * The app's signature covers only the device and the time, not the address; so a signature serves one address:
 * used for another, the request is refused. Kept until its timestamp is too old to be accepted anyway.
 */
export function bindSignature(
  ctx: Ctx,
  headers: Record<string, string | string[] | undefined>,
  account: string,
): MessageKey | null {
  const now = ctx.now();
  const sign = header(headers, 'sign').toLowerCase();
  ctx.db.prepare('DELETE FROM used_signs WHERE expires <= ?').run(now);
  const used = ctx.db
    .prepare('SELECT account FROM used_signs WHERE sign = ?')
    .get(sign) as { account: string } | undefined;
  if (used) {
    return used.account === account ? null : 'signReused';
  }
  ctx.db
    .prepare('INSERT INTO used_signs (sign, account, expires) VALUES (?, ?, ?)')
    .run(
      sign,
      account,
      Math.max(Number(header(headers, 'timestamp')), now) + SIGN_WINDOW_MS,
    );
  return null;
}

export function lastCaptcha(ctx: Ctx, account: string): CaptchaRow | null {
  return (
    (ctx.db.prepare('SELECT * FROM captchas WHERE account = ?').get(account) as
      CaptchaRow | undefined) ?? null
  );
}

/** The code sent last, to any address; none before the first. */
export function newestCaptcha(
  ctx: Ctx,
): (CaptchaRow & { account: string }) | null {
  return (
    (ctx.db
      .prepare('SELECT * FROM captchas ORDER BY sent DESC, rowid DESC LIMIT 1')
      .get() as (CaptchaRow & { account: string }) | undefined) ?? null
  );
}

/** What a code was asked for, in words. */
export function captchaPurpose(type: number): string {
  switch (type) {
    case CaptchaType.REGISTER:
      return 'registration';
    case CaptchaType.FORGETPWD:
      return 'password reset';
    case CaptchaType.LOGIN:
      return 'sign-in';
    default:
      return `type ${type}`;
  }
}

/** Makes a new four-digit code for `ip`, at most one per address per minute. */
export function createCaptcha(
  ctx: Ctx,
  account: string,
  type: number,
  ip: string,
): MessageKey | null {
  const now = ctx.now();
  const last = lastCaptcha(ctx, account);
  if (last && now - last.sent < CAPTCHA_INTERVAL_MS) {
    return 'tooOften';
  }
  const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
  ctx.db
    .prepare(
      'INSERT OR REPLACE INTO captchas (account, code, type, sent, expires, attempts, ip) VALUES (?, ?, ?, ?, ?, 0, ?)',
    )
    .run(account, code, type, now, now + CAPTCHA_TTL_MS, ip);
  return null;
}

export type CaptchaCheck =
  { error: MessageKey; code?: undefined } | { error: null; code: CaptchaRow };

/**
 * Checks a typed code against the address's last code. A code serves only the purposes in `types` (what it was
 * asked for); any other text, or the code used for another purpose, counts as a wrong try, and five wrong tries
 * use the code up. Wrong tries are also counted per account over all its codes (`codeFailures` within
 * `codeWindowMs`): past that every check is answered as a wrong code until the window has passed, so asking for
 * new codes gives no more guesses. The code is not used up by a check: `consumeCaptcha` does that.
 */
export function checkCaptchaCode(
  ctx: Ctx,
  account: string,
  typed: string,
  types: readonly number[],
): CaptchaCheck {
  const now = ctx.now();
  const { codeFailures, codeWindowMs } = ctx.limits;
  if (
    failuresWithin(ctx, 'code_failures', account, codeWindowMs) >= codeFailures
  ) {
    // answered as a wrong code, the right one too, until the window has passed: new codes give no more guesses
    return { error: 'captchaWrong' };
  }
  const row = lastCaptcha(ctx, account);
  if (!row || row.expires <= now || row.attempts >= MAX_ATTEMPTS) {
    return { error: row ? 'captchaExpired' : 'captchaWrong' };
  }
  // compared as bytes: a four-character text need not be four bytes long
  const expected = Buffer.from(row.code);
  const actual = Buffer.from(typed);
  const matches =
    actual.length === expected.length &&
    crypto.timingSafeEqual(actual, expected) &&
    types.includes(row.type);
  if (!matches) {
    ctx.db
      .prepare('UPDATE captchas SET attempts = attempts + 1 WHERE account = ?')
      .run(account);
    countFailure(ctx, 'code_failures', account);
    return { error: 'captchaWrong' };
  }
  return { error: null, code: row };
}

/** Uses a code up, so it serves one completed step only. */
export function consumeCaptcha(ctx: Ctx, account: string): void {
  // keep the send time so the one-per-minute limit still holds
  ctx.db
    .prepare('UPDATE captchas SET expires = 0 WHERE account = ?')
    .run(account);
}

/** After a passed reset-code check: one reset of the address, for the device that passed it, for 10 minutes. */
export function grantReset(ctx: Ctx, account: string, ip: string): void {
  ctx.db
    .prepare(
      'INSERT OR REPLACE INTO reset_permits (account, expires, ip) VALUES (?, ?, ?)',
    )
    .run(account, ctx.now() + RESET_WINDOW_MS, ip);
}

/** Uses up the reset permit of an address held by `ip`; false when there is none for it. */
export function takeReset(ctx: Ctx, account: string, ip: string): boolean {
  if (!ip) {
    return false;
  }
  const result = ctx.db
    .prepare(
      'DELETE FROM reset_permits WHERE account = ? AND ip = ? AND expires > ?',
    )
    .run(account, ip, ctx.now());
  return result.changes > 0;
}
