/*
 * Checks how passwords are hashed and how sign-in limits wrong tries. The first group calls
 * `hashPassword` and `verifyPassword` directly and looks at the stored format and at whether
 * hashing blocks the event loop. The second goes through the API with a manual clock, so that a
 * 15-minute lock passes at once. Spies on `crypto.scrypt` count the hashes, which shows whether a
 * try was really checked or refused beforehand; they are restored after each test so that counts
 * do not carry over.
 */
import crypto from 'node:crypto';
import { hashPassword, verifyPassword } from '../src/auth';
import { manualClock, startTestBackend, type TestClient } from './client';

const MINUTE = 60 * 1000;
const REGISTER = 1;

// a hash as earlier versions stored it (scryptSync, node's default cost), for the password "oldpass1"
const STORED_BEFORE =
  'scrypt$dGFnb3JhLWZpeHR1cmUtMQ==$5Q0HytB4K3KzjRbWygJCESB8ekbAliPPSWJLbndzd5g=';

/** Which settles first: the promise, or a callback queued behind it on the event loop. */
async function settlesBeforeTheLoopTurns(work: Promise<unknown>) {
  // Work that hashes synchronously is finished before `setImmediate` is even called, and its
  // `then` runs as a microtask, so 'work' comes first. Work done on the thread pool settles in a
  // later turn, so 'loop' comes first. A result of false is therefore the good one.
  const order: string[] = [];
  const done = work.then(() => order.push('work'));
  setImmediate(() => order.push('loop'));
  await done;
  return order[0] === 'work';
}

describe('password hashes', () => {
  afterEach(() => jest.restoreAllMocks());

  test('hashes stored by earlier versions still verify', async () => {
    expect(await verifyPassword('oldpass1', STORED_BEFORE)).toBe(true);
    expect(await verifyPassword('oldpass2', STORED_BEFORE)).toBe(false);
  });

  test('a new hash is the same scheme as before', async () => {
    const stored = await hashPassword('new-secret');
    // The stored text is scheme, salt and hash joined by '$', a sign that base64 does not use, so
    // the split always gives three parts.
    const [scheme, salt, hash] = stored.split('$');
    expect(scheme).toBe('scrypt');
    expect(
      crypto
        .scryptSync('new-secret', Buffer.from(salt, 'base64'), 32)
        .toString('base64'),
    ).toBe(hash);
  });

  // The rows without a usable hash matter too: if they returned early without hashing, the promise
  // would settle first and the result would be true.
  test.each([
    ['a stored hash', STORED_BEFORE],
    ['no hash (unknown account)', null],
    ['an unreadable hash', 'md5$abc'],
  ])(
    'checking against %s does not hold the event loop',
    async (_name, stored) => {
      expect(
        await settlesBeforeTheLoopTurns(verifyPassword('guess', stored)),
      ).toBe(false);
    },
  );

  test('hashing a new password does not hold the event loop', async () => {
    expect(await settlesBeforeTheLoopTurns(hashPassword('new-secret'))).toBe(
      false,
    );
  });

  test('an unknown account costs the same hashing as a known one', async () => {
    // The spy still runs the real function and only records the calls. It sees the ones made
    // through the `crypto` object.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    await verifyPassword('guess', STORED_BEFORE);
    await verifyPassword('guess', null);
    expect(scrypt).toHaveBeenCalledTimes(2);
    const [known, unknown] = scrypt.mock.calls;
    // the same key length, so the same work
    expect(unknown[2]).toBe(known[2]);
  });
});

describe('sign-in with a password', () => {
  const clock = manualClock();
  let client: TestClient;

  beforeAll(async () => {
    client = await startTestBackend({ now: clock.now });
  });
  afterAll(() => client.backend.close());
  beforeEach(async () => {
    await client.reset();
    clock.advance(10 * MINUTE);
  });
  afterEach(() => jest.restoreAllMocks());

  // Runs the whole registration: request a code, read it back, send it with the password. The
  // password goes into the query unescaped, so tests must use characters that need no encoding.
  async function register(email: string, password: string) {
    await client.sendCaptcha(email, REGISTER, clock.now());
    const code = await client.lastCode(email);
    const body = await client.post(
      `login/register?email=${encodeURIComponent(
        email,
      )}&&password=${password}&&captcha=${code}`,
      { body: {} },
    );
    expect(body.code).toBe('200');
    clock.advance(MINUTE);
  }

  const login = (email: string, password: string) =>
    client.call(
      `login/doLogin?phone=${encodeURIComponent(email)}&password=${password}`,
    );

  test('after 10 wrong passwords even the right one is refused, like a wrong one, for 15 minutes', async () => {
    await register('owner@example.com', 'right-one');
    await register('neighbour@example.com', 'right-two');
    const wrong = await login('owner@example.com', 'wrong-0');
    // The full envelope is kept and compared with every later refusal, so a locked account cannot
    // be told from a wrong password by its answer.
    expect(wrong).toEqual({
      code: '4030',
      msg: 'Wrong account or password',
      success: false,
    });
    // Starts at 1 because wrong-0 was sent above; together they make the ten tries.
    for (let i = 1; i < 10; i += 1) {
      expect(await login('owner@example.com', `wrong-${i}`)).toEqual(wrong);
    }
    expect(await login('owner@example.com', 'right-one')).toEqual(wrong);
    // other accounts are not affected
    expect((await login('neighbour@example.com', 'right-two')).code).toBe(
      '200',
    );
    clock.advance(14 * MINUTE);
    expect(await login('owner@example.com', 'right-one')).toEqual(wrong);
    // 14 + 2 = 16 minutes after the last wrong password the lock is over. The try refused at
    // minute 14 did not extend it, or this sign-in would fail as well.
    clock.advance(2 * MINUTE);
    expect((await login('owner@example.com', 'right-one')).code).toBe('200');
  });

  test('a right password does not use up a try', async () => {
    await register('owner@example.com', 'right-one');
    // Nine wrong tries leave one. The three right sign-ins neither use it up nor restore the
    // others: wrong-9 is then the tenth, and after it even the right password is refused.
    for (let i = 0; i < 9; i += 1) {
      await login('owner@example.com', `wrong-${i}`);
    }
    for (let i = 0; i < 3; i += 1) {
      expect((await login('owner@example.com', 'right-one')).code).toBe('200');
    }
    expect((await login('owner@example.com', 'wrong-9')).code).toBe('4030');
    expect((await login('owner@example.com', 'right-one')).code).toBe('4030');
  });

  test('tries sent at the same time cannot pass the limit together', async () => {
    await register('owner@example.com', 'right-one');
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const answers = await Promise.all(
      Array.from({ length: 25 }, (_, i) =>
        login('owner@example.com', `wrong-${i}`),
      ),
    );
    expect(answers.every(a => a.code === '4030')).toBe(true);
    // Of the 25 tries only ten reach the hash. A try has to be counted before its hash is awaited;
    // otherwise all of them would pass the check while the first was still running.
    expect(scrypt).toHaveBeenCalledTimes(10);
    expect((await login('owner@example.com', 'right-one')).code).toBe('4030');
  });

  test('unknown accounts are limited the same way', async () => {
    for (let i = 0; i < 10; i += 1) {
      await login('nobody@example.com', `guess-${i}`);
    }
    // The spy is set after the ten guesses, so it sees only the eleventh, which has to be refused
    // before any hashing.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    expect((await login('nobody@example.com', 'guess-10')).code).toBe('4030');
    expect(scrypt).not.toHaveBeenCalled();
  });

  test.each([
    ['a known account with a wrong password', 'owner@example.com'],
    ['an account without a password', 'demo@example.com'],
    ['an unknown account', 'nobody@example.com'],
  ])('%s is checked with one hash', async (_name, email) => {
    // Registering hashes a password too, so it has to be finished before the spy starts counting.
    await register('owner@example.com', 'right-one');
    const scrypt = jest.spyOn(crypto, 'scrypt');
    expect((await login(email, 'wrong-one')).code).toBe('4030');
    expect(scrypt).toHaveBeenCalledTimes(1);
  });

  test('an unrelated request is answered while password checks are queued', async () => {
    await register('owner@example.com', 'right-one');
    const order: string[] = [];
    // Nine checks stay below the limit of ten, so each of them really hashes. The font request is
    // sent last, and at least five of the nine must still answer after it.
    const checks = Array.from({ length: 9 }, (_, i) =>
      login('owner@example.com', `wrong-${i}`).then(() => order.push('login')),
    );
    const font = client.call('font/getFont').then(body => {
      order.push('font');
      return body;
    });
    await Promise.all([...checks, font]);
    expect((await font).code).toBe('200');
    // the checks take turns on the thread pool: most of them answer after the font list
    expect(order.slice(order.indexOf('font') + 1).length).toBeGreaterThan(4);
  });
});
