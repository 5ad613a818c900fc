import type { Ctx } from './context';

/** The tables that count an account's failed tries (password checks, verification codes). */
export type FailureTable = 'login_failures' | 'code_failures';

/** The failed tries of `account` within the last `windowMs`; older ones are forgotten first. */
export function failuresWithin(
  ctx: Ctx,
  table: FailureTable,
  account: string,
  windowMs: number,
): number {
  const now = ctx.now();
  ctx.db.prepare(`DELETE FROM ${table} WHERE at <= ?`).run(now - windowMs);
  const { count } = ctx.db
    .prepare(`SELECT count(*) AS count FROM ${table} WHERE account = ?`)
    .get(account) as { count: number };
  return count;
}

/** Counts a failed try of `account` now; its row id (a try taken back is deleted by it). */
export function countFailure(
  ctx: Ctx,
  table: FailureTable,
  account: string,
): number {
  return Number(
    ctx.db
      .prepare(`INSERT INTO ${table} (account, at) VALUES (?, ?)`)
      .run(account, ctx.now()).lastInsertRowid,
  );
}
