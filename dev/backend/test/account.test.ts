/*
 * Exercises the backend's account endpoints over real HTTP: captcha requests, registration, the
 * sign-in variants, password reset, account deletion and the development-only paths. One backend
 * is shared by nearly all the tests and reads its time from a hand-moved clock, so limits and
 * expiries are reached by advancing that clock, not by waiting. Before each test the backend goes
 * back to its seed and the clock moves on, while the clock itself is not set back. Most flows ask
 * for a code with signed headers, read it back through a development path and then spend it.
 * Ordinary answers carry string codes such as '200'; a token problem is the number 10002.
 */
import {
  type Body,
  DEVICE,
  manualClock,
  signedHeaders,
  startTestBackend,
  type TestClient,
} from './client';

const MINUTE = 60 * 1000;
/**
 * Starts at 1 January 2030 UTC and changes only through advance(), so requests between two
 * advances all happen at the same instant.
 */
const clock = manualClock();
/**
 * Set in beforeAll, so it can be used inside tests and hooks but is still undefined while the
 * describe bodies and test.each tables are being built.
 */
let client: TestClient;

beforeAll(async () => {
  // The clock function is handed to the backend, so both sides agree on the time. The 60-minute
  // token lifetime is what the 61-minute advance in the token test steps over.
  client = await startTestBackend({ now: clock.now, tokenTtlMs: 60 * MINUTE });
});
// Returning the result lets Jest wait for the shutdown when it is a promise.
afterAll(() => client.backend.close());
beforeEach(async () => {
  await client.reset();
  // Reset does not touch the clock. Ten minutes is more than the furthest any test signs ahead
  // (six minutes), so a new test's device and timestamp pairs do not repeat those of the test
  // before it.
  clock.advance(10 * MINUTE);
});

/**
 * These three numbers go out as the type parameter of common/sendCaptcha. A code stays tied to its
 * type: one asked for with LOGIN is refused at registration.
 */
const REGISTER = 1;
const FORGETPWD = 2;
const LOGIN = 3;

// every operation that needs the access token
const TOKEN_PATHS: Array<['GET' | 'POST', string]> = [
  ['GET', 'login/unregister?userId=1'],
  ['POST', 'feedback/addFeedback?content=x'],
  ['GET', 'templetbusi/getGroupList'],
  ['GET', 'logo/getLogoList?language=1'],
  ['GET', 'templetbusi/getTempletPage?&pageSize=20&pageNumber=1'],
  ['GET', 'templet/getShareSession?templateId=1'],
  ['GET', 'templet/getTempletBySession?session=ABCDEF'],
  ['GET', 'templet/addGroup?name=a&autoRename=true'],
  ['GET', 'templet/remove?id=1'],
  ['GET', 'templet/deleteTempletGroup?groupId=1'],
  ['GET', 'templet/getGroupList'],
  ['GET', 'templet/moveTempletToGroup?templetId=1&groupId=-1'],
  ['GET', 'templet/updateTempletGroupName?name=a&id=1'],
  ['GET', 'templet/getTempletPage?pageSize=10&pageNumber=1'],
  ['POST', 'survey/getNewestQuestions'],
  ['POST', 'survey/isFinished'],
  ['POST', 'survey/save'],
  ['POST', 'appVersion/getNewestVersion'],
  ['POST', 'templet/saveTemplet'],
];

describe('token-bearing paths', () => {
  // Each row is spread into method and path, which also fill the two %s in the title, so a path
  // added to the table gets a test of its own.
  test.each(TOKEN_PATHS)(
    '%s %s answers the number 10002 without a token, with an unknown one and after expiry',
    async (method, path) => {
      const user = await client.session('token@example.com');
      const good = await client.call(path, { method, token: user.accessToken });
      // The control case: with a valid token the path may answer anything but 10002, even an error
      // about its sample ids. It shows that the refusals below come from the token and not from
      // the path.
      expect(good.code).not.toBe(10002);
      // undefined leaves the accessToken header out altogether, while '' sends it empty. The last
      // entry is a real token without its first character, so a near match has to fail too.
      for (const token of [
        undefined,
        '',
        'not-a-token',
        user.accessToken.slice(1),
      ]) {
        const body = await client.call(path, { method, token });
        // toBe is strict about type: the string '10002' would fail here, although other answers
        // carry their codes as strings.
        expect(body.code).toBe(10002);
        expect(body.msg).not.toBe('');
      }
      // One minute past the 60-minute lifetime, so the token that worked at the start of this test
      // must now be refused.
      clock.advance(61 * MINUTE);
      expect(
        (await client.call(path, { method, token: user.accessToken })).code,
      ).toBe(10002);
    },
  );
});

describe('captcha signature', () => {
  // The headers passed here are merged over the client's defaults, and nothing is signed
  // automatically, so each case decides exactly which of ip, timestamp and sign go out.
  const send = (headers: Record<string, string>) =>
    client.post('common/sendCaptcha?email=sig%40example.com&type=3', {
      headers,
    });

  test('a correctly signed request makes a four-digit code', async () => {
    expect((await send(signedHeaders('dev-a', clock.now()))).code).toBe('200');
    expect(await client.lastCode('sig@example.com')).toMatch(/^\d{4}$/);
  });

  // The rows hold functions because the table is built while tests are collected, before any
  // beforeEach has moved the clock. Headers signed at that point would carry the starting time and
  // be refused as stale, whatever the row meant to show. The two spread rows sign one set of
  // values and then replace ip or timestamp, so the sign no longer fits what is sent.
  test.each([
    [
      'a wrong secret',
      () => signedHeaders('dev-a', clock.now(), 'ffffffffffffffff'),
    ],
    [
      'a sign for another device',
      () => ({ ...signedHeaders('dev-b', clock.now()), ip: 'dev-a' }),
    ],
    [
      'a sign for another time',
      () => ({
        ...signedHeaders('dev-a', clock.now()),
        timestamp: String(clock.now() + 1),
      }),
    ],
    ['no sign', () => ({ ip: 'dev-a', timestamp: String(clock.now()) })],
    ['no headers', () => ({})],
    [
      'a timestamp 6 minutes old',
      () => signedHeaders('dev-a', clock.now() - 6 * MINUTE),
    ],
    [
      'a timestamp 6 minutes ahead',
      () => signedHeaders('dev-a', clock.now() + 6 * MINUTE),
    ],
  ])('%s is refused and makes no code', async (_name, headers) => {
    const body = await send(headers());
    expect(body.code).not.toBe('200');
    expect(body.msg).not.toBe('');
    // Uses raw because call insists on HTTP 200. The 404 shows that no code is stored for the
    // address, which the refusal in the body alone would not prove.
    expect(
      (await client.raw('/__dev/captcha?email=sig%40example.com')).status,
    ).toBe(404);
  });

  // Together with the six-minute rows above, this places the permitted age between four and six
  // minutes without pinning the exact limit.
  test('a timestamp 4 minutes old is still accepted', async () => {
    expect(
      (await send(signedHeaders('dev-a', clock.now() - 4 * MINUTE))).code,
    ).toBe('200');
  });

  test('one code per address per minute, and the code lasts 10 minutes', async () => {
    expect(
      (await client.sendCaptcha('rate@example.com', LOGIN, clock.now())).code,
    ).toBe('200');
    const first = await client.lastCode('rate@example.com');
    // Half a minute after the first request, so the same address is still inside its one-minute
    // limit. The signature is new because the timestamp changed, which leaves the limit as the
    // reason for the refusal.
    clock.advance(30 * 1000);
    expect(
      (await client.sendCaptcha('rate@example.com', LOGIN, clock.now())).code,
    ).not.toBe('200');
    // The extra millisecond gives this request a signature of its own; with plain clock.now() it
    // would repeat the one just sent for the other address. Success shows that the limit is kept
    // per address, not per device.
    expect(
      (await client.sendCaptcha('other@example.com', LOGIN, clock.now() + 1))
        .code,
    ).toBe('200');
    // Adds to the 30 seconds above: the first code is now 11.5 minutes old, past its 10 minutes,
    // and the one-minute limit is long over, so a new code can be asked for.
    clock.advance(11 * MINUTE);
    const late = await client.post(
      `common/checkCaptcha?email=rate%40example.com&&captcha=${first}`,
    );
    expect(late.code).not.toBe('200');
    expect(
      (await client.sendCaptcha('rate@example.com', LOGIN, clock.now())).code,
    ).toBe('200');
  });
});

describe('code requests are signed per address', () => {
  test('one signature serves one address: for another it is refused and makes no code', async () => {
    // Built once and sent unchanged by every ask() call, so only the address differs between the
    // requests.
    const headers = signedHeaders('dev-a', clock.now());
    const ask = (email: string) =>
      client.post(
        `common/sendCaptcha?email=${encodeURIComponent(email)}&type=${LOGIN}`,
        { headers },
      );
    expect((await ask('first@example.com')).code).toBe('200');
    const replayed = await ask('second@example.com');
    // 4001 is the answer to a signature already spent on another address; 4006, further down, is
    // the answer to the one-per-minute limit. Exact codes keep the two refusals apart.
    expect(replayed.code).toBe('4001');
    expect(replayed.msg).not.toBe('');
    expect(
      (await client.raw('/__dev/captcha?email=second%40example.com')).status,
    ).toBe(404);
    // again for the same address it is only the one-per-minute limit
    expect((await ask('first@example.com')).code).toBe('4006');
    // the app signs every request afresh: a new signature serves the other address
    expect(
      (
        await client.post(
          `common/sendCaptcha?email=second%40example.com&type=${LOGIN}`,
          { headers: signedHeaders('dev-a', clock.now() + 1) },
        )
      ).code,
    ).toBe('200');
  });
});

describe('a code serves the purpose it was asked for', () => {
  // The URLs below spell the same address in encoded form, so a change here has to be made there
  // as well.
  const e = 'purpose@example.com';
  // Keys are the step names used in the test.each rows; each function spends a code in one way and
  // returns the answer unchecked, so the same map serves the refusal and the acceptance tests.
  const use: Record<string, (code: string) => Promise<Body>> = {
    register: code =>
      client.post(
        `login/register?email=purpose%40example.com&&password=secret12&&captcha=${code}`,
        { body: {} },
      ),
    'code sign-in': code =>
      client.post(
        `login/captchaLogin?phone=purpose%40example.com&&captcha=${code}`,
      ),
  };

  test.each([
    ['register', LOGIN],
    ['register', FORGETPWD],
    ['code sign-in', REGISTER],
    ['code sign-in', FORGETPWD],
  ] as const)('%s with a code of type %i is refused', async (step, type) => {
    // For the register row this means the address already has an account, yet the answer expected
    // below is still the one for a wrong code.
    if (type === FORGETPWD) {
      // a reset code needs an account
      await client.session(e);
    }
    expect((await client.sendCaptcha(e, type, clock.now())).code).toBe('200');
    const code = await client.lastCode(e);
    const body = await use[step](code);
    // Checks the code and the message, so a refusal for some other reason, such as a missing
    // parameter, would not pass.
    expect(body).toEqual(
      expect.objectContaining({
        code: '4010',
        msg: 'The verification code is incorrect',
      }),
    );
  });

  // The counterpart of the table above. The reset before each test leaves the address without an
  // account, which registration needs and code sign-in copes with by creating one.
  test.each([
    ['register', REGISTER],
    ['code sign-in', LOGIN],
  ] as const)('%s with a code of type %i is accepted', async (step, type) => {
    expect((await client.sendCaptcha(e, type, clock.now())).code).toBe('200');
    expect((await use[step](await client.lastCode(e))).code).toBe('200');
  });
});

describe('a typed code that is not four digits', () => {
  // four characters, but not four bytes, or not four characters
  const ODD = ['é123', '١٢٣٤', '12345', '', '123'];

  // Covers input whose character count and byte count differ: the Arabic-Indic digits are four
  // characters but eight bytes in UTF-8. A comparison that assumes equal byte lengths could throw
  // on them.
  test.each(ODD)('"%s" is refused as a wrong code', async typed => {
    await client.sendCaptcha('odd@example.com', LOGIN, clock.now());
    const response = await client.raw(
      `common/checkCaptcha?email=odd%40example.com&&captcha=${encodeURIComponent(
        typed,
      )}`,
      { method: 'POST' },
    );
    // HTTP 200 with the usual wrong-code body means the odd input was handled as an ordinary
    // mistake and did not end in a server error.
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(
      expect.objectContaining({
        code: '4010',
        msg: 'The verification code is incorrect',
      }),
    );
  });

  test('counts as a try: five of them use the code up', async () => {
    await client.sendCaptcha('odd@example.com', LOGIN, clock.now());
    const code = await client.lastCode('odd@example.com');
    // Relies on ODD holding five entries, one for each permitted try. With fewer, the right code
    // below would still be accepted and the test would fail.
    for (const typed of ODD) {
      await client.post(
        `common/checkCaptcha?email=odd%40example.com&&captcha=${encodeURIComponent(
          typed,
        )}`,
      );
    }
    expect(
      (
        await client.post(
          `common/checkCaptcha?email=odd%40example.com&&captcha=${code}`,
        )
      ).code,
    ).not.toBe('200');
  });
});

/**
 * Walks the whole registration: ask for a code, check it, then register with it. The first two
 * steps are asserted here, while the last answer is returned unchecked so that callers can expect
 * success or refusal.
 */
async function register(email: string, password: string) {
  expect((await client.sendCaptcha(email, REGISTER, clock.now())).code).toBe(
    '200',
  );
  const code = await client.lastCode(email);
  const e = encodeURIComponent(email);
  // A passed check does not spend the code; the registration below sends the same one again.
  expect(
    (await client.post(`common/checkCaptcha?email=${e}&&captcha=${code}`)).code,
  ).toBe('200');
  return client.post(
    `login/register?email=${e}&&password=${encodeURIComponent(
      password,
    )}&&captcha=${code}`,
    { body: {} },
  );
}

describe('accounts', () => {
  // Five and 31 characters are refused; 'six ch' is exactly six, and its space counts as a
  // character.
  test.each([
    ['5char', '400'],
    ['x'.repeat(31), '400'],
    ['six ch', '200'],
  ])(
    'the development sign-in with password %p answers %p; a set one signs in by password',
    async (password, code) => {
      // raw makes no assertion on the HTTP status, so only the code in the body is judged. The
      // address is in mixed case here and in lower case at the sign-in below, which must find the
      // same account.
      const answer = await client.raw('/__dev/session', {
        method: 'POST',
        body: { email: 'Dev@Example.com', password },
      });
      expect(((await answer.json()) as Body).code).toBe(code);
      const login = await client.call(
        `login/doLogin?phone=dev%40example.com&password=${encodeURIComponent(
          password,
        )}`,
      );
      // Compares two yes/no results: password sign-in works exactly when the session call accepted
      // the password. A refused password must not have been stored.
      expect(login.code === '200').toBe(code === '200');
    },
  );

  test('register, then sign in with the password; a wrong password is refused', async () => {
    // Full of characters that matter in a query string: unencoded, & and # would cut the value
    // short and + could be read as a space. The sign-in succeeds only if both requests carry it
    // intact.
    const password = 'p&ss #1 中文+%';
    expect((await register('Reg@Example.com', password)).code).toBe('200');
    const ok = await client.call(
      `login/doLogin?phone=reg%40example.com&password=${encodeURIComponent(
        password,
      )}`,
    );
    expect(ok.code).toBe('200');
    expect(ok.data).toEqual(
      expect.objectContaining({
        userNickName: 'reg',
        userPhone: 'reg@example.com',
        accessToken: expect.any(String),
      }),
    );
    // Uses the token on a protected path, which proves that it works and is not merely present in
    // the answer.
    expect(
      (
        await client.call('templet/getGroupList', {
          token: ok.data.accessToken,
        })
      ).code,
    ).toBe('200');
    const bad = await client.call(
      'login/doLogin?phone=reg%40example.com&password=wrong-one',
    );
    expect(bad.code).not.toBe('200');
    expect(
      (
        await client.sendCaptcha(
          'reg@example.com',
          REGISTER,
          clock.now() + MINUTE,
        )
      ).code,
    ).not.toBe('200');
  });

  test('a registration code serves once, and a wrong code is refused', async () => {
    await client.sendCaptcha('once@example.com', REGISTER, clock.now());
    const code = await client.lastCode('once@example.com');
    // Picks a value that cannot equal the real code: if the code is '0000' the wrong one is
    // '0001', otherwise '0000'. A fixed guess would fail by chance now and then.
    const wrong = code === '0000' ? '0001' : '0000';
    expect(
      (
        await client.post(
          `login/register?email=once%40example.com&&password=secret1&&captcha=${wrong}`,
        )
      ).code,
    ).not.toBe('200');
    // The wrong try just before must not have spent the code.
    expect(
      (
        await client.post(
          `login/register?email=once%40example.com&&password=secret1&&captcha=${code}`,
        )
      ).code,
    ).toBe('200');
    expect(
      (
        await client.post(
          `login/register?email=once%40example.com&&password=secret2&&captcha=${code}`,
        )
      ).code,
    ).not.toBe('200');
  });

  test.each([['12345'], ['x'.repeat(31)]])(
    'a password of length %#  is refused at registration',
    async password => {
      // register() has already asserted that the code was sent and checked, so the refusal can
      // only come from the final call with the password.
      expect((await register('len@example.com', password)).code).not.toBe(
        '200',
      );
    },
  );

  test('code sign-in registers an unknown address and signs in a known one as the same user', async () => {
    // Checks the code first and signs in with it afterwards, so one code has to survive the check
    // and still serve the sign-in.
    const signIn = async () => {
      await client.sendCaptcha('code@example.com', LOGIN, clock.now());
      const code = await client.lastCode('code@example.com');
      expect(
        (
          await client.post(
            `common/checkCaptcha?email=code%40example.com&&captcha=${code}`,
          )
        ).code,
      ).toBe('200');
      const body = await client.post(
        `login/captchaLogin?phone=code%40example.com&&captcha=${code}`,
      );
      expect(body.code).toBe('200');
      // Moves past the one-minute limit so that the second signIn() can ask for another code for
      // the same address.
      clock.advance(2 * MINUTE);
      return body.data;
    };
    const first = await signIn();
    const second = await signIn();
    // Same user but a different token: the second sign-in finds the account the first one created
    // and issues a token of its own.
    expect(second.userId).toBe(first.userId);
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(first.userNickName).toBe('code');
  });

  test('five wrong codes use the code up', async () => {
    await client.sendCaptcha('guess@example.com', LOGIN, clock.now());
    const code = await client.lastCode('guess@example.com');
    // Chosen to differ from the real code, so none of the five tries can succeed by accident.
    const wrong = code === '1111' ? '2222' : '1111';
    for (let i = 0; i < 5; i += 1) {
      expect(
        (
          await client.post(
            `common/checkCaptcha?email=guess%40example.com&&captcha=${wrong}`,
          )
        ).code,
      ).not.toBe('200');
    }
    // The sixth try carries the right code and is still refused, because the five failures used it
    // up.
    expect(
      (
        await client.post(
          `common/checkCaptcha?email=guess%40example.com&&captcha=${code}`,
        )
      ).code,
    ).not.toBe('200');
  });

  describe('password reset', () => {
    // the app keeps sending the headers of its code request on the check and on the reset
    let appHeaders: Record<string, string> = {};
    // The defaults are evaluated at each call, so a plain reset(password) repeats the password as
    // its confirmation and sends whatever appHeaders holds at that moment, including the set
    // passCheck() has just stored.
    const reset = (
      password: string,
      check = password,
      headers: Record<string, string> = appHeaders,
    ) =>
      client.post(
        `login/retSetPwd?phone=reset%40example.com&&password=${password}&&checkPwd=${check}`,
        { body: {}, headers },
      );
    const login = async (password: string) =>
      (
        await client.call(
          `login/doLogin?phone=reset%40example.com&password=${password}`,
        )
      ).code;

    // Runs after the file-wide beforeEach, so the account is created on a freshly reset backend.
    // The two minutes afterwards clear the one-per-minute limit left by the registration code;
    // without them passCheck() could not get a reset code.
    beforeEach(async () => {
      expect((await register('reset@example.com', 'oldpass1')).code).toBe(
        '200',
      );
      clock.advance(2 * MINUTE);
      appHeaders = signedHeaders(DEVICE, clock.now());
    });

    const checkCode = (code: string, headers = appHeaders) =>
      client.post(
        `common/checkCaptcha?email=reset%40example.com&&captcha=${code}`,
        { headers },
      );

    /** The owner's device asks for a reset code and passes the check. */
    const passCheck = async () => {
      // Same device and same instant as the sendCaptcha call below, so these headers equal the
      // ones that request is signed with.
      appHeaders = signedHeaders(DEVICE, clock.now());
      expect(
        (await client.sendCaptcha('reset@example.com', FORGETPWD, clock.now()))
          .code,
      ).toBe('200');
      const code = await client.lastCode('reset@example.com');
      expect((await checkCode(code)).code).toBe('200');
    };

    test('is refused without a passed code check', async () => {
      expect((await reset('newpass1')).code).not.toBe('200');
      // The old password still works, so the refused reset changed nothing.
      expect(await login('oldpass1')).toBe('200');
    });

    test('is accepted once after a passed check and ends earlier sign-ins', async () => {
      // Taken before the reset so that the test can later see whether this earlier token was
      // ended.
      const before = (
        await client.call(
          'login/doLogin?phone=reset%40example.com&password=oldpass1',
        )
      ).data.accessToken;
      await passCheck();
      expect((await reset('newpass1')).code).toBe('200');
      expect(await login('newpass1')).toBe('200');
      expect(await login('oldpass1')).not.toBe('200');
      expect(
        (await client.call('templet/getGroupList', { token: before })).code,
      ).toBe(10002);
      // The permission went with the first successful reset; another one needs a new code check.
      expect((await reset('newpass2')).code).not.toBe('200');
    });

    test('is refused more than 10 minutes after the check', async () => {
      await passCheck();
      // The permission lasts ten minutes from the check, so eleven is past it.
      clock.advance(11 * MINUTE);
      expect((await reset('newpass1')).code).not.toBe('200');
    });

    test('with differing passwords is refused and keeps the permission', async () => {
      await passCheck();
      // A mismatch between password and checkPwd must not spend the permission; the next call
      // succeeds without another code.
      expect((await reset('newpass1', 'newpass2')).code).not.toBe('200');
      expect((await reset('newpass1')).code).toBe('200');
    });

    // Only the ip header has to match the device that passed the check. The third row sends
    // 'DEVICE-1' for 'device-1', so the comparison has to respect case. The fixed date is fine
    // here, since these headers are meant to fail on the device.
    test.each([
      ['no device headers', {}],
      ['another device', signedHeaders('device-2', Date.UTC(2030, 0, 1))],
      ['the device id in another case', { ip: DEVICE.toUpperCase() }],
    ])(
      "after the owner's check, a reset from %s is refused and the owner's still works",
      async (_name, headers) => {
        await passCheck();
        const refused = await reset('takeover1', 'takeover1', headers);
        expect(refused.code).toBe('4040');
        expect(refused.msg).not.toBe('');
        // Both passwords are tried, to show that the refused call neither set the new one nor
        // removed the old one.
        expect(await login('oldpass1')).toBe('200');
        expect(await login('takeover1')).not.toBe('200');
        // The refusal must also leave the permission in place for the device that earned it.
        expect((await reset('newpass1')).code).toBe('200');
        expect(await login('newpass1')).toBe('200');
      },
    );

    test('a check without the device header allows no reset and leaves the code for the owner', async () => {
      expect(
        (await client.sendCaptcha('reset@example.com', FORGETPWD, clock.now()))
          .code,
      ).toBe('200');
      const code = await client.lastCode('reset@example.com');
      // Without an ip header there is no device to tie a permission to, so even the right code is
      // refused, and the reset that follows cannot match on a missing device either.
      expect((await checkCode(code, {})).code).not.toBe('200');
      expect((await reset('takeover1', 'takeover1', {})).code).not.toBe('200');
      // The code is still usable from the owner's device, so the refused check did not spend it.
      expect((await checkCode(code)).code).toBe('200');
      expect((await reset('newpass1')).code).toBe('200');
    });

    test('a check that passed for a sign-in code does not allow a reset', async () => {
      await client.sendCaptcha('reset@example.com', LOGIN, clock.now());
      const code = await client.lastCode('reset@example.com');
      // The check itself passes, so the refusal below comes from the code's type: only a FORGETPWD
      // code opens a reset.
      expect((await checkCode(code)).code).toBe('200');
      expect((await reset('newpass1')).code).not.toBe('200');
    });

    test('a code for an unknown address is refused', async () => {
      expect(
        (await client.sendCaptcha('nobody@example.com', FORGETPWD, clock.now()))
          .code,
      ).not.toBe('200');
    });
  });

  test('account deletion: another user id is refused, the own one deletes the account', async () => {
    const alice = await client.session('alice@example.com');
    const bob = await client.session('bob@example.com');
    // Alice's valid token with Bob's id: the id in the query must belong to the token's user.
    // Bob's token is used next to show that his account is untouched.
    const refused = await client.call(`login/unregister?userId=${bob.userId}`, {
      token: alice.accessToken,
    });
    expect(refused.code).not.toBe('200');
    expect(
      (await client.call('templet/getGroupList', { token: bob.accessToken }))
        .code,
    ).toBe('200');
    expect(
      (
        await client.call(`login/unregister?userId=${alice.userId}`, {
          token: alice.accessToken,
        })
      ).code,
    ).toBe('200');
    // Deleting the account ends its tokens too, with the same number as an unknown token.
    expect(
      (await client.call('templet/getGroupList', { token: alice.accessToken }))
        .code,
    ).toBe(10002);
    // The address is free again, but signing in creates a new user with a different id; the
    // deleted one does not come back.
    const again = await client.session('alice@example.com');
    expect(again.userId).not.toBe(alice.userId);
  });

  test('Apple sign-in takes only ids the simulated Apple module announced, and gives the same user each time', async () => {
    const unknown = await client.call(
      'login/appleLogin?appleUserId=000123.abc',
    );
    expect(unknown.code).not.toBe('200');
    expect(unknown.msg).not.toBe('');
    // The simulated module announces the id here. The same call that was refused above then works,
    // and works twice: unlike a carrier token, an announced id is not used up.
    await client.post('/__dev/apple-identity', {
      body: { user: '000123.abc' },
    });
    const first = await client.call('login/appleLogin?appleUserId=000123.abc');
    const second = await client.call('login/appleLogin?appleUserId=000123.abc');
    expect(first.code).toBe('200');
    expect(first.data.userNickName).not.toBe('');
    expect(second.data.userId).toBe(first.data.userId);
    expect((await client.call('login/appleLogin?appleUserId=')).code).not.toBe(
      '200',
    );
  });

  test('one-click sign-in takes an announced carrier token once, for its phone number', async () => {
    const token = 'carrier-token-0123456789';
    expect(
      (await client.call(`login/onePassLogin?accessToken=${token}`)).code,
    ).not.toBe('200');
    // Ties the token to a phone number; the sign-in sends only the token, and the number comes
    // back as userPhone.
    await client.post('/__dev/carrier-token', {
      body: { token, phone: '13800138000' },
    });
    const first = await client.call(`login/onePassLogin?accessToken=${token}`);
    expect(first.code).toBe('200');
    expect(first.data.userPhone).toBe('13800138000');
    // used up
    expect(
      (await client.call(`login/onePassLogin?accessToken=${token}`)).code,
    ).not.toBe('200');
    // a new token for the same number names the same user
    await client.post('/__dev/carrier-token', {
      body: { token: token + 'x', phone: '13800138000' },
    });
    // The account follows the phone number and not the token: a different token announced for the
    // same number leads to the same userId.
    const again = await client.call(`login/onePassLogin?accessToken=${token}x`);
    expect(again.data.userId).toBe(first.data.userId);
  });

  test('an announced carrier token is refused after five minutes', async () => {
    const token = 'carrier-token-late-000000';
    await client.post('/__dev/carrier-token', {
      body: { token, phone: '13800138001' },
    });
    // One millisecond over five minutes, so the token is just past its limit.
    clock.advance(5 * 60 * 1000 + 1);
    expect(
      (await client.call(`login/onePassLogin?accessToken=${token}`)).code,
    ).not.toBe('200');
  });

  test.each(['login/fasterLogin?openId=1&&loginType=1&&avatar=&&nickName=x'])(
    '%s refuses with a message',
    async path => {
      const body = await client.call(path);
      expect(body.code).not.toBe('200');
      expect(body.msg).not.toBe('');
    },
  );
});

test('without development mode the Apple id alone signs nobody in and the dev paths are absent', async () => {
  // Needs a backend of its own because the mode is chosen at start. No clock is passed, so the
  // shared manual clock has no effect on it.
  const prod = await startTestBackend({ dev: false });
  try {
    expect(
      (await prod.call('login/appleLogin?appleUserId=000123.abc')).code,
    ).not.toBe('200');
    for (const path of [
      '/__dev/captcha?email=a%40b.c',
      '/__dev/reset',
      '/__dev/session',
      '/__dev/faults',
    ]) {
      // Each path is called with the method the tests use for it elsewhere, GET for the captcha
      // and POST with JSON for the rest, so a 404 cannot be put down to a wrong method.
      const get = path.includes('captcha');
      expect(
        (await prod.raw(path, get ? {} : { method: 'POST', body: {} })).status,
      ).toBe(404);
    }
    // An ordinary path still answers, so the 404s above are not the sign of a backend that serves
    // nothing.
    expect((await prod.call('font/getFont')).code).toBe('200');
  } finally {
    // In finally, so the extra server is closed even when an assertion fails; left open, it could
    // keep the test process alive.
    await prod.backend.close();
  }
});

describe('wrong codes are limited per account, over all its codes', () => {
  // sign-in: the code goes with the sign-in itself; reset: the code check that allows the reset
  const flows: Array<[string, number, (code: string) => string]> = [
    [
      'code sign-in',
      LOGIN,
      code => `login/captchaLogin?phone=guess%40example.com&captcha=${code}`,
    ],
    [
      'the reset check',
      FORGETPWD,
      code => `common/checkCaptcha?email=guess%40example.com&&captcha=${code}`,
    ],
  ];

  const newCode = async (type: number) => {
    // Steps over the one-per-minute limit before asking, so newCode() can be called repeatedly.
    // Each call costs a minute, which the timing in the tests below counts on.
    clock.advance(MINUTE);
    expect(
      (await client.sendCaptcha('guess@example.com', type, clock.now())).code,
    ).toBe('200');
    return client.lastCode('guess@example.com');
  };
  // the app keeps sending the device header of its code request
  const device = { headers: { ip: DEVICE } };
  const wrongFor = (code: string) => (code === '1111' ? '2222' : '1111');

  test.each(flows)(
    '%s: after 10 wrong codes within an hour even a new right code is answered as wrong, until the hour has passed',
    async (_flow, type, path) => {
      // A reset code is only sent to an existing account, so the second flow needs this; the
      // sign-in flow would manage without it.
      await client.session('guess@example.com');
      // A single code allows five tries, so ten failures take two codes. With the session at
      // minute 0, the wrong tries fall at minutes 1 and 2, and the right code is made at minute 3.
      for (let round = 0; round < 2; round += 1) {
        const code = await newCode(type);
        for (let i = 0; i < 5; i += 1) {
          expect((await client.post(path(wrongFor(code)), device)).code).toBe(
            '4010',
          );
        }
      }
      const right = await newCode(type);
      const refused = await client.post(path(right), device);
      expect(refused).toEqual(
        expect.objectContaining({
          code: '4010',
          msg: 'The verification code is incorrect',
        }),
      );
      // the hour counts from the first wrong code (two minutes ago)
      clock.advance(58 * MINUTE);
      // By now the hour is over (2 + 58 minutes), but this code is 58 minutes old and past its own
      // ten, so it is still refused. Only the fresh code below shows that the account is free
      // again.
      expect((await client.post(path(right), device)).code).toBe('4010');
      const later = await newCode(type);
      expect((await client.post(path(later), device)).code).toBe('200');
    },
  );

  test('right codes do not count, and another account is not held up', async () => {
    // Eleven successes within the hour, one more than the ten wrong codes that would block the
    // account. If right codes counted, the last one would be refused.
    for (let i = 0; i < 11; i += 1) {
      clock.advance(MINUTE);
      await client.sendCaptcha('fine@example.com', LOGIN, clock.now());
      const code = await client.lastCode('fine@example.com');
      expect(
        (
          await client.post(
            `login/captchaLogin?phone=fine%40example.com&captcha=${code}`,
          )
        ).code,
      ).toBe('200');
    }
    const code = await newCode(LOGIN);
    for (let i = 0; i < 5; i += 1) {
      await client.post(
        `login/captchaLogin?phone=guess%40example.com&captcha=${wrongFor(
          code,
        )}`,
      );
    }
    clock.advance(MINUTE);
    await client.sendCaptcha('fine@example.com', LOGIN, clock.now());
    const fine = await client.lastCode('fine@example.com');
    expect(
      (
        await client.post(
          `login/captchaLogin?phone=fine%40example.com&captcha=${fine}`,
        )
      ).code,
    ).toBe('200');
  });
});

describe('the development path of the code sent last', () => {
  test('names no code before the first, then the newest one to any address with its purpose and the demo account', async () => {
    const before = await client.call('/__dev/captcha/last');
    // toEqual compares the whole record, so a code left over from an earlier test would show here;
    // the reset must clear it.
    expect(before.data).toEqual({ demoEmail: 'demo@example.com', last: null });

    await client.sendCaptcha('first@example.com', LOGIN, clock.now());
    // a signature serves one address: the app signs each request afresh
    clock.advance(1);
    await client.sendCaptcha('second@example.com', REGISTER, clock.now());
    const after = await client.call('/__dev/captcha/last');
    // The sent and expires times can be compared exactly because the backend reads the manual
    // clock, which has not moved since the request. They lie ten minutes apart, the lifetime of a
    // code.
    expect(after.data.last).toEqual({
      email: 'second@example.com',
      captcha: await client.lastCode('second@example.com'),
      type: REGISTER,
      purpose: 'registration',
      sent: clock.now(),
      expires: clock.now() + 10 * MINUTE,
    });

    // The first address asked a minute and a millisecond ago, so it may ask again. It then
    // replaces the second one, which shows that the order of sending decides and not the order in
    // which addresses first appeared.
    clock.advance(MINUTE);
    await client.sendCaptcha('first@example.com', LOGIN, clock.now());
    const third = await client.call('/__dev/captcha/last');
    expect(third.data.last).toMatchObject({
      email: 'first@example.com',
      purpose: 'sign-in',
    });
  });
});
