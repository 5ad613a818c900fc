import type { NativeCall } from '../../dev/host/types';

/**
 * A guard for every test: no access token the stand-in backend issued may show up in console output
 * (log, info, warn, error, debug) or in the arguments of a call to the simulated host, except `saveUserId`,
 * which is where the app hands the sign-in to the phone on purpose.
 */

const TOKENS = Symbol.for('tagora.test.issuedTokens');

/** The tokens the in-process backend issued in this test file so far. */
export function issuedTokens(): Set<string> {
  const holder = globalThis as { [TOKENS]?: Set<string> };
  holder[TOKENS] ??= new Set();
  return holder[TOKENS];
}

export function rememberIssuedToken(token: string): void {
  if (typeof token === 'string' && token !== '') {
    issuedTokens().add(token);
  }
}

const MAX_DEPTH = 12;
/** records and lists read per logged value at most (a test may log a whole render tree) */
const MAX_NODES = 20_000;

interface Found {
  /** where in the value: "[1].headers.accessToken" */
  path: string;
  text: string;
}

/** Every text a value holds, with where: texts, record keys, error messages, through records, arrays, maps, sets. */
function textEntries(value: unknown): Found[] {
  const out: Found[] = [];
  const seen = new Set<object>();
  const visit = (v: unknown, path: string, depth: number): void => {
    if (seen.size > MAX_NODES) {
      return;
    }
    if (typeof v === 'string') {
      out.push({ path, text: v });
      return;
    }
    if (typeof v !== 'object' && typeof v !== 'function') {
      return;
    }
    if (v === null || seen.has(v) || depth > MAX_DEPTH) {
      return;
    }
    seen.add(v);
    if (v instanceof Error) {
      // kept on the prototype by some errors
      out.push({ path: `${path}.message`, text: String(v.message) });
    }
    if (v instanceof Map) {
      let i = 0;
      v.forEach((item, key) => {
        visit(key, `${path}<key ${i}>`, depth + 1);
        visit(item, `${path}<value ${i}>`, depth + 1);
        i++;
      });
      return;
    }
    if (v instanceof Set) {
      let i = 0;
      v.forEach(item => visit(item, `${path}<item ${i++}>`, depth + 1));
      return;
    }
    let keys: string[];
    try {
      keys = Object.getOwnPropertyNames(v);
    } catch {
      return;
    }
    const list = Array.isArray(v);
    for (const key of keys) {
      const at = list ? `${path}[${key}]` : `${path}.${key}`;
      out.push({ path: `${at}<name>`, text: key });
      let item: unknown;
      try {
        const descriptor = Object.getOwnPropertyDescriptor(v, key);
        // never run a getter: reading must not change what is read
        item =
          descriptor && 'value' in descriptor ? descriptor.value : undefined;
      } catch {
        continue;
      }
      visit(item, at, depth + 1);
    }
  };
  visit(value, '', 0);
  return out;
}

/** Every text a value holds (see `textEntries`). */
export function textsIn(value: unknown): string[] {
  return textEntries(value).map(found => found.text);
}

export interface Leak {
  /** where the token showed: "console.warn", "host RouteModule.setUser" */
  where: string;
  /** where in the values logged or passed: "[1].headers.accessToken" */
  path: string;
  /** the text that held it, the token masked */
  text: string;
}

const MASKED = '<access token>';

function mask(text: string, token: string): string {
  const masked = text.split(token).join(MASKED);
  return masked.length > 200 ? `${masked.slice(0, 200)}…` : masked;
}

/** The leak among the texts of one place (one console line, one call's arguments): the first holding a token. */
function leakIn(
  where: string,
  found: readonly Found[],
  tokens: readonly string[],
): Leak[] {
  for (const { path, text } of found) {
    const token = tokens.find(t => t !== '' && text.includes(t));
    if (token !== undefined) {
      return [{ where, path, text: mask(text, token) }];
    }
  }
  return [];
}

/** The leak in one place's values (one console line, one call's arguments): the first text holding a token. */
export function findLeaks(
  where: string,
  values: unknown,
  tokens: Iterable<string> = issuedTokens(),
): Leak[] {
  const list = [...tokens];
  return list.length === 0 ? [] : leakIn(where, textEntries(values), list);
}

/** Methods whose arguments may carry the token: the app hands the sign-in over with them. */
const TOKEN_METHODS: ReadonlySet<string> = new Set(['saveUserId']);

/** The leaks in calls to the simulated host. */
export function hostCallLeaks(
  calls: readonly Pick<NativeCall, 'module' | 'method' | 'args'>[],
  tokens: Iterable<string> = issuedTokens(),
): Leak[] {
  return calls
    .filter(call => !TOKEN_METHODS.has(call.method))
    .flatMap(call =>
      findLeaks(`host ${call.module}.${call.method}`, call.args, tokens),
    );
}

export const CONSOLE_LEVELS = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
] as const;

/**
 * What was logged or called since the last look, as the texts it held then: the values themselves may change
 * afterwards (the token header is deleted at sign-out and after every test, from the very record logged).
 */
interface Seen {
  where: string;
  found: Found[];
}

let pending: Seen[] = [];

/** Lets the guard see the calls a host logs, as they happen (a test may clear the log before the check). */
export function watchHostCalls(host: {
  calls: readonly NativeCall[];
  subscribe(listener: () => void): () => void;
}): () => void {
  let seen = 0;
  const take = () => {
    if (host.calls.length < seen) {
      seen = 0;
    }
    for (; seen < host.calls.length; seen++) {
      const call = host.calls[seen];
      if (!TOKEN_METHODS.has(call.method)) {
        pending.push({
          where: `host ${call.module}.${call.method}`,
          found: textEntries(call.args),
        });
      }
    }
  };
  take();
  return host.subscribe(take);
}

type ConsoleFn = (...args: unknown[]) => void;

/** How many calls of each console mock the guard has read already. */
const readMockCalls = new WeakMap<object, number>();

/** What has leaked since the last look, through the guarded console, console mocks and host calls; then forgets it. */
export function takeLeaks(tokens: Iterable<string> = issuedTokens()): Leak[] {
  const list = [...tokens];
  const leaks: Leak[] = [];
  for (const { where, found } of pending) {
    leaks.push(...leakIn(where, found, list));
  }
  pending = [];
  // a test that mocks the console swallows the output before the guard sees it; the mock still has it
  for (const level of CONSOLE_LEVELS) {
    const fn = console[level] as unknown;
    if (jest.isMockFunction(fn)) {
      const calls = fn.mock.calls as unknown[][];
      const read = readMockCalls.get(fn) ?? 0;
      for (const args of calls.slice(read <= calls.length ? read : 0)) {
        leaks.push(...findLeaks(`console.${level}`, args, list));
      }
      readMockCalls.set(fn, calls.length);
    }
  }
  return leaks;
}

export function describeLeaks(leaks: readonly Leak[]): string {
  return [
    `an access token the backend issued leaked ${leaks.length} time(s):`,
    ...leaks.slice(0, 10).map(l => `  ${l.where} ${l.path}: ${l.text}`),
    ...(leaks.length > 10 ? [`  … and ${leaks.length - 10} more`] : []),
  ].join('\n');
}

let installed = false;

/**
 * For the Jest set-up: records console output and fails the test in whose course (or before which) a token
 * leaked. `onTokenIssued` is the stand-in backend's hook.
 */
export function installSecretGuard(
  onTokenIssued: (listener: (token: string) => void) => unknown,
): void {
  if (installed) {
    return;
  }
  installed = true;
  onTokenIssued(rememberIssuedToken);
  for (const level of CONSOLE_LEVELS) {
    const original = console[level] as ConsoleFn;
    console[level] = function guarded(this: unknown, ...args: unknown[]) {
      pending.push({ where: `console.${level}`, found: textEntries(args) });
      return original.apply(this, args);
    };
  }
  const check = () => {
    const leaks = takeLeaks();
    if (leaks.length > 0) {
      throw new Error(describeLeaks(leaks));
    }
  };
  afterEach(check);
  afterAll(check);
}
