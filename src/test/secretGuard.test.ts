/*
 * Exercises the token guard from both ends: its pure search functions get hand-made values, and
 * its recording side is driven through real console and host calls. One session opened before the
 * tests supplies the token that most cases look for. Recorded output piles up in state shared by
 * the whole module until `takeLeaks` drains it, so the later tests each drain what they caused.
 * Those tests also rely on the Jest set-up having wrapped the console.
 */
import { NativeModules } from 'react-native';
import {
  describeLeaks,
  findLeaks,
  hostCallLeaks,
  issuedTokens,
  takeLeaks,
  textsIn,
} from './secretGuard';
import { createSession, withTestBackend } from './backend';
import { installTestHost, reset } from './host';

const backend = withTestBackend();
/**
 * Still empty while the `describe` body runs; the hook below fills it before the first test.
 */
let token = '';

beforeAll(async () => {
  token = (await createSession(backend.current(), 'guard@example.com'))
    .accessToken!;
});
afterEach(() => reset());

type Fn = (...args: unknown[]) => unknown;
const routeModule = () =>
  (NativeModules as Record<string, Record<string, Fn>>).RouteModule;

describe('the secret guard', () => {
  it('knows each token the stand-in backend issues', async () => {
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const second = (await createSession(backend.current(), 'other@example.com'))
      .accessToken!;
    // The set lives on `globalThis` and only grows, so this exact match needs the test to run
    // before any other session is opened in this file.
    expect(issuedTokens()).toEqual(new Set([token, second]));
  });

  // Rows are functions of the token because the table is built before `beforeAll` has run.
  it.each<[string, (t: string) => unknown[]]>([
    ['a line with the token', t => [`accessToken=${t}`]],
    ['request headers', t => ['headers', { headers: { accessToken: t } }]],
    ['an error', t => [new Error(`refused ${t}`)]],
    [
      'a record as JSON text',
      t => [JSON.stringify({ data: { accessToken: t } })],
    ],
    ['a map', t => [new Map([['token', t]])]],
    ['a deep list', t => [[[[{ list: [t] }]]]]],
  ])('reports %s on the console', (_what, line) => {
    const leaks = findLeaks('console.warn', line(token));
    expect(leaks).toHaveLength(1);
    expect(leaks[0].where).toBe('console.warn');
    expect(leaks[0].text).toContain('<access token>');
    expect(leaks[0].text).not.toContain(token);
  });

  // The second row drops the character at index 20. Each text is searched on its own, so two
  // pieces never count as a token.
  it.each<[string, (t: string) => unknown[]]>([
    ['a line without it', () => ['signed in as guard@example.com']],
    ['a part of it only', t => [t.slice(0, 20), t.slice(21)]],
    ['nothing', () => []],
  ])('reports nothing for %s', (_what, line) => {
    expect(findLeaks('console.log', line(token))).toEqual([]);
  });

  // A getter's name is still collected, but its property descriptor has no `value`, so nothing is
  // computed.
  it('reads every text of a value without running its getters, and survives cycles', () => {
    const getter = jest.fn(() => 'computed');
    const value: Record<string, unknown> = { a: 'one', nested: { b: 'two' } };
    value.self = value;
    Object.defineProperty(value, 'lazy', { get: getter, enumerable: true });
    expect(textsIn(value)).toEqual(
      expect.arrayContaining(['a', 'one', 'nested', 'b', 'two', 'self']),
    );
    expect(getter).not.toHaveBeenCalled();
  });

  // The exemption goes by method name alone, before the arguments are read.
  it('lets the token through saveUserId only', () => {
    expect(
      hostCallLeaks([
        { module: 'RouteModule', method: 'saveUserId', args: [7, token] },
        { module: 'RouteModule', method: 'saveUserId', args: [0, ''] },
      ]),
    ).toEqual([]);
    expect(
      hostCallLeaks([
        { module: 'RouteModule', method: 'pushToEdit', args: [{ token }] },
        { module: 'Clipboard', method: 'setString', args: [`x ${token} y`] },
      ]).map(l => l.where),
    ).toEqual(['host RouteModule.pushToEdit', 'host Clipboard.setString']);
  });

  it('catches a token on a mocked console and in a host call, even after the test cleared the call log', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const host = installTestHost();
    routeModule().saveUserId(7, token);
    routeModule().updateUnitOfMeasure(token);
    host.clearCalls();
    console.warn('request', { headers: { accessToken: token } });

    // The spy replaced the guarded `console.warn`, so that leak comes from the mock's own call
    // list, read after the pending host calls. Taking both here also keeps the after-each check
    // from failing this test.
    const leaks = takeLeaks();
    expect(leaks.map(l => `${l.where} ${l.path}`)).toEqual([
      'host RouteModule.updateUnitOfMeasure [0]',
      'console.warn [1].headers.accessToken',
    ]);
    // what the failing test would read: where, and the text with the token masked
    const message = describeLeaks(leaks);
    expect(message).toContain('leaked 2 time(s)');
    expect(message).not.toContain(token);
    // once taken, a leak is not reported again
    expect(takeLeaks()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The texts are copied out at call time, so deleting the header later changes nothing. The
  // made-up token was never issued, hence it is passed to `takeLeaks` explicitly.
  it('judges a logged record as it was when logged, not as it is at the check', () => {
    const stand = 'not-a-real-token-only-for-the-guard-check';
    const headers: Record<string, string> = { Client: '2', accessToken: stand };
    const host = installTestHost();
    console.info('guard check: request headers', headers);
    routeModule().updateUnitOfMeasure(headers);
    // as a sign-out does, on the very record that was logged and passed
    delete headers.accessToken;
    host.reset();
    expect(takeLeaks([stand]).map(l => `${l.where} ${l.path}`)).toEqual([
      'console.info [1].accessToken',
      'host RouteModule.updateUnitOfMeasure [0].accessToken',
    ]);
  });

  // The guard still prints the line, so a made-up token is used here.
  it('sees console output that no test mocked', () => {
    const stand = 'not-a-real-token-only-for-the-guard-check';
    console.info(`guard check: ${stand}`);
    expect(takeLeaks([stand])).toEqual([
      {
        where: 'console.info',
        path: '[0]',
        text: 'guard check: <access token>',
      },
    ]);
  });
});
