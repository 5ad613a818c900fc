/**
 * Faults on demand, for tests: a rule applies to every request whose path
 * contains one of its `paths` (all requests when it has none), and only to
 * the requests of one caller when it names one (`token`, `ip`), so tests
 * running side by side do not break each other.
 */
export interface FaultRule {
  paths?: string[];
  /** only requests with this `accessToken` header */
  token?: string;
  /** only requests with this `ip` header (the device identifier the app sends after asking for a code) */
  ip?: string;
  /** wait this long before answering */
  delayMs?: number;
  /** do what was asked at once, then wait this long before sending the answer (a write done, its answer late) */
  answerDelayMs?: number;
  /** answer with this HTTP status (with an error envelope unless `body` is given) */
  status?: number;
  /** answer with this text as the body, sent as JSON although it is none */
  body?: string;
  /** treat every access token as expired (code 10002) */
  expiredTokens?: boolean;
}

const MAX_DELAY_MS = 60_000;

export class Faults {
  private rules: FaultRule[] = [];

  /** Validates and adds rules; returns an error text for a malformed one. */
  add(input: unknown): string | null {
    const list = Array.isArray(input) ? input : [input];
    const rules: FaultRule[] = [];
    for (const item of list) {
      if (!item || typeof item !== 'object') {
        return 'a fault rule must be an object';
      }
      const {
        paths,
        token,
        ip,
        delayMs,
        answerDelayMs,
        status,
        body,
        expiredTokens,
      } = item as Record<string, unknown>;
      if (
        paths !== undefined &&
        !(
          Array.isArray(paths) &&
          paths.every(p => typeof p === 'string' && p !== '')
        )
      ) {
        return 'paths must be a list of non-empty texts';
      }
      for (const [name, value] of [
        ['token', token],
        ['ip', ip],
      ] as const) {
        if (value !== undefined && !(typeof value === 'string' && value)) {
          return `${name} must be a non-empty text`;
        }
      }
      for (const [name, value] of [
        ['delayMs', delayMs],
        ['answerDelayMs', answerDelayMs],
      ] as const) {
        if (
          value !== undefined &&
          !(typeof value === 'number' && value >= 0 && value <= MAX_DELAY_MS)
        ) {
          return `${name} must be a number from 0 to ${MAX_DELAY_MS}`;
        }
      }
      if (
        status !== undefined &&
        !(
          Number.isInteger(status) &&
          (status as number) >= 200 &&
          (status as number) <= 599
        )
      ) {
        return 'status must be an HTTP status';
      }
      if (body !== undefined && typeof body !== 'string') {
        return 'body must be a text';
      }
      if (expiredTokens !== undefined && typeof expiredTokens !== 'boolean') {
        return 'expiredTokens must be true or false';
      }
      rules.push({
        paths: paths as string[] | undefined,
        token: token as string | undefined,
        ip: ip as string | undefined,
        delayMs: delayMs as number | undefined,
        answerDelayMs: answerDelayMs as number | undefined,
        status: status as number | undefined,
        body: body as string | undefined,
        expiredTokens: expiredTokens as boolean | undefined,
      });
    }
    this.rules.push(...rules);
    return null;
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map(rule => ({ ...rule }));
  }

  /** The rules that apply to a request (its path without the query, its caller), merged in order. */
  match(
    path: string,
    caller: { token?: string; ip?: string } = {},
  ): FaultRule | null {
    const hits = this.rules.filter(
      rule =>
        (!rule.paths || rule.paths.some(p => path.includes(p))) &&
        (rule.token === undefined || rule.token === caller.token) &&
        (rule.ip === undefined || rule.ip === caller.ip),
    );
    if (!hits.length) {
      return null;
    }
    const merged: FaultRule = Object.assign({}, ...hits);
    delete merged.token;
    delete merged.ip;
    return merged;
  }
}
