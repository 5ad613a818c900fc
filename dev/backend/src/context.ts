import type { BulkCounts } from './bulk';
import type { Db } from './db';
import type { Faults } from './faults';
import type { Journal } from './journal';
import type { MessageKey } from './messages';
import type { Query } from './query';

/** What one user or requester may keep or make; over a limit the operation is refused with an envelope. */
export interface Limits {
  /** size of a stored template record, in bytes of its JSON text */
  templateBytes: number;
  templatesPerUser: number;
  groupsPerUser: number;
  /** new accounts per requester (the device that asked for the code, `ip` header) within a day */
  accountsPerRequesterPerDay: number;
  /** accounts in the whole database */
  accounts: number;
  /** wrong passwords per account within `loginWindowMs`; further sign-ins are refused until it has passed */
  loginFailures: number;
  loginWindowMs: number;
  /** wrong verification codes per account within `codeWindowMs`; further checks are answered as wrong until it has passed */
  codeFailures: number;
  codeWindowMs: number;
  /** feedback texts per account within `feedbackWindowMs` */
  feedbackPerUser: number;
  feedbackWindowMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  templateBytes: 512 * 1024,
  templatesPerUser: 5000,
  groupsPerUser: 200,
  accountsPerRequesterPerDay: 20,
  accounts: 10000,
  loginFailures: 10,
  loginWindowMs: 15 * 60 * 1000,
  codeFailures: 10,
  codeWindowMs: 60 * 60 * 1000,
  feedbackPerUser: 20,
  feedbackWindowMs: 24 * 60 * 60 * 1000,
};

export interface Ctx {
  db: Db;
  now: () => number;
  dev: boolean;
  captchaSecret: string;
  tokenTtlMs: number;
  limits: Limits;
  faults: Faults;
  journal: Journal;
  /** generated long lists in place of the fixed fonts and help records (development, `/__dev/bulk`) */
  bulk: BulkCounts;
}

export interface User {
  id: number;
  account: string | null;
  apple_id: string | null;
  pwd_hash: string | null;
  nick: string;
  img: string;
}

/** What an operation's handler gets of the request. */
export interface OpRequest {
  q: Query;
  body: unknown;
  /** set for operations that need a token (the request is refused before otherwise) */
  user: User;
  headers: Record<string, string | string[] | undefined>;
  lang: 'en' | 'zh';
  /** the server's own root, "http://127.0.0.1:PORT/" */
  root: string;
}

export type Envelope = { code: string | number; msg: string } & Record<
  string,
  unknown
>;

export type Reply =
  | { ok: true; payload?: Record<string, unknown>; msgKey?: MessageKey }
  | { ok: false; code: string; key: MessageKey };

export interface Op {
  method: 'GET' | 'POST';
  path: string;
  token: boolean;
  handler: (r: OpRequest) => Reply | Promise<Reply>;
}

export const done = (
  payload?: Record<string, unknown>,
  msgKey?: MessageKey,
): Reply => ({
  ok: true,
  payload,
  msgKey,
});
export const refuse = (code: string, key: MessageKey): Reply => ({
  ok: false,
  code,
  key,
});
